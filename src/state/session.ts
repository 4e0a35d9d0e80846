// The session values: one process-wide record holding the bearer token that both request
// layers send. Fields are only ever added or replaced, never removed.
export interface SessionValues {
  accessToken?: string;
  [field: string]: unknown;
}

const values: SessionValues = {};

export const session = {
  /** The live record: later updates show through it. */
  get(): SessionValues {
    return values;
  },
  update(next?: Record<string, unknown> | null): SessionValues {
    if (next) Object.assign(values, next);
    return values;
  },
};
