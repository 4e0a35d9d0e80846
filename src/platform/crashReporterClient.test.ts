// The crash reporter's start from the API key setting and its user, through its test double.
import { type CrashReporterService, createCrashReporter } from './crashReporterClient';
import { log } from './log';
import {
  crashReporter,
  crashReporterControl,
  TEST_CRASH_REPORTER_KEY,
} from './testing/crashReporter';

let warn: jest.SpyInstance;
// Silences the log and lets the tests count warnings, since the reporter reports its own failures
// only through `log.warn`.
beforeEach(() => {
  warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('crash reporter', () => {
  it('starts once from a well-formed key as production and reports the user that is set', () => {
    crashReporterControl.load(TEST_CRASH_REPORTER_KEY);
    expect(crashReporterControl.started()).toEqual([
      { apiKey: TEST_CRASH_REPORTER_KEY, releaseStage: 'production' },
    ]);

    crashReporter.setUser('42');
    expect(crashReporterControl.user()).toBe('42');
    crashReporter.clearUser();
    expect(crashReporterControl.user()).toBeNull();
  });

  // An empty key returns the disabled reporter before the format check, so nothing is logged; the
  // malformed one fails the 32-hex-digit pattern and logs one warning.
  it.each([
    ['no key (a local build)', '', false],
    ['a malformed key', 'my-secret-key-that-is-wrong', true],
  ])('with %s does nothing and never throws', (_case, apiKey, warned) => {
    crashReporterControl.load(apiKey);

    expect(crashReporter.enabled).toBe(false);
    expect(() => crashReporter.setUser('42')).not.toThrow();
    expect(() => crashReporter.clearUser()).not.toThrow();
    expect(crashReporterControl.started()).toEqual([]);
    expect(crashReporterControl.user()).toBeNull();
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    // The warning may say what is wrong with the key but must not repeat any of it.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('my-secret');
  });

  it('swallows a failing service, at its start or when the user is set', () => {
    crashReporterControl.failStart(new Error('no native module'));
    crashReporterControl.load();
    expect(crashReporter.enabled).toBe(false);
    expect(() => crashReporter.setUser('42')).not.toThrow();

    crashReporterControl.load();
    crashReporterControl.fail(new Error('broken'));
    expect(() => crashReporter.setUser('42')).not.toThrow();
    expect(() => crashReporter.clearUser()).not.toThrow();
    // One warning comes from the failed start, none from `setUser` on the disabled reporter, then
    // one each from the failing `setUser` and `clearUser`.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('loaded when needed: the user set meanwhile reaches the client; a failed load turns reporting off', async () => {
    let arrive: (service: CrashReporterService) => void = () => undefined;
    const users: (string | undefined)[] = [];
    // The promise's executor runs synchronously inside `createCrashReporter`, so `arrive` already
    // holds the resolver when it is called below.
    const reporter = createCrashReporter(
      TEST_CRASH_REPORTER_KEY,
      () => new Promise((resolve) => (arrive = resolve)),
    );
    expect(reporter.enabled).toBe(true);
    reporter.setUser('41');
    // Only one user waits for the client: '42' overwrites '41', which is never delivered.
    reporter.setUser('42');
    expect(users).toEqual([]);
    arrive({ setUser: (id) => void users.push(id) });
    // The waiting user is handed over in a promise callback, so one microtask turn must pass
    // first.
    await Promise.resolve();
    expect(users).toEqual(['42']);
    // With the client there, the call goes straight through, and clearing passes undefined as the
    // id.
    reporter.clearUser();
    expect(users).toEqual(['42', undefined]);

    const failing = createCrashReporter(TEST_CRASH_REPORTER_KEY, () =>
      Promise.reject(new Error('offline')),
    );
    failing.setUser('42');
    await Promise.resolve();
    await Promise.resolve();
    // `enabled` is read live: true while the start is pending, false once the rejection has been
    // handled, which also drops the waiting '42'.
    expect(failing.enabled).toBe(false);
    expect(() => failing.setUser('43')).not.toThrow();
    // The rejected start logs once; `setUser('43')` afterwards neither waits nor logs.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
