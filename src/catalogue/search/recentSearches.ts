// The listener's recent searches, kept on the device: newest first, each once (whatever its
// case or spacing), at most ten. Read once, then held in memory for the screen and written back
// on every change.
import { useEffect, useSyncExternalStore } from 'react';

import { log } from '@/platform/log';
import { storage } from '@/platform/storage';

export const RECENT_SEARCHES_KEY = 'recentSearches';
const RECENT_SEARCHES_LIMIT = 10;
/** Longer texts are not searches anyone retypes; the index refuses them anyway. */
const LONGEST = 200;

const sameSearch = (a: string, b: string): boolean =>
  a.toLocaleLowerCase() === b.toLocaleLowerCase();
const tidy = (text: string): string => text.trim().replace(/\s+/g, ' ');

let current: readonly string[] = [];
let loading: Promise<readonly string[]> | null = null;
const listeners = new Set<() => void>();

function readStored(text: string | null): string[] {
  try {
    const stored: unknown = text ? JSON.parse(text) : [];
    if (!Array.isArray(stored)) return [];
    const kept: string[] = [];
    for (const item of stored) {
      if (typeof item !== 'string') continue;
      const query = tidy(item);
      if (query === '' || query.length > LONGEST || kept.some((known) => sameSearch(known, query)))
        continue;
      kept.push(query);
    }
    return kept.slice(0, RECENT_SEARCHES_LIMIT);
  } catch {
    return [];
  }
}

function publish(next: readonly string[]): Promise<void> {
  current = next;
  [...listeners].forEach((listener) => listener());
  return storage
    .setItem(RECENT_SEARCHES_KEY, JSON.stringify(next))
    .catch((error: unknown) => log.warn('[search] recent searches not kept', error));
}

export const recentSearches = {
  get: (): readonly string[] => current,
  load: (): Promise<readonly string[]> => {
    loading ??= storage.getItem(RECENT_SEARCHES_KEY).then(
      (text) => {
        // A search added while the list was being read stays in front.
        const added = current;
        current = [
          ...added,
          ...readStored(text).filter((query) => !added.some((known) => sameSearch(known, query))),
        ].slice(0, RECENT_SEARCHES_LIMIT);
        [...listeners].forEach((listener) => listener());
        return current;
      },
      (error: unknown) => {
        log.warn('[search] recent searches could not be read', error);
        return current;
      },
    );
    return loading;
  },
  /** Puts a search in front; a blank one is not kept. */
  add(text: string): Promise<void> {
    const query = tidy(text);
    if (query === '' || query.length > LONGEST) return Promise.resolve();
    return publish(
      [query, ...current.filter((known) => !sameSearch(known, query))].slice(
        0,
        RECENT_SEARCHES_LIMIT,
      ),
    );
  },
  remove(text: string): Promise<void> {
    return publish(current.filter((known) => !sameSearch(known, text)));
  },
  clear(): Promise<void> {
    return publish([]);
  },
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** For tests: nothing read, nothing held, as at a fresh start. */
  reset(): void {
    loading = null;
    current = [];
  },
};

export function useRecentSearches(): readonly string[] {
  useEffect(() => {
    void recentSearches.load();
  }, []);
  return useSyncExternalStore(recentSearches.subscribe, recentSearches.get, recentSearches.get);
}
