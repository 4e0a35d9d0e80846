// The player service over the behaving audio double: loading and starting books, the controls,
// the readings it opens, and the sleep timer.
import { audio, Rating, State } from '@/platform/audio';
import { audioControl } from '@/platform/testing/audio';
import { progressOutbox } from '@/player/progress/progressOutbox';

import { memoryBookRates } from './bookRates';
import { jumpLengthSetting } from './jumpLength';
import { createPlayerService, type PlayerService } from './playerService';
import { preparePlayer } from './preparePlayer';
import { trackRecord } from './trackRecord';
import type { PlayerBook } from './types';

jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));
// The player commits through this stub, so nothing leaves the test. `lastKnown` is null unless a
// test gives it one answer, which means that this device remembers no place.
jest.mock('@/player/progress/progressOutbox', () => ({
  progressOutbox: {
    enqueue: jest.fn(async () => undefined),
    lastKnown: jest.fn(async () => null),
    remember: jest.fn(async () => undefined),
  },
}));

/**
 * `jest.mocked` only adds the types. Each call's first argument is one batch: `progress` holds the
 * stretches heard and `readings` the readings with their new positions.
 */
const sent = jest.mocked(progressOutbox.enqueue);

/**
 * No stream address is set, so a start has to look the book up. The length of 600 s is the bound
 * the seeks, jumps and sleep timers below are measured against.
 */
const book = (id: string, extra: Partial<PlayerBook> = {}): PlayerBook => ({
  id,
  title_ar: `كتاب ${id}`,
  author_ar: 'مؤلف',
  length_s: 600,
  cover_url: `https://cdn.localhost/covers/${id}.jpg`,
  ...extra,
});
const streamed = (id: string): PlayerBook => ({
  ...book(id),
  Hls: `https://media/${id}/index.m3u8`,
  MpegDash: `https://media/${id}/manifest.mpd`,
});

/**
 * By default no reading is open, so a start has to make one through `reading`, whose ids begin
 * with `new-`. An id thus tells whether a reading was found or made.
 */
const api = {
  audio: jest.fn(async (id: string | number) => streamed(String(id)) as never),
  latestReading: jest.fn(
    async (_id: string | number) => ({ error: true as const, Message: 'No open reading' }) as never,
  ),
  reading: jest.fn(
    async (id: string | number, _total: number) => ({ Id: `new-${id}`, Position: 0 }) as never,
  ),
};

let player: PlayerService;

/**
 * `listen` can resolve before the track is loaded. The 100 ms go to the loading, so a position
 * read right afterwards is still the place the book was started at.
 */
async function listenAndLoad(request: Parameters<PlayerService['listen']>[0]): Promise<void> {
  await player.listen(request);
  await jest.advanceTimersByTimeAsync(100);
}

/**
 * Undefined when nothing was sent, so the optional chaining in the tests fails an assertion
 * instead of throwing.
 */
const lastBatch = () => sent.mock.calls.at(-1)?.[0];

// Every test has its own player, and so no tracks, reader or rates from the one before.
// `clearAllMocks` keeps implementations: an answer set with `mockResolvedValue` stays for later
// tests, so a test that depends on the latest reading sets its own.
beforeEach(() => {
  jest.useFakeTimers();
  audioControl.reset();
  jest.clearAllMocks();
  player = createPlayerService({
    audio,
    api,
    preparePlayer,
    platform: 'android',
    rates: memoryBookRates(),
  });
});
afterEach(() => jest.useRealTimers());

