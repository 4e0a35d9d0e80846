// Work that waits until the device has nothing better to do: the first screen's own work comes
// first, then what the next screens will need, and what the listener never asked for last, once
// the app has settled. (The first screen's touch window is firstPaint/firstTouch.ts.)
import { IDLE_ROOM_MS } from './idleRoom';

type Cancel = () => void;

export { IDLE_ROOM_MS } from './idleRoom';

export interface IdleOptions {
  /** At the latest this long after asking, `task` runs even if the main thread never idled. */
  timeoutMs?: number;
  /** An idle moment with less than this left is passed over for the next (until the timeout). */
  roomMs?: number;
}

/** Runs `task` once the main thread is idle, or after `timeoutMs` at the latest. */
export function whenIdle(task: () => void, timeoutMs = 3000, roomMs = 0): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const due = Date.now() + timeoutMs;
    let handle = 0;
    const ask = (): void => {
      handle = requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= roomMs || Date.now() >= due)
            task();
          else ask();
        },
        { timeout: Math.max(1, due - Date.now()) },
      );
    };
    ask();
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, Math.min(timeoutMs, 200));
  return () => clearTimeout(handle);
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * Runs the tasks one per idle period, so no one period grows long, the first after `afterMs`
 * (a task that answers with a promise, once it has settled); the cancel stops the rest.
 */
export function oneEachIdle(
  tasks: readonly (() => unknown)[],
  { timeoutMs = 3000, afterMs = 0, roomMs = 0 }: IdleOptions & { afterMs?: number } = {},
): Cancel {
  let cancel: Cancel = () => undefined;
  let stopped = false;
  const next = (index: number): void => {
    const task = tasks[index];
    if (stopped || !task) return;
    cancel = whenIdle(
      () => {
        let result: unknown;
        try {
          result = task();
        } finally {
          // A task that answers with a promise is done once it settles: the next waits for it.
          if (isThenable(result))
            result.then(
              () => next(index + 1),
              () => next(index + 1),
            );
          else next(index + 1);
        }
      },
      timeoutMs,
      roomMs,
    );
  };
  if (afterMs > 0) {
    const handle = setTimeout(() => next(0), afterMs);
    cancel = () => clearTimeout(handle);
  } else {
    next(0);
  }
  return () => {
    stopped = true;
    cancel();
  };
}

/** Resolves once the main thread is idle, or after `timeoutMs` at the latest. */
export const idle = (timeoutMs = 3000): Promise<void> =>
  new Promise((resolve) => void whenIdle(resolve, timeoutMs));

/**
 * How long after its script began the app counts as settled: the first screen and the listener's
 * first look and taps are over, and what they did not ask for (the identity client confirming a
 * session that needs nothing of it yet, the crash reporter, the engagement client) may come.
 */
export const SETTLE_MS = 5000;

/** When this module, among the first of the app's script, was run. */
const scriptBegan = Date.now();

/**
 * Resolves once the app has settled: `SETTLE_MS` after `since` (the app's script beginning), in an
 * idle moment with room to spare, or on a main thread that never idles `timeoutMs` after that.
 * Once the app has settled, at the next such moment.
 */
export const settled = ({ since = scriptBegan, timeoutMs = 10_000 } = {}): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(
      () => whenIdle(resolve, timeoutMs, IDLE_ROOM_MS),
      Math.max(0, since + SETTLE_MS - Date.now()),
    );
  });
