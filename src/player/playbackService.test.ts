// The background playback service over the audio double: the 3-second commit loop, the end of a
// book, the remote controls and interruptions; and the player set-up it relies on.
import { audio, Capability, State } from '@/platform/audio';
import { audioControl } from '@/platform/testing/audio';
import { progressOutbox } from '@/player/progress/progressOutbox';
import { itemAt } from '@/testing/itemAt';

import { memoryBookRates } from './bookRates';
import { createPlaybackService } from './playbackService';
import { createPlayerService, type PlayerService } from './playerService';
import { PLAYER_OPTIONS, preparePlayer } from './preparePlayer';
import { smartResumeSetting } from './smartResume';

// Lifted above the imports by Jest, so the playback service, the player and the test act on one
// and the same double.
jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));
jest.mock('@/player/progress/progressOutbox', () => ({
  progressOutbox: {
    enqueue: jest.fn(async () => undefined),
    flush: jest.fn(async () => undefined),
    lastKnown: jest.fn(async () => null),
    remember: jest.fn(async () => undefined),
  },
}));

const sent = jest.mocked(progressOutbox.enqueue);
/**
 * Each book is 20 s long and has a reading of its own, `r1` for book 1, which starts at 0. The
 * short length lets a test reach the end of a book in about 20 s of fake time.
 */
const api = {
  audio: jest.fn(
    async (id: string | number) =>
      ({ id: String(id), length_s: 20, MpegDash: `https://m/${id}.mpd` }) as never,
  ),
  latestReading: jest.fn(async (id: string | number) => ({ Id: `r${id}`, Position: 0 }) as never),
  reading: jest.fn(),
};

let player: PlayerService;

/**
 * The platform goes to both the player and the service, as a remote stop ends differently on each.
 * The service is registered before it is started and runs before the first listen, so that its
 * loop sees playback begin.
 */
async function startBook(id: string, platform = 'android'): Promise<void> {
  player = createPlayerService({ audio, api, preparePlayer, platform, rates: memoryBookRates() });
  audio.registerPlaybackService(createPlaybackService(player, audio, platform));
  await audioControl.startPlaybackService();
  await player.listen({ book: { id }, shouldPlay: true });
  await jest.advanceTimersByTimeAsync(100);
}

const stretches = () =>
  sent.mock.calls.flatMap(
    ([batch]) => batch.progress as { positionStart: number; positionEnd: number }[],
  );
/**
 * A batch without stretches is the report that ends a reading, and its first reading is the one
 * ended.
 */
const ends = () =>
  sent.mock.calls
    .filter(([batch]) => batch.progress.length === 0)
    .map(([batch]) => batch.readings[0]);

// The smart resume setting lives in its module and outlasts a test, so it is reset here; the last
// test of the file turns it off.
beforeEach(() => {
  jest.useFakeTimers();
  audioControl.reset();
  jest.clearAllMocks();
  smartResumeSetting.reset();
});
afterEach(() => jest.useRealTimers());

it('sets up a spoken-audio player with the app options, and a second set-up disturbs nothing', async () => {
  await startBook('1');
  expect(audioControl.setups()).toEqual([{ spokenAudio: true }]);
  expect(audioControl.options()).toMatchObject({
    jumpInterval: 15,
    stopWhenTaskClosed: false,
    alwaysPauseOnInterruption: true,
  });
  expect(PLAYER_OPTIONS.capabilities).toEqual([
    Capability.Play,
    Capability.Pause,
    Capability.Stop,
    Capability.JumpForward,
    Capability.JumpBackward,
    Capability.SeekTo,
    Capability.SkipToNext,
    Capability.SkipToPrevious,
  ]);
  // Called while the book plays: a set-up that started over would lose the track or stop it.
  await preparePlayer();
  expect(audioControl.snapshot()).toMatchObject({ currentId: '1', state: State.Playing });
});

