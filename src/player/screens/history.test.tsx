// The full player's undo toast and history sheet over the audio double: a long move offers
// "Undo" for a few seconds, the sheet lists the book's moves newest first and goes back to any.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useContext } from 'react';

import { TranslationProvider, withoutIsolates } from '@/locales';
import { audio } from '@/platform/audio';
import { audioControl } from '@/platform/testing/audio';
import { listeningHistory } from '@/state/listeningHistory';
import { ACTION_TOAST_DURATION_MS, ToastsProvider } from '@/ui/overlays/Toasts';

import { memoryBookRates } from '../bookRates';
import { playerContext, type PlayerContextValue } from '../playerContext';
import { PlayerProvider } from '../PlayerProvider';
import { createPlayerService, type PlayerService } from '../playerService';
import { preparePlayer } from '../preparePlayer';
import type { PlayerBook } from '../types';
import { whenText } from './historyText';
import { Player } from './Player';

// Jest's Babel plugin lifts this above the imports, so the `audio` handed to the service is the
// double. `audioControl` comes from the same module, which is why its snapshot shows what the
// service did.
jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));
jest.mock('@/player/progress/progressOutbox', () => ({
  progressOutbox: {
    enqueue: jest.fn(async () => undefined),
    lastKnown: jest.fn(async () => null),
    remember: jest.fn(async () => undefined),
  },
}));

// Each test plays a book of its own: the device's history is one for the process.
let bookNumber = 0;
/**
 * Ids count from 0 and shown numbers from 1, so the chapter with Id 1, begun at 300 s, is picked
 * below as "2." and reached at 05:00.
 */
const book = (): PlayerBook => ({
  id: `h${++bookNumber}`,
  length_s: 600,
  title_ar: 'كتاب',
  author_ar: 'مؤلف',
  type: 'book',
  chapters: [
    { Id: 0, Title: 'البداية', StartTimestamp: '00:00:00', StartTimestampSeconds: 0 },
    { Id: 1, Title: 'الوسط', StartTimestamp: '00:05:00', StartTimestampSeconds: 300 },
  ],
});

let current: PlayerBook;
/**
 * `audio` reads `current` when called, so `start` must set it before `listen`. `latestReading`
 * holds milliseconds: 20_000 starts playback at 20 s.
 */
const api = {
  audio: jest.fn(async () => ({ ...current, MpegDash: 'https://media/1.mpd' }) as never),
  latestReading: jest.fn(async () => ({ Id: 'r1', Position: 20_000 }) as never),
  reading: jest.fn(),
};
let player: PlayerService;
let context: PlayerContextValue;

/**
 * Keeps the latest context value outside the tree, so a test can call `listen`, `closePlayer` and
 * `openPlayer` itself. It has to be drawn inside PlayerProvider.
 */
function Probe() {
  context = useContext(playerContext);
  return null;
}

/**
 * The async advance lets promises resolve between timers, and `act` applies the state they set.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const position = () => audioControl.snapshot().position;
const texts = (rows: ReturnType<typeof screen.getAllByTestId>) =>
  rows.map((row) => withoutIsolates(screenText(row)));
/**
 * Walks the drawn tree depth first and joins its strings with a space, so the separate texts of a
 * history row read as one line: kind, time, the move, then "Back to".
 */
const screenText = (node: { children: unknown[] }): string =>
  node.children
    .map((child) => (typeof child === 'string' ? child : screenText(child as never)))
    .join(' ');

/**
 * Plays a new book from 20 s and waits 1.1 s, so a test begins at about 21.1 s, written 00:21. The
 * language is fixed to English because the tests match its words.
 */
async function start(): Promise<PlayerBook> {
  current = book();
  await render(
    <TranslationProvider lang="en">
      <ToastsProvider>
        <PlayerProvider playerService={player}>
          <Probe />
          <Player />
        </PlayerProvider>
      </ToastsProvider>
    </TranslationProvider>,
  );
  await act(() => context.listen({ book: current, shouldPlay: true, fullPlayerOpen: true }));
  await settle(1100);
  return current;
}

// The fake clock comes before the service, so timers the service sets are fake ones. clearAllMocks
// empties the recorded calls but keeps the implementations given to jest.fn, so `api` goes on
// answering.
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

