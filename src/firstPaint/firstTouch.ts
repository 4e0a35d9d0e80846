// The first screen's touch window: for a moment after the first screen shows, the main thread is
// left to the listener's first touch, and the work for later screens waits until it has passed.
import { whenIdle } from '@/lib/idle';

type Cancel = () => void;

/**
 * How long the first screen keeps the main thread to itself once it shows: a listener's first
 * touch is answered at once, and the work for later screens waits until it has passed.
 */
export const FIRST_TOUCH_MS = 1500;

/** Runs `task` once the first screen's touch window has passed and the main thread is idle. */
export function whenIdleAfterFirstTouch(task: () => void, timeoutMs = 3000): Cancel {
  let cancel: Cancel = () => clearTimeout(handle);
  const handle = setTimeout(() => (cancel = whenIdle(task, timeoutMs)), FIRST_TOUCH_MS);
  return () => cancel();
}

/** Resolves once the first screen's touch window has passed and the main thread is idle. */
export const idleAfterFirstTouch = (): Promise<void> =>
  new Promise((resolve) => void whenIdleAfterFirstTouch(resolve));
