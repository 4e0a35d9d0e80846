// The crash reporter on the phone, started as soon as this module loads so that a crash during
// start-up is reported too.
import { config } from '@/api/config';

import { type CrashReporterOptions, createCrashReporter } from './crashReporterClient';

function start(options: CrashReporterOptions) {
  // Required only when there is a key: a local build never evaluates the library.
  const Bugsnag = (require('@bugsnag/expo') as typeof import('@bugsnag/expo')).default;
  return Bugsnag.start(options);
}

export const crashReporter = createCrashReporter(config.bugsnagKey, start);
