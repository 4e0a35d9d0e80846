// The audio playback service on the phone, over expo-audio: one native player (media3 on
// Android, AVPlayer on iOS) that keeps playing in the background, with the lock screen's and
// notification's controls. The library has no headless playback service: it answers the remote
// controls and audio interruptions itself, and the app's playback service runs in this process
// on the player's status events. This is the one module that imports the library.
import type { AudioMetadata, AudioPlayer, AudioStatus } from 'expo-audio';

import {
  createQueueAudio,
  type PlayerDriver,
  type PlayerPlatform,
  type PlayerStatus,
} from './audioQueue';
import { type AudioOptions, type AudioTrack, Capability, streamKindOf } from './audioTypes';
import { log } from './log';

export * from './audioTypes';

type Library = typeof import('expo-audio');

let library: Library | null = null;

// Required on first use, not when this module loads: screens and tests that never play must be
// able to import the player without the native module.
function lib(): Library {
  library ??= require('expo-audio') as Library;
  return library;
}

/** How often, in ms, the native player reports its position while playing. */
const STATUS_INTERVAL_MS = 500;

function lockScreenMetadata(track: AudioTrack): AudioMetadata {
  const metadata: AudioMetadata = {
    title: track.title,
    artist: track.artist,
    albumTitle: track.album,
    artworkUrl: track.artwork,
  };
  for (const key of Object.keys(metadata) as (keyof AudioMetadata)[])
    if (metadata[key] === undefined) delete metadata[key];
  return metadata;
}

/**
 * The lock screen's and notification's buttons. The library jumps by its own fixed 10 s there,
 * draws its own notification icon and offers no next/previous for a single track, so only the
 * jump buttons follow the app's controls.
 */
function lockScreenOptions(options: AudioOptions | null): {
  showSeekForward: boolean;
  showSeekBackward: boolean;
} {
  const capabilities = options?.capabilities ?? [];
  return {
    showSeekForward: capabilities.includes(Capability.JumpForward),
    showSeekBackward: capabilities.includes(Capability.JumpBackward),
  };
}

function playerStatus(status: AudioStatus): PlayerStatus {
  return {
    loaded: status.isLoaded,
    playing: status.playing,
    buffering: status.isBuffering,
    finished: status.didJustFinish,
    error: status.error ?? null,
    position: status.currentTime,
    duration: Number.isFinite(status.duration) ? status.duration : 0,
  };
}

/**
 * The native players choose how to read an address from its path (`.mpd` DASH, `.m3u8` HLS,
 * anything else a plain file), so a track whose address says another kind than the track's
 * cannot play as asked.
 */
function sourceFor(track: AudioTrack): { uri: string } {
  const read = streamKindOf(track.url);
  if (read !== track.kind) {
    throw new Error(
      `The ${track.kind} track ${track.id} has an address the player would read as ${read}: ${track.url}`,
    );
  }
  return { uri: track.url };
}

function driverFor(player: AudioPlayer, onStatus: (status: PlayerStatus) => void): PlayerDriver {
  let track: AudioTrack | null = null;
  let failure: string | null = null;
  const subscription = player.addListener('playbackStatusUpdate', (status) =>
    onStatus(playerStatus(status)),
  );

  return {
    load(next, options) {
      track = next;
      failure = null;
      try {
        player.replace(sourceFor(next));
      } catch (error) {
        failure = error instanceof Error ? error.message : String(error);
        // Reported as the player reports its own failures: after the call that caused it.
        void Promise.resolve().then(() =>
          onStatus({ ...playerStatus(player.currentStatus), error: failure }),
        );
        return;
      }
      player.setActiveForLockScreen(true, lockScreenMetadata(next), lockScreenOptions(options));
    },
    updateOptions(options) {
      if (track && !failure)
        player.setActiveForLockScreen(true, lockScreenMetadata(track), lockScreenOptions(options));
    },
    unload() {
      // The source stays until the next load replaces it: the native replace takes no empty one.
      track = null;
      player.pause();
      player.clearLockScreenControls();
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    setRate: (rate) => player.setPlaybackRate(rate),
    setVolume: (volume) => {
      player.volume = volume;
    },
    status: () => playerStatus(player.currentStatus),
    release() {
      subscription.remove();
      player.clearLockScreenControls();
      player.remove();
    },
  };
}

const phone: PlayerPlatform = {
  async createDriver(_options, onStatus) {
    const { createAudioPlayer, setAudioModeAsync } = lib();
    // Plays behind the lock screen and through the silent switch; other audio pauses it rather
    // than mixing in, and the player resumes by itself when an interruption ends. The library
    // has no spoken-audio session mode: the playback category with no mixing is the closest.
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      interruptionModeAndroid: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
    const player = createAudioPlayer(null, {
      updateInterval: STATUS_INTERVAL_MS,
      keepAudioSessionActive: true,
    });
    return driverFor(player, onStatus);
  },
};

export const audio = createQueueAudio(phone, (service) => {
  // No headless service to hand it to: it starts here, once the entry has registered it.
  void Promise.resolve()
    .then(service)
    .catch((error: unknown) => log.warn('[playback] the playback service failed to start', error));
});
