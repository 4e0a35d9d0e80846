// The audio double keeps the real service's rules, which the player's tests rely on.
import { audio, audioControl, State } from './audio';

const track = (id: string, duration = 10) => ({
  id,
  url: `https://media/${id}.mpd`,
  kind: 'dash' as const,
  duration,
});

beforeEach(() => {
  // Faked before the reset and before any `phone` call, which captures the global timers it finds.
  // The fake clock also drives `Date.now()`, from which the position is computed.
  jest.useFakeTimers();
  audioControl.reset();
});
afterEach(() => jest.useRealTimers());

it('refuses everything but set-up before it is set up, and a second set-up changes nothing', async () => {
  await expect(audio.play()).rejects.toMatchObject({ code: 'player_not_initialized' });
  await audio.setup({ spokenAudio: true });
  await audio.add([track('a')]);
  await audio.setup({ spokenAudio: true });
  // The second call returns before its options are recorded, and the queue survives it.
  expect(audioControl.setups()).toHaveLength(1);
  expect(audioControl.snapshot().currentId).toBe('a');
});

it('loads, plays at its rate and ends the queue, with the events in the order the service sends them', async () => {
  const events: unknown[] = [];
  audio.addListener('playback-state', ({ state }) => events.push(state));
  audio.addListener('playback-track-changed', ({ nextTrack }) => events.push(`track:${nextTrack}`));
  audio.addListener('playback-queue-ended', ({ track: index, position }) =>
    events.push(`ended:${index}@${position}`),
  );
  await audio.setup({ spokenAudio: false });
  await audio.add([track('a')]);
  // `add` already made this track current, so `skip` loads nothing; a second load would send
  // `track:a` twice.
  await audio.skip('a');
  await audio.play();
  // Loading takes 100 ms. `play` came during Connecting, so it only set `playWhenReady`, and the
  // load timer starts playback.
  await jest.advanceTimersByTimeAsync(100);
  expect(events).toEqual(['track:a', State.Connecting, State.Ready, State.Playing]);

  await audio.setRate(2);
  await jest.advanceTimersByTimeAsync(2000);
  // Playback began at 0 when the load finished, so 2 s at rate 2 gives 4.
  expect(await audio.position()).toBeCloseTo(4);
  await audio.pause();
  await jest.advanceTimersByTimeAsync(5000);
  expect(await audio.position()).toBeCloseTo(4);

  await audio.play();
  // From 4 to 10 leaves 6 s of track, which at rate 2 is exactly 3000 ms.
  await jest.advanceTimersByTimeAsync(3000);
  expect(events.slice(-4)).toEqual([State.Paused, State.Playing, State.Ended, 'ended:0@10']);
  // Exact, since the end of the track sets the position to its duration instead of computing it
  // from the clock.
  expect(await audio.position()).toBe(10);
});

it('reports a failed load as the Error state followed by the error', async () => {
  const events: unknown[] = [];
  audio.addListener('playback-state', ({ state }) => events.push(state));
  audio.addListener('playback-error', ({ message }) => events.push(message));
  await audio.setup({ spokenAudio: false });
  audioControl.failNextLoad({ code: 'x', message: 'gone' });
  await audio.add([track('a')]);
  await jest.advanceTimersByTimeAsync(100);
  expect(events).toEqual([State.Connecting, State.Error, 'gone']);
});

it('answers the lock screen and interruptions on the player itself, with no remote event, and starts the service once registered', async () => {
  const remote: string[] = [];
  for (const kind of ['remote-play', 'remote-pause', 'remote-seek', 'remote-duck'] as const)
    audio.addListener(kind, () => remote.push(kind));
  const service = jest.fn(async () => undefined);
  audio.registerPlaybackService(service);
  // Registration itself calls the service, even before set-up.
  expect(service).toHaveBeenCalledTimes(1);
  await audio.setup({ spokenAudio: true });
  await audio.add([track('a')]);
  await audio.play();
  await jest.advanceTimersByTimeAsync(100);

  audioControl.lockScreen({ pause: true });
  audioControl.lockScreen({ seekTo: 6 });
  // Seeking while paused moves the stored position without starting the clock, so it is exactly 6.
  expect(audioControl.snapshot()).toMatchObject({ state: State.Paused, position: 6 });
  audioControl.lockScreen({ play: true });
  audioControl.interruption('began');
  expect(audioControl.snapshot().state).toBe(State.Paused);
  // Resumes only because the interruption found the player Playing; one that begins during a pause
  // leaves it paused.
  audioControl.interruption('ended');
  expect(audioControl.snapshot().state).toBe(State.Playing);
  // Events are delivered in microtasks, so without this flush an empty list would prove nothing.
  await jest.advanceTimersByTimeAsync(0);
  expect(remote).toEqual([]);
});

describe('the phone around the app', () => {
  it.each([
    ['android', 0, 1],
    ['ios', 1, 1],
  ] as const)(
    'on %s, in the background the app timers fire %i times and after return %i; the player reports on',
    async (platform, inBackground, afterReturn) => {
      // Must precede the timers below: only those created through the installed wrappers can be
      // held.
      audioControl.phone(platform);
      await audio.setup({ spokenAudio: true });
      await audio.add([track('a', 600)]);
      await audio.play();
      await jest.advanceTimersByTimeAsync(100);
      const reports: number[] = [];
      // Added after the load, so the reports sent on Ready and at the start of playback aren't
      // counted.
      audio.addListener('playback-progress', ({ position }) => reports.push(position));
      const fired = jest.fn();
      const interval = jest.fn();
      setInterval(interval, 1000);

      audioControl.leaveApp();
      // Set while already in the background, unlike the interval; Android holds both when they
      // come due.
      setTimeout(fired, 1000);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(fired).toHaveBeenCalledTimes(inBackground);
      expect(interval).toHaveBeenCalledTimes(platform === 'android' ? 0 : 60);
      // Every half second of playing, on the player's own clock.
      expect(reports).toHaveLength(120);
      expect(reports.at(-1)).toBeCloseTo(60);

      audioControl.returnToApp();
      // No time passes here: `returnToApp` runs held timers synchronously. Counts are cumulative,
      // so on iOS it stays 1.
      expect(fired).toHaveBeenCalledTimes(afterReturn);
      // An interval that missed its turns runs once, then keeps its pace.
      expect(interval).toHaveBeenCalledTimes(platform === 'android' ? 1 : 60);
      await jest.advanceTimersByTimeAsync(1000);
      expect(interval).toHaveBeenCalledTimes(platform === 'android' ? 2 : 61);
    },
  );

  it('puts the timers back when it is reset, and tells the app of each change of state', async () => {
    const { appServices } = jest.requireActual<typeof import('./appServices')>('./appServices');
    const states: string[] = [];
    const stop = appServices.onAppStateChange((state) => states.push(state));
    audioControl.phone('android');
    audioControl.leaveApp();
    // Resets without returning to the app: the original timers come back, but no `active` is sent,
    // hence the single state below.
    audioControl.reset();
    const fired = jest.fn();
    setTimeout(fired, 10);
    await jest.advanceTimersByTimeAsync(10);
    expect(fired).toHaveBeenCalled();
    expect(states).toEqual(['background']);
    // `audioControl.reset` doesn't clear app-state listeners, so this one must be removed here.
    stop();
  });
});
