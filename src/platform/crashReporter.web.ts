// The crash reporter in the browser, started as soon as this module loads.
import { config } from '@/api/config';

import { type CrashReporterOptions, createCrashReporter } from './crashReporterClient';

export type { CrashReporter } from './crashReporterClient';

function start(options: CrashReporterOptions) {
  const Bugsnag = (require('@bugsnag/js') as typeof import('@bugsnag/js')).default;
  return Bugsnag.start(options);
}

export const crashReporter = createCrashReporter(config.bugsnagKey, start);
