// Test double of the crash reporter: the real start-up rules (no key: nothing; a malformed key:
// nothing, and said so) over a service that holds the reported user and can be made to fail.
import {
  type CrashReporter,
  type CrashReporterOptions,
  type CrashReporterService,
  createCrashReporter,
} from '../crashReporterClient';

export type { CrashReporter } from '../crashReporterClient';

/** A well-formed key, as a deployment's setting would be. */
export const TEST_CRASH_REPORTER_KEY = '0123456789abcdef0123456789abcdef';

let started: CrashReporterOptions[] = [];
let user: string | null = null;
let failure: Error | null = null;
let startFailure: Error | null = null;

function start(options: CrashReporterOptions): CrashReporterService {
  if (startFailure) throw startFailure;
  started.push(options);
  return {
    setUser(id) {
      if (failure) throw failure;
      user = id ?? null;
    },
  };
}

let current = createCrashReporter(TEST_CRASH_REPORTER_KEY, start);

export const crashReporter: CrashReporter = {
  get enabled() {
    return current.enabled;
  },
  setUser: (id) => current.setUser(id),
  clearUser: () => current.clearUser(),
};

export const crashReporterControl = {
  /** The user a crash would be reported for now. */
  user: (): string | null => user,
  /** The options the service was started with, once per start. */
  started: (): CrashReporterOptions[] => [...started],
  /** Later calls to the service throw `error` (null: they work again). */
  fail(error: Error | null): void {
    failure = error;
  },
  /** The service's start throws `error` at the next load. */
  failStart(error: Error | null): void {
    startFailure = error;
  },
  /** A new app load with this API key setting ('' for a local build). */
  load(apiKey: string = TEST_CRASH_REPORTER_KEY): void {
    started = [];
    user = null;
    failure = null;
    current = createCrashReporter(apiKey, start);
    startFailure = null;
  },
};
