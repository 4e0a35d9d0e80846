// Bookmarks of the books a user listens to: kept on the device first, so they can be made,
// annotated and deleted offline, and sent to the content API in the order they were made; the
// service's list of a book (or of every book) is merged in whenever it can be read.
import type { Connectivity } from '@/platform/connectivity';
import type { Logger } from '@/platform/log';
import type { KeyValueStore } from '@/platform/storage';

import type { Delivery } from '../progress/deliver';

const BOOKMARKS_STORAGE_KEY = 'bookmarks';
export const MAX_NOTE_LENGTH = 200;
const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 60_000;

export interface Bookmark {
  Id: string;
  EditionId: string;
  /** Milliseconds from the start of the book. */
  Position: number;
  Note: string | null;
  Created: string;
}

/**
 * A delete carries the id alone, which is all its address needs; an add carries the whole
 * bookmark, so it can be posted later without looking it up.
 */
type Change = { kind: 'add'; bookmark: Bookmark } | { kind: 'delete'; id: string };

interface Stored {
  books: Record<string, Bookmark[]>;
  /** Changes the service has not acknowledged yet, oldest first. */
  pending: Change[];
  /**
   * New notes of bookmarks already sent (null clears one), by bookmark id, sent once `pending`
   * is empty. Kept beside `pending` rather than in it: a reader that knows only adds and deletes
   * leaves them aside instead of taking one for a delete.
   */
  notes?: Record<string, string | null>;
}

type Request = <T>(
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  record?: unknown,
) => Promise<Delivery<T>>;

export interface BookmarksDeps {
  storage: KeyValueStore;
  connectivity: Connectivity;
  log: Logger;
  request: Request;
  /** The content API's bookmarks address. */
  address: () => string;
}

/** Why a bookmark cannot be made as asked, or null. */
export function bookmarkProblem(
  note: string,
  position: number,
  length: number,
): 'note' | 'position' | null {
  if (note.trim().length > MAX_NOTE_LENGTH) return 'note';
  if (!Number.isFinite(position) || position < 0 || (length > 0 && position > length))
    return 'position';
  return null;
}

const byPosition = (list: Bookmark[]): Bookmark[] =>
  [...list].sort((a, b) => a.Position - b.Position || a.Created.localeCompare(b.Created));

const newestFirst = (list: Bookmark[]): Bookmark[] =>
  [...list].sort((a, b) => b.Created.localeCompare(a.Created) || b.Id.localeCompare(a.Id));

/** A note as it is kept: trimmed, null when blank. */
const noteOf = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed.slice(0, MAX_NOTE_LENGTH);
};

/** The service's list with what still waits here laid over it: adds kept, deletes and notes applied. */
function withPending(
  fromService: Bookmark[],
  { pending, notes = {} }: Stored,
  only?: string,
): Bookmark[] {
  const adding = pending.flatMap((c) =>
    c.kind === 'add' && (only === undefined || c.bookmark.EditionId === only) ? [c.bookmark] : [],
  );
  const deleting = new Set(pending.flatMap((c) => (c.kind === 'delete' ? [c.id] : [])));
  const seen = new Set<string>();
  return [...fromService, ...adding].flatMap((item) => {
    if (deleting.has(item.Id) || seen.has(item.Id)) return [];
    seen.add(item.Id);
    const note = Object.prototype.hasOwnProperty.call(notes, item.Id) ? notes[item.Id] : undefined;
    return [note === undefined ? item : { ...item, Note: note }];
  });
}

/** The records of an answer that look like bookmarks; anything else in it is left out. */
const bookmarksIn = (body: unknown): Bookmark[] | null =>
  Array.isArray(body)
    ? body.filter(
        (item: unknown): item is Bookmark =>
          typeof item === 'object' &&
          item !== null &&
          'Id' in item &&
          typeof item.Id === 'string' &&
          'EditionId' in item &&
          typeof item.EditionId === 'string' &&
          'Position' in item &&
          typeof item.Position === 'number' &&
          'Created' in item &&
          typeof item.Created === 'string',
      )
    : null;

/** The service's list of every book could not be read (offline, or it failed). */
export class BookmarksUnreadable extends Error {
  constructor() {
    super('The bookmarks could not be read from the service');
    this.name = 'BookmarksUnreadable';
  }
}

function parse(text: string | null): Stored {
  try {
    const value = JSON.parse(text ?? '') as Partial<Stored>;
    if (value && typeof value.books === 'object' && Array.isArray(value.pending)) {
      const notes =
        value.notes && typeof value.notes === 'object' && !Array.isArray(value.notes)
          ? value.notes
          : {};
      return { books: value.books ?? {}, pending: value.pending, notes };
    }
  } catch {
    // nothing stored yet, or something unreadable: start empty
  }
  return { books: {}, pending: [], notes: {} };
}