describe('undo', () => {
  it('offers Undo after a chapter change; Undo goes back to where it left and the toast leaves', async () => {
    await start();
    await fireEvent.press(screen.getByTestId('player-chapter'));
    // The accessible name carries invisible direction marks: a left-to-right mark before the
    // number, and an isolate opened and closed round the title.
    await fireEvent.press(screen.getByRole('radio', { name: /^\u200e2\. \u2068الوسط\u2069 / }));
    await settle(100);
    // With 0 digits toBeCloseTo allows a difference under 0.5, which leaves room for the 0.1 s
    // played while settling.
    expect(position()).toBeCloseTo(300, 0);

    const toast = screen.getByTestId('toast-with-action');
    expect(within(toast).getByRole('button', { name: /^Moved from/ })).toBeTruthy();
    expect(withoutIsolates(screenText(toast))).toContain('Moved from 00:21 to 05:00');
    await fireEvent.press(within(toast).getByRole('button', { name: 'Undo' }));
    await settle(100);
    expect(position()).toBeCloseTo(21, 0);
    expect(screen.queryByTestId('toast-with-action')).toBeNull();
  });

  it('leaves by itself after a few seconds; a jump of 15 s offers nothing', async () => {
    await start();
    await fireEvent.press(screen.getByTestId('player-forward'));
    await settle(100);
    expect(screen.queryByTestId('toast-with-action')).toBeNull();

    await act(() => player.seek(500, 600));
    await settle(100);
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();
    // The toast has been up for 100 ms already, so waiting its whole duration more goes past its
    // end. Playback runs on meanwhile: a place beyond 500 shows that the expiry undid nothing.
    await settle(ACTION_TOAST_DURATION_MS);
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    expect(position()).toBeGreaterThan(500);
  });

  it('goes with the player when it closes, and is not offered again when it opens', async () => {
    await start();
    await act(() => player.seek(500, 600));
    await settle(100);
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();
    // Closing takes UndoToast away and its cleanup hides the toast. On reopening, its `offered`
    // ref starts at the same move, so the effect returns early.
    await act(async () => context.closePlayer());
    await settle(100);
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    await act(async () => context.openPlayer());
    await settle(100);
    expect(screen.getByTestId('full-player')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('offers only the last of two moves', async () => {
    await start();
    await act(() => player.seek(200, 600));
    await settle(100);
    await act(() => player.seek(500, 600));
    await settle(100);
    // Asking for all toasts makes one left over from the first seek fail the comparison. The
    // second seek leaves from about 200.1 s, hence 03:20 to 08:20.
    const offers = screen.getAllByTestId('toast-with-action');
    expect(offers.map((toast) => withoutIsolates(screenText(toast)))).toEqual([
      expect.stringContaining('Moved from 03:20 to 08:20'),
    ]);
    await fireEvent.press(within(offers[0]!).getByRole('button', { name: 'Undo' }));
    await settle(100);
    expect(position()).toBeCloseTo(200, 0);
  });
});

describe('history sheet', () => {
  it('says so when the book has no moves yet', async () => {
    await start();
    await fireEvent.press(screen.getByRole('button', { name: 'Listening history' }));
    expect(
      within(screen.getByTestId('history-sheet')).getByText(
        'No long jumps, chapter changes or sleep timer pauses in this book yet',
      ),
    ).toBeTruthy();
  });

  it("lists the book's moves newest first, and takes the listener back to where any left from", async () => {
    await start();
    await act(() => player.seek(400, 600));
    await settle(1000);
    await act(() => player.seek(100, 600));
    await settle(1000);
    await fireEvent.press(screen.getByRole('button', { name: 'Listening history' }));
    const rows = within(screen.getByTestId('history-sheet')).getAllByTestId('history-row');
    // The first seek goes from 21.1 s to 400 s (06:40); a second of playing later the next leaves
    // from 401 s (06:41) for 100 s (01:40). The time of day comes from the running clock, so a
    // pattern stands for it.
    expect(texts(rows)).toEqual([
      expect.stringMatching(/^Jump Today, \d\d:\d\d 06:41 → 01:40 Back to 06:41$/),
      expect.stringMatching(/^Jump Today, \d\d:\d\d 00:21 → 06:40 Back to 00:21$/),
    ]);

    await fireEvent.press(rows[1]!);
    await settle(100);
    expect(position()).toBeCloseTo(21, 0);
    expect(screen.queryByTestId('history-sheet')).toBeNull();
    // Going back is a move of its own, listed in front.
    expect(listeningHistory.get().filter((entry) => entry.bookId === current.id)).toHaveLength(3);
  });

  it('names each kind of move in the interface language', async () => {
    const played = await start();
    listeningHistory.record({ bookId: played.id, kind: 'sleep', from: 30, to: 330 });
    listeningHistory.record({ bookId: played.id, kind: 'elsewhere', from: 400, to: 90 });
    await fireEvent.press(screen.getByRole('button', { name: 'Listening history' }));
    const rows = within(screen.getByTestId('history-sheet')).getAllByTestId('history-row');
    expect(texts(rows)).toEqual([
      expect.stringMatching(/^Continued from another device .* 06:40 → 01:30 Back to 06:40$/),
      expect.stringMatching(/^Paused by the sleep timer .* 00:30 → 05:30 Back to 00:30$/),
    ]);
  });
});

describe('whenText', () => {
  // Months count from 0, so at(2027, 0, 3, 9, 7) is 3 January 2027, 09:07. This and whenText both
  // use local time, so the texts hold in any time zone.
  const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();
  // Yesterday is a calendar day, not 24 hours: 23:40 and 00:30 are fifty minutes apart. In
  // whenText, 1 − 1 asks for day 0 of January, which Date turns into 31 December.
  it.each([
    ['a move of today', 'Today, 09:07', at(2027, 0, 3, 9, 7), at(2027, 0, 3, 14, 5)],
    [
      'one of the day before, over a new year',
      'Yesterday, 23:40',
      at(2026, 11, 31, 23, 40),
      at(2027, 0, 1, 0, 30),
    ],
    ['an older one', '2026-12-31, 08:00', at(2026, 11, 31, 8, 0), at(2027, 0, 3, 14, 5)],
  ])('writes %s as %p', (_name, text, moved, now) => {
    expect(withoutIsolates(whenText(moved, now))).toBe(text);
  });
});
