// The player context's listen (the history entry, the merged fields, its failures) and the
// live playback state of usePlayer, over the audio double.
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { type LatePart, latePart } from '@/lib/lateParts';
import { audio, State } from '@/platform/audio';
import { audioControl } from '@/platform/testing/audio';

import { memoryBookRates } from './bookRates';
import { NULL_BOOK, playerContext, type PlayerContextValue } from './playerContext';
import { PlayerProvider } from './PlayerProvider';
import { createPlayerService, type PlayerService } from './playerService';
import { PLAYBACK_ERROR } from './playerService';
import { preparePlayer } from './preparePlayer';
import { type PlayerState, usePlayer } from './usePlayer';

// Jest hoists this call above the imports, so the player and this test get the double in place of
// the platform's audio. The factory hands over the very module that `audioControl` is imported
// from, so what the test sets there is what the player meets.
jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));
// `lastKnown` answers null, so this device has no earlier place to set against the service's
// reading and `resumedElsewhere` stays null.
jest.mock('@/player/progress/progressOutbox', () => ({
  progressOutbox: {
    enqueue: jest.fn(async () => undefined),
    lastKnown: jest.fn(async () => null),
    remember: jest.fn(async () => undefined),
  },
}));

/**
 * The length is 30 s so that one advance of the fake clock can play a book to its end. `extra` is
 * spread last and so can add or replace fields.
 */
const book = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  length_s: 30,
  title_ar: `كتاب ${id}`,
  ...extra,
});
/**
 * The answers carry the id asked for, `r1` for book 1 and `r2` for book 2, so a reading given to
 * the wrong book shows at once. `latestReading` finds one for every book, which is why `reading`
 * has no answer set.
 */
const api = {
  audio: jest.fn(
    async (id: string | number) =>
      ({ ...book(String(id)), MpegDash: `https://media/${id}.mpd` }) as never,
  ),
  latestReading: jest.fn(
    async (id: string | number) => ({ Id: `r${id}`, EditionId: String(id), Position: 0 }) as never,
  ),
  reading: jest.fn(),
};

/**
 * `context` and `live` are assigned anew at each render of the probes. Assertions must read them
 * after `act` has finished, since a value copied out earlier would belong to an older render.
 */
let player: PlayerService;
let context: PlayerContextValue;
let live: PlayerState;
const history = { add: jest.fn() };

/**
 * Without `watch` nothing calls `usePlayer`, which is how the `listen` tests show that a start
 * gets through with no screen following the player.
 */
function Probe({ watch }: { watch: boolean }) {
  context = useContext(playerContext);
  return watch ? <Watcher /> : null;
}
function Watcher() {
  live = usePlayer();
  return null;
}

async function mount(watch = true) {
  await render(
    <PlayerProvider playerService={player} history={history}>
      <Probe watch={watch} />
    </PlayerProvider>,
  );
}