export interface Bookmarks {
  /** This device's list of a book, by position. */
  list(editionId: string): Promise<Bookmark[]>;
  /** Reads the service's list of a book and merges it with what waits here; the merged list. */
  refresh(editionId: string): Promise<Bookmark[]>;
  /** Every bookmark of every book on this device, newest first. */
  all(): Promise<Bookmark[]>;
  /**
   * Reads the service's list of every book and merges it with what waits here; the merged list,
   * newest first. Rejects with `BookmarksUnreadable` when the service cannot be read.
   */
  refreshAll(): Promise<Bookmark[]>;
  add(editionId: string, position: number, note: string): Promise<Bookmark>;
  /** Gives a bookmark a new note (blank clears it); the bookmark as it now is, or null when gone. */
  setNote(editionId: string, id: string, note: string): Promise<Bookmark | null>;
  remove(editionId: string, id: string): Promise<void>;
  /** Sends what waits, in order, until all went or a failure stops it. */
  sync(): Promise<void>;
  start(): () => void;
  /** Called with a book's id whenever its list changes. */
  subscribe(listener: (editionId: string) => void): () => void;
}

export function createBookmarks({
  storage,
  connectivity,
  log,
  request,
  address,
}: BookmarksDeps): Bookmarks {
  let lock: Promise<unknown> = Promise.resolve();
  const exclusive = <T>(run: () => Promise<T>): Promise<T> => {
    const next = lock.then(run, run);
    lock = next.catch(() => undefined);
    return next;
  };
  const load = async (): Promise<Stored> => parse(await storage.getItem(BOOKMARKS_STORAGE_KEY));
  const save = (stored: Stored): Promise<void> =>
    storage.setItem(BOOKMARKS_STORAGE_KEY, JSON.stringify(stored));
  const listeners = new Set<(editionId: string) => void>();
  const changed = (editionId: string): void => listeners.forEach((listener) => listener(editionId));

  let syncing: Promise<void> | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let delay = FIRST_RETRY_MS;

  /** Sends one bookmark's new note; false when it is worth sending again later. */
  async function sendNote(id: string, note: string | null): Promise<boolean> {
    const answer = await request('PATCH', `${address()}/${encodeURIComponent(id)}`, { Note: note });
    if (answer.outcome === 'retry') return false;
    // A bookmark gone from the service leaves its note nothing to change (the next read of the
    // list drops it here too).
    if (answer.outcome === 'refused' && answer.status !== 404) {
      log.warn(
        `[bookmarks] dropped a note the service refused (${answer.status}) ${answer.message}`,
      );
    }
    await exclusive(async () => {
      const stored = await load();
      // A newer note written meanwhile is still to be sent.
      if (stored.notes && stored.notes[id] === note) {
        delete stored.notes[id];
        await save(stored);
      }
    });
    return true;
  }

  async function pass(): Promise<boolean> {
    for (;;) {
      const { pending, notes = {} } = await exclusive(load);
      const change = pending[0];
      if (!change) {
        const [waiting] = Object.entries(notes);
        if (!waiting) return true;
        if (!(await sendNote(waiting[0], waiting[1]))) return false;
        continue;
      }
      const answer =
        change.kind === 'add'
          ? await request<Bookmark>('POST', address(), change.bookmark)
          : await request('DELETE', `${address()}/${encodeURIComponent(change.id)}`);
      // A bookmark already gone from the service is what a delete wanted.
      const gone =
        change.kind === 'delete' && answer.outcome === 'refused' && answer.status === 404;
      if (answer.outcome === 'retry') return false;
      if (answer.outcome === 'refused' && !gone) {
        log.warn(
          `[bookmarks] dropped a change the service refused (${answer.status}) ${answer.message}`,
        );
      }
      await exclusive(async () => {
        const stored = await load();
        stored.pending = stored.pending.slice(1);
        if (change.kind === 'add' && answer.outcome === 'refused') {
          const list = stored.books[change.bookmark.EditionId] ?? [];
          stored.books[change.bookmark.EditionId] = list.filter(
            (item) => item.Id !== change.bookmark.Id,
          );
        }
        await save(stored);
      });
      if (change.kind === 'add' && answer.outcome === 'refused') changed(change.bookmark.EditionId);
    }
  }

  const bookmarks: Bookmarks = {
    list: async (editionId) => byPosition((await exclusive(load)).books[String(editionId)] ?? []),

    refresh: async (editionId) => {
      const key = String(editionId);
      const answer = await request<Bookmark[]>(
        'GET',
        `${address()}?editionId=${encodeURIComponent(key)}`,
      );
      if (answer.outcome !== 'acknowledged' || !Array.isArray(answer.body))
        return bookmarks.list(key);
      const fromService = answer.body;
      const merged = await exclusive(async () => {
        const stored = await load();
        const list = withPending(fromService, stored, key);
        stored.books[key] = list;
        await save(stored);
        return byPosition(list);
      });
      changed(key);
      return merged;
    },

    all: async () => newestFirst(Object.values((await exclusive(load)).books).flat()),

    refreshAll: async () => {
      const answer = await request<unknown>('GET', `${address()}/all`);
      const fromService = answer.outcome === 'acknowledged' ? bookmarksIn(answer.body) : null;
      if (fromService === null) throw new BookmarksUnreadable();
      const { merged, touched } = await exclusive(async () => {
        const stored = await load();
        const list = withPending(fromService, stored);
        const books: Record<string, Bookmark[]> = {};
        for (const item of list) (books[item.EditionId] ??= []).push(item);
        const keys = new Set([...Object.keys(stored.books), ...Object.keys(books)]);
        stored.books = books;
        await save(stored);
        return { merged: newestFirst(list), touched: keys };
      });
      touched.forEach(changed);
      return merged;
    },

    add: async (editionId, position, note) => {
      const bookmark: Bookmark = {
        Id: `bm-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
        EditionId: String(editionId),
        Position: Math.max(0, Math.round(position)),
        Note: noteOf(note),
        Created: new Date().toISOString(),
      };
      await exclusive(async () => {
        const stored = await load();
        stored.books[bookmark.EditionId] = [...(stored.books[bookmark.EditionId] ?? []), bookmark];
        stored.pending.push({ kind: 'add', bookmark });
        await save(stored);
      });
      changed(bookmark.EditionId);
      void bookmarks.sync();
      return bookmark;
    },

    setNote: async (editionId, id, text) => {
      const key = String(editionId);
      const note = noteOf(text);
      const edited = await exclusive(async () => {
        const stored = await load();
        const list = stored.books[key] ?? [];
        const found = list.find((item) => item.Id === id);
        if (!found) return null;
        const next = { ...found, Note: note };
        stored.books[key] = list.map((item) => (item.Id === id ? next : item));
        // Only the first change waiting may be on its way: a later add can still be rewritten.
        const unsent = stored.pending.findIndex((c) => c.kind === 'add' && c.bookmark.Id === id);
        if (unsent >= 0 && (unsent > 0 || !syncing)) {
          stored.pending[unsent] = { kind: 'add', bookmark: next };
        } else {
          // One note waiting per bookmark: the last one written is the one sent.
          stored.notes = { ...stored.notes, [id]: note };
        }
        await save(stored);
        return next;
      });
      if (!edited) return null;
      changed(key);
      void bookmarks.sync();
      return edited;
    },

    remove: async (editionId, id) => {
      const key = String(editionId);
      await exclusive(async () => {
        const stored = await load();
        stored.books[key] = (stored.books[key] ?? []).filter((item) => item.Id !== id);
        const unsent = stored.pending.findIndex((c) => c.kind === 'add' && c.bookmark.Id === id);
        // Never sent: forgetting the add is the whole delete.
        if (unsent >= 0 && !syncing) stored.pending.splice(unsent, 1);
        else stored.pending.push({ kind: 'delete', id });
        // A new note for a bookmark on its way out has nothing left to change.
        if (stored.notes) delete stored.notes[id];
        await save(stored);
      });
      changed(key);
      void bookmarks.sync();
    },

    sync: () => {
      if (syncing) return syncing;
      if (retry !== null) clearTimeout(retry);
      retry = null;
      syncing = (async () => {
        const done = await pass().catch((error: unknown) => {
          log.warn('[bookmarks] sending failed', error);
          return false;
        });
        if (done) {
          delay = FIRST_RETRY_MS;
          return;
        }
        retry = setTimeout(() => {
          retry = null;
          void bookmarks.sync();
        }, delay);
        delay = Math.min(LONGEST_RETRY_MS, delay * 2);
      })().finally(() => {
        syncing = null;
      });
      return syncing;
    },

    start: () => {
      let online = true;
      const unsubscribe = connectivity.subscribe((state) => {
        const now = state.isConnected && state.isInternetReachable !== false;
        if (now && !online) {
          delay = FIRST_RETRY_MS;
          void bookmarks.sync();
        }
        online = now;
      });
      void bookmarks.sync();
      return () => {
        unsubscribe();
        if (retry !== null) clearTimeout(retry);
        retry = null;
      };
    },

    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  return bookmarks;
}
