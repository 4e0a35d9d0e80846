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

export type StartCrashReporter = (options: CrashReporterOptions) => CrashReporterService;

/** Every build reports as production; the key alone says which project receives it. */
export const RELEASE_STAGE = 'production';

const API_KEY = /^[0-9a-f]{32}$/i;

function keyProblem(apiKey: string): string | null {
  if (apiKey === '') return null;
  // The service's own check would warn with the key in the text; ours says only what is wrong.
  return API_KEY.test(apiKey) ? null : 'the API key setting is not 32 hexadecimal digits';
}

const disabled: CrashReporter = { enabled: false, setUser: () => undefined, clearUser: () => undefined };

export function createCrashReporter(apiKey: string, start: StartCrashReporter): CrashReporter {
  const key = apiKey.trim();
  if (key === '') return disabled;
  const problem = keyProblem(key);
  if (problem) {
    log.warn(`[CrashReporter] crash reporting is off: ${problem}`);
    return disabled;
  }
  let service: CrashReporterService;
  try {
    service = start({ apiKey: key, releaseStage: RELEASE_STAGE });
  } catch (error) {
    log.warn('[CrashReporter] crash reporting is off: the client did not start', error);
    return disabled;
  }
  const guarded = (action: string, body: () => void): void => {
    try {
      body();
    } catch (error) {
      log.warn(`[CrashReporter] ${action} failed`, error);
    }
  };
  return {
    enabled: true,
    setUser: (id) => guarded('setting the user', () => service.setUser(id)),
    clearUser: () => guarded('clearing the user', () => service.setUser(undefined)),
  };
}
