// The session values: the in-memory mirror of the store's `auth` record, holding the bearer token
// that every request reads when it is sent. The store keeps the persisted record; a sign-in or a
// token refresh may set the token here first, and clearing the store's record clears it here.
//
// A session can be known to exist before its token is there: start-up opens the signed-in tabs
// for a stored session record while the identity client is still restoring its user. Meanwhile
// the requests that need the token wait for it (`tokenSettled`) rather than going out without
// one; they go on once the token arrives, the values are cleared, or start-up gives up waiting.
export interface SessionValues {
  accessToken?: string;
  /** Milliseconds since 1970 at the last sign-in. */
  stamp?: number;
}

const values: SessionValues = {};

let awaited: { settled: Promise<void>; settle: () => void } | null = null;

function settleToken(): void {
  const waiting = awaited;
  awaited = null;
  waiting?.settle();
}

export const session = {
  /** The live record: later updates show through it. */
  get(): SessionValues {
    return values;
  },
  /** Lays the given fields over the values; nothing happens without a record. A token ends the wait for one. */
  update(next?: SessionValues | null): SessionValues {
    if (next) Object.assign(values, next);
    if (values.accessToken) settleToken();
    return values;
  },
  /** Forgets every value: after it no request carries a token, and none waits for one. */
  clear(): void {
    delete values.accessToken;
    delete values.stamp;
    settleToken();
  },
  /** From now until a token arrives (or `settleToken`, or `clear`), requests that need the token wait for it. */
  expectToken(): void {
    if (values.accessToken || awaited) return;
    let settle: () => void = () => undefined;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    awaited = { settled, settle };
  },
  /** Whether a token is expected and not there yet. */
  awaitingToken(): boolean {
    return awaited !== null;
  },
  /** Resolves at once unless a token is expected; then once it is there, or none will come. */
  tokenSettled(): Promise<void> {
    return awaited?.settled ?? Promise.resolve();
  },
  /** Stops waiting for the token: what waited goes out with whatever the session holds then. */
  settleToken,
};