describe('listen', () => {
  it('fetches the streams, creates a reading for a new book and starts it at 0 with the rate', async () => {
    await preparePlayer();
    // Chosen with no book loaded, the rate applies to a book that has none of its own, which is
    // how book 1 comes to start at 1.5.
    await player.setRate(1.5);
    await listenAndLoad({ book: book('1'), shouldPlay: true });

    expect(api.audio).toHaveBeenCalledWith('1');
    // The length is passed in milliseconds: 600 s times 1000 is 600_000.
    expect(api.reading).toHaveBeenCalledWith('1', 600_000);
    expect(audioControl.snapshot()).toMatchObject({
      currentId: '1',
      state: State.Playing,
      rate: 1.5,
    });
    expect(audioControl.snapshot().queue).toEqual([
      expect.objectContaining({ url: 'https://media/1/manifest.mpd', kind: 'dash' }),
    ]);
    // Both flags hold what is left to do once the track is ready. They must be down after the
    // start, or a later ready report could seek or play again.
    expect(player.db).toMatchObject({ playWhenready: false, seekWhenReady: false });
    expect(player.db.reader).toMatchObject({ active: true, readingData: { Id: 'new-1' } });
  });

  // Readings count in milliseconds and the audio in seconds, so a `Position` of 123_456 starts the
  // track at 123.456.
  it('resumes the latest reading at its position, and a passed reading before that', async () => {
    api.latestReading.mockResolvedValueOnce({ Id: 'r1', Position: 123_456 } as never);
    await listenAndLoad({ book: streamed('1'), shouldPlay: true });
    expect(audioControl.snapshot().position).toBeCloseTo(123.456);
    expect(api.reading).not.toHaveBeenCalled();

    await listenAndLoad({ book: streamed('2'), reading: { Id: 'r2', Position: 42_000 } });
    // The count is still one from book 1, so a reading passed with the request spares the question
    // to the service. With no `shouldPlay`, the position also stays at exactly 42.
    expect(api.latestReading).toHaveBeenCalledTimes(1);
    expect(audioControl.snapshot()).toMatchObject({ currentId: '2', position: 42 });
    expect(player.db.reader.readingData).toEqual({ Id: 'r2', Position: 42_000 });
  });

  it('only resumes the book that is already the current track, whatever it is asked', async () => {
    await listenAndLoad({ book: book('1'), shouldPlay: true });
    await player.togglePlaying();
    const reader = player.db.reader;
    // Both records are cleared so that only the second `listen` is seen. Its `shouldPlay: false`
    // and its other reading must both go unheeded.
    jest.clearAllMocks();
    audioControl.clearCalls();

    await player.listen({
      book: book('1'),
      shouldPlay: false,
      reading: { Id: 'other', Position: 5 },
    });
    await jest.advanceTimersByTimeAsync(10);
    // Only asked where it stands (not at its end), then played on at its rate.
    expect(audioControl.calls()).toEqual([
      'setup',
      'updateOptions',
      'currentTrackId',
      'state',
      'position',
      'play',
      'setRate:1',
    ]);
    expect(audioControl.snapshot().state).toBe(State.Playing);
    expect(player.db.reader).toBe(reader);
    expect(api.audio).not.toHaveBeenCalled();
  });

  it('keeps the place the book playing until now was left at when another one starts', async () => {
    api.latestReading.mockResolvedValueOnce({ Id: 'r1', Position: 10_000 } as never);
    await listenAndLoad({ book: book('1'), shouldPlay: true });
    await jest.advanceTimersByTimeAsync(2_000);
    // The first batch after this belongs to the switch itself. Book 1 began at 10_000 ms and
    // played 2_000, so its stretch closes at 12_000 under its own reading, before book 2's reader
    // takes over.
    sent.mockClear();
    await listenAndLoad({ book: book('2'), shouldPlay: true });
    expect(sent.mock.calls[0]?.[0]).toMatchObject({
      progress: [
        expect.objectContaining({ readingId: 'r1', positionStart: 10_000, positionEnd: 12_000 }),
      ],
      readings: [expect.objectContaining({ Id: 'r1', Position: 12_000 })],
    });
  });

  it('looks a streamed book up once per process', async () => {
    await listenAndLoad({ book: book('1') });
    await listenAndLoad({ book: book('2') });
    // Book 1 comes back without a third lookup, from the record kept at its first start.
    await listenAndLoad({ book: book('1') });
    expect(api.audio.mock.calls).toEqual([['1'], ['2']]);
    expect(audioControl.snapshot().currentId).toBe('1');
  });

  it('fails with the server message and leaves queue, flags and reader as they were', async () => {
    await listenAndLoad({ book: book('1') });
    // Book 1 is loaded and must stay usable when book 2 fails, so the reader and the two flags are
    // noted before the attempt and compared after it.
    const before = {
      reader: player.db.reader,
      seek: player.db.seekWhenReady,
      play: player.db.playWhenready,
    };
    api.audio.mockResolvedValueOnce({ error: true, Message: 'الكتاب غير متاح' } as never);

    await expect(player.listen({ book: book('2'), shouldPlay: true })).rejects.toThrow(
      'الكتاب غير متاح',
    );
    expect(audioControl.snapshot().currentId).toBe('1');
    expect({
      reader: player.db.reader,
      seek: player.db.seekWhenReady,
      play: player.db.playWhenready,
    }).toEqual(before);
    // A refused lookup must leave no record behind, since a kept one would stand in for book 2 at
    // its next start.
    expect(player.db.tracks.has('2')).toBe(false);
  });

  // Each answer is wrapped in an array of its own because Jest spreads a row into arguments: a
  // bare `[]` would call the test with none. The rows cover an empty object, a list, an empty id
  // and a record lacking the id.
  it.each([[{}], [[]], [{ id: '' }], [{ title: 'x', MpegDash: 'https://media/x.mpd' }]])(
    // The latest reading is asked for alongside the record, but none is made for a book not had.
    "refuses an answer without the book's id (%j): nothing queued, no reading made",
    async (answer) => {
      api.audio.mockResolvedValueOnce(answer as never);
      await expect(player.listen({ book: book('3'), shouldPlay: true })).rejects.toThrow();
      expect(audioControl.snapshot().queue).toEqual([]);
      expect(api.reading).not.toHaveBeenCalled();
    },
  );

  it("plays a downloaded copy from its file at its book's newest position, with a reader of its own; the earlier one is not ended", async () => {
    api.latestReading.mockResolvedValueOnce({
      Id: 'r1',
      EditionId: '1',
      Position: 30_000,
    } as never);
    await listenAndLoad({ book: book('1'), shouldPlay: true });
    const earlier = player.db.reader;

    api.latestReading.mockResolvedValueOnce({
      Id: 'r2',
      EditionId: '2',
      Position: 75_000,
    } as never);
    await listenAndLoad({ book: book('2', { path: '/docs/downloads/2.m4a' }), shouldPlay: true });
    expect(audioControl.snapshot().queue[0]).toMatchObject({
      url: 'file:///docs/downloads/2.m4a',
      kind: 'file',
    });
    expect(audioControl.snapshot().position).toBeCloseTo(75);
    expect(api.audio).toHaveBeenCalledTimes(1);
    expect(player.db.reader).not.toBe(earlier);
    expect(player.db.reader.readingData).toMatchObject({ Id: 'r2' });

    // The copy's listening is reported against its own reading; nothing ends the earlier one.
    sent.mockClear();
    await jest.advanceTimersByTimeAsync(5000);
    await player.togglePlaying();
    const batch = lastBatch();
    // `End: null` says that the reading is still open: a pause reports a place, it does not finish
    // the book.
    expect(batch?.readings).toEqual([expect.objectContaining({ Id: 'r2', End: null })]);
    // All batches since the clearing are searched, not just the last, so a late report for `r1`
    // anywhere would be found.
    expect(
      sent.mock.calls.flatMap(([b]) => b.readings as { Id: string }[]).map((r) => r.Id),
    ).not.toContain('r1');
  });

  // The rows give the two fallbacks when the service cannot be reached: the reading kept on this
  // device, at 90_000 ms or 90 s, or else a new one at 0. The new id is generated, so only its
  // `local-` prefix can be matched.
  it.each([
    [
      'the reading this device last saw',
      {
        Id: 'r2',
        EditionId: '2',
        Position: 90_000,
        PositionUpdated: '2026-12-23T09:00:00.000Z',
        End: null,
      },
      90,
      'r2',
    ],
    [
      'nothing: a reading of its own, made on the service later',
      null,
      0,
      expect.stringMatching(/^local-/),
    ],
  ])('offline, a downloaded copy starts from %s', async (_name, known, position, readingId) => {
    jest.mocked(progressOutbox.lastKnown).mockResolvedValueOnce(known);
    api.latestReading.mockResolvedValueOnce({
      error: true,
      e: new TypeError('Network request failed'),
    } as never);
    await listenAndLoad({ book: book('2', { path: '/docs/downloads/2.m4a' }), shouldPlay: true });
    expect(audioControl.snapshot().position).toBeCloseTo(position);
    expect(api.reading).not.toHaveBeenCalled();
    expect(player.db.reader).toMatchObject({
      active: true,
      readingData: { Id: readingId, EditionId: '2' },
    });
    // Three seconds of listening and a pause must be reported under the reading the start settled
    // on, offline or not.
    await jest.advanceTimersByTimeAsync(3000);
    await player.togglePlaying();
    expect(lastBatch()?.readings).toEqual([expect.objectContaining({ Id: readingId })]);
  });

  // The service's record is an hour newer than this device's, so the start goes to 754 s and 40 s
  // is kept as the way back. The length is 3600 s because the usual 600 s would cut the place
  // short.
  it("starts at another device's newer position and can go back to this device's", async () => {
    jest.mocked(progressOutbox.lastKnown).mockResolvedValueOnce({
      Id: 'r1',
      EditionId: '1',
      Position: 40_000,
      PositionUpdated: '2026-12-23T09:00:00.000Z',
    });
    api.latestReading.mockResolvedValueOnce({
      Id: 'r1',
      EditionId: '1',
      Position: 754_000,
      PositionUpdated: '2026-12-23T10:00:00.000Z',
    } as never);
    await listenAndLoad({
      book: book('1', { length_s: 3600, path: '/docs/downloads/1.m4a' }),
      shouldPlay: true,
    });
    expect(audioControl.snapshot().position).toBeCloseTo(754);
    expect(player.db.resumedElsewhere).toEqual({ bookId: '1', position: 754, devicePosition: 40 });

    sent.mockClear();
    await player.returnToDevicePosition();
    await jest.advanceTimersByTimeAsync(100);
    expect(audioControl.snapshot().position).toBeCloseTo(40, 0);
    expect(player.db.resumedElsewhere).toBeNull();
    await jest.advanceTimersByTimeAsync(3000);
    await player.togglePlaying();
    // The stretch begins at 40_000, so neither the 754 s nor the way back from it is counted as
    // heard.
    expect(lastBatch()?.progress).toEqual([expect.objectContaining({ positionStart: 40_000 })]);
  });
});

