// The offline copies of query answers: the JSON text of each answer under "[get]" + its address,
// as the device has always kept them, bounded by age and by count. An index of when each copy was
// written is kept beside them; copies found without one (from an earlier version) are adopted as
// written now. Cleared at sign-out.
import { array, number, string, tuple } from 'valibot';

import { log } from '@/platform/log';
import type { KeyValueStore } from '@/platform/storage';

import { parse } from '../parse';

export const COPY_PREFIX = '[get]';
export const INDEX_KEY = '[offline copies]';
const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
const MAX_COUNT = 200;

export interface OfflineCopies {
  read(key: string): Promise<string | null>;
  /**
   * Keeps `text` under `key`. Given the `generation` read when its request went out, an answer
   * that comes back after a clear (a sign-out) is not kept: it belongs to the session cleared.
   */
  write(key: string, text: string, generation?: number): Promise<void>;
  clear(): Promise<void>;
  /** How many times the copies have been cleared; read it when a request goes out. */
  generation(): number;
}

export interface OfflineCopyLimits {
  maxAgeMs?: number;
  maxCount?: number;
}

/** Key → when written; insertion order is oldest first. */
type Index = Map<string, number>;

const indexSchema = array(tuple([string(), number()]));

function parseIndex(text: string | null): Index | null {
  if (text === null) return null;
  try {
    const pairs = parse(indexSchema, JSON.parse(text));
    return pairs.success ? new Map(pairs.data) : null;
  } catch {
    return null;
  }
}

export function createOfflineCopies(
  store: KeyValueStore,
  { maxAgeMs = MAX_AGE_MS, maxCount = MAX_COUNT }: OfflineCopyLimits = {},
): OfflineCopies {
  let loading: Promise<Index> | null = null;
  let clears = 0;

  const load = (): Promise<Index> => {
    loading ??= (async () => {
      const stored = parseIndex(await store.getItem(INDEX_KEY).catch(() => null));
      if (stored) return stored;
      const keys = await store.getAllKeys().catch((): string[] => []);
      const now = Date.now();
      return new Map(keys.filter((key) => key.startsWith(COPY_PREFIX)).map((key) => [key, now]));
    })();
    return loading;
  };

  const saveIndex = (index: Index): Promise<void> =>
    store.setItem(INDEX_KEY, JSON.stringify([...index]));

  /** Drops the copies past their age, then the oldest beyond the count. */
  const prune = async (index: Index): Promise<void> => {
    const now = Date.now();
    const dropped: string[] = [];
    for (const [key, written] of index) {
      if (now - written > maxAgeMs || index.size - dropped.length > maxCount) dropped.push(key);
    }
    dropped.forEach((key) => index.delete(key));
    await Promise.all(dropped.map((key) => store.removeItem(key)));
  };

  return {
    async read(key) {
      const index = await load();
      const written = index.get(key);
      if (written === undefined) return null;
      if (Date.now() - written > maxAgeMs) {
        index.delete(key);
        await Promise.all([store.removeItem(key), saveIndex(index)]).catch(() => undefined);
        return null;
      }
      return store.getItem(key);
    },
    async write(key, text, generation) {
      if (generation !== undefined && generation !== clears) return;
      const index = await load();
      if (generation !== undefined && generation !== clears) return;
      index.delete(key);
      index.set(key, Date.now());
      await store.setItem(key, text);
      await prune(index);
      await saveIndex(index);
    },
    async clear() {
      clears += 1;
      const index = await load();
      const keys = [...index.keys()];
      index.clear();
      await Promise.all([
        ...keys.map((key) => store.removeItem(key)),
        store.removeItem(INDEX_KEY),
      ]).catch((error: unknown) => log.warn('[Query] offline copies not cleared', error));
    },
    generation: () => clears,
  };
}
