// The device's key-value store. Requests are served strictly in the order they are issued,
// so a read made at start-up sees every write the previous run of the app issued before it.
import AsyncStorage from '@react-native-async-storage/async-storage';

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

const device: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiGet: async (keys) => (await AsyncStorage.multiGet(keys)).map(([key, value]) => [key, value]),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  clear: () => AsyncStorage.clear(),
};

export const storage: KeyValueStore = inIssueOrder(device);
