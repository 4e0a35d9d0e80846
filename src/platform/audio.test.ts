// The phone's audio service over expo-audio, with the library's player replaced by one that
// reports status the way the native player does: the app's states and events from those
// reports, the audio mode, the lock screen's record, and the stream kind read from the address.
import type { AudioStatus } from 'expo-audio';

import { audio, AudioEvent, Capability, State, streamKindOf } from './audio';

type StatusListener = (status: AudioStatus) => void;

/**
 * The `mock` prefix matters: Jest moves `jest.mock` above the imports and lets its factory refer
 * to outside names that begin this way. The factory's functions read the object only when called,
 * by which time it must be initialised.
 */
const mockAudio = {
  players: [] as MockPlayer[],
  setAudioModeAsync: jest.fn(async (_mode: unknown) => undefined),
};

class MockPlayer {
  listeners = new Set<StatusListener>();
  currentStatus: AudioStatus = {
    id: 'p',
    currentTime: 0,
    playbackState: 'idle',
    timeControlStatus: 'paused',
    reasonForWaitingToPlay: '',
    mute: false,
    duration: 0,
    playing: false,
    loop: false,
    didJustFinish: false,
    isBuffering: false,
    isLoaded: false,
    playbackRate: 1,
    shouldCorrectPitch: true,
    isLive: false,
    currentOffsetFromLive: null,
    error: null,
  };
  replace = jest.fn();
  /**
   * Reports before returning, so a listener sees the change while the caller is still inside
   * `play`; a listener that itself calls `play` gets a nested report.
   */
  play = jest.fn(() => this.report({ playing: true }));
  pause = jest.fn(() => this.report({ playing: false }));
  seekTo = jest.fn(async (seconds: number) => this.report({ currentTime: seconds }));
  setPlaybackRate = jest.fn();
  volume = 1;
  setActiveForLockScreen = jest.fn();
  clearLockScreenControls = jest.fn();
  remove = jest.fn();
  addListener(_kind: string, listener: StatusListener) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  /** A status report from the native side; `didJustFinish` holds for that one report only. */
  report(change: Partial<AudioStatus>): void {
    // Fields left out keep their last value, so a test names only what changes: after `playing:
    // true`, a report of just `currentTime` is still playing.
    this.currentStatus = { ...this.currentStatus, ...change };
    for (const listener of this.listeners) listener(this.currentStatus);
    this.currentStatus.didJustFinish = false;
  }
}

jest.mock('expo-audio', () => ({
  setAudioModeAsync: (mode: unknown) => mockAudio.setAudioModeAsync(mode),
  createAudioPlayer: () => {
    const player = new MockPlayer();
    mockAudio.players.push(player);
    return player;
  },
}));

const OPTIONS = {
  jumpInterval: 15,
  stopWhenTaskClosed: false,
  alwaysPauseOnInterruption: true,
  capabilities: [Capability.Play, Capability.Pause, Capability.JumpForward],
  notificationIcon: 1,
};
const BOOK = {
  id: '7',
  url: 'https://media.localhost/audio/r1/manifest.mpd?t=1',
  kind: 'dash' as const,
  duration: 20,
  title: 'الفصل الأول',
  artist: 'كاتب',
  artwork: 'https://cdn.localhost/covers/7.png',
};

const player = (): MockPlayer => mockAudio.players.at(-1) as MockPlayer;

// The service is one module-wide object, so it is torn down after each test for the next; a
// rejection is ignored because some tests never set it up.
afterEach(async () => {
  await audio.destroy().catch(() => undefined);
});

it('refuses to play before set-up, and sets the background, unmixed audio mode up once', async () => {
  await expect(audio.play()).rejects.toMatchObject({ code: 'player_not_initialized' });
  // Both calls start before either is awaited, so this checks that overlapping set-ups share one
  // audio mode call and one player.
  await Promise.all([audio.setup({ spokenAudio: true }), audio.setup({ spokenAudio: true })]);
  expect(mockAudio.setAudioModeAsync).toHaveBeenCalledTimes(1);
  expect(mockAudio.setAudioModeAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
    }),
  );
  // Counts the players made so far in the whole file, as the array is not emptied between tests,
  // so this test has to stay ahead of the others that call `setup`.
  expect(mockAudio.players).toHaveLength(1);
});

