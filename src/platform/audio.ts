// The audio playback service, over the track player library: on the phone its native player
// with the background service, notification and remote controls; in the browser its own web
// player (the stream library loads only at set-up). This is the one module that imports it.
import type { AddTrack, PlayerOptions, ServiceHandler, UpdateOptions } from 'react-native-track-player';

import {
  type Audio,
  AudioEvent,
  type AudioEventData,
  type AudioEventKind,
  type AudioListener,
  type AudioOptions,
  type AudioTrack,
  type CapabilityKind,
  type PlaybackState,
  type RatingKind,
  type StreamKind,
} from './audioTypes';

export * from './audioTypes';

type Library = typeof import('react-native-track-player');

let library: Library | null = null;

// Required on first use, not when this module loads: the library reads its native module as it
// loads, and screens and tests that never play must be able to import the player.
function lib(): Library {
  library ??= require('react-native-track-player') as Library;
  return library;
}

const player = (): Library['default'] => lib().default;

function streamType(kind: StreamKind): AddTrack['type'] {
  const { TrackType } = lib();
  return kind === 'hls' ? TrackType.HLS : kind === 'dash' ? TrackType.Dash : TrackType.Default;
}

function ratingType(rating: RatingKind): NonNullable<AddTrack['rating']> {
  const { RatingType } = lib();
  if (rating === 'five-stars') return RatingType.FiveStars;
  if (rating === 'four-stars') return RatingType.FourStars;
  return RatingType.ThreeStars;
}

function capability(kind: CapabilityKind): NonNullable<UpdateOptions['capabilities']>[number] {
  const { Capability } = lib();
  const table = {
    play: Capability.Play,
    pause: Capability.Pause,
    stop: Capability.Stop,
    'jump-forward': Capability.JumpForward,
    'jump-backward': Capability.JumpBackward,
    'seek-to': Capability.SeekTo,
    'skip-to-next': Capability.SkipToNext,
    'skip-to-previous': Capability.SkipToPrevious,
  } as const;
  return table[kind];
}

/** The library's record of a track; fields the track does not have are left out, not sent empty. */
export function toLibraryTrack(track: AudioTrack): AddTrack {
  const { kind, rating, ...fields } = track;
  const out: AddTrack = { ...fields, type: streamType(kind) };
  if (rating !== undefined) out.rating = ratingType(rating);
  for (const key of Object.keys(out)) if (out[key] === undefined) delete out[key];
  return out;
}

export function toLibraryOptions(options: AudioOptions): UpdateOptions {
  const { AppKilledPlaybackBehavior } = lib();
  const capabilities = options.capabilities.map(capability);
  return {
    forwardJumpInterval: options.jumpInterval,
    backwardJumpInterval: options.jumpInterval,
    android: {
      appKilledPlaybackBehavior: options.stopWhenTaskClosed
        ? AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification
        : AppKilledPlaybackBehavior.ContinuePlayback,
      alwaysPauseOnInterruption: options.alwaysPauseOnInterruption,
    },
    capabilities,
    notificationCapabilities: capabilities,
    icon: options.notificationIcon,
  };
}

function alreadySetUp(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'player_already_initialized';
}

type Unsubscribe = () => void;

function subscribe<K extends AudioEventKind>(kind: K, listener: AudioListener<K>): Unsubscribe {
  const { Event } = lib();
  const emit = listener as (data: unknown) => void;
  let subscription: { remove(): void };
  switch (kind) {
    case AudioEvent.TrackChanged:
      // The library's active-track event: the older track-changed one also fires, on the web,
      // when the queue ends on the same track, which is no change at all.
      subscription = player().addEventListener(Event.PlaybackActiveTrackChanged, (event) => {
        const data: AudioEventData['playback-track-changed'] = {
          nextTrack: event.track?.id != null ? String(event.track.id) : null,
          lastTrack: event.lastTrack?.id != null ? String(event.lastTrack.id) : null,
        };
        emit(data);
      });
      break;
    case AudioEvent.QueueEnded:
      subscription = player().addEventListener(Event.PlaybackQueueEnded, (event) => {
        const data: AudioEventData['playback-queue-ended'] = {
          track: typeof event.track === 'number' ? event.track : null,
          position: event.position,
        };
        emit(data);
      });
      break;
    case AudioEvent.PlaybackState:
      subscription = player().addEventListener(Event.PlaybackState, (event) => emit({ state: event.state }));
      break;
    default:
      // The other kinds carry the library's own texts and data.
      subscription = player().addEventListener(kind as unknown as typeof Event.RemotePlay, (event?: unknown) =>
        emit(event ?? {}),
      );
  }
  return () => subscription.remove();
}

export const audio: Audio = {
  async setup({ spokenAudio }) {
    const { IOSCategory, IOSCategoryMode } = lib();
    const options: PlayerOptions = spokenAudio
      ? { iosCategory: IOSCategory.Playback, iosCategoryMode: IOSCategoryMode.SpokenAudio }
      : {};
    try {
      await player().setupPlayer(options);
    } catch (error) {
      // Set-up runs before every book; a service that is already up is left as it plays.
      if (!alreadySetUp(error)) throw error;
    }
  },
  updateOptions: (options) => player().updateOptions(toLibraryOptions(options)),
  registerPlaybackService(service) {
    player().registerPlaybackService(() => service as ServiceHandler);
  },
  async currentTrackId() {
    const track = await player().getActiveTrack();
    return track?.id != null ? String(track.id) : null;
  },
  reset: () => player().reset(),
  async add(tracks) {
    await player().add(tracks.map(toLibraryTrack));
  },
  async skip(id) {
    const queue = await player().getQueue();
    const index = queue.findIndex((track) => String(track.id) === id);
    if (index < 0) throw new Error(`No track ${id} in the queue`);
    // Already current: nothing to do. A skip would move the web player back to 0, after the
    // start position may already have been applied when the track reported Ready.
    if ((await player().getActiveTrackIndex()) === index) return;
    await player().skip(index);
  },
  play: () => player().play(),
  pause: () => player().pause(),
  seekTo: (position) => player().seekTo(position),
  setRate: (rate) => player().setRate(rate),
  position: async () => (await player().getProgress()).position,
  state: async () => (await player().getPlaybackState()).state as PlaybackState,
  // This version of the library has no separate tear-down: a reset stops playback, drops the
  // queue and lets the notification go; the next set-up finds the player ready again.
  destroy: () => player().reset(),
  addListener: subscribe,
};
