// The listening history as the player fills it: which moves are recorded (long seeks, chapter
// changes, seeks from the lock screen, a start at another device's place, sleep pauses), and
// undo, which goes back as the app's own seek, so nothing is reported as heard twice.
import { audio, State } from '@/platform/audio';
import { audioControl } from '@/platform/testing/audio';
import { storage, storageControl } from '@/platform/testing/storage';
import { progressOutbox } from '@/player/progress/progressOutbox';
import { createListeningHistory, type ListeningHistory } from '@/state/listeningHistory';

import { memoryBookRates } from '../bookRates';
import { createPlaybackService } from '../playbackService';
import { createPlayerService, type PlayerService } from '../playerService';
import { preparePlayer } from '../preparePlayer';
import type { PlayerBook, PlayerChapter } from '../types';
import { moveKind } from './moves';

// Jest lifts `jest.mock` calls above the imports, so the player code and this test load the same
// audio double. The factory fetches the double with `requireActual` because it runs before the
// imported names are ready.
jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));
// Nothing is sent from here: the tests read what the player handed to `enqueue`. `lastKnown`
// answers null by default, so a start counts as one with no place kept on this device.
jest.mock('@/player/progress/progressOutbox', () => ({
  progressOutbox: {
    enqueue: jest.fn(async () => undefined),
    flush: jest.fn(async () => undefined),
    lastKnown: jest.fn(async () => null),
    remember: jest.fn(async () => undefined),
  },
}));

const chapters: PlayerChapter[] = [0, 200, 400].map((start, Id) => ({
  Id,
  Title: `Chapter ${Id + 1}`,
  StartTimestampSeconds: start,
}));

describe('moveKind', () => {
  // A chapter move needs another chapter and a landing within 1 s of its start, however short the
  // move: 190 to 200 goes from the first chapter to the second, so 10 s are enough. 195 to 210
  // also changes chapter but lands 10 s inside it, and its 15 s are too few for a seek. The limit
  // of 30 s is itself not recorded.
  it.each<[string, number, number, PlayerChapter[] | null, ReturnType<typeof moveKind>]>([
    ['a 15-second jump', 100, 115, chapters, null],
    ['a seek of exactly 30 s', 100, 130, chapters, null],
    ['a seek of 31 s', 100, 131, chapters, 'seek'],
    ['a long seek back', 350, 10, chapters, 'seek'],
    ['a long seek in a book without chapters', 0, 500, null, 'seek'],
    ["a move to the next chapter's start", 190, 200, chapters, 'chapter'],
    ["a move to an earlier chapter's start", 450, 0.5, chapters, 'chapter'],
    ["a jump over a chapter's start, landing inside", 195, 210, chapters, null],
    ["back to the same chapter's start", 215, 200, chapters, null],
    ['a place that is no number', Number.NaN, 300, chapters, null],
  ])('%s is recorded as %p', (_name, from, to, list, kind) => {
    expect(moveKind(from, to, list)).toBe(kind);
  });
});

const sent = jest.mocked(progressOutbox.enqueue);
/**
 * Flattens the batches handed over since the mocks were last cleared. Positions are in
 * milliseconds, while the player's seeks and the history use seconds.
 */
const stretches = (): { positionStart: number; positionEnd: number }[] =>
  sent.mock.calls.flatMap(
    ([batch]) => batch.progress as { positionStart: number; positionEnd: number }[],
  );

const book: PlayerBook = {
  id: '1',
  title_ar: 'كتاب',
  length_s: 600,
  chapters,
  MpegDash: 'https://media/1/manifest.mpd',
};
/**
 * The stored reading stands at 10,000 ms, so listening starts at 10 s. That is the 10 from which
 * the expected moves below are counted.
 */
const api = {
  audio: jest.fn(async () => book as never),
  latestReading: jest.fn(async () => ({ Id: 'r1', Position: 10_000 }) as never),
  reading: jest.fn(),
};

let history: ListeningHistory;
let player: PlayerService;

// Fake timers come first, so that the timers the player and the service start are fake too.
// `clearAllMocks` forgets the calls but keeps the answers given to `jest.fn`, and the history is
// made only after the storage is reset.
beforeEach(async () => {
  jest.useFakeTimers();
  audioControl.reset();
  storageControl.reset();
  jest.clearAllMocks();
  history = createListeningHistory(storage);
  player = createPlayerService({
    audio,
    api,
    preparePlayer,
    platform: 'android',
    rates: memoryBookRates(),
    history,
  });
  audio.registerPlaybackService(createPlaybackService(player, audio, 'android'));
  await audioControl.startPlaybackService();
});
afterEach(() => jest.useRealTimers());

/**
 * The 100 ms let the start settle but also play, so a position read later is a little past the
 * round number.
 */
async function listenAt(): Promise<void> {
  await player.listen({ book, shouldPlay: true });
  await jest.advanceTimersByTimeAsync(100);
}

/**
 * `from` is rounded because it is read from running playback, about 10.1 for a move made straight
 * after the start. `to` is the place asked for and stays exact.
 */
const moves = () => history.get().map(({ kind, from, to }) => [kind, Math.round(from), to]);

