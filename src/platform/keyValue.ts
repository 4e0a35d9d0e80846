// The key-value store's interface, and the ordering every store of the app keeps: each request
// starts only after the one issued before it has settled.
export type KeyValuePair = [key: string, value: string | null];

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<KeyValuePair[]>;
  multiSet(pairs: readonly [string, string][]): Promise<void>;
  getAllKeys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Wraps a store so that each request starts only after the one issued before it settled. */
export function inIssueOrder(inner: KeyValueStore): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  const queue = <T>(run: () => Promise<T>): Promise<T> => {
    const next = tail.then(run, run);
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    getItem: (key) => queue(() => inner.getItem(key)),
    setItem: (key, value) => queue(() => inner.setItem(key, value)),
    removeItem: (key) => queue(() => inner.removeItem(key)),
    multiGet: (keys) => queue(() => inner.multiGet(keys)),
    multiSet: (pairs) => queue(() => inner.multiSet(pairs)),
    getAllKeys: (): Promise<string[]> => queue(() => inner.getAllKeys()),
    clear: () => queue(() => inner.clear()),
  };
}
