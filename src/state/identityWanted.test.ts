/*
 * Checks which of start-up's waits are asked for, in what order, and which one releases the
 * identity client. Each wait is a promise that a test opens by hand and the clock stands still, so
 * a case can look at what was asked before and after the first screen's answers are in, then open
 * a single gate and see the result resolve.
 */
import { RENEW_AHEAD_MS, whenIdentityWanted } from './identityWanted';

const NOW = Date.parse('2026-12-01T10:00:00Z');
/** An ID token (only its claims matter here) expiring `seconds` after NOW. */
const tokenExpiringIn = (seconds: number) =>
  `head.${btoa(JSON.stringify({ exp: NOW / 1000 + seconds }))}.signature`;

type Gate = 'requested' | 'settled' | 'afterFirstTouch' | 'idle';

/** Each of start-up's moments as a promise the test opens; records which were waited for. */
function moments(token: string | undefined) {
  // An opener exists only once its gate has been asked for, so opening one earlier fails as a call
  // of undefined.
  const opens = {} as Record<Gate, () => void>;
  const asked: Gate[] = [];
  // The name is recorded when the wait is called, not when the gate is built, so `asked` holds the
  // order of the calls.
  const gate = (name: Gate) => () => {
    asked.push(name);
    return new Promise<void>((resolve) => (opens[name] = resolve));
  };
  const wanted = whenIdentityWanted({
    requested: gate('requested'),
    settled: gate('settled'),
    afterFirstTouch: gate('afterFirstTouch'),
    idle: gate('idle'),
    token: () => token,
    now: () => NOW,
  });
  return { wanted, opens, asked };
}

/**
 * By the time a `setImmediate` callback runs, the promise callbacks already queued have run,
 * chained ones included.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('when start-up brings in the identity client', () => {
  // The renewal case sits just inside the limit: 300,000 ms / 1000 - 1 is 299 seconds, and 299,000
  // ms left is not more than 300,000.
  it.each([
    {
      name: 'a token valid for an hour',
      token: tokenExpiringIn(3600),
      atHand: true,
      gate: 'settled',
    },
    {
      name: 'a token that does not say when it expires',
      token: 'opaque',
      atHand: true,
      gate: 'settled',
    },
    {
      name: 'a token due for renewal within minutes',
      token: tokenExpiringIn(RENEW_AHEAD_MS / 1000 - 1),
      atHand: true,
      gate: 'afterFirstTouch',
    },
    {
      name: 'no token at hand (the session record alone)',
      token: undefined,
      atHand: false,
      gate: 'idle',
    },
  ] as const)('$name: after the first screen, waits for $gate', async ({ token, atHand, gate }) => {
    const { wanted, opens, asked } = moments(token);
    let resolved = false;
    let openFirstScreen: () => void = () => undefined;
    const firstScreen = new Promise<void>((resolve) => (openFirstScreen = resolve));
    void wanted(firstScreen, atHand).then(() => (resolved = true));
    await flush();
    // Nothing but the first screen's answers is waited for before they are in.
    expect(asked).toEqual(['requested']);
    openFirstScreen();
    await flush();
    // The exact list also shows that the two other gates were left alone.
    expect(asked).toEqual(['requested', gate]);
    expect(resolved).toBe(false);
    opens[gate]();
    await flush();
    expect(resolved).toBe(true);
  });

  it('comes at once when anything asks for the client, even with a long-valid token', async () => {
    const { wanted, opens, asked } = moments(tokenExpiringIn(3600));
    let resolved = false;
    void wanted(Promise.resolve(), true).then(() => (resolved = true));
    await flush();
    expect(asked).toEqual(['requested', 'settled']);
    // The `settled` gate stays shut, so only the other arm of the race can resolve the result.
    opens.requested();
    await flush();
    expect(resolved).toBe(true);
  });
});
