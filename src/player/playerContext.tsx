// The player context: whether the full player is shown, the book last started, and `listen`,
// the one way a screen starts a book. The history receives each reading the user starts. What
// the player stands at (track, state, position…) is not here: screens read it from the player
// service's snapshot (`usePlayer`).
import React, {
  createContext,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import type { ReadingRecord } from '@/api/types';
import { asText } from '@/lib/asText';

import {
  type PlayerService,
  playerService as defaultPlayerService,
  type ResumedElsewhere,
} from './playerService';
import type { PlayerBook } from './types';

/** A reading record as a screen has it (the gateway's last reading, at start-up). */
type ListenReading = Readonly<Record<string, unknown>>;

export interface PlayerListenRequest {
  book?: PlayerBook | null;
  shouldPlay?: boolean;
  /** Opens the full player with the start. */
  fullPlayerOpen?: boolean;
  /** The reading the start was asked from, kept beside the book. */
  reading?: ListenReading | null;
  /** Seconds to start at (a bookmark, a shared moment) rather than where the reading stands. */
  at?: number;
}

/** What each start leaves in the context, set afresh by the next. */
interface StartedState {
  fullPlayerOpen: boolean;
  book?: PlayerBook;
  reading?: ListenReading | null;
  /** The start was at a newer position another device reported: the notice shows it. */
  resumedElsewhere?: ResumedElsewhere | null;
}

export interface PlayerContextValue extends StartedState {
  openPlayer: () => void;
  closePlayer: () => void;
  listen: (request: PlayerListenRequest) => Promise<void>;
  playerService?: PlayerService;
  /** Whether the user listened to the book to its end (and has not started it again). */
  isFinished?: (bookId: string | number) => boolean;
}

/**
 * What the player needs of the listening history: it adds the reading the user starts, hears of
 * each book played to its end, and says which books were finished ("Listen again").
 */
export interface PlayerHistory {
  add: (reading: ReadingRecord & { Edition: PlayerBook }) => unknown;
  ended?: (book: PlayerBook) => unknown;
  isFinished?: (bookId: string | number) => boolean;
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
function historyEntry(
  service: PlayerService,
  book: PlayerBook,
): ReadingRecord & { Edition: PlayerBook } {
  const reading = service.getSnapshot().reading;
  const editionId = reading?.EditionId;
  const sameBook =
    reading &&
    (editionId === undefined || editionId === null || asText(editionId) === asText(book.id));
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
  const [state, setState] = useState<StartedState>({ fullPlayerOpen: false });
  const latest = useRef(state);
  latest.current = state;

  const openPlayer = useCallback(
    () => setState((current) => ({ ...current, fullPlayerOpen: true })),
    [],
  );
  const closePlayer = useCallback(
    () => setState((current) => ({ ...current, fullPlayerOpen: false })),
    [],
  );

  const listen = useCallback(
    async (request: PlayerListenRequest) => {
      const { book, shouldPlay, at, ...fields } = request ?? {};
      if (!book) throw new Error(NULL_BOOK);
      const before = latest.current;
      await playerService.listen({
        book,
        shouldPlay: shouldPlay === true,
        ...(at === undefined ? {} : { at }),
      });
      if (shouldPlay) history?.add(historyEntry(playerService, book));
      // Set afresh by every start: a notice belongs to the start that made it. Drawn in the
      // background: the screens it opens (the full player) do not hold up the stream's first
      // moments, which need the main thread too.
      const { resumedElsewhere } = playerService.getSnapshot();
      startTransition(() => setState({ ...before, book, resumedElsewhere, ...fields }));
    },
    [playerService, history],
  );

  // The history hears of every book whose reading ended, so Finished is right at once.
  const historyNow = useRef(history);
  historyNow.current = history;
  useEffect(
    () => playerService.onReadingEnded((book) => historyNow.current?.ended?.(book)),
    [playerService],
  );

  const isFinished = useCallback(
    (bookId: string | number) => history?.isFinished?.(bookId) === true,
    [history],
  );
  const value = useMemo<PlayerContextValue>(
    () => ({ ...state, openPlayer, closePlayer, listen, playerService, isFinished }),
    [state, openPlayer, closePlayer, listen, playerService, isFinished],
  );
  return <playerContext.Provider value={value}>{children}</playerContext.Provider>;
}