describe('a start at a place of its own (a bookmark, a shared moment)', () => {
  // `at` is in seconds and wins over the reading's 123 s. In the 600 s book, 754 is held to 600;
  // in the 3600 s one it stands, and its stretch starts at 754_000 ms.
  it("starts there rather than at the reading's position or another device's, and its stretches start there", async () => {
    api.latestReading.mockResolvedValueOnce({
      Id: 'r1',
      EditionId: '1',
      Position: 123_000,
      PositionUpdated: '2026-12-23T10:00:00.000Z',
    } as never);
    await listenAndLoad({ book: streamed('1'), shouldPlay: true, at: 754 });
    expect(audioControl.snapshot()).toMatchObject({ currentId: '1', state: State.Playing });
    // The book is 600 s long: a place past its end is its end.
    expect(audioControl.snapshot().position).toBeCloseTo(600);
    await listenAndLoad({ book: { ...streamed('2'), length_s: 3600 }, shouldPlay: true, at: 754 });
    expect(audioControl.snapshot().position).toBeCloseTo(754);
    // A place chosen by the listener is not one resumed from another device, so no notice may be
    // offered.
    expect(player.db.resumedElsewhere).toBeNull();
    sent.mockClear();
    await jest.advanceTimersByTimeAsync(3000);
    await player.togglePlaying();
    await jest.advanceTimersByTimeAsync(10);
    expect(lastBatch()?.progress).toEqual([expect.objectContaining({ positionStart: 754_000 })]);
  });

  // Starting the current book again normally just plays on, so `at` has to be honoured on that
  // path too. The loose match leaves room for the 10 ms played after the move.
  it('moves the book already playing to the place', async () => {
    await listenAndLoad({ book: book('1'), shouldPlay: true });
    await jest.advanceTimersByTimeAsync(3000);
    await player.listen({ book: book('1'), shouldPlay: true, at: 42 });
    await jest.advanceTimersByTimeAsync(10);
    expect(audioControl.snapshot()).toMatchObject({ currentId: '1', state: State.Playing });
    expect(audioControl.snapshot().position).toBeCloseTo(42, 0);
  });
});

describe('the start', () => {
  it('loads the track while the latest reading is asked for, and plays it only from there once known', async () => {
    // The promise's own `resolve` is kept so that the test decides when the service answers. Until
    // then the track may load, but must not sound from the wrong place.
    let answer: (reading: unknown) => void = () => undefined;
    api.latestReading.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    const started = player.listen({ book: book('1'), shouldPlay: true });
    await jest.advanceTimersByTimeAsync(500);
    expect(audioControl.snapshot()).toMatchObject({ currentId: '1', state: State.Ready });

    answer({ Id: 'r1', Position: 123_456 });
    await started;
    await jest.advanceTimersByTimeAsync(100);
    expect(audioControl.snapshot().state).toBe(State.Playing);
    // The track was loaded before the answer came, so here all 100 ms are played: 123.456 plus 0.1
    // is 123.556.
    expect(audioControl.snapshot().position).toBeCloseTo(123.556);
    const calls = audioControl.calls();
    // The seek is looked for first because a missing one has index -1, and the comparison below
    // would then pass for any `play`.
    expect(calls.indexOf('seekTo:123.456')).toBeGreaterThan(-1);
    expect(calls.indexOf('play')).toBeGreaterThan(calls.indexOf('seekTo:123.456'));
    expect(player.db.reader.readingData).toMatchObject({ Id: 'r1' });
  });
});

