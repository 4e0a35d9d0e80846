// Test double of the audio playback service. It behaves as the real one does: nothing works
// before set-up; a queue with one current track; a track loads (Connecting, then Ready, or Error)
// after a short while and plays on if playing was asked for; the position runs with the clock
// at the playback rate while Playing; at the end of the last track the state turns Ended and the
// queue-ended event follows. Events arrive asynchronously, in the order the service sends them.
// As the phone's library does, it starts the registered playback service in this process, and
// its lock screen and audio interruptions act on the player itself, so the app sees only the
// state they leave; the browser's media keys arrive as remote-control events instead.
// While a track plays it sends the player's status report every half second, as the native
// player does, on its own clock. It also plays the phone's life around the app: under
// `android` the app's JS timers stand still while the app is in the background (React Native's
// Android timer manager stops them when the activity pauses) while the player's reports go on;
// under `ios` both go on.
// Tests use fake timers to let time pass, and `audioControl` to set up cases, press the
// remote controls and send the app to the background.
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
} from '../audioTypes';
import { appServicesControl } from './appServices';

export * from '../audioTypes';

interface ServiceState {
  setUp: boolean;
  setups: SetupOptions[];
  options: AudioOptions | null;
  queue: AudioTrack[];
  index: number | null;
  state: PlaybackState;
  /** The service's own wish to play, kept across loads as the real service keeps it. */
  playWhenReady: boolean;
  rate: number;
  /** The player's own loudness, 0 to 1. */
  volume: number;
  /** Position in seconds when the clock last stopped or restarted. */
  base: number;
  /** Clock time (ms) since which the position runs, or null while it stands still. */
  runningSince: number | null;
  loadMs: number;
  loadError: { code: string; message: string } | null;
  service: (() => Promise<void>) | null;
  /** The run of the service the registration started, until a test waits for it. */
  started: Promise<void> | null;
  /** Playback was going when an interruption paused it: the player resumes when it ends. */
  interrupted: boolean;
  calls: string[];
}

function initial(): ServiceState {
  return {
    setUp: false,
    setups: [],
    options: null,
    queue: [],
    index: null,
    state: State.None,
    playWhenReady: false,
    rate: 1,
    volume: 1,
    base: 0,
    runningSince: null,
    loadMs: 100,
    loadError: null,
    service: null,
    started: null,
    interrupted: false,
    calls: [],
  };
}

/** How often, in ms, the player reports its status while playing (the phone's setting). */
export const STATUS_INTERVAL_MS = 500;

type Timers = Pick<
  typeof globalThis,
  'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'
>;

interface AppTimer {
  callback: () => void;
  repeats: boolean;
  /** Came due while the app's timers stood still: runs once when they start again. */
  missed: boolean;
}

/**
 * The phone around the app: which platform, whether the app is in the background, and the
 * app's timers, which go through here while it is installed. The player's own timers (loading,
 * playing, status reports) are the platform's and use the timers found at installation.
 */
interface Phone {
  platform: 'android' | 'ios';
  background: boolean;
  native: Timers;
  installed: Timers;
  timers: Map<unknown, AppTimer>;
}

let phone: Phone | null = null;

/** The platform's own timers, which the app's lifecycle never stops. */
const nativeTimers = (): Timers => phone?.native ?? globalThis;

const appTimersStand = (): boolean =>
  phone !== null && phone.platform === 'android' && phone.background;

function installPhone(platform: 'android' | 'ios'): void {
  uninstallPhone();
  const native: Timers = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setInterval: globalThis.setInterval,
    clearInterval: globalThis.clearInterval,
  };
  const timers = new Map<unknown, AppTimer>();
  const fire = (handle: unknown): void => {
    const timer = timers.get(handle);
    if (!timer) return;
    if (appTimersStand()) {
      // Held, not lost: React Native runs a timer that came due while paused once on resume.
      timer.missed = true;
      return;
    }
    if (!timer.repeats) timers.delete(handle);
    timer.callback();
  };
  const schedule = (repeats: boolean) =>
    ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const start = repeats ? native.setInterval : native.setTimeout;
      const handle: unknown = (start as (run: () => void, ms?: number) => unknown)(
        () => fire(handle),
        ms,
      );
      timers.set(handle, { callback: () => callback(...args), repeats, missed: false });
      return handle;
    }) as unknown as typeof setTimeout;
  const clear = (stop: (handle: never) => void) => (handle: unknown) => {
    timers.delete(handle);
    stop(handle as never);
  };
  const installed: Timers = {
    setTimeout: schedule(false),
    setInterval: schedule(true),
    clearTimeout: clear(native.clearTimeout),
    clearInterval: clear(native.clearInterval),
  };
  Object.assign(globalThis, installed);
  phone = { platform, background: false, native, installed, timers };
}

