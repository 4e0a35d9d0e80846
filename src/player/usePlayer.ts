// The live playback state for screens: one subscription to the player service's snapshot (the
// track, its state, the position, the rate, the sleep timer, the reading, the end of the book).
// The service follows the audio itself and finishes pending starts, whether a screen shows or not.
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import {
  audio,
  type AudioEventData,
  type AudioEventKind,
  type PlaybackState,
} from '@/platform/audio';

import { playerContext } from './playerContext';
import {
  PLAYBACK_ERROR,
  type PlayerService,
  playerService as defaultPlayerService,
  type PlayerSnapshot,
} from './playerService';
import type { PlayerBook } from './types';

export { PLAYBACK_ERROR };

/** One event with its kind; a union over the kinds, so `type` tells them apart. */
export type AudioEventWithType<K extends AudioEventKind = AudioEventKind> = K extends AudioEventKind
  ? AudioEventData[K] & { type: K }
  : never;

/**
 * Subscribes to each kind in the list and hands every event, with its `type`, to the handler
 * most recently given. Renewed when the list changes; removed when the screen goes.
 */
export function useAudioEvents<K extends AudioEventKind>(
  kinds: readonly K[],
  handler: (event: AudioEventWithType<K>) => void,
): void {
  const current = useRef(handler);
  useEffect(() => {
    current.current = handler;
  });
  const key = kinds.join(' ');
  useEffect(() => {
    const removers = (key === '' ? [] : (key.split(' ') as K[])).map((kind) =>
      audio.addListener(kind, (data) =>
        current.current({ ...data, type: kind } as AudioEventWithType<K>),
      ),
    );
    return () => removers.forEach((remove) => remove());
  }, [key]);
}

/** The service of the player context: the app's one player unless a provider gives another. */
function useService(): PlayerService {
  return useContext(playerContext).playerService ?? defaultPlayerService;
}

/**
 * A part of the player's snapshot, read through the one subscription: the screen draws again only
 * when that part changes. `select` gives a part of the snapshot (or a plain value from it).
 */
export function usePlayerSnapshot<T = PlayerSnapshot>(select?: (snapshot: PlayerSnapshot) => T): T {
  const service = useService();
  const subscribe = useCallback((listener: () => void) => service.subscribe(listener), [service]);
  const read = (): T => (select ? select(service.getSnapshot()) : (service.getSnapshot() as T));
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