it('turns the native status reports into the app states and events, ending the queue once', async () => {
  await audio.setup({ spokenAudio: true });
  await audio.updateOptions(OPTIONS);
  const events: string[] = [];
  audio.addListener(AudioEvent.PlaybackState, ({ state }) => events.push(state));
  audio.addListener(AudioEvent.TrackChanged, ({ nextTrack }) => events.push(`track:${nextTrack}`));
  audio.addListener(AudioEvent.QueueEnded, ({ track, position }) =>
    events.push(`ended:${track}@${position}`),
  );

  await audio.add([BOOK]);
  expect(player().replace).toHaveBeenCalledWith({ uri: BOOK.url });
  // `OPTIONS` lists JumpForward and no backward jump, so only the forward button is asked for.
  expect(player().setActiveForLockScreen).toHaveBeenCalledWith(
    true,
    { title: BOOK.title, artist: BOOK.artist, artworkUrl: BOOK.artwork },
    { showSeekForward: true, showSeekBackward: false },
  );
  player().report({ isLoaded: true, duration: 20 });
  await audio.play();
  // Android reports a stall mid-play as not loaded, buffering, still meant to play.
  player().report({ isLoaded: false, isBuffering: true, playing: true });
  player().report({ isLoaded: true, isBuffering: false, currentTime: 8 });
  expect(await audio.position()).toBe(8);
  await audio.pause();
  await audio.play();
  // Only the first of these two reports carries `didJustFinish`; the second, still at 20 s, must
  // not add another `ended` event.
  player().report({ currentTime: 20, playing: false, didJustFinish: true });
  player().report({ currentTime: 20 });
  expect(events).toEqual([
    'track:7',
    State.Connecting,
    State.Ready,
    State.Playing,
    State.Buffering,
    State.Playing,
    State.Paused,
    State.Playing,
    State.Ended,
    'ended:0@20',
  ]);
  expect(await audio.state()).toBe(State.Ended);

  // Playing again after the end starts the book over; seeking leaves the end behind, paused.
  await audio.play();
  expect(player().seekTo).toHaveBeenLastCalledWith(0);
  await audio.pause();
  // 30 lies past the end of the 20 s book, so the library is asked for 20.
  await audio.seekTo(30);
  expect(player().seekTo).toHaveBeenLastCalledWith(20);
});

it('makes a start from outside the app again through the library, and keeps a stop from outside, reporting each status', async () => {
  await audio.setup({ spokenAudio: true });
  const reports: [number, boolean][] = [];
  audio.addListener(AudioEvent.PlaybackProgress, ({ position, playing }) =>
    reports.push([position, playing]),
  );
  await audio.add([BOOK]);
  player().report({ isLoaded: true, duration: 20 });
  // The lock screen's play goes straight to the native player: the app's play follows once.
  player().report({ playing: true, currentTime: 1 });
  // The mock's play reports at once, inside the handling of the outside start, so that one start
  // yields two [1, true] entries below. The nested report must not set off a further play, or the
  // two would call each other without end.
  expect(player().play).toHaveBeenCalledTimes(1);
  player().report({ currentTime: 1.5 });
  expect(player().play).toHaveBeenCalledTimes(1);
  // The lock screen's pause: stopped, and a stall after it shows as paused, not as a wait to play.
  player().report({ playing: false, currentTime: 2 });
  player().report({ isBuffering: true });
  expect(await audio.state()).toBe(State.Paused);
  // A report from before the app's own pause took effect starts nothing again.
  player().report({ isBuffering: false });
  await audio.play();
  await audio.pause();
  player().report({ playing: false, currentTime: 2.5 });
  // One play answered the lock screen and one came from `audio.play` above; a third would mean a
  // stopped book had been started again.
  expect(player().play).toHaveBeenCalledTimes(2);
  expect(reports).toEqual([
    [0, false],
    [1, true],
    [1, true],
    [1.5, true],
    [2, false],
    [2, false],
    [2, false],
    [2, true],
    [2, false],
    [2.5, false],
  ]);
});

