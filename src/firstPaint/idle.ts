// Work that waits until the device has nothing better to do: the first screen's own work comes
// first, then what the next screens will need.
type Cancel = () => void;

/** Runs `task` once the main thread is idle, or after `timeoutMs` at the latest. */
function whenIdle(task: () => void, timeoutMs = 3000): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, Math.min(timeoutMs, 200));
  return () => clearTimeout(handle);
}

/**
 * How long the first screen keeps the main thread to itself once it shows: a listener's first
 * touch is answered at once, and the work for later screens waits until it has passed.
 */
export const FIRST_TOUCH_MS = 1500;

/**
 * Runs the tasks one per idle period, so no one period grows long, the first after `afterMs`;
 * the cancel stops the rest.
 */
export function oneEachIdle(
  tasks: readonly (() => unknown)[],
  timeoutMs = 3000,
  afterMs = 0,
): Cancel {
  let cancel: Cancel = () => undefined;
  let stopped = false;
  const next = (index: number): void => {
    const task = tasks[index];
    if (stopped || !task) return;
    cancel = whenIdle(() => {
      try {
        task();
      } finally {
        next(index + 1);
      }
    }, timeoutMs);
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

/** Runs `task` once the first screen's touch window has passed and the main thread is idle. */
export function whenIdleAfterFirstTouch(task: () => void, timeoutMs = 3000): Cancel {
  let cancel: Cancel = () => clearTimeout(handle);
  const handle = setTimeout(() => (cancel = whenIdle(task, timeoutMs)), FIRST_TOUCH_MS);
  return () => cancel();
}

/** Resolves once the first screen's touch window has passed and the main thread is idle. */
export const idleAfterFirstTouch = (): Promise<void> =>
  new Promise((resolve) => void whenIdleAfterFirstTouch(resolve));
