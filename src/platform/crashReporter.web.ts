// The crash reporter in the browser, started as soon as this module loads; its library is
// fetched then, apart from the scripts the first screen waits for, and only when there is a key.
import { config } from '@/api/config';

import { type CrashReporterOptions, createCrashReporter } from './crashReporterClient';

export type { CrashReporter } from './crashReporterClient';

async function start(options: CrashReporterOptions) {
  const { default: Bugsnag } = await import('@bugsnag/js');
  return Bugsnag.start(options);
}

export const crashReporter = createCrashReporter(config.bugsnagKey, start);