/**
 * The clock moves inside `act` so that React applies the state updates it causes. The async
 * variant also lets promises settle between timers, so even `settle(0)` moves pending work on.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

// The fake clock goes in before the player is made, so no real timer can be taken up.
// `clearAllMocks` forgets the calls but keeps the implementations of `api`.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  audioControl.reset();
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
  it('refuses a request without a book', async () => {
    await mount(false);
    await expect(context.listen({ shouldPlay: true })).rejects.toThrow(NULL_BOOK);
  });

  it('loads the book, adds the reading to the history and keeps the start in the context', async () => {
    await mount(false);
    await act(() => context.listen({ book: book('1'), shouldPlay: true, fullPlayerOpen: true }));
    // `Edition` is the book as the screen passed it. The match is exact, so the `MpegDash` address
    // that the lookup adds would fail it.
    expect(history.add).toHaveBeenCalledWith({
      Id: 'r1',
      EditionId: '1',
      Position: 0,
      Edition: book('1'),
    });
    expect(context).toMatchObject({
      book: book('1'),
      fullPlayerOpen: true,
      resumedElsewhere: null,
    });
    // `shouldPlay` belongs to the request alone: the context keeps what a start leaves behind, not
    // what was asked.
    expect(context).not.toHaveProperty('shouldPlay');

    await act(async () => context.closePlayer());
    expect(context.fullPlayerOpen).toBe(false);
  });

  it('plays a start asked for with no player screen shown, as a link or the lock screen asks it', async () => {
    // The track is ready long after the start itself is settled: nothing on screen is watching.
    audioControl.setLoadTime(2000);
    await mount(false);
    await act(() => context.listen({ book: book('1'), shouldPlay: true }));
    // `listen` has already resolved while the track is still loading. Playing therefore has to
    // follow from the player hearing that the track is ready, 2000 ms in, and not from the caller
    // waiting.
    expect(audioControl.snapshot().state).toBe(State.Connecting);
    await settle(2000);
    expect(audioControl.snapshot()).toMatchObject({ currentId: '1', state: State.Playing });
    expect(player.getSnapshot()).toMatchObject({
      track: { id: '1' },
      state: State.Playing,
      reading: { Id: 'r1' },
    });
  });

  it('loads without playing or a history entry when not asked to play', async () => {
    await mount(false);
    await act(() => context.listen({ book: book('1'), reading: { Id: 'r1', Position: 5000 } }));
    // An entry is added for a start that plays. A book merely put back leaves the history as it
    // was, though its reading is still kept in the context.
    expect(history.add).not.toHaveBeenCalled();
    expect(context.reading).toEqual({ Id: 'r1', Position: 5000 });
    expect(player.db.playWhenready).toBe(false);
  });

  it('adds a history entry from the current reader when the book is already the current track', async () => {
    await mount(false);
    await act(() => context.listen({ book: book('1'), shouldPlay: true }));
    // Clearing here leaves only the second start's entry to be seen. `latestReading` is not
    // cleared, so its count of one covers both starts: the second took the reading from the reader
    // already open.
    history.add.mockClear();
    await act(() => context.listen({ book: book('1'), shouldPlay: true }));
    expect(api.latestReading).toHaveBeenCalledTimes(1);
    expect(history.add).toHaveBeenCalledWith(
      expect.objectContaining({ Id: 'r1', Edition: book('1') }),
    );
  });

  it("gives a downloaded copy its own book's reading, never the one of the book played before", async () => {
    await mount(false);
    await act(() => context.listen({ book: book('1'), shouldPlay: true }));
    const copy = book('2', { path: '/docs/downloads/2.m4a' });
    await act(() => context.listen({ book: copy, shouldPlay: true }));
    expect(history.add).toHaveBeenLastCalledWith(
      expect.objectContaining({ Id: 'r2', EditionId: '2', Edition: copy }),
    );
  });

  it('leaves history and context alone when the audio lookup fails', async () => {
    // A refusal arrives as a resolved answer with `error: true`, not as a rejected promise.
    // `listen` has to turn it into a rejection carrying `Message`, before it touches the history
    // or the context.
    api.audio.mockResolvedValueOnce({ error: true, Message: 'not available' } as never);
    await mount(false);
    await act(() =>
      expect(
        context.listen({ book: book('1'), shouldPlay: true, fullPlayerOpen: true }),
      ).rejects.toThrow('not available'),
    );
    expect(history.add).not.toHaveBeenCalled();
    expect(context.fullPlayerOpen).toBe(false);
    expect(context.book).toBeUndefined();
  });
});

describe('a start asked before the player has arrived (the browser fetches it late)', () => {
  /** The player's script, held back until the test lets it come (or fails it). */
  function heldPlayer() {
    // Each run of the loader pushes one entry, so the length of `fetches` counts the fetches and
    // each can be settled by itself.
    const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
    const part = latePart(
      () =>
        new Promise<{ playerService: PlayerService }>((resolve, reject) => {
          fetches.push({ resolve: () => resolve({ playerService: player }), reject });
        }),
    );
    return { part, fetches };
  }

  async function mountLate(part: LatePart<{ playerService: PlayerService }>) {
    await render(
      <PlayerProvider player={part} history={history}>
        <Probe watch />
      </PlayerProvider>,
    );
  }

  it('keeps the last press and plays it once the player arrives, the earlier one let go', async () => {
    const { part, fetches } = heldPlayer();
    await mountLate(part);
    expect(context.playerService).toBeUndefined();
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    // The two promises are stored rather than awaited: neither can settle before the fetch does,
    // so awaiting them here would hang the test.
    await act(async () => {
      first = context.listen({ book: book('1'), shouldPlay: true });
      second = context.listen({ book: book('2'), shouldPlay: true, fullPlayerOpen: true });
    });
    // A press fetches the player at once, and once for both.
    expect(fetches).toHaveLength(1);
    expect(player.getSnapshot().track).toBeNull();
    // The press that was let go must resolve too, or this wait would never end. The single lookup
    // afterwards shows that book 1 was dropped before the service was asked about it.
    await act(async () => {
      fetches[0]?.resolve();
      await Promise.all([first, second]);
    });
    await settle(100);
    expect(audioControl.snapshot()).toMatchObject({ currentId: '2', state: State.Playing });
    expect(api.audio).toHaveBeenCalledTimes(1);
    expect(history.add).toHaveBeenCalledTimes(1);
    expect(context).toMatchObject({ book: book('2'), fullPlayerOpen: true, playerService: player });
    expect(live.currentTrack?.id).toBe('2');
  });

  it('puts the last reading back when the player comes, without fetching it, and never over a press', async () => {
    const { part, fetches } = heldPlayer();
    await mountLate(part);
    let resumed: Promise<void> = Promise.resolve();
    await act(async () => {
      resumed = context.listen({ book: book('1'), reading: { Id: 'r1', Position: 0 } });
    });
    // A request without `shouldPlay` waits for the player but does not fetch it; the press on book
    // 2 below is what starts the one fetch.
    expect(fetches).toHaveLength(0);
    // A press meanwhile takes the reading's place; a reading put back after it gives way.
    let pressed: Promise<void> = Promise.resolve();
    let late: Promise<void> = Promise.resolve();
    await act(async () => {
      pressed = context.listen({ book: book('2'), shouldPlay: true });
      late = context.listen({ book: book('3') });
    });
    await act(async () => {
      fetches[0]?.resolve();
      await Promise.all([resumed, pressed, late]);
    });
    await settle(100);
    expect(audioControl.snapshot()).toMatchObject({ currentId: '2', state: State.Playing });
    // One lookup for three requests: neither book 1, waiting before the press, nor book 3, asked
    // after it, ever reached the player.
    expect(api.audio).toHaveBeenCalledTimes(1);
  });

  it('fails a press whose fetch of the player failed, so the button can say so, and the next press fetches again', async () => {
    const { part, fetches } = heldPlayer();
    await mountLate(part);
    let failed: Promise<void> = Promise.resolve();
    await act(async () => {
      failed = context.listen({ book: book('1'), shouldPlay: true });
    });
    await act(async () => {
      fetches[0]?.reject(new Error('network cut'));
      await expect(failed).rejects.toThrow('network cut');
    });
    expect(player.getSnapshot().track).toBeNull();
    let again: Promise<void> = Promise.resolve();
    await act(async () => {
      again = context.listen({ book: book('1'), shouldPlay: true });
    });
    // A second entry means that the failed fetch was not kept as the answer, so a later press is
    // not bound to the old failure.
    expect(fetches).toHaveLength(2);
    await act(async () => {
      fetches[1]?.resolve();
      await again;
    });
    await settle(100);
    expect(audioControl.snapshot()).toMatchObject({ currentId: '1', state: State.Playing });
  });
});