describe('a new reading', () => {
  it('plays before the service has made the reading; what is reported meanwhile waits for its id', async () => {
    let answer: (reading: unknown) => void = () => undefined;
    api.reading.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    // `done` turns only when `listen` settles. It is still false after the audio has played and
    // been paused, which shows that playing does not wait for the service but the promise does.
    let done = false;
    const started = player.listen({ book: book('1'), shouldPlay: true }).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(4000);
    expect(audioControl.snapshot()).toMatchObject({ currentId: '1', state: State.Playing });
    await player.togglePlaying();
    expect(sent).not.toHaveBeenCalled();
    expect(done).toBe(false);

    answer({ Id: 'new-1', Position: 0 });
    await started;
    expect(player.db.reader.readingData).toMatchObject({ Id: 'new-1' });
    expect(sent).toHaveBeenCalledTimes(1);
    // The stream took its load time; the position heard is the one reported.
    const heard = audioControl.snapshot().position * 1000;
    expect(heard).toBeGreaterThan(3000);
    expect(lastBatch()).toMatchObject({
      progress: [
        expect.objectContaining({ readingId: 'new-1', positionStart: 0, positionEnd: heard }),
      ],
      readings: [expect.objectContaining({ Id: 'new-1', Position: heard })],
    });
    // Once made, the reports go straight on under the same id.
    await player.togglePlaying();
    // The book plays on from `heard` for 2000 ms and is paused again, so the next stretch joins
    // the last without gap or overlap.
    await jest.advanceTimersByTimeAsync(2000);
    await player.togglePlaying();
    expect(lastBatch()?.progress).toEqual([
      expect.objectContaining({
        readingId: 'new-1',
        positionStart: heard,
        positionEnd: heard + 2000,
      }),
    ]);
  });

  // The service can fail in two ways, an answer with `error: true` or a rejected call, and both
  // must end in a local reading. `fail` is a function so that its answer is queued inside its own
  // test, not while the table is built.
  it.each([
    [
      'refuses',
      () =>
        api.reading.mockResolvedValueOnce({ error: true, status: 500, Message: 'down' } as never),
    ],
    [
      'cannot be reached',
      () => api.reading.mockRejectedValueOnce(new TypeError('Network request failed')),
    ],
  ])(
    'when the service %s, the listening goes under a reading of this device',
    async (_name, fail) => {
      fail();
      await listenAndLoad({ book: book('1'), shouldPlay: true });
      expect(audioControl.snapshot().state).toBe(State.Playing);
      expect(player.db.reader.readingData).toMatchObject({
        Id: expect.stringMatching(/^local-/),
        EditionId: '1',
      });
      await jest.advanceTimersByTimeAsync(3000);
      await player.togglePlaying();
      // The generated id is read from the reader, which ties the report to the reading actually in
      // use.
      expect(lastBatch()?.readings).toEqual([
        expect.objectContaining({ Id: player.db.reader.readingData?.Id }),
      ]);
    },
  );
});

describe('rate', () => {
  // The rate is read inside the event, at the moment a screen would draw it. Book 2 was playing at
  // 1, so a rate put in after the event would show here as 1 instead of book 1's 1.5.
  it("has the book's rate in when its track changes, for a screen that shows it then", async () => {
    await listenAndLoad({ book: book('1'), shouldPlay: true });
    await player.setRate(1.5);
    await listenAndLoad({ book: book('2'), shouldPlay: true });
    const seen: number[] = [];
    const stop = audio.addListener('playback-track-changed', ({ nextTrack }) => {
      if (nextTrack === '1') seen.push(player.db.rate);
    });
    await listenAndLoad({ book: book('1'), shouldPlay: true });
    stop();
    expect(seen).toEqual([1.5]);
  });

  // Two rates are at work: 1.25, chosen with nothing loaded, serves every untuned book, while 1.5
  // belongs to book 1. Going from 1 to 2 and back gives 1.5, 1.25, 1.5.
  it('keeps the rate chosen for a book for that book; a book never tuned plays at the rate chosen with none loaded', async () => {
    await preparePlayer();
    await player.setRate(1.25);
    await listenAndLoad({ book: book('1'), shouldPlay: true });
    expect(audioControl.snapshot().rate).toBe(1.25);
    await player.setRate(1.5);
    await listenAndLoad({ book: book('2'), shouldPlay: true });
    expect(audioControl.snapshot().rate).toBe(1.25);
    expect(player.db.rate).toBe(1.25);
    await listenAndLoad({ book: book('1'), shouldPlay: true });
    expect(audioControl.snapshot().rate).toBe(1.5);
    expect(player.db.rate).toBe(1.5);
  });

  it('plays at the rate of the book when a book loaded without playing is started', async () => {
    await preparePlayer();
    await player.setDefaultRate(1.5);
    await listenAndLoad({ book: book('1') });
    // The second start takes the path of a book already current, which plays without loading. The
    // rate has to be applied there as well, or the book would play at 1.
    await listenAndLoad({ book: book('1'), shouldPlay: true });
    expect(audioControl.snapshot()).toMatchObject({ state: State.Playing, rate: 1.5 });
  });

  it('restores the kept rate before the player is set up, without failing', async () => {
    // The store keeps text, so `'1.75'` has to come back as a number. It is restored before
    // `preparePlayer`, when there is no player to apply it to, and must hold until the first
    // start.
    const rateStore = {
      getItem: jest.fn(async () => '1.75'),
      setItem: jest.fn(async () => undefined),
    };
    player = createPlayerService({
      audio,
      api,
      preparePlayer,
      platform: 'web',
      rateStore,
      rates: memoryBookRates(),
    });
    await expect(player.restoreRate()).resolves.toBe(1.75);
    await preparePlayer();
    await listenAndLoad({ book: book('1'), shouldPlay: true });
    expect(audioControl.snapshot().rate).toBe(1.75);
  });
});

