// The listening history's shared context: what the screens read of the readings the user is
// listening to and has finished, and the feed that loads them at its first drawing. Its provider
// (`history.tsx`) holds the lists.
import React, { createContext, type ReactNode, useContext } from 'react';

import type { Book } from '@/api';
import type { ReadingRecord } from '@/api/types';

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
  /** Nothing to show because the lists could not be read (offline with no copy, the gateway down). */
  failed?: boolean;
  load: (first?: HistoryEntry) => Promise<void>;
  add: (reading: HistoryEntry) => void;
  finish: (reading: HistoryEntry) => void;
  /** A book played to its end, its reading ended: it moves to the finished list. */
  ended: (book: { id: string | number }) => void;
  /** Whether the book is in the finished list and not listened to again since. */
  isFinished: (bookId: string | number) => boolean;
}

export const historyModule = createContext<HistoryModule>({
  state: [],
  loading: false,
  load: async () => undefined,
  add: () => undefined,
  finish: () => undefined,
  ended: () => undefined,
  isFinished: () => false,
});

export const useHistory = (): HistoryModule => useContext(historyModule);

export const hasLists = (state: HistoryState): state is [HistoryEntry[], HistoryEntry[]] =>
  state.length === 2;

/** Draws its child with the history; the first showing loads it when nothing is loaded yet. */
export function HistoryItems({
  children,
}: {
  children: (
    state: HistoryState,
    loading: boolean,
    failed: { retry: () => Promise<unknown> } | null,
  ) => ReactNode;
}): React.JSX.Element {
  const { state, loading, failed, load } = useHistory();
  useLoadOnce(state, load);
  return <>{children(state, loading, failed ? { retry: () => load() } : null)}</>;
}
