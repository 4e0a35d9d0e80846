// The listening history: the readings the user is listening to and the ones they finished, held
// for the whole app, loaded the first time a screen asks for them and then kept current by the
// app's own changes (a started book moves to the top, a finished one to the finished list).
import React, { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';

import { alias, type Book, END_READING, endReadingVariables, mutate, MY_HISTORY, type Selection, useQuery } from '@/api';
import type { ReadingRecord } from '@/api/types';
import { log } from '@/platform/log';

import { useLoadOnce } from './loadOnce';

/** One reading as the history lists it, with its edition. */
export interface HistoryEntry extends ReadingRecord {
  TotalLength?: number | null;
  Edition?: (Book & { id?: string | number }) | null;
}

/** Empty until the first load; then [history list, finished list]. */
export type HistoryState = [] | [HistoryEntry[], HistoryEntry[]];

export interface HistoryModule {
  state: HistoryState;
  loading: boolean;
  load(first?: HistoryEntry): Promise<void>;
  add(reading: HistoryEntry): void;
  finish(reading: HistoryEntry): void;
}

export const historyModule = createContext<HistoryModule>({
  state: [],
  loading: false,
  load: async () => undefined,
  add: () => undefined,
  finish: () => undefined,
});

export const useHistory = (): HistoryModule => useContext(historyModule);

/** Both lists in one request: "history" (not finished) and "finished". */
export const HISTORY_LISTS = (): Selection => ({
  ...alias('history', MY_HISTORY({ finished: false })),
  ...alias('finished', MY_HISTORY({ finished: true })),
});

const PLACEHOLDER: HistoryEntry[] = [];
const sameId = (a: HistoryEntry, b: HistoryEntry): boolean => String(a.Id) === String(b.Id);
const listOf = (value: unknown): HistoryEntry[] => (Array.isArray(value) ? (value as HistoryEntry[]) : []);

export const hasLists = (state: HistoryState): state is [HistoryEntry[], HistoryEntry[]] => state.length === 2;

export function HistoryProvider({ children }: { children?: ReactNode }): React.JSX.Element {
  const selection = useMemo(HISTORY_LISTS, []);
  const { execute, isPlaceholder } = useQuery<HistoryEntry[]>({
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

  const load = useCallback(
    (first?: HistoryEntry) =>
      execute((answer) => {
        const data = answer.data as { history?: unknown; finished?: unknown } | null | undefined;
        if (!data) return;
        const history = listOf(data.history);
        const list = first ? [first, ...history.filter((entry) => !sameId(entry, first))] : history;
        publish([list, listOf(data.finished)]);
      }),
    [execute, publish],
  );

  const add = useCallback(
    (reading: HistoryEntry) => {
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

  const value = useMemo<HistoryModule>(
    () => ({ state, loading: isPlaceholder && state.length === 0, load, add, finish }),
    [state, isPlaceholder, load, add, finish],
  );
  return <historyModule.Provider value={value}>{children}</historyModule.Provider>;
}

/** Draws its child with the history; the first showing loads it when nothing is loaded yet. */
export function HistoryItems({
  children,
}: {
  children: (state: HistoryState, loading: boolean) => ReactNode;
}): React.JSX.Element {
  const { state, loading, load } = useHistory();
  useLoadOnce(state, load);
  return <>{children(state, loading)}</>;
}
