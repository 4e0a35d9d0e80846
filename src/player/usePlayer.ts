// The live playback state for screens: the position, the audio service's state, the current
// track and the end of the book, read from the audio service's events. A screen watching the
// player is also where a pending start is finished, at every state report.
import { useContext, useEffect, useRef, useState } from 'react';

import { audio, AudioEvent, type AudioEventData, type AudioEventKind, type PlaybackState, State } from '@/platform/audio';
import { log } from '@/platform/log';

import { reachedEnd } from './bookEnd';
import { playerContext } from './playerContext';
import { playerService as defaultPlayerService } from './playerService';
import type { PlayerBook } from './types';

export const PLAYBACK_ERROR = 'An error occurred while playing the current track.';

/** One event with its kind; a union over the kinds, so `type` tells them apart. */
export type AudioEventWithType<K extends AudioEventKind = AudioEventKind> = K extends AudioEventKind
  ? AudioEventData[K] & { type: K }
  : never;

/**
 * Subscribes to each kind in the list and hands every event, with its `type`, to the handler
 * most recently given. Renewed when the list changes; removed when the screen goes.
 */
export function useAudioEvents<K extends AudioEventKind>(kinds: readonly K[], handler: (event: AudioEventWithType<K>) => void): void {
  const current = useRef(handler);
  useEffect(() => {
    current.current = handler;
  });
  const key = kinds.join(' ');
  useEffect(() => {
    const removers = (key === '' ? [] : (key.split(' ') as K[])).map((kind) =>
      audio.addListener(kind, (data) => current.current({ ...data, type: kind } as AudioEventWithType<K>)),
    );
    return () => removers.forEach((remove) => remove());
  }, [key]);
}

const POLLED: readonly PlaybackState[] = [State.Playing, State.Buffering, State.Connecting, State.Paused, State.Ready];
const STATE_EVENTS = [AudioEvent.PlaybackState] as const;

/**
 * The position in seconds, read every `interval` ms while a track is loaded or loading. A screen
 * drawn before the audio service was set up (the full player, at start-up) may have missed the
 * state reports: while it knows of no track it asks the service's state at the same pace.
 */
export function usePosition(interval = 1000): number {
  const [position, setPosition] = useState(0);
  const [state, setState] = useState<PlaybackState>(State.None);

  useEffect(() => {
    let shown = true;
    audio.state().then(
      (first) => shown && setState(first),
      () => undefined, // a service not yet set up reports nothing; the state events follow
    );
    return () => {
      shown = false;
    };
  }, []);
  useAudioEvents(STATE_EVENTS, (event) => setState(event.state));

  const polling = POLLED.includes(state);
  useEffect(() => {
    let shown = true;
    const timer = setInterval(() => {
      if (!polling) {
        audio.state().then(
          (now) => shown && POLLED.includes(now) && setState(now),
          () => undefined,
        );
        return;
      }
      audio.position().then(
        (seconds) => shown && setPosition(seconds),
        () => undefined,
      );
    }, interval);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [polling, interval]);

  return position;
}

export interface PlayerState {
  position: number;
  playbackState: PlaybackState;
  currentTrack: PlayerBook | null;
  bookFinished: true | null;
}

const STILL: readonly PlaybackState[] = [State.Paused, State.Ready, State.Stopped, State.Ended];

const PLAYER_EVENTS = [
  AudioEvent.PlaybackState,
  AudioEvent.PlaybackError,
  AudioEvent.TrackChanged,
  AudioEvent.QueueEnded,
] as const;

export function usePlayer(): PlayerState {
  const service = useContext(playerContext).playerService ?? defaultPlayerService;
  const position = usePosition();
  const [playbackState, setPlaybackState] = useState<PlaybackState>(State.Connecting);
  const [currentTrack, setCurrentTrack] = useState<PlayerBook | null>(null);
  const [bookFinished, setBookFinished] = useState<true | null>(null);
  const shown = useRef(true);
  // The play requests counted when the player last stood still (paused, ready, stopped, ended).
  const stillAt = useRef<number | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useAudioEvents(PLAYER_EVENTS, (event) => {
    const handle = async (): Promise<void> => {
      switch (event.type) {
        case AudioEvent.PlaybackState: {
          const waiting = event.state === State.Buffering || event.state === State.Connecting;
          // A seek or a jump while paused makes the audio fetch the new place, but it stays
          // paused: the play glyph stays too, rather than a spinner that waits for a press.
          const stillPaused = waiting && stillAt.current !== null && stillAt.current === service.db.playRequests;
          if (!stillPaused) {
            stillAt.current = STILL.includes(event.state) ? service.db.playRequests : null;
            setPlaybackState(event.state);
            // A finished book started again is no longer finished.
            if (event.state === State.Playing) setBookFinished(null);
          }
          await service.playIfReady(event.state);
          break;
        }
        case AudioEvent.PlaybackError:
          setPlaybackState(State.Error);
          log.warn(PLAYBACK_ERROR, event);
          break;
        case AudioEvent.TrackChanged: {
          if (event.nextTrack === null) break;
          const track = await service.getCurrentTrack();
          if (!shown.current) break;
          setCurrentTrack(track ?? null);
          setBookFinished(null);
          break;
        }
        case AudioEvent.QueueEnded: {
          // Only an end at the end of the book: an early end report leaves the player as it is.
          const track = await service.getCurrentTrack();
          const at = Math.max(typeof event.position === 'number' ? event.position : 0, await audio.position());
          if (!shown.current || !reachedEnd(at, track?.length_s)) break;
          stillAt.current = service.db.playRequests;
          setBookFinished(true);
          break;
        }
      }
    };
    handle().catch((error: unknown) => log.warn('[player] event handling failed', error));
  });

  return { position, playbackState, currentTrack, bookFinished };
}