function uninstallPhone(): void {
  if (!phone) return;
  // Put back only what is still ours: a test that went back to real timers has replaced them.
  for (const name of ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const) {
    if (globalThis[name] === phone.installed[name])
      Object.assign(globalThis, { [name]: phone.native[name] });
  }
  phone = null;
}

function runMissedTimers(): void {
  if (!phone) return;
  for (const [handle, timer] of [...phone.timers]) {
    if (!timer.missed) continue;
    timer.missed = false;
    if (!timer.repeats) phone.timers.delete(handle);
    timer.callback();
  }
}

let s = initial();
let loadTimer: ReturnType<typeof setTimeout> | null = null;
let endTimer: ReturnType<typeof setTimeout> | null = null;
let statusTimer: ReturnType<typeof setInterval> | null = null;
const listeners = new Map<AudioEventKind, Set<(data: unknown) => void>>();

function emit<K extends AudioEventKind>(kind: K, data: AudioEventData[K]): void {
  // Events cross from the service to the script thread: they arrive after the call that caused
  // them has returned, in the order they were sent.
  void Promise.resolve().then(() => {
    for (const listener of [...(listeners.get(kind) ?? [])]) listener(data);
  });
}

function setState(next: PlaybackState): void {
  if (s.state === next) return;
  s.state = next;
  emit(AudioEvent.PlaybackState, { state: next });
}

const current = (): AudioTrack | null => (s.index === null ? null : (s.queue[s.index] ?? null));

function positionNow(): number {
  const running = s.runningSince === null ? 0 : ((Date.now() - s.runningSince) / 1000) * s.rate;
  const duration = current()?.duration;
  const position = s.base + running;
  return duration === undefined ? position : Math.min(position, duration);
}

/** The player's status report, as the native player sends it. */
function report(jumpedFrom?: number): void {
  if (!current()) return;
  const playing = s.runningSince !== null;
  emit(AudioEvent.PlaybackProgress, {
    position: positionNow(),
    playing,
    ...(jumpedFrom === undefined ? {} : { jumpedFrom }),
  });
}

function stopReports(): void {
  if (statusTimer) nativeTimers().clearInterval(statusTimer);
  statusTimer = null;
}

function clearTimers(): void {
  const timers = nativeTimers();
  if (loadTimer) timers.clearTimeout(loadTimer);
  if (endTimer) timers.clearTimeout(endTimer);
  loadTimer = null;
  endTimer = null;
  stopReports();
}

function standStill(): void {
  s.base = positionNow();
  s.runningSince = null;
  if (endTimer) nativeTimers().clearTimeout(endTimer);
  endTimer = null;
  stopReports();
}

function run(): void {
  const timers = nativeTimers();
  s.runningSince = Date.now();
  const duration = current()?.duration;
  if (endTimer) timers.clearTimeout(endTimer);
  endTimer = null;
  statusTimer ??= timers.setInterval(report, STATUS_INTERVAL_MS);
  if (duration === undefined) return;
  const left = Math.max(0, ((duration - s.base) / s.rate) * 1000);
  endTimer = timers.setTimeout(trackEnded, left);
}

function startPlaying(): void {
  if (s.state === State.Ended) s.base = 0;
  run();
  setState(State.Playing);
  report();
}

function trackEnded(): void {
  endTimer = null;
  stopReports();
  const ended = current();
  s.base = ended?.duration ?? positionNow();
  s.runningSince = null;
  setState(State.Ended);
  if (s.index !== null && s.index < s.queue.length - 1) {
    load(s.index + 1);
  } else {
    emit(AudioEvent.QueueEnded, { track: s.index, position: s.base });
  }
}

