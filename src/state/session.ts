// The session values: the in-memory mirror of the store's `auth` record, holding the bearer token
// that every request reads when it is sent. The store keeps the persisted record; a sign-in or a
// token refresh may set the token here first, and clearing the store's record clears it here.
export interface SessionValues {
  accessToken?: string;
  /** Milliseconds since 1970 at the last sign-in. */
  stamp?: number;
}

const values: SessionValues = {};

export const session = {
  /** The live record: later updates show through it. */
  get(): SessionValues {
    return values;
  },
  /** Lays the given fields over the values; nothing happens without a record. */
  update(next?: SessionValues | null): SessionValues {
    if (next) Object.assign(values, next);
    return values;
  },
  /** Forgets every value: after it no request carries a token. */
  clear(): void {
    delete values.accessToken;
    delete values.stamp;
  },
};