it('tells a seek made outside the app from the app’s own seeks and from playing on', async () => {
  // The clock is set by hand because the cases below differ in how far the position moves against
  // the time that has passed.
  jest.useFakeTimers({ now: 0 });
  await audio.setup({ spokenAudio: true });
  const jumps: (number | undefined)[] = [];
  audio.addListener(AudioEvent.PlaybackProgress, ({ jumpedFrom }) => jumps.push(jumpedFrom));
  await audio.add([BOOK]);
  player().report({ isLoaded: true, duration: 600 });
  await audio.play();
  const at = (ms: number, currentTime: number) => {
    jest.setSystemTime(ms);
    player().report({ currentTime });
  };
  at(500, 0.5);
  // A report that came late (the script thread was busy) is playing on, not a jump.
  at(4_000, 1);
  // The lock screen's 10 s forward, then its 10 s back.
  at(4_500, 11.5);
  // The position falls from 11.5 to 2 while 0.5 s passes, hence a jump from 11.5.
  at(5_000, 2);
  // The app's own seek.
  jest.setSystemTime(5_200);
  await audio.seekTo(100);
  at(5_500, 100.3);
  await audio.setRate(2);
  // 100.3 to 102 is 1.7 s of book in 1 s of clock, which fits a rate of 2 and so is no jump.
  at(6_500, 102);
  // Paused, a jump on the notification's position bar.
  await audio.pause();
  at(60_000, 102);
  // 28 s ahead in 1 s while paused, so the position before it, 102, is expected as the start of
  // the jump.
  at(61_000, 130);
  // Restored before the assertion, so that a mismatch there cannot leave the fake clock on for
  // later tests.
  jest.useRealTimers();
  expect(jumps.filter((from) => from !== undefined)).toEqual([1, 11.5, 102]);
});

it('reports the player failure and an address whose kind the player would misread as errors', async () => {
  await audio.setup({ spokenAudio: true });
  const errors: string[] = [];
  audio.addListener(AudioEvent.PlaybackError, ({ message }) => errors.push(message));

  // The path has no manifest extension, so it reads as file while the track says dash; the address
  // must not reach the player's `replace`.
  await audio.add([{ ...BOOK, url: 'https://media.localhost/audio/r1/book' }]);
  await Promise.resolve();
  expect(player().replace).not.toHaveBeenCalledWith({
    uri: 'https://media.localhost/audio/r1/book',
  });
  expect(await audio.state()).toBe(State.Error);

  await audio.reset();
  await audio.add([{ ...BOOK, id: '8' }]);
  player().report({ error: 'Source error' });
  expect(await audio.state()).toBe(State.Error);
  expect(errors).toEqual([expect.stringMatching(/dash track 7 .* read as file/), 'Source error']);
});

it('sets the player’s own volume within 0 to 1, full for what is no number', async () => {
  await audio.setup({ spokenAudio: true });
  const heard: number[] = [];
  // NaN needs its own case, as clamping with min and max alone would pass it through, and 0 must
  // stay silent rather than count as missing.
  for (const volume of [0.25, -1, 3, Number.NaN, 0]) {
    await audio.setVolume(volume);
    heard.push(player().volume);
  }
  expect(heard).toEqual([0.25, 0, 1, 1, 0]);
});

it('starts the playback service in this process once it is registered', async () => {
  const service = jest.fn(async () => undefined);
  audio.registerPlaybackService(service);
  // Registration returns before the service runs; the two awaits let pending promise callbacks
  // run, and no `setup` is needed first.
  expect(service).not.toHaveBeenCalled();
  await Promise.resolve();
  await Promise.resolve();
  expect(service).toHaveBeenCalledTimes(1);
});

// Only the path's ending counts, in either letter case: the query and fragment after `.M3U8` are
// ignored, and `.mpd` inside a query leaves an `.m4a` a file.
it.each([
  ['https://m/a/manifest.mpd', 'dash'],
  ['https://m/a/MASTER.M3U8?token=x#t', 'hls'],
  ['https://m/a/book.m4a?format=.mpd', 'file'],
  ['file:///data/books/7.m4a', 'file'],
])('reads %s as %s', (url, kind) => {
  expect(streamKindOf(url)).toBe(kind);
});