function load(index: number): void {
  const track = s.queue[index];
  if (!track) return;
  const last = current();
  clearTimers();
  s.index = index;
  s.base = 0;
  s.runningSince = null;
  emit(AudioEvent.TrackChanged, { nextTrack: track.id, lastTrack: last?.id ?? null });
  setState(State.Connecting);
  loadTimer = nativeTimers().setTimeout(() => {
    loadTimer = null;
    const failure = s.loadError;
    if (failure) {
      s.loadError = null;
      setState(State.Error);
      emit(AudioEvent.PlaybackError, failure);
      return;
    }
    setState(State.Ready);
    report();
    if (s.playWhenReady) startPlaying();
  }, s.loadMs);
}

async function ready(call: string): Promise<void> {
  await Promise.resolve();
  s.calls.push(call);
  if (!s.setUp) {
    throw Object.assign(new Error('The player is not initialized. Call setupPlayer first.'), {
      code: 'player_not_initialized',
    });
  }
}

function drop(): void {
  const last = current();
  clearTimers();
  s.queue = [];
  s.index = null;
  s.base = 0;
  s.runningSince = null;
  setState(State.None);
  if (last) emit(AudioEvent.TrackChanged, { nextTrack: null, lastTrack: last.id });
}

export const audio: Audio = {
  async setup(options) {
    await Promise.resolve();
    s.calls.push('setup');
    if (s.setUp) return;
    s.setUp = true;
    s.setups.push(options);
  },
  async updateOptions(options) {
    await ready('updateOptions');
    s.options = options;
  },
  registerPlaybackService(service) {
    s.service = service;
    s.started = service();
  },
  async currentTrackId() {
    await ready('currentTrackId');
    return current()?.id ?? null;
  },
  async reset() {
    await ready('reset');
    drop();
  },
  async add(tracks) {
    await ready('add');
    const first = s.queue.length;
    s.queue.push(...tracks.map((track) => ({ ...track })));
    if (s.index === null && tracks.length > 0) load(first);
  },
  async prepare(track) {
    await Promise.resolve();
    s.calls.push(`prepare:${track.id}`);
  },
  async skip(id) {
    await ready(`skip:${id}`);
    const index = s.queue.findIndex((track) => track.id === id);
    if (index < 0) throw new Error(`No track ${id} in the queue`);
    if (index !== s.index) load(index);
  },
  async play() {
    await ready('play');
    s.playWhenReady = true;
    if (
      s.state === State.Ready ||
      s.state === State.Paused ||
      s.state === State.Stopped ||
      s.state === State.Ended
    ) {
      startPlaying();
    }
  },
  async pause() {
    await ready('pause');
    s.playWhenReady = false;
    if (s.state === State.Playing || s.state === State.Buffering) {
      standStill();
      setState(State.Paused);
      report();
    }
  },
  async seekTo(position) {
    await ready(`seekTo:${position}`);
    if (!current()) return;
    const duration = current()?.duration ?? Infinity;
    s.base = Math.min(Math.max(0, position), duration);
    if (s.state === State.Ended) setState(State.Paused);
    if (s.runningSince !== null) run();
    report();
  },
  async setRate(rate) {
    await ready(`setRate:${rate}`);
    const running = s.runningSince !== null;
    if (running) standStill();
    s.rate = rate;
    if (running) run();
  },
  async setVolume(volume) {
    await ready(`setVolume:${volume}`);
    s.volume = clampVolume(volume);
  },
  async position() {
    await ready('position');
    return positionNow();
  },
  async state() {
    await ready('state');
    return s.state;
  },
  async destroy() {
    await ready('destroy');
    drop();
    s.setUp = false;
    // The next set-up makes a new player, at full volume.
    s.volume = 1;
  },
  addListener<K extends AudioEventKind>(kind: K, listener: AudioListener<K>) {
    const set = listeners.get(kind) ?? new Set();
    listeners.set(kind, set);
    const entry = listener as (data: unknown) => void;
    set.add(entry);
    return () => void set.delete(entry);
  },
};