describe('usePlayer', () => {
  it('finishes the start on Ready and follows the track, the position and the end of the book', async () => {
    await mount();
    expect(live).toMatchObject({
      position: 0,
      playbackState: State.Connecting,
      currentTrack: null,
      bookFinished: null,
    });

    await act(() => context.listen({ book: book('1'), shouldPlay: true }));
    await settle(100);
    expect(live.playbackState).toBe(State.Playing);
    expect(live.currentTrack).toMatchObject({ id: '1', MpegDash: 'https://media/1.mpd' });
    await settle(3000);
    // The bound is looser than the 3 s played because the position comes from periodic reports and
    // may trail the audio a little.
    expect(live.position).toBeGreaterThanOrEqual(2);

    // About 27 s of the 30 s book are left, so this passes the end. The further 5 s show that
    // `bookFinished` holds until another start sets it back to null.
    await settle(30_000);
    expect(live.bookFinished).toBe(true);
    await settle(5000);
    expect(live.bookFinished).toBe(true);

    await act(() => context.listen({ book: book('2'), shouldPlay: true }));
    await settle(100);
    expect(live.bookFinished).toBeNull();
    expect(live.currentTrack?.id).toBe('2');
  });

  it('shows a playback error as the Error state and warns', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mount();
    // The failure is armed before the start because it applies to the next load. `listen` itself
    // still resolves: an error in the audio reaches the screen as a state, not as a rejection.
    audioControl.failNextLoad({ code: 'network', message: 'gone' });
    await act(() => context.listen({ book: book('1'), shouldPlay: true }));
    await settle(100);
    expect(live.playbackState).toBe(State.Error);
    expect(warn).toHaveBeenCalledWith(PLAYBACK_ERROR, expect.objectContaining({ message: 'gone' }));
    warn.mockRestore();
  });
});