describe('what the player records', () => {
  it('records a long seek and a chapter change, not a jump; the last may be undone', async () => {
    await listenAt();
    await player.seek(300, 600);
    // Goes from 300 to 315 by the default jump of 15 s, too short to be recorded. It still shows
    // in the next entry, which leaves from 315.
    await player.jumpForward(600);
    await jest.advanceTimersByTimeAsync(0);
    await player.seek(400, 600);
    await jest.advanceTimersByTimeAsync(0);

    // The newest move comes first. 315 to 400 is long enough for a seek too, but the chapter test
    // comes before the length test.
    expect(moves()).toEqual([
      ['chapter', 315, 400],
      ['seek', 10, 300],
    ]);
    expect(player.getSnapshot().undoable).toBe(history.get()[0]);
  });

  it('undoes a seek as its own seek: back where it left from, recorded no further, nothing heard twice', async () => {
    await listenAt();
    await jest.advanceTimersByTimeAsync(5000);
    await player.seek(500, 600);
    await jest.advanceTimersByTimeAsync(0);
    const entry = player.getSnapshot().undoable;
    expect(entry).toMatchObject({ kind: 'seek', to: 500 });
    await jest.advanceTimersByTimeAsync(4000);

    // By now playback is at about 504 s and the entry left from about 15 s. Going back is a move
    // of some 489 s, so only its being an undo keeps the history at one entry.
    await player.undo(entry!);
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBeCloseTo(15, 0);
    expect(player.getSnapshot().undoable).toBeNull();
    expect(history.get()).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(4000);
    // Pausing makes the player report the stretch still open, so the last seconds are among those
    // checked.
    await player.togglePlaying();
    // Each stretch reported is one really heard: none spans a jump, none is heard twice, and
    // listening goes on from where the undo went back to.
    const heard = stretches()
      .map(({ positionStart, positionEnd }) => [positionStart / 1000, positionEnd / 1000] as const)
      .sort(([a], [b]) => a - b);
    // The commit loop cuts listening every 3 s, so a real stretch stays short. One that ran across
    // the seek from 15 to 500 would be about 485 s long.
    expect(heard.every(([start, end]) => end - start <= 4)).toBe(true);
    // With the stretches sorted by start, each must begin no earlier than the one before ended;
    // 0.01 s is allowed for rounding.
    expect(heard.every(([start], i) => i === 0 || start >= heard[i - 1]![1] - 0.01)).toBe(true);
    expect(heard.map(([start]) => Math.round(start))).toEqual(
      expect.arrayContaining([10, 15, 500]),
    );
  });

  it('does not undo a move of another book', async () => {
    await listenAt();
    await player.seek(300, 600);
    await jest.advanceTimersByTimeAsync(0);
    const entry = history.get()[0]!;
    // The copy differs from the recorded entry only in its book. Were the book not compared,
    // playback would return to 10 instead of staying at 300.
    await player.undo({ ...entry, bookId: '2' });
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBeCloseTo(300, 0);
  });

  it('records a seek made on the lock screen, from where it left', async () => {
    await listenAt();
    await jest.advanceTimersByTimeAsync(2000);
    // The double moves by itself here, as the phone's library does, so the player has to learn of
    // the seek afterwards and still know the place it left, 12 s.
    audioControl.lockScreen({ seekTo: 250 });
    await jest.advanceTimersByTimeAsync(0);
    expect(moves()).toEqual([['seek', 12, 250]]);
  });

  it("commits and records a seek from the browser's media controls as the app's own", async () => {
    await listenAt();
    await jest.advanceTimersByTimeAsync(2000);
    // Unlike the lock screen's seek, this one only raises an event, and the playback service has
    // to do the seeking. The 4 s that follow give the loop time to report; a stretch from 12 to
    // 250 would break the limit below.
    audioControl.remote('remote-seek', { position: 250 });
    await jest.advanceTimersByTimeAsync(4000);
    expect(moves()).toEqual([['seek', 12, 250]]);
    const heard = stretches().map(({ positionStart, positionEnd }) => positionEnd - positionStart);
    expect(Math.max(...heard)).toBeLessThanOrEqual(4000);
  });

  it("records a start at another device's newer place, from this device's", async () => {
    // Both answers hold for one call only, the one `listenAt` makes. The API's place is an hour
    // newer than the device's, so playback starts at 350 s and the entry leads back to 40 s.
    jest.mocked(progressOutbox.lastKnown).mockResolvedValueOnce({
      Id: 'r1',
      EditionId: '1',
      Position: 40_000,
      PositionUpdated: '2026-12-23T09:00:00.000Z',
    });
    api.latestReading.mockResolvedValueOnce({
      Id: 'r1',
      EditionId: '1',
      Position: 350_000,
      PositionUpdated: '2026-12-23T10:00:00.000Z',
    } as never);
    await listenAt();
    expect(moves()).toEqual([['elsewhere', 40, 350]]);
    // The resume notice offers the way back; no undo is offered besides it.
    expect(player.getSnapshot().undoable).toBeNull();
  });

  it('records a sleep pause from where the timer was set to where it paused', async () => {
    await listenAt();
    await player.setSleepTimer({ seconds: 60, length: 600 });
    // One second more than the timer: had playback not stopped at about 70 s, it would stand at
    // 71, outside the half second `closeTo` allows.
    await jest.advanceTimersByTimeAsync(61_000);
    expect(audioControl.snapshot().state).toBe(State.Paused);
    expect(moves()).toEqual([['sleep', 10, expect.closeTo(70, 0)]]);
  });
});