export const audioControl = {
  /** A fresh service: not set up, empty queue, no listeners, no registered playback service. */
  reset(): void {
    clearTimers();
    uninstallPhone();
    s = initial();
    listeners.clear();
  },
  /**
   * From here on the app runs on this phone: its timers go through the phone's lifecycle.
   * Call it after the test's fake timers are installed.
   */
  phone(platform: 'android' | 'ios'): void {
    installPhone(platform);
  },
  /** The user leaves the app (the screen goes off): it is told, and on Android its timers stop. */
  leaveApp(): void {
    if (!phone) throw new Error('No phone: call audioControl.phone first');
    phone.background = true;
    appServicesControl.changeAppState('background');
  },
  /** The user comes back: the timers that came due meanwhile run once, and the app is told. */
  returnToApp(): void {
    if (!phone) throw new Error('No phone: call audioControl.phone first');
    phone.background = false;
    runMissedTimers();
    appServicesControl.changeAppState('active');
  },
  /** Milliseconds a track takes to load. */
  setLoadTime(ms: number): void {
    s.loadMs = ms;
  },
  /** The next load fails with this error: the state turns Error and the error event follows. */
  failNextLoad(
    error: { code: string; message: string } = {
      code: 'network',
      message: 'The stream could not be read',
    },
  ): void {
    s.loadError = error;
  },
  /** The stream stalls: the position stands still and the state turns Buffering. */
  stall(): void {
    if (s.state !== State.Playing) return;
    standStill();
    setState(State.Buffering);
  },
  /** The stalled stream comes back and plays on if playing was asked for. */
  recover(): void {
    if (s.state !== State.Buffering) return;
    if (s.playWhenReady) startPlaying();
    else setState(State.Paused);
  },
  /** A remote control or an interruption, as the phone would send it. */
  remote<K extends AudioEventKind>(kind: K, data: AudioEventData[K]): void {
    emit(kind, data);
  },
  /**
   * Waits for the run of the playback service its registration started; called again, starts
   * the service once more in the same process, as after a remote stop.
   */
  async startPlaybackService(): Promise<void> {
    if (!s.service) throw new Error('No playback service is registered');
    const run = s.started ?? s.service();
    s.started = null;
    await run;
  },
  /** The phone's lock screen or notification, which the library answers on the player itself. */
  lockScreen(action: { play: true } | { pause: true } | { seekTo: number }): void {
    if ('play' in action) {
      s.playWhenReady = true;
      if (s.state === State.Ready || s.state === State.Paused) startPlaying();
    } else if ('pause' in action) {
      s.playWhenReady = false;
      if (s.state !== State.Playing) return;
      standStill();
      setState(State.Paused);
      report();
    } else if (current()) {
      const from = positionNow();
      s.base = Math.min(Math.max(0, action.seekTo), current()?.duration ?? Infinity);
      if (s.runningSince !== null) run();
      report(from);
    }
  },
  /** Another app takes the audio (a call), then gives it back: the library pauses and resumes. */
  interruption(phase: 'began' | 'ended'): void {
    if (phase === 'began') {
      s.interrupted = s.state === State.Playing;
      if (s.interrupted) audioControl.lockScreen({ pause: true });
    } else if (s.interrupted) {
      s.interrupted = false;
      audioControl.lockScreen({ play: true });
    }
  },
  hasPlaybackService: (): boolean => s.service !== null,
  listenerCount: (kind: AudioEventKind): number => listeners.get(kind)?.size ?? 0,
  snapshot: () => ({
    setUp: s.setUp,
    state: s.state,
    queue: s.queue.map((track) => ({ ...track })),
    currentId: current()?.id ?? null,
    position: positionNow(),
    rate: s.rate,
    volume: s.volume,
    playWhenReady: s.playWhenReady,
  }),
  setups: (): SetupOptions[] => [...s.setups],
  options: (): AudioOptions | null => s.options,
  /** Every call that reached the service, in order (`seekTo:12`, `skip:42`, `play`…). */
  calls: (): string[] => [...s.calls],
  clearCalls(): void {
    s.calls = [];
  },
};
