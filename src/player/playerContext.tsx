// The player context: whether the full player is shown, the book last started, and `listen`,
// the one way a screen starts a book. The history receives each reading the user starts.
import React, { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';

import type { ReadingRecord } from '@/api/types';

import { type PlayerService, playerService as defaultPlayerService } from './playerService';
import type { PlayerBook } from './types';

export interface PlayerListenRequest {
  book?: PlayerBook | null;
  shouldPlay?: boolean;
  /** Merged into the context as they are: `reading`, `fullPlayerOpen`… */
  [field: string]: unknown;
}

export interface PlayerContextValue {
  fullPlayerOpen: boolean;
  book?: PlayerBook;
  openPlayer(): void;
  closePlayer(): void;
  listen(request: PlayerListenRequest): Promise<void>;
  playerService?: PlayerService;
  [field: string]: unknown;
}

/** What the player needs of the listening history: it adds the reading the user starts. */
export interface PlayerHistory {
  add(reading: ReadingRecord & { Edition: PlayerBook }): unknown;
}

export const playerContext = createContext<PlayerContextValue>({
  fullPlayerOpen: false,
  openPlayer: () => undefined,
  closePlayer: () => undefined,
  listen: async () => undefined,
});

export const usePlayerContext = (): PlayerContextValue => useContext(playerContext);

export const NULL_BOOK = 'Null book, cannot play';

/**
 * The history entry for a started book: the current reading, when it is this book's, with the
 * book as its edition. A reading of another book is never attached to it.
 */
export function historyEntry(service: PlayerService, book: PlayerBook): ReadingRecord & { Edition: PlayerBook } {
  const reading = service.db.reader.readingData;
  const editionId = reading?.EditionId;
  const sameBook = reading && (editionId === undefined || editionId === null || String(editionId) === String(book.id));
  return { ...(sameBook ? reading : {}), Edition: book } as ReadingRecord & { Edition: PlayerBook };
}

export function PlayerProvider({
  playerService = defaultPlayerService,
  history,
  children,
}: {
  playerService?: PlayerService;
  history?: PlayerHistory | null;
  children?: ReactNode;
}): React.JSX.Element {
  const [state, setState] = useState<Record<string, unknown>>({ fullPlayerOpen: false });
  const latest = useRef(state);
  latest.current = state;

  const openPlayer = useCallback(() => setState((current) => ({ ...current, fullPlayerOpen: true })), []);
  const closePlayer = useCallback(() => setState((current) => ({ ...current, fullPlayerOpen: false })), []);

  const listen = useCallback(
    async (request: PlayerListenRequest) => {
      const { book, shouldPlay, ...fields } = request ?? {};
      if (!book) throw new Error(NULL_BOOK);
      const before = latest.current;
      await playerService.listen({ book, shouldPlay: shouldPlay === true });
      if (shouldPlay) history?.add(historyEntry(playerService, book));
      // Set afresh by every start: a notice belongs to the start that made it.
      setState({ ...before, book, resumedElsewhere: playerService.db.resumedElsewhere, ...fields });
    },
    [playerService, history],
  );

  const value = useMemo<PlayerContextValue>(
    () => ({ fullPlayerOpen: false, ...state, openPlayer, closePlayer, listen, playerService }),
    [state, openPlayer, closePlayer, listen, playerService],
  );
  return <playerContext.Provider value={value}>{children}</playerContext.Provider>;
}
