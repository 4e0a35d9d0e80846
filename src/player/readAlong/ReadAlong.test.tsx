// Read-along under the full player, over the audio double: the spoken sentence is marked as
// playback moves, on the player's own reports (so also with the app's timers stopped on an
// Android phone's screen off), a tap seeks there, and nothing shows without the text.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { TranslationProvider } from '@/locales';
import { audio } from '@/platform/audio';
import { audioControl } from '@/platform/testing/audio';

import { memoryBookRates } from '../bookRates';
import { playerContext, type PlayerContextValue } from '../playerContext';
import { PlayerProvider } from '../PlayerProvider';
import { createPlayerService, type PlayerService } from '../playerService';
import { preparePlayer } from '../preparePlayer';
import { Player } from '../screens/Player';
import type { PlayerBook } from '../types';

// Jest hoists these mocks above the imports, so the code under test and `audioControl` work on the
// same audio double.
jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));
jest.mock('@/platform/http', () => ({
  httpFetch: jest.fn(async () => Promise.reject(new TypeError('Network request failed'))),
}));
// `lastKnown` answers null, as on a device that knows no reading of the book.
jest.mock('@/player/progress/progressOutbox', () => ({
  progressOutbox: {
    enqueue: jest.fn(async () => undefined),
    lastKnown: jest.fn(async () => null),
    remember: jest.fn(async () => undefined),
  },
}));

/**
 * A sentence is the spoken one from its start until the next one's, so the second holds from 2 to
 * 6 s; the two scripts allow the direction check.
 */
const SENTENCES = [
  { text: 'لماذا نقرأ', startSeconds: 0 },
  { text: 'نقرأ لأن الحياة الواحدة لا تكفي.', startSeconds: 2 },
  { text: 'Reading widens the mind.', startSeconds: 6 },
  { text: 'ومن يقرأ كثيرا يفهم الناس أكثر.', startSeconds: 11 },
];
/**
 * `extra` is spread last, so an explicit `sentences: undefined` takes the default text away.
 */
const summary = (extra: Partial<PlayerBook> = {}): PlayerBook => ({
  id: '201',
  length_s: 60,
  title_ar: 'ملخص',
  author_ar: 'مؤلف',
  narrator_ar: 'راوٍ',
  type: 'Summary',
  MpegDash: 'https://media/201.mpd',
  sentences: SENTENCES,
  ...extra,
});

const api = {
  audio: jest.fn(),
  latestReading: jest.fn(async () => ({ Id: 'r1', EditionId: '201', Position: 0 }) as never),
  reading: jest.fn(),
};
let player: PlayerService;
let context: PlayerContextValue;
let commits = 0;

/**
 * Hands the provider's context value out of the tree so that `start` can call `listen`. It sits
 * outside the Profiler, so its own draws are not counted.
 */
function Probe() {
  context = useContext(playerContext);
  return null;
}

/**
 * The async advance also runs promise callbacks between timers, and `act` applies the state
 * updates they cause before the test goes on.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Gives a list, so two rows marked at once would fail a one-item comparison.
 */
const markedTexts = () =>
  screen
    .queryAllByRole('button', { selected: true })
    .map((row) => row.props.accessibilityLabel as string);

async function start(track: PlayerBook) {
  await render(
    <TranslationProvider lang="en">
      <PlayerProvider playerService={player}>
        <Probe />
        <Profiler id="player" onRender={() => (commits += 1)}>
          <Player />
        </Profiler>
      </PlayerProvider>
    </TranslationProvider>,
  );
  // `context` is set while the tree renders, so this has to follow `render`.
  await act(() => context.listen({ book: track, shouldPlay: true, fullPlayerOpen: true }));
  // These 1.1 s count towards playback: a further wait of 2 s brings it to about 3.1 s.
  await settle(1100);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations passed to `jest.fn`, so the mocks above
  // still answer.
  jest.clearAllMocks();
  audioControl.reset();
  commits = 0;
  player = createPlayerService({
    audio,
    api,
    preparePlayer,
    platform: 'android',
    rates: memoryBookRates(),
  });
});
afterEach(() => jest.useRealTimers());