describe('controls', () => {
  // This runs after the outer `beforeEach`, so each control acts on a new player with book 1
  // playing from 10 s.
  beforeEach(async () => {
    api.latestReading.mockResolvedValue({ Id: 'r1', Position: 10_000 } as never);
    await listenAndLoad({ book: book('1'), shouldPlay: true });
  });

  // A seek is held between 1 s and the length: -5 becomes 1, 700 becomes 600, and 250 passes
  // unchanged.
  it.each([
    [-5, 1],
    [700, 600],
    [250, 250],
  ])('seeks %p in a 600 s book to %p', async (target, expected) => {
    await player.seek(target, 600);
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBeCloseTo(expected);
  });

  // This test does not run the playback service, so no commit comes every 3 s and the 4 s arrive
  // as one stretch, from 10_000 to 14_000. The next starts at 300_000: the part jumped over is in
  // neither.
  it('reports the stretch before a seek, and starts the next one at the target', async () => {
    await jest.advanceTimersByTimeAsync(4000);
    await player.seek(300, 600);
    expect(lastBatch()?.progress).toEqual([
      expect.objectContaining({ positionStart: 10_000, positionEnd: 14_000 }),
    ]);

    await jest.advanceTimersByTimeAsync(2000);
    await player.togglePlaying();
    expect(lastBatch()?.progress).toEqual([
      expect.objectContaining({ positionStart: 300_000, positionEnd: 302_000 }),
    ]);
  });

  // Both bounds are reached: 10 s less 15 would be -5 and stops at 1, and 595 plus 15 would be 610
  // and stops at 600.
  it('jumps 15 s back and forth, never before 1 s nor past the end', async () => {
    await player.jumpBackward(600);
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBeCloseTo(1);
    await player.seek(595, 600);
    await player.jumpForward(600);
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBeCloseTo(600);
  });

  // Both ends, 0.5 and 2, are allowed, while 0.45 and 2.05 fall just outside. 1.15 is taken but
  // 1.03 is not, so being in range is not enough.
  it.each([
    [0.75, 0.75],
    [2, 2],
    [0.5, 0.5],
    [1.15, 1.15],
    // A sum of steps, as a stepper makes it, is taken at its two decimals.
    [0.1 + 0.6, 0.7],
    [0.45, undefined],
    [2.05, undefined],
    [2.25, undefined],
    [1.03, undefined],
    [NaN, undefined],
  ])('setRate(%p) gives %p', async (rate, result) => {
    await expect(player.setRate(rate)).resolves.toBe(result);
    // A refused rate changes nothing: the player's record and the audio both stay at the 1 the
    // book started with, so the screen and the sound cannot disagree.
    expect(player.db.rate).toBe(result ?? 1);
    expect(audioControl.snapshot().rate).toBe(result ?? 1);
  });

  it('toggles between pausing with a commit and playing at the rate', async () => {
    await player.setRate(1.25);
    await jest.advanceTimersByTimeAsync(2000);
    await player.togglePlaying();
    expect(audioControl.snapshot().state).toBe(State.Paused);
    // The pause itself sends the place, so a listener who leaves right after pausing loses
    // nothing.
    expect(lastBatch()?.readings).toEqual([expect.objectContaining({ Id: 'r1' })]);
    await player.togglePlaying();
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot()).toMatchObject({ state: State.Playing, rate: 1.25 });
  });

  // Buffering counts as playing for the button: the listener means to stop the book, not to start
  // it. The pause must also outlast the stall, or sound would come back unasked when the data
  // arrives.
  it('pauses a stream that is buffering, and it stays paused once the data is back', async () => {
    audioControl.stall();
    expect(audioControl.snapshot().state).toBe(State.Buffering);
    await player.togglePlaying();
    expect(audioControl.snapshot().state).toBe(State.Paused);
    audioControl.recover();
    await jest.advanceTimersByTimeAsync(1000);
    expect(audioControl.snapshot().state).toBe(State.Paused);
  });

  it('gives the record of the current track', async () => {
    await expect(player.getCurrentTrack()).resolves.toMatchObject({
      id: '1',
      Hls: 'https://media/1/index.m3u8',
    });
    // An empty player has no current track, so the lookup gives undefined rather than the last
    // record.
    await audio.reset();
    await expect(player.getCurrentTrack()).resolves.toBeUndefined();
  });
});

