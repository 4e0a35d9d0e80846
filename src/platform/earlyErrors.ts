// The page's uncaught errors and unhandled rejections from the moment the app's script runs until
// the crash reporter, which starts once the app has settled, is there to take them: a crash during
// start-up is reported too, only later.

/** The part of the page an error is reported on. */
export interface ErrorSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/** Kept at most: a page failing in a loop would otherwise grow the list without end. */
const MOST_KEPT = 20;

export interface EarlyErrors {
  /** Stops keeping and hands over what was kept, oldest first. */
  take(): unknown[];
}

function errorOf(event: Event): unknown {
  if ('reason' in event) return event.reason;
  if ('error' in event) {
    const message = 'message' in event ? String(event.message) : 'Script error.';
    return event.error ?? new Error(message);
  }
  return null;
}

export function keepEarlyErrors(source: ErrorSource): EarlyErrors {
  const kept: unknown[] = [];
  const keep = (event: Event): void => {
    const error = errorOf(event);
    if (error !== null && kept.length < MOST_KEPT) kept.push(error);
  };
  source.addEventListener('error', keep);
  source.addEventListener('unhandledrejection', keep);
  return {
    take: () => {
      source.removeEventListener('error', keep);
      source.removeEventListener('unhandledrejection', keep);
      return kept.splice(0);
    },
  };
}
