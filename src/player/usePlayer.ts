// The live playback state for screens: one subscription to the player service's snapshot (the
// track, its state, the position, the rate, the sleep timer, the reading, the end of the book).
// The service follows the audio itself and finishes pending starts, whether a screen shows or not.
// In the browser a screen drawn before the player's script has arrived reads an empty player.
import { useCallback, useSyncExternalStore } from 'react';

import { type PlaybackState, State } from '@/platform/audioTypes';

import type { PlayerSnapshot } from './playerService';
import type { PlayerBook } from './types';
import { usePlayerService } from './usePlayerService';

/** The player before its script has arrived: nothing loaded, nothing playing. */
const NO_PLAYER: PlayerSnapshot = {
  track: null,
  state: State.Connecting,
  position: 0,
  rate: 1,
  defaultRate: 1,
  sleepTimer: null,
  sleepReturn: null,
  reading: null,
  bookFinished: false,
  resumedElsewhere: null,
  undoable: null,
};

const noChanges = (): (() => void) => () => undefined;

/**
 * A part of the player's snapshot, read through the one subscription: the screen draws again only
 * when that part changes. `select` gives a part of the snapshot (or a plain value from it).
 */
export function usePlayerSnapshot<T = PlayerSnapshot>(select?: (snapshot: PlayerSnapshot) => T): T {
  const service = usePlayerService();
  const subscribe = useCallback(
    (listener: () => void) => (service ? service.subscribe(listener) : noChanges()),
    [service],
  );
  const read = (): T => {
    const snapshot = service ? service.getSnapshot() : NO_PLAYER;
    return select ? select(snapshot) : (snapshot as T);
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** The position in seconds, read every second while a track is loaded or loading. */
export function usePosition(): number {
  return usePlayerSnapshot((snapshot) => snapshot.position);
}

export interface PlayerState {
  position: number;
  playbackState: PlaybackState;
  currentTrack: PlayerBook | null;
  bookFinished: true | null;
}

export function usePlayer(): PlayerState {
  const { position, state, track, bookFinished } = usePlayerSnapshot();
  return {
    position,
    playbackState: state,
    currentTrack: track,
    bookFinished: bookFinished ? true : null,
  };
}
