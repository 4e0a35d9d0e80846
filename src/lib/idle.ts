// Work that waits until the device has nothing better to do: the first screen's own work comes
// first, then what the next screens will need. (The first screen's touch window is
// firstPaint/firstTouch.ts.)
type Cancel = () => void;

/** Runs `task` once the main thread is idle, or after `timeoutMs` at the latest. */
export function whenIdle(task: () => void, timeoutMs = 3000): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, Math.min(timeoutMs, 200));
  return () => clearTimeout(handle);
}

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
