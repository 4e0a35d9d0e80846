// The crash reporter as the app uses it: started once when the app loads, from the API key
// setting, and told which user a crash belongs to. A build without a key (a local build) has
// no crash reporter at all: every operation then does nothing, and nothing ever throws.
import { log } from './log';

export interface CrashReporter {
  /** Whether crashes are reported by this build. */
  readonly enabled: boolean;
  setUser(id: string): void;
  clearUser(): void;
}

/** The part of the service's client the app uses. */
export interface CrashReporterService {
  setUser(id?: string): void;
}

export interface CrashReporterOptions {
  apiKey: string;
  releaseStage: 'production';
}

/** Starts the service's client; one loaded when needed (the browser's) yields it later. */
export type StartCrashReporter = (
  options: CrashReporterOptions,
) => CrashReporterService | Promise<CrashReporterService>;

/** Every build reports as production; the key alone says which project receives it. */
const RELEASE_STAGE = 'production';

const API_KEY = /^[0-9a-f]{32}$/i;

function keyProblem(apiKey: string): string | null {
  if (apiKey === '') return null;
  // The service's own check would warn with the key in the text; ours says only what is wrong.
  return API_KEY.test(apiKey) ? null : 'the API key setting is not 32 hexadecimal digits';
}

const disabled: CrashReporter = {
  enabled: false,
  setUser: () => undefined,
  clearUser: () => undefined,
};

export function createCrashReporter(apiKey: string, start: StartCrashReporter): CrashReporter {
  const key = apiKey.trim();
  if (key === '') return disabled;
  const problem = keyProblem(key);
  if (problem) {
    log.warn(`[CrashReporter] crash reporting is off: ${problem}`);
    return disabled;
  }
  const notStarted = (error: unknown) =>
    log.warn('[CrashReporter] crash reporting is off: the client did not start', error);
  let started: CrashReporterService | Promise<CrashReporterService>;
  try {
    started = start({ apiKey: key, releaseStage: RELEASE_STAGE });
  } catch (error) {
    notStarted(error);
    return disabled;
  }
  const guarded = (action: string, body: () => void): void => {
    try {
      body();
    } catch (error) {
      log.warn(`[CrashReporter] ${action} failed`, error);
    }
  };
  // While a client loaded when needed is on its way, the user last set waits for it.
  let service: CrashReporterService | null = started instanceof Promise ? null : started;
  let waiting: { user: string | undefined } | null = null;
  let failed = false;
  if (started instanceof Promise) {
    started.then(
      (loaded) => {
        service = loaded;
        if (waiting) guarded('setting the user', () => loaded.setUser(waiting?.user));
        waiting = null;
      },
      (error: unknown) => {
        failed = true;
        waiting = null;
        notStarted(error);
      },
    );
  }
  const setUser = (action: string, id: string | undefined): void => {
    if (service) guarded(action, () => service?.setUser(id));
    else if (!failed) waiting = { user: id };
  };
  return {
    get enabled() {
      return !failed;
    },
    setUser: (id) => setUser('setting the user', id),
    clearUser: () => setUser('clearing the user', undefined),
  };
}
