// Work that waits until the device has nothing better to do: the first screen's own work comes
// first, then what the next screens will need.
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

/** Runs the tasks one per idle period, so no one period grows long; the cancel stops the rest. */
export function oneEachIdle(tasks: readonly (() => unknown)[], timeoutMs = 3000): Cancel {
  let cancel: Cancel = () => undefined;
  let stopped = false;
  const next = (index: number): void => {
    if (stopped || index >= tasks.length) return;
    cancel = whenIdle(() => {
      try {
        tasks[index]();
      } finally {
        next(index + 1);
      }
    }, timeoutMs);
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/** Resolves once the main thread is idle, or after `timeoutMs` at the latest. */
export const idle = (timeoutMs = 3000): Promise<void> => new Promise((resolve) => void whenIdle(resolve, timeoutMs));
