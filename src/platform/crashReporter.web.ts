// The crash reporter in the browser, started once the app has settled after its first screen;
// its library is fetched then, apart from the scripts the first screen waits for, and only when
// there is a key. What failed before then is kept and reported as soon as it has started.
import { config } from '@/api/config';
import { settled } from '@/lib/idle';

import { type CrashReporterOptions, createCrashReporter } from './crashReporterClient';
import { keepEarlyErrors } from './earlyErrors';

export type { CrashReporter } from './crashReporterClient';

async function start(options: CrashReporterOptions) {
  const early = keepEarlyErrors(window);
  try {
    await settled();
    const { default: Bugsnag } = await import('@bugsnag/js');
    const client = Bugsnag.start(options);
    for (const error of early.take()) client.notify(error instanceof Error ? error : String(error));
    return client;
  } finally {
    early.take();
  }
}

export const crashReporter = createCrashReporter(config.bugsnagKey, start);
