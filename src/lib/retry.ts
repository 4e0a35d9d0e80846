// Trying again after a failure, the same way wherever the app does it (HTTP reads, the
// listening-progress outbox, downloads): a first pause that grows by a factor with each further
// failure up to a ceiling, spread by a random share where many clients may have failed at once.

export interface Backoff {
  /** The pause after the first failure (milliseconds; 0: at once). */
  firstMs: number;
  /** How much each further failure multiplies the pause by (default 2). */
  factor?: number;
  /** The longest pause (default: no ceiling). */
  longestMs?: number;
  /** The share the pause is spread by either way: 0.25 waits 75–125 % of it (default 0). */
  jitter?: number;
}

/** The pause after `failures` earlier failures (0: after the first one). */
export function backoffDelay(
  backoff: Backoff,
  failures: number,
  random: () => number = Math.random,
): number {
  const grown = backoff.firstMs * (backoff.factor ?? 2) ** Math.max(0, failures);
  const capped = Math.min(backoff.longestMs ?? Infinity, grown);
  const jitter = backoff.jitter ?? 0;
  return jitter > 0 ? capped * (1 - jitter + 2 * jitter * random()) : capped;
}

/**
 * Failures counted for a sender that retries on its own schedule (the outbox: its retry is a
 * timer it keeps, and it also sends when something else happens): `next()` is the pause after one
 * more failure, `reset()` follows a success.
 */
export function createBackoff(backoff: Backoff, random?: () => number) {
  let failures = 0;
  return {
    next: (): number => backoffDelay(backoff, failures++, random),
    reset: (): void => {
      failures = 0;
    },
  };
}

export interface RetryOptions {
  /** Tries after the first one. */
  retries: number;
  /** The pause before try `failures + 1`. */
  delayMs: (failures: number) => number;
  /** Whether an error is worth another try (default: every error). */
  shouldRetry?: (error: unknown) => boolean;
  /** Called before each pause. */
  onRetry?: (error: unknown, failures: number) => void;
  /** Ends a pause at once and fails with the signal's reason; a running try is the caller's to stop. */
  signal?: AbortSignal;
}

/** Runs `attempt` until it succeeds, an error is not worth another try, or the tries run out. */
export async function retryWithBackoff<T>(
  attempt: (failures: number) => Promise<T>,
  options: RetryOptions,
): Promise<T> {
  for (let failures = 0; ; failures += 1) {
    try {
      return await attempt(failures);
    } catch (error) {
      if (failures >= options.retries || options.signal?.aborted) throw error;
      if (options.shouldRetry && !options.shouldRetry(error)) throw error;
      options.onRetry?.(error, failures);
      await pause(options.delayMs(failures), options.signal);
    }
  }
}

/** Why a wait was stopped: the signal's own reason when it gave an error, else an AbortError. */
function abortReason(signal: AbortSignal | undefined): Error {
  const reason: unknown = signal?.reason;
  if (reason instanceof Error) return reason;
  const stopped = new Error('The wait was stopped');
  stopped.name = 'AbortError';
  return stopped;
}

function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  if (ms <= 0 && !signal) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) return reject(abortReason(signal));
    const stop = () => {
      clearTimeout(timer);
      reject(abortReason(signal));
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal?.addEventListener('abort', stop, { once: true });
  });
}
