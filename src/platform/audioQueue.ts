// The app's audio service over one player of a playback library: the queue with its current
// track, the playback states the app reads, the events it listens to, and the playback service,
// run in this process on the player's own events. The phone's and the browser's players plug in
// as a `PlayerDriver`, so both keep exactly the same rules.
import {
  type Audio,
  AudioEvent,
  type AudioEventData,
  type AudioEventKind,
  type AudioListener,
  type AudioOptions,
  type AudioTrack,
  clampVolume,
  type PlaybackState,
  type SetupOptions,
  State,
} from './audioTypes';

/** What a library's player reports about the track it holds. */
export interface PlayerStatus {
  /** The track is read far enough to play. */
  loaded: boolean;
  playing: boolean;
  buffering: boolean;
  /** The track has just played to its end. */
  finished: boolean;
  /** Why the track cannot be played, or null. */
  error: string | null;
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
}

/** Sends an event to the app's listeners, as the remote controls of the platform do. */
export type Emit = <K extends AudioEventKind>(kind: K, data: AudioEventData[K]) => void;

/** One player of a playback library, set up for the app. */
export interface PlayerDriver {
  load(track: AudioTrack, options: AudioOptions | null): void;
  /** Fetches ahead what a load of the track will need; the load of the same address uses it. */
  prepare?(track: AudioTrack): void;
  /** The lock screen, notification and media keys get the options changed after a load. */
  updateOptions(options: AudioOptions): void;
  unload(): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): void;
  /** From 0 to 1. */
  setVolume(volume: number): void;
  status(): PlayerStatus;
  /** Lets the player go; it is not used again. */
  release(): void;
}

export interface PlayerPlatform {
  /** Sets the platform's audio up and makes a player that reports to `onStatus`. */
  createDriver(
    options: SetupOptions,
    onStatus: (status: PlayerStatus) => void,
    emit: Emit,
  ): Promise<PlayerDriver>;
}

/** Seconds a report may stand off where playing on would have taken it before it is a jump. */
const JUMP_TOLERANCE_S = 1.5;
/** Seconds back a report may stand (a stream settling on a segment) before it is a jump. */
const BACK_TOLERANCE_S = 0.5;
/** How long the reports may take to show a seek the app asked for. */
const OWN_SEEK_MS = 3000;

function notInitialized(): Error {
  return Object.assign(new Error('The player is not initialized. Call setup first.'), {
    code: 'player_not_initialized',
  });
}

