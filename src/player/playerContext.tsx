// The player context: whether the full player is shown, the book last started, and `listen`,
// the one way a screen starts a book (its provider is `PlayerProvider.tsx`). What the player
// stands at (track, state, position…) is not here: screens read it from the player service's
// snapshot (`usePlayer`).
import { createContext, useContext } from 'react';

import type { ReadingRecord } from '@/api/types';

import type { PlayerService, ResumedElsewhere } from './playerService';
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
export interface StartedState {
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
  /** The player service; in the browser, not there until the player's script has arrived. */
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
