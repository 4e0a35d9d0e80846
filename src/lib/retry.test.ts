/*
 * Checks the arithmetic of a pause, the failure count behind `createBackoff`, and the retry loop
 * under fake timers. For the loop, an attempt that fails a set number of times notes the failure
 * count it is given, so `calls` shows which tries were made while the test moves the clock through
 * the pauses.
 */
import { backoffDelay, createBackoff, retryWithBackoff } from './retry';

describe('backoffDelay', () => {
  it.each([
    // policy, failures, random, pause
    [{ firstMs: 2_000 }, 0, 0.5, 2_000],
    [{ firstMs: 2_000 }, 3, 0.5, 16_000],
    [{ firstMs: 2_000, longestMs: 60_000 }, 10, 0.5, 60_000],
    [{ firstMs: 500, factor: 3 }, 2, 0.5, 4_500],
    [{ firstMs: 800, jitter: 0.25 }, 0, 0, 600],
    [{ firstMs: 800, jitter: 0.25 }, 0, 1, 1_000],
    [{ firstMs: 0, jitter: 0.25 }, 4, 0.9, 0],
  ])('%j after %i failures (random %d) waits %d ms', (policy, failures, random, pause) => {
    // With a jitter of 0.25 the pause is multiplied by 0.75 + 0.5 × random, so 800 gives 600 at 0
    // and 1,000 at 1. The ceiling applies before the spread: ten failures grow 2,000 to 2,048,000,
    // which is cut to 60,000. Closeness is enough since the spread is floating-point.
    expect(backoffDelay(policy, failures, () => random)).toBeCloseTo(pause);
  });

  it('counts failures until a success resets them', () => {
    const backoff = createBackoff({ firstMs: 2_000, longestMs: 5_000 });
    // The third pause would be 8,000 without the ceiling.
    expect([backoff.next(), backoff.next(), backoff.next()]).toEqual([2_000, 4_000, 5_000]);
    backoff.reset();
    expect(backoff.next()).toBe(2_000);
  });
});

describe('retryWithBackoff', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const failing = (times: number) => {
    const calls: number[] = [];
    const attempt = async (failures: number) => {
      calls.push(failures);
      // The try is noted before this check, so `times` of 2 fails the first two tries and lets the
      // third through. Messages count from 1, `failures` from 0.
      if (calls.length <= times) throw new Error(`cut ${calls.length}`);
      return 'done';
    };
    return { attempt, calls };
  };

  it('tries again after each pause until it succeeds', async () => {
    const { attempt, calls } = failing(2);
    const result = retryWithBackoff(attempt, { retries: 3, delayMs: (n) => 1_000 * (n + 1) });
    // One millisecond short of the first pause, 1,000 × (0 + 1); the second lasts 2,000.
    await jest.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([0]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([0, 1]);
    await jest.advanceTimersByTimeAsync(2_000);
    await expect(result).resolves.toBe('done');
    expect(calls).toEqual([0, 1, 2]);
  });

  it('fails with the last error once the tries run out, or at once when not worth a retry', async () => {
    const outOfTries = failing(5);
    const exhausted = retryWithBackoff(outOfTries.attempt, { retries: 1, delayMs: () => 10 });
    // The rejection comes while the clock is being moved, before the expectation below listens for
    // it; this handler keeps it from counting as unhandled.
    exhausted.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(10);
    await expect(exhausted).rejects.toThrow('cut 2');

    const refused = failing(5);
    await expect(
      retryWithBackoff(refused.attempt, {
        retries: 3,
        delayMs: () => 10,
        // Asked before any pause, so the clock need not move here.
        shouldRetry: () => false,
      }),
    ).rejects.toThrow('cut 1');
    expect(refused.calls).toEqual([0]);
  });

  it('ends a pause at once when stopped, with the reason given', async () => {
    const stop = new AbortController();
    const { attempt, calls } = failing(5);
    const result = retryWithBackoff(attempt, {
      retries: 3,
      delayMs: () => 60_000,
      signal: stop.signal,
    });
    result.catch(() => undefined);
    // Lets the first try fail and its pause begin. Stopped any earlier, the loop would fail with
    // the try's own error, `cut 1`, instead of the signal's reason.
    await jest.advanceTimersByTimeAsync(0);
    stop.abort(new Error('cancelled'));
    await expect(result).rejects.toThrow('cancelled');
    expect(calls).toEqual([0]);
    // The minute-long timer was cleared at the stop, not left to run out.
    expect(jest.getTimerCount()).toBe(0);
  });
});
