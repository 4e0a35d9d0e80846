// The places a listener moved between, kept on the device: long seeks and jumps, chapter changes,
// a start at another device's place and the sleep timer's pauses, each with where it left from,
// where it went and when. Newest first, bounded per book and in all; read once, then held in
// memory for the player and written back at every change. A log-out clears it with the rest of
// the device's store.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { type KeyValueStore } from '@/platform/keyValue';
import { log } from '@/platform/log';
import { storage as deviceStorage } from '@/platform/storage';

export const LISTENING_HISTORY_KEY = 'listeningHistory';
/** The newest entries kept for one book. */
export const HISTORY_PER_BOOK = 50;
/** The newest entries kept over all books. */
export const HISTORY_LIMIT = 300;
/** Places closer than this (seconds) are the same place: an entry repeating the last is not kept. */
const SAME_PLACE_S = 1;

const MOVE_KINDS = ['seek', 'chapter', 'elsewhere', 'sleep'] as const;
/**
 * What moved the listener: a seek or jump, a chapter change, a start at the place another device
 * reported, a pause by the sleep timer (from where the timer was set to where it paused).
 */
export type MoveKind = (typeof MOVE_KINDS)[number];

export interface HistoryEntry {
  id: string;
  bookId: string;
  kind: MoveKind;
  /** Seconds into the book where the move left from: where going back takes the listener. */
  from: number;
  /** Seconds into the book where the move went. */
  to: number;
  /** Wall-clock milliseconds of the move. */
  at: number;
}

export type NewHistoryEntry = Omit<HistoryEntry, 'id' | 'at'>;

const isEntry = (value: unknown): value is HistoryEntry => {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  const seconds = (field: unknown): boolean =>
    typeof field === 'number' && Number.isFinite(field) && field >= 0;
  return (
    typeof entry.id === 'string' &&
    typeof entry.bookId === 'string' &&
    entry.bookId !== '' &&
    MOVE_KINDS.includes(entry.kind as MoveKind) &&
    seconds(entry.from) &&
    seconds(entry.to) &&
    typeof entry.at === 'number' &&
    Number.isFinite(entry.at)
  );
};

const samePlace = (a: number, b: number): boolean => Math.abs(a - b) < SAME_PLACE_S;

/** Whether `entry` repeats `last`: the same book, kind and places (a move reported twice). */
const repeats = (entry: NewHistoryEntry, last: HistoryEntry | undefined): boolean =>
  last !== undefined &&
  last.bookId === entry.bookId &&
  last.kind === entry.kind &&
  samePlace(last.from, entry.from) &&
  samePlace(last.to, entry.to);

/** The list kept within its bounds: newest first, the oldest of a book or of all dropped. */
function bounded(entries: readonly HistoryEntry[]): HistoryEntry[] {
  const perBook = new Map<string, number>();
  const kept: HistoryEntry[] = [];
  for (const entry of [...entries].sort((a, b) => b.at - a.at)) {
    const count = perBook.get(entry.bookId) ?? 0;
    if (count >= HISTORY_PER_BOOK || kept.length >= HISTORY_LIMIT) continue;
    if (kept.some((known) => known.id === entry.id)) continue;
    perBook.set(entry.bookId, count + 1);
    kept.push(entry);
  }
  return kept;
}

/**
 * The list with `entry` in front; the same list when the entry is no move (from and to the same
 * place) or repeats the book's newest entry.
 */
export function withEntry(
  entries: readonly HistoryEntry[],
  entry: HistoryEntry,
): readonly HistoryEntry[] {
  if (samePlace(entry.from, entry.to)) return entries;
  if (
    repeats(
      entry,
      entries.find((known) => known.bookId === entry.bookId),
    )
  )
    return entries;
  return bounded([entry, ...entries]);
}

/** What a stored text holds of the list: only well-formed entries, within the bounds. */
export function readStoredHistory(text: string | null): HistoryEntry[] {
  try {
    const stored: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(stored) ? bounded(stored.filter(isEntry)) : [];
  } catch {
    return [];
  }
}

export interface ListeningHistory {
  /** Every entry held, newest first. */
  get: () => readonly HistoryEntry[];
  /** Reads the list kept on the device, once; entries recorded meanwhile stay in front. */
  load(): Promise<readonly HistoryEntry[]>;
  /** Records a move now; gives the entry kept, or null when it was none or a repeat. */
  record(move: NewHistoryEntry): HistoryEntry | null;
  subscribe: (listener: () => void) => () => void;
}

export function createListeningHistory(
  storage: KeyValueStore,
  now: () => number = Date.now,
): ListeningHistory {
  let current: readonly HistoryEntry[] = [];
  let loading: Promise<readonly HistoryEntry[]> | null = null;
  const listeners = new Set<() => void>();
  const tell = (): void => [...listeners].forEach((listener) => listener());

  // Each write is the whole list as it is then. Until the kept list has been read, writes wait
  // for it, so that a move recorded at start-up never writes over the list kept before; while
  // it cannot be read, the moves are held in memory and the read is tried again at the next.
  let read = false;
  const write = (): void => {
    const save = (): Promise<void> =>
      storage
        .setItem(LISTENING_HISTORY_KEY, JSON.stringify(current))
        .catch((error: unknown) => log.warn('[history] the listening history was not kept', error));
    if (read) void save();
    else void history.load().then(() => (read ? save() : undefined));
  };

  const history: ListeningHistory = {
    get: () => current,
    load() {
      loading ??= storage.getItem(LISTENING_HISTORY_KEY).then(
        (text) => {
          read = true;
          current = bounded([...current, ...readStoredHistory(text)]);
          tell();
          return current;
        },
        (error: unknown) => {
          loading = null;
          log.warn('[history] the listening history could not be read', error);
          return current;
        },
      );
      return loading;
    },
    record(move) {
      const at = now();
      const entry: HistoryEntry = {
        ...move,
        id: `${at.toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
        at,
      };
      const next = withEntry(current, entry);
      if (next === current) return null;
      current = next;
      tell();
      write();
      return entry;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return history;
}

export const listeningHistory: ListeningHistory = createListeningHistory(deviceStorage);

/** The entries of one book, newest first, read from the device when first asked for. */
export function useBookHistory(
  bookId: string,
  history: ListeningHistory = listeningHistory,
): readonly HistoryEntry[] {
  useEffect(() => {
    void history.load();
  }, [history]);
  const all = useSyncExternalStore(history.subscribe, history.get, history.get);
  return useMemo(() => all.filter((entry) => entry.bookId === bookId), [all, bookId]);
}