describe('commit loop', () => {
  it('sends one stretch every 3 s while playing and nothing while paused', async () => {
    await startBook('1');
    await jest.advanceTimersByTimeAsync(3000);
    expect(stretches()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(3000);
    expect(stretches()).toHaveLength(2);
    const first = itemAt(stretches(), 0);
    const second = itemAt(stretches(), 1);
    // The second stretch starts exactly where the first ended, so no time is lost or counted twice
    // between two rounds of the loop.
    expect(second.positionStart).toBe(first.positionEnd);
    expect(second.positionEnd - second.positionStart).toBeGreaterThanOrEqual(2900);

    // Pauses the audio directly, not through the player, so the loop has to go by the playback
    // state. The calls are cleared after the pause, and 9 s would be time for three more rounds.
    await audio.pause();
    sent.mockClear();
    await jest.advanceTimersByTimeAsync(9000);
    expect(sent).not.toHaveBeenCalled();
  });

  it('ends the reading once when the book plays to its end, after its last stretch', async () => {
    await startBook('1');
    await jest.advanceTimersByTimeAsync(21_000);
    const last = stretches().at(-1);
    expect(last?.positionEnd).toBe(20_000);
    expect(ends()).toEqual([
      expect.objectContaining({ Id: 'r1', Position: 20_000, End: expect.any(String) }),
    ]);
    // The end report must be the last batch: the closing stretch, up to 20,000 ms, is handed over
    // before it.
    expect(sent.mock.calls.at(-1)?.[0].progress).toEqual([]);
    expect(player.db.reader.active).toBe(false);

    sent.mockClear();
    // The end is reported a second time and playback asked for again. With the reading no longer
    // active, neither may bring another end or a new stretch.
    audioControl.remote('playback-queue-ended', { track: 0, position: 20 });
    await audio.play();
    await jest.advanceTimersByTimeAsync(9000);
    expect(sent).not.toHaveBeenCalled();
  });

  it('an end report far from the end (a stream that failed, a seek to 0) ends nothing, and the book is told of no end', async () => {
    await startBook('1');
    const endsHeard: string[] = [];
    player.onReadingEnded((book) => endsHeard.push(String(book.id)));
    await jest.advanceTimersByTimeAsync(4000);
    await audio.seekTo(0);
    // The reported place, 0, is 20 s short of the book's end, so the event alone must not end the
    // reading. Playback then runs on from 0 and reaches the real end within the 21 s below.
    audioControl.remote('playback-queue-ended', { track: 0, position: 0 });
    await jest.advanceTimersByTimeAsync(10);
    expect(ends()).toEqual([]);
    expect(player.db.reader.active).toBe(true);
    // The real end is still heard, once its reading is stored as ended.
    await jest.advanceTimersByTimeAsync(21_000);
    expect(ends()).toHaveLength(1);
    expect(endsHeard).toEqual(['1']);
  });
});

describe('remote controls', () => {
  it('plays, pauses, jumps by the interval and seeks', async () => {
    await startBook('1');
    // The book is paused first so that its position stands still and can be compared exactly. Each
    // control is followed by an advance of 0 ms, which lets its asynchronous handler finish.
    audioControl.remote('remote-pause', {});
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().state).toBe(State.Paused);
    audioControl.remote('remote-seek', { position: 10 });
    await jest.advanceTimersByTimeAsync(0);
    audioControl.remote('remote-jump-forward', { interval: 15 });
    await jest.advanceTimersByTimeAsync(0);
    // 10 + 15 would be 25, past the end of the 20 s book, so the jump stops at 20. The jump back
    // then gives 20 - 15 = 5.
    expect(audioControl.snapshot().position).toBe(20);
    audioControl.remote('remote-jump-backward', { interval: 15 });
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBe(5);
    audioControl.remote('remote-play', {});
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().state).toBe(State.Playing);
  });

  it.each([
    ['android', false],
    ['ios', true],
  ])('on %p a remote stop leaves the player set up: %p', async (platform, stillUp) => {
    await startBook('1', platform);
    // On Android the stop takes the player down, so the next listen has to set it up again; on iOS
    // it stays up and the test ends there.
    audioControl.remote('remote-stop', {});
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().setUp).toBe(stillUp);
    if (stillUp) return;
    // The next book sets the service up again, and its listening is committed like any other.
    sent.mockClear();
    await player.listen({ book: { id: '2' }, shouldPlay: true });
    await jest.advanceTimersByTimeAsync(6100);
    expect(audioControl.snapshot()).toMatchObject({
      setUp: true,
      currentId: '2',
      state: State.Playing,
    });
    // 6.1 s hold two rounds of the loop. A loop lost with the stop would send nothing, and a
    // second one left running would send more than these two.
    expect(stretches()).toEqual([
      expect.objectContaining({ positionStart: 0, positionEnd: 3000 }),
      expect.objectContaining({ positionStart: 3000, positionEnd: 6000 }),
    ]);
  });

  it('resumes after an interruption it paused, but not when the user had paused', async () => {
    await startBook('1');
    audioControl.remote('remote-duck', { paused: true, permanent: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().state).toBe(State.Paused);
    audioControl.remote('remote-duck', { paused: false, permanent: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().state).toBe(State.Playing);

    // The listener pauses before the interruption begins. Its end may start playback only if the
    // interruption itself stopped it, so the book stays paused.
    await player.togglePlaying();
    audioControl.remote('remote-duck', { paused: true, permanent: false });
    await jest.advanceTimersByTimeAsync(0);
    audioControl.remote('remote-duck', { paused: false, permanent: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().state).toBe(State.Paused);
  });

  it('on the phone, keeps the commit loop to the time played when the library answers the lock screen and interruptions itself', async () => {
    await startBook('1');
    await jest.advanceTimersByTimeAsync(3000);
    // `lockScreen` and `interruption` change the double's playback directly, without the remote
    // events used above. The loop must therefore follow what the audio is doing, not what the
    // service was asked to do.
    audioControl.lockScreen({ pause: true });
    sent.mockClear();
    await jest.advanceTimersByTimeAsync(6000);
    expect(sent).not.toHaveBeenCalled();

    audioControl.lockScreen({ seekTo: 12 });
    audioControl.lockScreen({ play: true });
    await jest.advanceTimersByTimeAsync(3000);
    // From 12 s, three seconds of playing end at 15; after the interruption three more end at 18.
    // The 6 s pauses between them are too short to move playback back.
    expect((stretches().at(-1)?.positionEnd ?? 0) / 1000).toBeCloseTo(15, 0);

    audioControl.interruption('began');
    sent.mockClear();
    await jest.advanceTimersByTimeAsync(6000);
    expect(sent).not.toHaveBeenCalled();
    audioControl.interruption('ended');
    await jest.advanceTimersByTimeAsync(3000);
    expect(audioControl.snapshot().state).toBe(State.Playing);
    expect((stretches().at(-1)?.positionEnd ?? 0) / 1000).toBeCloseTo(18, 0);
  });

  it('handles each control once when the platform starts the service again', async () => {
    await startBook('1');
    // `startBook` has already started the service once. If the first start's listeners stayed, one
    // press would jump twice, from 0 to 15 and on to the end at 20.
    await audioControl.startPlaybackService();
    expect(audioControl.listenerCount('remote-jump-forward')).toBe(1);
    audioControl.remote('remote-jump-forward', { interval: 15 });
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBeCloseTo(15, 0);
  });
});

describe('smart resume', () => {
  const MIN = 60_000;
  const chapters = [
    { Id: 0, Title: 'One', StartTimestampSeconds: 0 },
    { Id: 1, Title: 'Two', StartTimestampSeconds: 130 },
  ];

  /** A ten-minute book with two chapters, playing at 150 s with its stretch up to there sent. */
  async function playingAt150(): Promise<void> {
    // Used up by the next `listen` only; later books get the usual 20 s again, in which 150 s
    // would not exist.
    api.audio.mockImplementationOnce(
      async (id) =>
        ({ id: String(id), length_s: 600, MpegDash: `https://m/${id}.mpd`, chapters }) as never,
    );
    await startBook('1');
    await player.seek(150, 600);
    await jest.advanceTimersByTimeAsync(0);
    // The start and the seek have sent their own batches; forgetting them leaves only what follows
    // the pause.
    sent.mockClear();
  }

  // The app's own button goes through the player, while the other two change the audio without it.
  // The functions read `player` when they are called, as it is not yet set when this table is
  // made.
  const pauses: Record<
    'the app' | 'the lock screen' | 'a call',
    { pause: () => Promise<void>; play: () => Promise<void> }
  > = {
    'the app': { pause: () => player.togglePlaying(), play: () => player.togglePlaying() },
    'the lock screen': {
      pause: async () => audioControl.lockScreen({ pause: true }),
      play: async () => audioControl.lockScreen({ play: true }),
    },
    'a call': {
      pause: async () => audioControl.interruption('began'),
      play: async () => audioControl.interruption('ended'),
    },
  };

  // The longer the pause, the further back: nothing after 30 s, 9 s after two minutes, 19 s after
  // ten. After an hour 150 - 30 would be 120, but going back stops at the start of the chapter
  // being heard.
  it.each([
    ['the app', 30_000, 150],
    ['the lock screen', 10 * MIN, 131],
    ['a call', 2 * MIN, 141],
    // An hour would go back 30 s, but the second chapter began at 130.
    ['the app', 60 * MIN, 130],
  ] as const)(
    'a pause from %s of %p ms resumes at %p s, reported as a seek',
    async (source, pauseMs, resumedAt) => {
      await playingAt150();
      await pauses[source].pause();
      await jest.advanceTimersByTimeAsync(pauseMs);
      await pauses[source].play();
      // One round of the loop and 100 ms over, so exactly one stretch is sent. After a two-minute
      // pause it runs from 141,000 to 144,000 ms.
      await jest.advanceTimersByTimeAsync(3100);

      expect(audioControl.snapshot().position).toBeCloseTo(resumedAt + 3.1, 0);
      // The first stretch sent after the pause begins where playback went back to: nothing going
      // backwards, and not the seconds gone back over as if heard again on the way.
      expect(stretches()).toEqual([
        expect.objectContaining({
          positionStart: 1000 * resumedAt,
          positionEnd: 1000 * (resumedAt + 3),
        }),
      ]);
    },
  );

  it('takes next and previous from the media keys as chapter steps', async () => {
    await playingAt150();
    // At 150 s the second chapter is 20 s in, so the first press goes to its start at 130. The
    // next press, made at that start, goes on to the chapter before.
    audioControl.remote('remote-previous', {});
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBe(130);
    audioControl.remote('remote-previous', {});
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBe(0);
    audioControl.remote('remote-next', {});
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBe(130);
  });

  it('keeps a place chosen while paused, and a sleep pause is measured like any other', async () => {
    await playingAt150();
    await player.togglePlaying();
    await jest.advanceTimersByTimeAsync(10 * MIN);
    // The place chosen now replaces the one the pause left, so the ten minutes no longer count.
    // Going back 19 s as well would resume at 181 instead of 200.
    await player.seek(200, 600);
    await player.togglePlaying();
    await jest.advanceTimersByTimeAsync(1000);
    expect(audioControl.snapshot().position).toBeCloseTo(201, 0);

    await player.setSleepTimer({ seconds: 60, length: 600 });
    await jest.advanceTimersByTimeAsync(61_000);
    expect(audioControl.snapshot().state).toBe(State.Paused);
    const sleptAt = audioControl.snapshot().position;
    await jest.advanceTimersByTimeAsync(5 * MIN);
    audioControl.lockScreen({ play: true });
    await jest.advanceTimersByTimeAsync(0);
    // The timer paused at about 261 s, and five minutes take playback back 15 s. That is still far
    // inside the second chapter, so its start sets no limit here.
    expect(audioControl.snapshot().position).toBeCloseTo(sleptAt - 15, 0);
  });

  it('starts a book loaded during the pause at its own place, even one at the very place the pause left the last', async () => {
    await playingAt150();
    await player.togglePlaying();
    await jest.advanceTimersByTimeAsync(10 * MIN);
    api.audio.mockImplementationOnce(
      async (id) => ({ id: String(id), length_s: 600, MpegDash: `https://m/${id}.mpd` }) as never,
    );
    // The second book's reading stands at 150,000 ms, the same 150 s at which the first was
    // paused. Comparing places alone would take it for the paused book and start it 19 s too
    // early.
    api.latestReading.mockImplementationOnce(
      async (id) => ({ Id: `r${id}`, Position: 150_000 }) as never,
    );
    await player.listen({ book: { id: '2' }, shouldPlay: true });
    await jest.advanceTimersByTimeAsync(100);
    expect(audioControl.snapshot()).toMatchObject({
      currentId: '2',
      state: State.Playing,
      position: expect.closeTo(150, 0),
    });
  });

  it('goes nowhere once the listener turned it off', async () => {
    // Turned off before the book starts. With it on, the hour's pause below would resume at 130.
    await smartResumeSetting.change(false);
    await playingAt150();
    audioControl.lockScreen({ pause: true });
    await jest.advanceTimersByTimeAsync(60 * MIN);
    audioControl.lockScreen({ play: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBeCloseTo(150, 0);
  });
});