export function createQueueAudio(
  platform: PlayerPlatform,
  runService: (service: () => Promise<void>) => void,
): Audio {
  let driver: PlayerDriver | null = null;
  let starting: Promise<PlayerDriver> | null = null;
  let options: AudioOptions | null = null;
  let queue: AudioTrack[] = [];
  let index: number | null = null;
  let state: PlaybackState = State.None;
  /** The current track has played (or been paused) since it loaded: a stop is Paused, not Ready. */
  let started = false;
  /** The current track has been read far enough to play once: a later wait is buffering. */
  let loadedOnce = false;
  let ended = false;
  let failed = false;
  let wantPlay = false;
  /** The player's last report said it was playing. */
  let reportedPlaying = false;
  /** The last position reported, and when, to tell a jump made outside the app from playing on. */
  let lastReport: { position: number; playing: boolean; at: number } | null = null;
  /** A seek the app asked for, until a report shows it (or it is long past). */
  let ownSeek: { to: number; at: number } | null = null;
  let rate = 1;

  /** Where the player jumped from when this report shows a seek the app did not ask for. */
  function jumpedFrom(position: number, playing: boolean): number | undefined {
    const last = lastReport;
    const now = Date.now();
    lastReport = { position, playing, at: now };
    if (ownSeek) {
      if (Math.abs(position - ownSeek.to) < JUMP_TOLERANCE_S || now - ownSeek.at > OWN_SEEK_MS)
        ownSeek = null;
      return undefined;
    }
    if (!last) return undefined;
    // Playing on never goes back, nor further than the clock allows: a report that came late
    // (the script thread was busy) stands behind that, never beyond it.
    const played = last.playing || playing ? ((now - last.at) / 1000) * Math.max(rate, 1) : 0;
    const furthest = last.position + played + JUMP_TOLERANCE_S;
    return position < last.position - BACK_TOLERANCE_S || position > furthest
      ? last.position
      : undefined;
  }

  function seekAsked(to: number): void {
    ownSeek = { to, at: Date.now() };
  }
  const listeners = new Map<AudioEventKind, Set<(data: unknown) => void>>();

  const emit: Emit = (kind, data) => {
    for (const listener of [...(listeners.get(kind) ?? [])]) listener(data);
  };

  function setState(next: PlaybackState): void {
    if (state === next) return;
    state = next;
    emit(AudioEvent.PlaybackState, { state: next });
  }

  function onStatus(status: PlayerStatus): void {
    if (index === null || failed) return;
    if (status.error !== null) {
      failed = true;
      setState(State.Error);
      emit(AudioEvent.PlaybackError, { code: 'playback', message: status.error });
      return;
    }
    if (status.finished && !ended) {
      ended = true;
      wantPlay = false;
      setState(State.Ended);
      emit(AudioEvent.QueueEnded, { track: index, position: status.duration || status.position });
      return;
    }
    const wasPlaying = reportedPlaying;
    reportedPlaying = status.playing;
    if (status.playing && !wasPlaying && !wantPlay && driver) {
      // Started outside the app: the lock screen, the notification, a headset or car, or the
      // library resuming after an interruption. Those paths start the native player directly,
      // so the start is made again through the library's own play, which on Android takes the
      // audio focus (the direct path takes none) and on iOS plays at the rate the app set
      // (the resume after a call plays at 1×).
      wantPlay = true;
      driver.play();
    } else if (!status.playing && wasPlaying && status.loaded && !status.buffering) {
      // Stopped outside the app: it stays stopped, and a later wait for data is no start.
      wantPlay = false;
    }
    if (status.loaded) loadedOnce = true;
    if (!loadedOnce) {
      setState(State.Connecting);
    } else if (status.playing) {
      ended = false;
      started = true;
      setState(status.buffering || !status.loaded ? State.Buffering : State.Playing);
    } else if ((status.buffering || !status.loaded) && wantPlay) {
      setState(State.Buffering);
    } else if (ended) {
      setState(State.Ended);
    } else {
      setState(started ? State.Paused : State.Ready);
    }
    const from = jumpedFrom(status.position, status.playing);
    emit(AudioEvent.PlaybackProgress, {
      position: status.position,
      playing: status.playing,
      ...(from === undefined ? {} : { jumpedFrom: from }),
    });
  }

  function ready(): PlayerDriver {
    if (!driver) throw notInitialized();
    return driver;
  }

  const current = (): AudioTrack | null => (index === null ? null : (queue[index] ?? null));

  function load(next: number): void {
    const track = queue[next];
    if (!track) return;
    const last = current();
    index = next;
    started = false;
    loadedOnce = false;
    ended = false;
    failed = false;
    reportedPlaying = false;
    lastReport = null;
    ownSeek = null;
    emit(AudioEvent.TrackChanged, { nextTrack: track.id, lastTrack: last?.id ?? null });
    setState(State.Connecting);
    ready().load(track, options);
  }

  function drop(): void {
    const last = current();
    driver?.unload();
    queue = [];
    index = null;
    wantPlay = false;
    reportedPlaying = false;
    lastReport = null;
    ownSeek = null;
    setState(State.None);
    if (last) emit(AudioEvent.TrackChanged, { nextTrack: null, lastTrack: last.id });
  }

  return {
    async setup(setupOptions) {
      if (driver) return;
      starting ??= platform.createDriver(setupOptions, (status) => onStatus(status), emit);
      try {
        driver = await starting;
      } finally {
        starting = null;
      }
    },
    async updateOptions(next) {
      options = next;
      ready().updateOptions(next);
    },
    registerPlaybackService(service) {
      runService(service);
    },
    async currentTrackId() {
      ready();
      return current()?.id ?? null;
    },
    async reset() {
      ready();
      drop();
    },
    async add(tracks) {
      ready();
      const first = queue.length;
      queue.push(...tracks.map((track) => ({ ...track })));
      if (index === null && tracks.length > 0) load(first);
    },
    async prepare(track) {
      driver?.prepare?.(track);
    },
    async skip(id) {
      ready();
      const found = queue.findIndex((track) => track.id === id);
      if (found < 0) throw new Error(`No track ${id} in the queue`);
      if (found !== index) load(found);
    },
    async play() {
      const player = ready();
      if (!current()) return;
      wantPlay = true;
      if (ended) {
        ended = false;
        seekAsked(0);
        await player.seekTo(0);
      }
      player.play();
    },
    async pause() {
      const player = ready();
      wantPlay = false;
      if (current()) player.pause();
    },
    async seekTo(position) {
      const player = ready();
      if (!current()) return;
      const { duration } = player.status();
      const to = Math.min(Math.max(0, position), duration > 0 ? duration : Infinity);
      if (ended) {
        ended = false;
        started = true;
        setState(State.Paused);
      }
      seekAsked(to);
      await player.seekTo(to);
    },
    async setRate(next) {
      ready().setRate(next);
      rate = next;
    },
    async setVolume(volume) {
      ready().setVolume(clampVolume(volume));
    },
    async position() {
      const player = ready();
      return current() ? player.status().position : 0;
    },
    async state() {
      ready();
      return state;
    },
    async destroy() {
      const player = ready();
      drop();
      driver = null;
      player.release();
    },
    addListener<K extends AudioEventKind>(kind: K, listener: AudioListener<K>) {
      const set = listeners.get(kind) ?? new Set();
      listeners.set(kind, set);
      const entry = listener as (data: unknown) => void;
      set.add(entry);
      return () => void set.delete(entry);
    },
  };
}