describe('chapter steps, the jump length and the default speed', () => {
  // The chapters start at 0, 200 and 400 s in a book of 600 s, so each step's target can be read
  // straight from the result.
  const chaptered = (id: string): PlayerBook => ({
    ...streamed(id),
    chapters: [0, 200, 400].map((start, Id) => ({
      Id,
      Title: `فصل ${Id + 1}`,
      StartTimestampSeconds: start,
    })),
  });
  // The setting lives in its module and not in the player, so a new player does not undo a change.
  // Without the reset, later tests would jump by 10 s.
  afterEach(() => jumpLengthSetting.reset());

  it('steps chapters as its own seek: the stretch before is reported, the one skipped is not', async () => {
    api.latestReading.mockResolvedValue({ Id: 'r1', Position: 10_000 } as never);
    await listenAndLoad({ book: chaptered('1'), shouldPlay: true });
    await jest.advanceTimersByTimeAsync(4000);
    // The step resolves to the second it went to. It leaves from 14 s, so the stretch closes at
    // 14_000 and the next one opens at 200_000.
    await expect(player.nextChapter()).resolves.toBe(200);
    expect(lastBatch()?.progress).toEqual([
      expect.objectContaining({ positionStart: 10_000, positionEnd: 14_000 }),
    ]);
    await jest.advanceTimersByTimeAsync(2000);
    await player.togglePlaying();
    expect(lastBatch()?.progress).toEqual([
      expect.objectContaining({ positionStart: 200_000, positionEnd: 202_000 }),
    ]);

    // Two seconds into the chapter, previous goes to the chapter before.
    await expect(player.previousChapter()).resolves.toBe(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBeCloseTo(0);
    await player.nextChapter();
    await player.nextChapter();
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBeCloseTo(400);
    // In the last chapter there is no next one: the place stays.
    await expect(player.nextChapter()).resolves.toBeNull();
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBeCloseTo(400);
  });

  it('jumps by the length chosen', async () => {
    api.latestReading.mockResolvedValue({ Id: 'r1', Position: 100_000 } as never);
    // Loaded but not playing, so the position moves by the jumps alone: 100 plus 30 is 130, less
    // 10 is 120.
    await listenAndLoad({ book: book('1') });
    await jumpLengthSetting.change(30);
    await player.jumpForward(600);
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBeCloseTo(130);
    await jumpLengthSetting.change(10);
    await player.jumpBackward(600);
    await jest.advanceTimersByTimeAsync(0);
    expect(audioControl.snapshot().position).toBeCloseTo(120);
  });

  it('plays a book with no rate of its own at the default speed, and follows it; a tuned book keeps its own', async () => {
    const kept = new Map<string, string>();
    const rates = memoryBookRates();
    // A rate kept by a broken write is no rate: that book plays at the default speed.
    await rates.set('3', 5);
    player = createPlayerService({
      audio,
      api,
      preparePlayer,
      platform: 'android',
      rateStore: {
        getItem: async (key) => kept.get(key) ?? null,
        // `void` drops the map that `set` returns, so that the promise resolves to nothing, as a
        // storage write does.
        setItem: async (key, value) => void kept.set(key, value),
      },
      rates,
    });
    await preparePlayer();
    await expect(player.setDefaultRate(1.35)).resolves.toBe(1.35);
    await listenAndLoad({ book: book('1'), shouldPlay: true });
    expect(audioControl.snapshot().rate).toBe(1.35);
    // Book 1 has no rate of its own yet, so it follows the new default while playing. Once
    // `setRate(1.5)` has tuned it, the default of 1.1 passes it by and reaches only books 2 and 3.
    await player.setDefaultRate(0.8);
    expect(audioControl.snapshot().rate).toBe(0.8);
    expect(player.getSnapshot()).toMatchObject({ rate: 0.8, defaultRate: 0.8 });

    await player.setRate(1.5);
    await player.setDefaultRate(1.1);
    expect(audioControl.snapshot().rate).toBe(1.5);
    expect(kept.get('playbackRate')).toBe('1.1');
    await listenAndLoad({ book: book('2'), shouldPlay: true });
    expect(audioControl.snapshot().rate).toBe(1.1);
    await listenAndLoad({ book: book('3'), shouldPlay: true });
    expect(audioControl.snapshot().rate).toBe(1.1);

    // 3 is beyond the range, so the call gives undefined and the default before it stands.
    await expect(player.setDefaultRate(3)).resolves.toBeUndefined();
    expect(player.getSnapshot().defaultRate).toBe(1.1);
  });
});

describe('snapshot', () => {
  it('publishes the track, state, reading, rate, position and sleep timer, and is the same object while nothing changes', async () => {
    api.latestReading.mockResolvedValueOnce({ Id: 'r9', Position: 0 } as never);
    const told = jest.fn();
    // The subscription comes before the start because the position is read only while someone is
    // subscribed.
    const stop = player.subscribe(told);
    await preparePlayer();
    await listenAndLoad({ book: book('1'), shouldPlay: true });
    expect(player.getSnapshot()).toMatchObject({
      track: { id: '1' },
      state: State.Playing,
      reading: { Id: 'r9' },
      rate: 1,
      bookFinished: false,
    });
    expect(told).toHaveBeenCalled();

    await player.setRate(1.25);
    await player.setSleepTimer({ seconds: 60, length: 600 });
    expect(player.getSnapshot()).toMatchObject({
      rate: 1.25,
      sleepTimer: { secondsLeft: 60, progressBased: false },
    });
    await jest.advanceTimersByTimeAsync(2000);
    expect(player.getSnapshot().position).toBeGreaterThanOrEqual(2);
    expect(player.getSnapshot().sleepTimer?.secondsLeft).toBeCloseTo(58);
    // Two readings with no change between them must give the same object. React's
    // `useSyncExternalStore`, for one, compares snapshots by identity and would render without end
    // if each call built a new one.
    expect(player.getSnapshot()).toBe(player.getSnapshot());

    await player.setSleepTimer({ seconds: false, length: 600 });
    expect(player.getSnapshot().sleepTimer).toBeNull();
    // With nobody watching, the position is not read.
    stop();
    const left = player.getSnapshot();
    await jest.advanceTimersByTimeAsync(3000);
    // The audio plays on for these 3 s, so an unchanged object shows that the position was neither
    // read nor published.
    expect(player.getSnapshot()).toBe(left);
  });
});

describe('sleep timer', () => {
  // The book starts at 590 s of 600, so only 10 s are left to test a sleep against the end.
  beforeEach(async () => {
    api.latestReading.mockResolvedValue({ Id: 'r1', Position: 590_000 } as never);
    await listenAndLoad({ book: book('1'), shouldPlay: true });
  });

  // 590 plus 60 would be 650, past the end, so the target becomes 600. `cb` hears the seconds
  // left, 10 at once and 7 after 3 s of listening.
  it('aims a listened-time sleep that would pass the end at the end exactly', async () => {
    const cb = jest.fn();
    await player.setSleepTimer({ seconds: 60, cb, length: 600, progressBased: true });
    expect(player.db.sleepTimer?.timestamp).toBe(600);
    expect(cb.mock.calls[0][0]).toBeCloseTo(10);
    await jest.advanceTimersByTimeAsync(3000);
    expect(cb.mock.calls.at(-1)?.[0]).toBeCloseTo(7);
  });

  it('clears with no seconds: cb hears null and playback goes on', async () => {
    const cb = jest.fn();
    await player.setSleepTimer({ seconds: 0, cb, length: 600 });
    expect(cb.mock.calls).toEqual([[null]]);
    await player.setSleepTimer({ seconds: 30, length: 600 });
    await player.setSleepTimer({ seconds: null, cb, length: 600 });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(player.db.sleepTimer).toBeNull();
    // The book has only 10 s left and ends during the 60 s, so its state could not tell whether
    // the timer fired. The absence of a `pause` call can.
    expect(audioControl.calls()).not.toContain('pause');
  });

  it('replaces a timed sleep with a second one; only the second pauses', async () => {
    // From 590 s the book would end before the second sleep was due, so it is taken back to the
    // start first.
    await player.seek(0, 600);
    const first = jest.fn();
    const second = jest.fn();
    await player.setSleepTimer({ seconds: 5, cb: first, length: 600 });
    await player.setSleepTimer({ seconds: 20, cb: second, length: 600 });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(audioControl.snapshot().state).toBe(State.Playing);
    // The first callback was called once, when its timer was set. Replacing the timer must silence
    // it too, or two countdowns would report to the screen.
    expect(first).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(10_000);
    expect(audioControl.snapshot().state).toBe(State.Paused);
    expect(second.mock.calls.at(-1)).toEqual([null]);
    expect(player.db.sleepTimer?.timestamp).toBeDefined();
  });
});

describe('sleep timer: the fade, +5 min and the way back', () => {
  const LONG = 3600;
  const kept = new Map<string, string>();
  // The store is shared by every player made in this block, so a player made later finds what an
  // earlier one kept, as a new run of the app would.
  const store = {
    getItem: async (key: string) => kept.get(key) ?? null,
    setItem: async (key: string, value: string) => void kept.set(key, value),
  };
  const volume = () => audioControl.snapshot().volume;
  // A whole start is packed here because one test needs it twice. It does not clear `kept`, which
  // is what lets the second player find the first one's record.
  const startAt100 = async (): Promise<void> => {
    player = createPlayerService({
      audio,
      api,
      preparePlayer,
      platform: 'android',
      rates: memoryBookRates(),
      rateStore: store,
    });
    api.audio.mockImplementation(
      async (id) => ({ ...streamed(String(id)), length_s: LONG }) as never,
    );
    api.latestReading.mockResolvedValue({ Id: 'r2', Position: 100_000 } as never);
    await listenAndLoad({ book: book('2', { length_s: LONG }), shouldPlay: true });
  };
  const pauses: unknown[] = [];
  // The stored values are cleared before the start, so that no way back from an earlier test is
  // offered. The listener is added after it because `startAt100` makes a new player.
  beforeEach(async () => {
    kept.clear();
    pauses.length = 0;
    await startAt100();
    player.onSleepPause((pause) => pauses.push(pause));
  });
  // `clearAllMocks` would leave the longer book in place, so the usual 600 s answer is put back by
  // hand.
  afterEach(() => api.audio.mockImplementation(async (id) => streamed(String(id)) as never));

  it('+5 min moves a timed stop five minutes on and brings a fading volume back to full', async () => {
    await player.setSleepTimer({ seconds: 60, length: LONG });
    await jest.advanceTimersByTimeAsync(45_000);
    // At 45 s, 15 of the 60 are left and the fade is well under way. Extending adds to what is
    // left, 15 plus 300, which gives the 315 below.
    expect(volume()).toBeCloseTo(0.25, 1);

    expect(await player.extendSleepTimer()).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(volume()).toBe(1);
    expect(player.getSnapshot().sleepTimer).toMatchObject({
      kind: 'timed',
      secondsLeft: expect.closeTo(315, 0),
      canExtend: true,
    });
    await jest.advanceTimersByTimeAsync(300_000);
    expect(audioControl.snapshot().state).toBe(State.Playing);
    await jest.advanceTimersByTimeAsync(20_000);
    // The volume is back at 1 once the timer has paused, or the next start would be nearly silent.
    // With no timer running any more, the last call has nothing to extend and gives false.
    expect(audioControl.snapshot()).toMatchObject({ state: State.Paused, volume: 1 });
    expect(await player.extendSleepTimer()).toBe(false);
  });

  it('sets only the last of two choices made at once, and none after an off made meanwhile', async () => {
    // The first call is left pending on purpose. Setting a timer is asynchronous, so the last one
    // asked must win whichever finishes first: after 15 s the 10 s sleep has not fired and the 20
    // s one has 5 left.
    const first = player.setSleepTimer({ seconds: 10, length: LONG });
    await player.setSleepTimer({ seconds: 20, length: LONG });
    await first;
    await jest.advanceTimersByTimeAsync(15_000);
    expect(audioControl.snapshot().state).toBe(State.Playing);
    expect(player.getSnapshot().sleepTimer?.secondsLeft).toBeCloseTo(5, 0);

    // The same race with an off: the timer still being set must not come to life after it.
    const late = player.setSleepTimer({ seconds: 10, length: LONG });
    await player.setSleepTimer({ seconds: false, length: LONG });
    await late;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(audioControl.snapshot()).toMatchObject({ state: State.Playing, volume: 1 });
    expect(player.getSnapshot().sleepTimer).toBeNull();
  });

  it('turned off during the fade, plays on at full volume', async () => {
    await player.setSleepTimer({ seconds: 20, length: LONG });
    await jest.advanceTimersByTimeAsync(15_000);
    expect(volume()).toBeLessThan(0.5);
    await player.setSleepTimer({ seconds: false, length: LONG });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(audioControl.snapshot()).toMatchObject({ state: State.Playing, volume: 1 });
  });

  it('a chapter’s +5 min is five minutes of listening; the end of the book cannot move, and pauses as the book ends', async () => {
    await player.setSleepTimer({ seconds: 300, length: LONG, progressBased: true });
    await player.extendSleepTimer();
    // This sleep is aimed at a place and not at a time: from 100 s, 300 gives 400, and the
    // extension moves it to 700. Without a `kind`, a progress-based sleep counts as a chapter's.
    expect(player.getSnapshot().sleepTimer).toMatchObject({ kind: 'chapter', target: 700 });

    await player.setSleepTimer({
      seconds: LONG - 100,
      length: LONG,
      progressBased: true,
      kind: 'book',
    });
    expect(player.getSnapshot().sleepTimer).toMatchObject({
      kind: 'book',
      target: LONG,
      canExtend: false,
    });
    expect(await player.extendSleepTimer()).toBe(false);
    // 3490 s on from 100 is 3590, so the fade is heard in the last 10 s. The next 20 s pass the
    // end after 10, which is why the pause is dated 10_000 ms ago.
    await jest.advanceTimersByTimeAsync(3_490_000);
    expect(volume()).toBeLessThan(0.2);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(audioControl.snapshot()).toMatchObject({ state: State.Ended, volume: 1 });
    expect(player.getSnapshot().sleepTimer).toBeNull();
    // Told when the book ended, 10 s ago.
    expect(pauses).toEqual([{ bookId: '2', from: 100, to: LONG, when: Date.now() - 10_000 }]);
  });

  it('after a sleep pause the next start offers the way back, once; taking it goes there', async () => {
    await player.setSleepTimer({ seconds: 60, length: LONG });
    await jest.advanceTimersByTimeAsync(61_000);
    expect(audioControl.snapshot().state).toBe(State.Paused);
    expect(pauses).toEqual([
      { bookId: '2', from: 100, to: expect.closeTo(160, 0), when: expect.any(Number) },
    ]);
    // The offer is held back while the book is paused; it belongs to the start that follows.
    expect(player.getSnapshot().sleepReturn).toBeNull();

    await player.togglePlaying();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(player.getSnapshot().sleepReturn).toEqual({ bookId: '2', position: 100 });
    await player.returnToSleepStart();
    await jest.advanceTimersByTimeAsync(1_000);
    // The return goes to 100 s, where the timer was set, and one second of playing makes it 101.
    // Taking the offer also uses it up.
    expect(audioControl.snapshot().position).toBeCloseTo(101, 0);
    expect(player.getSnapshot().sleepReturn).toBeNull();
  });

  it('offers it no more after a stop, and not for a pause the listener had made already', async () => {
    await player.setSleepTimer({ seconds: 60, length: LONG });
    await jest.advanceTimersByTimeAsync(61_000);
    await player.togglePlaying();
    await jest.advanceTimersByTimeAsync(1_000);
    // A pause and another play end the offer: it was made for the first start after the sleep
    // alone.
    await player.togglePlaying();
    await player.togglePlaying();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(player.getSnapshot().sleepReturn).toBeNull();

    await player.setSleepTimer({ seconds: 60, length: LONG });
    await jest.advanceTimersByTimeAsync(20_000);
    // The listener pauses 20 s into a 60 s sleep, and the 50 s that follow pass its due time. A
    // book already paused is not put to sleep, so `pauses` still holds just the first.
    await player.togglePlaying();
    await jest.advanceTimersByTimeAsync(50_000);
    await player.togglePlaying();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(pauses).toHaveLength(1);
    expect(player.getSnapshot().sleepReturn).toBeNull();
  });

  it('keeps the way back on the device for the next run’s start of the book', async () => {
    await player.setSleepTimer({ seconds: 60, length: LONG });
    await jest.advanceTimersByTimeAsync(61_000);
    // Resetting the double and making a new player acts out a new run of the app. Only `kept`
    // survives, so the offer of 100 s must have been read from there.
    audioControl.reset();
    await startAt100();
    expect(player.getSnapshot().sleepReturn).toEqual({ bookId: '2', position: 100 });
  });
});

describe('track record', () => {
  it('takes the first chapter as title with no album, else the title for both', () => {
    // With chapters, the first one's name is the title and no album is set, though the book has a
    // name. An empty list counts as having none, so the book's name fills both.
    const withChapters = trackRecord(
      book('1', {
        chapters: [
          { Id: 0, Title: 'المقدمة' },
          { Id: 1, Title: 'ب' },
        ],
      }),
      'ios',
    );
    expect(withChapters).toMatchObject({
      title: 'المقدمة',
      album: undefined,
      artist: 'مؤلف',
      duration: 600,
    });
    expect(trackRecord(book('1', { chapters: [] }), 'ios')).toMatchObject({
      title: 'كتاب 1',
      album: 'كتاب 1',
    });
  });

  it('streams HLS on iOS and MPEG-DASH elsewhere, and joins the genres with an Arabic comma', () => {
    expect(trackRecord(streamed('1'), 'ios')).toMatchObject({
      url: 'https://media/1/index.m3u8',
      kind: 'hls',
    });
    expect(trackRecord(streamed('1'), 'web')).toMatchObject({
      url: 'https://media/1/manifest.mpd',
      kind: 'dash',
    });
    expect(trackRecord(book('1', { categories: ['تاريخ', 'سيرة'] }), 'android').genre).toBe(
      'تاريخ، سيرة',
    );
    // An empty list gives no genre at all rather than an empty text.
    expect(trackRecord(book('1', { categories: [] }), 'android').genre).toBeUndefined();
  });

  // Averages go to the nearest whole star, 3.4 to three and 3.5 to four, but 2.4 gives three
  // rather than two. With a count of 0 there is no rating, whatever the average says.
  it.each([
    [2.4, 5, Rating.ThreeStars],
    [3.4, 5, Rating.ThreeStars],
    [3.5, 5, Rating.FourStars],
    [4.6, 5, Rating.FiveStars],
    [4.6, 0, undefined],
  ])('rates an average of %p over %p ratings as %p', (value, count, rating) => {
    expect(trackRecord(book('1', { overall_rating: { value, count } }), 'android').rating).toBe(
      rating,
    );
  });
});
