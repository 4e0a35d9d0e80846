// Test double of the key-value store: an in-memory store with the device store's ordering,
// plus controls to make the next request fail or to plant a raw (possibly broken) value.
import { inIssueOrder, type KeyValuePair, type KeyValueStore } from '../keyValue';

type Operation = keyof KeyValueStore;

const data = new Map<string, string>();
const failures = new Map<Operation, Error>();
const calls: { op: Operation; args: unknown[] }[] = [];

const SETTLE = '__settle__';

async function run<T>(op: Operation, args: unknown[], body: () => T): Promise<T> {
  if (args[0] !== SETTLE) calls.push({ op, args });
  await Promise.resolve();
  const failure = failures.get(op);
  if (failure) {
    failures.delete(op);
    throw failure;
  }
  return body();
}

const memory: KeyValueStore = {
  getItem: (key) => run('getItem', [key], () => data.get(key) ?? null),
  setItem: (key, value) => run('setItem', [key, value], () => void data.set(key, value)),
  removeItem: (key) => run('removeItem', [key], () => void data.delete(key)),
  multiGet: (keys) =>
    run('multiGet', [keys], () => keys.map((key): KeyValuePair => [key, data.get(key) ?? null])),
  multiSet: (pairs) =>
    run('multiSet', [pairs], () => pairs.forEach(([key, value]) => data.set(key, value))),
  getAllKeys: () => run('getAllKeys', [], () => [...data.keys()]),
  clear: () => run('clear', [], () => data.clear()),
};

export const storage: KeyValueStore = inIssueOrder(memory);
export const offlineStorage: KeyValueStore = inIssueOrder(memory);
export { inIssueOrder };

export const storageControl = {
  /** The stored text of a key, as the device holds it. */
  raw: (key: string): string | undefined => data.get(key),
  /** Puts a text in place directly, as an earlier run of the app (or a fault) left it. */
  plant: (key: string, text: string): void => void data.set(key, text),
  keys: (): string[] => [...data.keys()],
  failNext: (op: Operation, error = new Error(`storage ${op} failed`)): void =>
    void failures.set(op, error),
  calls: (): readonly { op: Operation; args: unknown[] }[] => calls,
  /** Waits until every request issued so far has been served. */
  settle: async (): Promise<void> => {
    await Promise.all([
      storage.getItem(SETTLE).catch(() => undefined),
      offlineStorage.getItem(SETTLE).catch(() => undefined),
    ]);
  },
  reset: (): void => {
    data.clear();
    failures.clear();
    calls.length = 0;
  },
};