describe('ReadAlong', () => {
  it('marks the spoken sentence as playback moves, each in its own direction', async () => {
    await start(summary());
    screen.getByText('Read along');
    expect(markedTexts()).toEqual(['لماذا نقرأ']);
    // About 3.1 s falls in the sentence from 2 s; the next 4 s reach about 7.1 s, in the one from
    // 6 s.
    await settle(2_000);
    expect(markedTexts()).toEqual(['نقرأ لأن الحياة الواحدة لا تكفي.']);
    await settle(4_000);
    expect(markedTexts()).toEqual(['Reading widens the mind.']);
    const direction = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).writingDirection;
    expect([direction('Reading widens the mind.'), direction('لماذا نقرأ')]).toEqual([
      'ltr',
      'rtl',
    ]);
  });

  it('goes on marking on the player reports while an Android screen is off', async () => {
    audioControl.phone('android');
    await start(summary());
    audioControl.leaveApp();
    // About 12.6 s in all, past the last start at 11 s. No time is advanced after the return, so
    // the mark has to come from the time away.
    await settle(11_500);
    audioControl.returnToApp();
    expect(markedTexts()).toEqual(['ومن يقرأ كثيرا يفهم الناس أكثر.']);
  });

  it('seeks to a sentence tapped, as the player’s own seek, and marks it', async () => {
    await start(summary());
    await fireEvent.press(screen.getByRole('button', { name: 'Reading widens the mind.' }));
    // The tap marks the row itself, without waiting for a status report, so no time is advanced
    // first.
    expect(markedTexts()).toEqual(['Reading widens the mind.']);
    // Long enough for the seek to land, short enough that playback from 6 s stays under 7 s.
    await settle(600);
    expect(await audio.position()).toBeGreaterThanOrEqual(6);
    expect(await audio.position()).toBeLessThan(7);
  });

  it('draws again only the sentences whose marking changes, never at a report inside one', async () => {
    await start(
      summary({
        sentences: [
          SENTENCES[0],
          { text: 'second', startSeconds: 8 },
          { text: 'third', startSeconds: 30 },
        ],
      }),
    );
    // A row's state record is made afresh whenever the row draws.
    const rows = screen.getAllByRole('button', { name: /^(لماذا نقرأ|second|third)$/ });
    const drawn = () => rows.map((row) => row.props.accessibilityState as object);
    const first = drawn();
    commits = 0;
    // Reports every half second inside the first sentence: the sheet follows the position each
    // second, the text stays as it was drawn.
    await settle(6_000);
    // Shows that the player did draw in this time; otherwise unchanged rows would prove nothing
    // about memoisation.
    expect(commits).toBeGreaterThan(0);
    // `toBe` compares identity: a redrawn row would hold an equal but new object, which `toEqual`
    // would let through.
    drawn().forEach((state, i) => expect(state).toBe(first[i]));
    // About 7.1 s becomes 9.6 s, past the second start at 8 s: the row left and the row marked
    // draw, the third does not.
    await settle(2_500);
    expect(markedTexts()).toEqual(['second']);
    const [was, now, untouched] = drawn();
    expect([was === first[0], now === first[1], untouched === first[2]]).toEqual([
      false,
      false,
      true,
    ]);
  });

  // Both cases leave the component with an empty sentence list, for which it returns null.
  it.each([
    ['a book without the field', summary({ sentences: undefined })],
    ['times that cannot be trusted', summary({ sentences: [{ text: 'a' }, { text: 'b' }] })],
  ])('shows nothing for %s', async (_name, track) => {
    await start(track);
    // Throws unless the player itself opened, so the absent panel cannot be put down to an absent
    // screen.
    screen.getByTestId('full-player');
    expect(screen.queryByTestId('read-along')).toBeNull();
  });
});
