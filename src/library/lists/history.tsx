// The listening history: the readings the user is listening to and the ones they finished, held
// for the whole app. It is read again whenever it may have changed elsewhere: each time the
// Library is shown, after a book ends, after a sign-in and when the app comes back to the front
// (another device may have listened meanwhile); in between the app's own changes keep it
// current (a started book moves to the top, a finished one to the finished list at once).
import React, {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ReactReduxContext } from 'react-redux';

import { alias, both, END_READING, endReadingVariables, mutate, MY_HISTORY, useQuery } from '@/api';
import { appServices } from '@/platform/appServices';
import { log } from '@/platform/log';
import type { AppState } from '@/state';

import {
  hasLists,
  type HistoryEntry,
  type HistoryModule,
  historyModule,
  type HistoryState,
} from './historyModule';

/** Both lists in one request: "history" (not finished) and "finished". */
const HISTORY_LISTS = () =>
  both(
    alias('history', MY_HISTORY({ finished: false })),
    alias('finished', MY_HISTORY({ finished: true })),
  );

const PLACEHOLDER: HistoryEntry[] = [];
const sameId = (a: HistoryEntry, b: HistoryEntry): boolean => String(a.Id) === String(b.Id);
const sameBook = (entry: HistoryEntry, bookId: string | number): boolean =>
  entry.Edition?.id !== undefined && String(entry.Edition.id) === String(bookId);
const listOf = (value: unknown): HistoryEntry[] =>
  Array.isArray(value) ? (value as HistoryEntry[]) : [];

/**
 * The lists with the books that ended on this device (book id → when) under Finished. An end the
 * lists already show is forgotten: from then on the gateway's word stands (a later start
 * elsewhere included).
 */
function withLocalEnds(
  lists: [HistoryEntry[], HistoryEntry[]],
  ended: Map<string, string>,
): [HistoryEntry[], HistoryEntry[]] {
  let [history, finished] = lists;
  for (const [bookId, at] of [...ended]) {
    const open = history.find((item) => sameBook(item, bookId));
    if (!open) {
      if (finished.some((item) => sameBook(item, bookId))) ended.delete(bookId);
      continue;
    }
    history = history.filter((item) => item !== open);
    finished = [
      { ...open, End: open.End ?? at },
      ...finished.filter((item) => !sameBook(item, bookId)),
    ];
  }
  return [history, finished];
}

const sessionKey = (app: AppState | undefined): string =>
  app?.auth?.accessToken ? `in:${String(app.auth.stamp ?? '')}` : 'out';

type SessionStore = { getState: () => AppState; subscribe: (listener: () => void) => () => void };

/**
 * Which session is signed in ('out' for none); a new sign-in makes a new key. Read without a store
 * as 'out'. `signedOut` reads the store at the moment it is asked (a screen shown while a sign-out
 * settles must not ask for a history nobody may read); without a store nothing is signed out.
 */
function useSession(): { key: string; signedOut: () => boolean } {
  const redux = useContext(ReactReduxContext);
  const store = redux?.store as SessionStore | undefined;
  const [key, setKey] = useState(() => sessionKey(store?.getState()));
  useEffect(() => {
    if (!store) return;
    setKey(sessionKey(store.getState()));
    return store.subscribe(() => setKey(sessionKey(store.getState())));
  }, [store]);
  const signedOut = useCallback(
    () => store !== undefined && sessionKey(store.getState()) === 'out',
    [store],
  );
  return { key, signedOut };
}

