// The crash reporter in the browser, started once the page is first idle after this module
// loads; its library is fetched then, apart from the scripts the first screen waits for, and only
// when there is a key.
import { config } from '@/api/config';
import { idle } from '@/lib/idle';

import { type CrashReporterOptions, createCrashReporter } from './crashReporterClient';

export type { CrashReporter } from './crashReporterClient';

async function start(options: CrashReporterOptions) {
  await idle();
  const { default: Bugsnag } = await import('@bugsnag/js');
  return Bugsnag.start(options);
}

export const crashReporter = createCrashReporter(config.bugsnagKey, start);
