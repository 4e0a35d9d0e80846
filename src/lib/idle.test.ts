import { IDLE_ROOM_MS, SETTLE_MS, settled, whenIdle } from './idle';

/** The browser's idle callbacks, handed out by the test with the time left it chooses. */
function idleMoments() {
  const waiting = new Map<number, { run: IdleRequestCallback; timeout?: number }>();
  let next = 0;
  globalThis.requestIdleCallback = (run, options) => {
    next += 1;
    waiting.set(next, { run, timeout: options?.timeout });
    return next;
  };
  globalThis.cancelIdleCallback = (handle) => void waiting.delete(handle);
  return {
    /** One idle moment with `left` milliseconds in it, for every callback waiting now. */
    moment(left: number, didTimeout = false) {
      const now = [...waiting.values()];
      waiting.clear();
      for (const { run } of now) run({ didTimeout, timeRemaining: () => left });
    },
    waiting: () => waiting.size,
  };
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z') }));
afterEach(() => {
  jest.useRealTimers();
  // @ts-expect-error -- the environment had none
  delete globalThis.requestIdleCallback;
  // @ts-expect-error -- the environment had none
  delete globalThis.cancelIdleCallback;
});

describe('idle work', () => {
  it('passes over a squeezed idle moment for one with room, until its timeout, and can be cancelled', () => {
    const idle = idleMoments();
    const ran: string[] = [];
    whenIdle(() => ran.push('roomy'), 3000, IDLE_ROOM_MS);
    idle.moment(IDLE_ROOM_MS - 1);
    expect(ran).toEqual([]);
    expect(idle.waiting()).toBe(1);
    idle.moment(IDLE_ROOM_MS);
    expect(ran).toEqual(['roomy']);

    // A main thread that never has room runs it anyway once its time is up.
    whenIdle(() => ran.push('late'), 3000, IDLE_ROOM_MS);
    idle.moment(5);
    jest.advanceTimersByTime(3000);
    idle.moment(5, true);
    expect(ran).toEqual(['roomy', 'late']);

    const cancel = whenIdle(() => ran.push('cancelled'), 3000, IDLE_ROOM_MS);
    idle.moment(1);
    cancel();
    idle.moment(IDLE_ROOM_MS);
    expect(ran).toEqual(['roomy', 'late']);
  });

  it('counts the app settled only once its first seconds have passed, in an idle moment with room', async () => {
    const idle = idleMoments();
    let done = false;
    const began = Date.now();
    void settled({ since: began }).then(() => (done = true));
    jest.advanceTimersByTime(SETTLE_MS - 1);
    idle.moment(IDLE_ROOM_MS);
    await Promise.resolve();
    expect(done).toBe(false);
    jest.advanceTimersByTime(1);
    idle.moment(IDLE_ROOM_MS - 1);
    await Promise.resolve();
    expect(done).toBe(false);
    idle.moment(IDLE_ROOM_MS);
    await Promise.resolve();
    expect(done).toBe(true);

    // Asked once the app has settled: the next idle moment with room will do.
    let later = false;
    void settled({ since: began }).then(() => (later = true));
    jest.advanceTimersByTime(0);
    idle.moment(IDLE_ROOM_MS);
    await Promise.resolve();
    expect(later).toBe(true);
  });
});