/** The history as the provider holds it: the lists, their loading, and the changes. */
export function useHistoryValue(): HistoryModule {
  const selection = useMemo(HISTORY_LISTS, []);
  const { execute, isPlaceholder, error, errors } = useQuery({
    value: selection,
    lazy: true,
    fresh: true,
    placeholder: PLACEHOLDER,
  });
  const [state, setState] = useState<HistoryState>([]);
  const latest = useRef(state);
  latest.current = state;

  const publish = useCallback((next: HistoryState) => {
    latest.current = next;
    setState(next);
  }, []);

  const { key: session, signedOut } = useSession();
  // Books that ended on this device since the lists were last read, by book id: the gateway may
  // hear of an end a moment after the lists are read again (its report goes out in the
  // background), and a list read in that moment must not put the book back under Continue.
  const endedHere = useRef(new Map<string, string>());

  const load = useCallback(
    async (first?: HistoryEntry) => {
      // Signed out there is no history to read: the gateway would refuse it, and its refusal
      // would stay behind among the offline copies the sign-out has just cleared.
      if (signedOut()) return;
      await execute((answer) => {
        const { data } = answer;
        if (!data) return;
        const lists = typeof data === 'object' ? data : {};
        const history = listOf('history' in lists ? lists.history : undefined);
        const list = first ? [first, ...history.filter((entry) => !sameId(entry, first))] : history;
        const finished = listOf('finished' in lists ? lists.finished : undefined);
        publish(withLocalEnds([list, finished], endedHere.current));
      });
    },
    [execute, publish, signedOut],
  );

  const add = useCallback(
    (reading: HistoryEntry) => {
      if (reading.Edition?.id !== undefined) endedHere.current.delete(String(reading.Edition.id));
      const current = latest.current;
      if (!hasLists(current)) {
        void load(reading);
        return;
      }
      const [history, finished] = current;
      publish([[reading, ...history.filter((entry) => !sameId(entry, reading))], finished]);
    },
    [load, publish],
  );

  const finish = useCallback(
    (reading: HistoryEntry) => {
      const current = latest.current;
      if (hasLists(current)) {
        const [history, finished] = current;
        const found = history.find((entry) => sameId(entry, reading));
        if (found) publish([history.filter((entry) => entry !== found), [found, ...finished]]);
      }
      try {
        mutate(END_READING, endReadingVariables(reading.Id)).catch((error: unknown) =>
          log.info('marked as finished failed', error),
        );
      } catch (error) {
        log.info('marked as finished failed', error);
      }
    },
    [publish],
  );

  const ended = useCallback(
    (book: { id: string | number }) => {
      const current = latest.current;
      endedHere.current.set(String(book.id), new Date().toISOString());
      if (hasLists(current)) publish(withLocalEnds(current, endedHere.current));
      // The lists as the gateway holds them, with this end kept until the gateway has it too.
      void load();
    },
    [load, publish],
  );

  const isFinished = useCallback(
    (bookId: string | number) =>
      hasLists(state) &&
      state[1].some((entry) => sameBook(entry, bookId)) &&
      !state[0].some((entry) => sameBook(entry, bookId)),
    [state],
  );

  // A new session (a sign-in, another account) has a history of its own.
  const sessionSeen = useRef(session);
  useEffect(() => {
    if (sessionSeen.current === session) return;
    sessionSeen.current = session;
    endedHere.current.clear();
    if (session === 'out') publish([]);
    else void load();
  }, [session, load, publish]);

  // Back at the front, the lists may be out of date: another device may have listened meanwhile.
  useEffect(
    () =>
      appServices.onAppStateChange((next) => {
        if (next === 'active' && hasLists(latest.current)) void load();
      }),
    [load],
  );

  const failed =
    isPlaceholder && state.length === 0 && (error !== undefined || (errors?.length ?? 0) > 0);
  const value = useMemo<HistoryModule>(
    () => ({
      state,
      loading: isPlaceholder && state.length === 0 && !failed,
      failed,
      load,
      add,
      finish,
      ended,
      isFinished,
    }),
    [state, isPlaceholder, failed, load, add, finish, ended, isFinished],
  );
  return value;
}

export function HistoryProvider({ children }: { children?: ReactNode }): React.JSX.Element {
  return <historyModule.Provider value={useHistoryValue()}>{children}</historyModule.Provider>;
}
