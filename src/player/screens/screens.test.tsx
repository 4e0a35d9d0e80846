// The full player, its sheets and the mini player over the audio double: what each shows for
// the book, its chapters and the position, and what choosing in the sheets does to playback.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useContext } from 'react';
import { type AccessibilityActionEvent, Share, StyleSheet } from 'react-native';

import { TranslationProvider } from '@/locales';
import { audio, AudioEvent, State } from '@/platform/audio';
import { audioControl } from '@/platform/testing/audio';
import { progressOutbox } from '@/player/progress/progressOutbox';
import { palette, ToastsProvider } from '@/ui';

import { memoryBookRates } from '../bookRates';
import { jumpLengthSetting } from '../jumpLength';
import { playerContext, type PlayerContextValue } from '../playerContext';
import { PlayerProvider } from '../PlayerProvider';
import { createPlayerService, type PlayerService } from '../playerService';
import { preparePlayer } from '../preparePlayer';
import type { PlayerBook } from '../types';
import { playerCoverSize } from './coverSize';
import { Mini, progressPercent } from './Mini';
import { glyphOf } from './PlayButton';
import { Player } from './Player';
import { steppedRate } from './RateStepper';
import { seekAccessibility } from './seekAccessibility';
import { sleepSeconds, sleepText } from './sheets/SleepTimerSheet';
import { Track } from './Track';

// Jest lifts this call above the imports, so the service and the screens already load the double.
// It resolves to the same module that audioControl is imported from, which is why steering
// audioControl changes what the player sees.
jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));
// No network: bookmarks stay on the device.
jest.mock('@/api/http', () => ({
  httpFetch: jest.fn(async () => Promise.reject(new TypeError('Network request failed'))),
}));
// With lastKnown answering null, this device has no remembered position unless a test queues one.
// Queued "once" answers are not dropped by jest.clearAllMocks, so a test must use up what it
// queues or the next one receives it.
jest.mock('@/player/progress/progressOutbox', () => ({
  progressOutbox: {
    enqueue: jest.fn(async () => undefined),
    lastKnown: jest.fn(async () => null),
    remember: jest.fn(async () => undefined),
  },
}));

/**
 * The first chapter begins at 10 s, not at 0, so a position from 0 to 10 s lies in no chapter. In
 * the default 600 s book the first chapter lasts 90 s and the second 500 s.
 */
const CHAPTERS = [
  { Id: 0, Title: 'البداية', StartTimestamp: '00:00:10', StartTimestampSeconds: 10 },
  { Id: 1, Title: 'الوسط', StartTimestamp: '00:01:40', StartTimestampSeconds: 100 },
];
/**
 * The extras are spread last, so a test can replace any field, even with null or undefined.
 */
const book = (extra: Partial<PlayerBook> = {}): PlayerBook => ({
  id: '1',
  length_s: 600,
  title_ar: 'كتاب',
  author_ar: 'مؤلف',
  narrator_ar: 'راوٍ',
  type: 'book',
  ...extra,
});

/**
 * Read by api.audio when it is called, not when api is built, so start sets it before asking the
 * player to listen.
 */
let current: PlayerBook;
/**
 * Reading positions are in milliseconds here, while the audio double counts seconds: 754_000 from
 * latestReading is 754 on the double.
 */
const api = {
  audio: jest.fn(async () => ({ ...current, MpegDash: 'https://media/1.mpd' }) as never),
  latestReading: jest.fn(async () => ({ Id: 'r1', EditionId: '1', Position: 0 }) as never),
  reading: jest.fn(),
};
/**
 * Made anew before each test. A test that needs another setup assigns its own service before
 * calling start, which hands over whatever stands here.
 */
let player: PlayerService;
/**
 * Filled by Probe as it renders, so it can be used only after start has rendered the tree.
 */
let context: PlayerContextValue;

/**
 * Takes the provider's value out to the tests. It has to sit inside PlayerProvider, and it copies
 * the value again on each render, so the tests call the latest functions.
 */
function Probe() {
  context = useContext(playerContext);
  return null;
}

/**
 * Moves the fake clock on and lets promises resolve between timers, all inside act so React
 * applies the updates. With 0 it still runs what is already due, which is enough after a press
 * that only awaits promises.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Renders the full player and the mini player side by side under one provider, so a test can tell
 * which of the two is showing, then starts the book. With open false the book loads with only the
 * mini player in view.
 */
async function start(track: PlayerBook, open = true) {
  current = track;
  await render(
    <TranslationProvider lang="en">
      <ToastsProvider>
        <PlayerProvider playerService={player}>
          <Probe />
          <Player />
          <Mini />
        </PlayerProvider>
      </ToastsProvider>
    </TranslationProvider>,
  );
  // Has to follow the render: context has no value until Probe has run.
  await act(() => context.listen({ book: track, shouldPlay: true, fullPlayerOpen: open }));
  // Leaves playback about 1.1 s in when a test takes over. Later sums count on it: a further
  // settle of 40_000 stands at about 41 s, not 40.
  await settle(1100);
}

// The clock is faked before the service is created, so timers it sets are already under the tests'
// control.
beforeEach(() => {
  jest.useFakeTimers();
  // Forgets the recorded calls but keeps the implementations given to jest.fn, so api and the
  // outbox go on answering.
  jest.clearAllMocks();
  // The double is one module shared by all the tests here, so its state has to be cleared between
  // them.
  audioControl.reset();
  // Each service gets a new in-memory rate store, so a rate chosen in one test is not the starting
  // rate of the next.
  player = createPlayerService({
    audio,
    api,
    preparePlayer,
    platform: 'android',
    rates: memoryBookRates(),
  });
});
// The jump length is module state too: one test sets it to 30, and the others count on jumps of
// 15.
afterEach(() => {
  jest.useRealTimers();
  jumpLengthSetting.reset();
});

describe('Player', () => {
  it("says so when it continues from another device's newer position, and goes back to this device's on request", async () => {
    // This device stopped at 40 s and the reading below at 754 s, an hour later, so the later one
    // wins. Both answers must be queued before start, which is when they are asked for.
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
    // The default 600 s would be too short to hold a position of 754 s.
    await start(book({ length_s: 1800 }));
    // 754 s is 12 minutes and 34 seconds. The invisible characters around the time isolate its
    // left-to-right order from the sentence.
    expect(
      screen.getByText('Continuing from \u206612:34\u2069, where you stopped on another device'),
    ).toBeTruthy();
    // A lower bound and not an equality, because playback has run on for about a second since it
    // resumed.
    expect(audioControl.snapshot().position).toBeGreaterThanOrEqual(754);
    await fireEvent.press(
      screen.getByRole('button', { name: 'Back to where I was on this device' }),
    );
    await settle(100);
    // Back at 40 s plus the 100 ms just settled; a player that had stayed near 754 would miss this
    // by far.
    expect(audioControl.snapshot().position).toBeLessThan(41);
    expect(screen.queryByTestId('resume-notice')).toBeNull();
  });

  it('shows no notice when this device is the one that listened last', async () => {
    await start(book({ length_s: 1800 }));
    expect(screen.queryByTestId('resume-notice')).toBeNull();
  });

  it('shows the book with its narrator; without chapters no chapter button nor the chapter-end timer', async () => {
    await start(book());
    // The getBy queries throw when nothing matches, so a bare call like this one is itself the
    // check.
    screen.getByText('كتاب');
    // The name stands between a first-strong isolate and its closing mark, so Arabic keeps its own
    // direction inside the English label.
    screen.getByText('Narrated by: \u2068راوٍ\u2069');
    expect(screen.queryByTestId('player-chapter')).toBeNull();
    await fireEvent.press(screen.getByTestId('player-sleep'));
    screen.getByText('5 minutes');
    // The sheet is known to be open by now, since "5 minutes" was found; the missing choice is
    // therefore left out and not merely undrawn.
    expect(screen.queryByText('Until current chapter ends')).toBeNull();
  });

  // The blank case is the one a plain truthiness test would let through: two spaces are a
  // non-empty string.
  it.each([
    ['no narrator', { narrator_ar: undefined }],
    ['a null narrator', { narrator_ar: null }],
    ['an empty narrator', { narrator_ar: '' }],
    ['a blank narrator', { narrator_ar: '  ' }],
  ])('shows no narrator label for a book with %s', async (_, extra) => {
    await start(book(extra));
    screen.getByText('كتاب');
    expect(screen.queryByText(/Narrated by/)).toBeNull();
    // Looks for the element as well as the text, so an empty narrator row would also fail.
    expect(screen.queryByTestId('player-narrator')).toBeNull();
  });

  it('shows the chapter only once it has begun, and a chosen chapter moves the position', async () => {
    await start(book({ chapters: CHAPTERS }));
    // Playback stands at about 1 s, before the first chapter's start at 10 s.
    expect(screen.queryByTestId('player-chapter')).toBeNull();
    // Brings playback to about 11 s, just inside the first chapter.
    await settle(10_000);
    // The number shown is one more than the chapter's Id, so Id 0 reads "1.". The left-to-right
    // mark in front keeps number and title in that order.
    screen.getByText('\u200e1. \u2068البداية\u2069');

    await fireEvent.press(screen.getByTestId('player-chapter'));
    // The pattern ends in a space because the row's accessible name goes on after the title.
    await fireEvent.press(screen.getByRole('radio', { name: /^\u200e2\. \u2068الوسط\u2069 / }));
    await settle(1100);
    expect(await audio.position()).toBeGreaterThanOrEqual(100);
    screen.getByText('\u200e2. \u2068الوسط\u2069');
  });

  it('reads the rate in white at 1x and in brand green once 1.5x is chosen, which the audio follows', async () => {
    await start(book());
    // A function, so each use reads the node as it is now; the pattern picks out the rate from
    // whatever else the button holds.
    const label = () => within(screen.getByTestId('player-rate')).getByText(/^[\d.]+x$/);
    expect(label().props.children).toBe('1x');
    expect(label()).toHaveStyle({ color: palette.light });
    await fireEvent.press(screen.getByTestId('player-rate'));
    expect(screen.getByRole('radio', { name: '1 x' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: '1.5 x' }));
    await settle();
    expect(label().props.children).toBe('1.5x');
    // The sheet is opened again to read its marks, since choosing a preset closed it.
    await fireEvent.press(screen.getByTestId('player-rate'));
    expect(screen.getByRole('radio', { name: '1.5 x' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '1 x' })).not.toBeChecked();
    expect(label()).toHaveStyle({ color: palette.brand });
    // The label alone could change without the sound, so the double's own rate is checked as well.
    expect(audioControl.snapshot().rate).toBe(1.5);
  });

  it('marks the rate playing in the rate sheet, and starts the next run at the rate chosen', async () => {
    // Outlives the services built in this test, as a device's storage outlives one run of the app.
    const kept = new Map<string, string>();
    const store = {
      getItem: async (key: string) => kept.get(key) ?? null,
      // Map.set returns the map; void turns that into the undefined a setter is expected to
      // resolve to.
      setItem: async (key: string, value: string) => void kept.set(key, value),
    };
    // Passes a rateStore in place of the in-memory rates, so the choice is written where a second
    // service can find it. It must replace player before start renders the provider.
    player = createPlayerService({
      audio,
      api,
      preparePlayer,
      platform: 'android',
      rateStore: store,
    });
    await start(book());
    // Collects every marked row instead of asking about one, so two marked rates at once would
    // fail the comparison.
    const marked = () =>
      screen.getAllByRole('radio').filter((row) => row.props.accessibilityState?.checked === true);
    await fireEvent.press(screen.getByTestId('player-rate'));
    expect(marked().map((row) => row.props.accessibilityLabel)).toEqual(['1 x']);
    await fireEvent.press(screen.getByRole('radio', { name: '1.25 x' }));
    await settle();
    await fireEvent.press(screen.getByTestId('player-rate'));
    expect(marked().map((row) => row.props.accessibilityLabel)).toEqual(['1.25 x']);
    // The book's own rate: the default speed for books never tuned stays as it was.
    expect(kept.has('playbackRate')).toBe(false);

    // The next run of the app: a new player service over the same store.
    await screen.unmount();
    // Clears the double between the runs, so the second does not simply carry on from the player
    // the first left behind.
    audioControl.reset();
    player = createPlayerService({
      audio,
      api,
      preparePlayer,
      platform: 'android',
      rateStore: store,
    });
    await start(book());
    // The rate is back without the sheet being touched in this run: the label and the double must
    // both have it from the store.
    expect(within(screen.getByTestId('player-rate')).getByText(/^[\d.]+x$/).props.children).toBe(
      '1.25x',
    );
    expect(audioControl.snapshot().rate).toBe(1.25);
  });

  it('keeps the jumps in the direction of time: back-15 first (the left), counter-clockwise, moving back', async () => {
    await start(book());
    // At about 31 s there is room for a full jump of 15 back; nearer the start it would be cut
    // short at 0.
    await settle(30_000);
    const row = screen.getByTestId('player-controls');
    // The row fixes its own direction, so a right-to-left page cannot mirror it. The style is
    // flattened first because it may be a nested array.
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      flexDirection: 'row',
      direction: 'ltr',
    });
    // Buttons come back in tree order, which in a left-to-right row is the order on screen from
    // the left.
    const order = screen
      .getAllByRole('button')
      .map((button) => button.props.testID)
      .filter((id) => /player-(backward|toggle|forward)/.test(id));
    expect(order).toEqual(['player-backward', 'player-toggle', 'player-forward']);
    expect(
      within(screen.getByTestId('player-backward')).getByTestId('icon-jump-back'),
    ).toBeTruthy();
    // Counter-clockwise: the arc is drawn with SVG's sweep flag 0; forward's with 1.
    type Node = { props: Record<string, unknown>; children: (Node | string)[] };
    // Walks the rendered tree depth first and gathers each path's "d" attribute; strings are text
    // and carry none.
    const paths = (node: Node | string): string[] =>
      typeof node === 'string'
        ? []
        : [
            ...(typeof node.props.d === 'string' ? [node.props.d] : []),
            ...node.children.flatMap(paths),
          ];
    // The first path found is taken as the arc, so these checks depend on the icon drawing its arc
    // before any other path.
    const arc = (id: string) => paths(screen.getByTestId(id))[0];
    // An SVG arc lists two radii, a rotation, the large-arc flag and the sweep flag. The two icons
    // differ here only in the last one.
    expect(arc('icon-jump-back')).toMatch(/A15 15 0 1 0 /);
    expect(arc('icon-jump-forward')).toMatch(/A15 15 0 1 1 /);
    const before = await audio.position();
    await fireEvent.press(screen.getByTestId('player-backward'));
    await settle(100);
    // One second short of the 15, since playback continues during the 100 ms after the press: from
    // about 31 s it lands near 16, below the limit of 17.
    expect(await audio.position()).toBeLessThan(before - 14);
  });

  it('shows the time left in the chapter and the book at the speed, which halves at 2x', async () => {
    await start(book({ chapters: CHAPTERS }));
    // Seeks to a known place and then pauses, so the times stand still and can be compared
    // exactly.
    await act(() => player.seek(40, 600));
    await act(() => player.togglePlaying());
    await settle(1100);
    const text = (id: string) => String(screen.getByTestId(id).props.children);
    // The times read left to right inside their sentences.
    expect(text('time-left-chapter')).toBe('\u206601:00\u2069 left in chapter');
    // The book has 600 - 40 = 560 s left, which is 09:20.
    expect(text('time-left-book')).toBe('\u206609:20\u2069 left in book');
    await fireEvent.press(screen.getByTestId('player-rate'));
    await fireEvent.press(screen.getByRole('radio', { name: '2 x' }));
    await settle();
    // At double speed the same stretches take half as long to hear: 60 s becomes 30, and 560
    // becomes 280, or 04:40.
    expect(text('time-left-chapter')).toBe('\u206600:30\u2069 left in chapter');
    expect(text('time-left-book')).toBe('\u206604:40\u2069 left in book');
  });

  it('shows no chapter time and no chapter steps in a book without chapters', async () => {
    await start(book());
    // Found first, so the absences below are those of a player that is drawn and not of an empty
    // screen.
    screen.getByTestId('time-left-book');
    expect(screen.queryByTestId('time-left-chapter')).toBeNull();
    expect(screen.queryByTestId('player-chapter-next')).toBeNull();
    expect(screen.queryByTestId('player-chapter-previous')).toBeNull();
  });

  it('steps to the next and previous chapter beside the jumps, in the direction of time; next rests in the last chapter', async () => {
    await start(book({ chapters: CHAPTERS }));
    // About 21 s in, which is inside the first chapter, so there is a chapter after it to step to.
    await settle(20_000);
    const order = screen
      .getAllByRole('button')
      .map((button) => button.props.testID)
      .filter((id) => /player-(chapter-|backward|toggle|forward)/.test(id));
    expect(order).toEqual([
      'player-chapter-previous',
      'player-backward',
      'player-toggle',
      'player-forward',
      'player-chapter-next',
    ]);
    expect(screen.getByTestId('player-chapter-next')).toHaveAccessibleName('Next chapter');
    await fireEvent.press(screen.getByTestId('player-chapter-next'));
    await settle(1100);
    expect(await audio.position()).toBeGreaterThanOrEqual(100);
    // The second chapter is the last, so there is nowhere further to step.
    expect(screen.getByTestId('player-chapter-next')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('player-chapter-previous'));
    await settle(100);
    // Pressed about a second into the second chapter, previous goes to the first chapter's start
    // at 10 s and not to the start of the chapter playing.
    expect(await audio.position()).toBeLessThan(12);
  });

  it('marks the jumps with the length chosen and jumps by it', async () => {
    await start(book());
    // About 41 s in, far enough for a jump of 30 back without reaching 0.
    await settle(40_000);
    // Changed while the player is on screen, so the buttons have to follow the setting without
    // being mounted again.
    await act(() => jumpLengthSetting.change(30));
    expect(screen.getByTestId('player-forward')).toHaveAccessibleName('Forward 30 seconds');
    expect(screen.getByTestId('player-backward')).toHaveAccessibleName('Back 30 seconds');
    // The icon's own mark reads the length too.
    type Node = { props: Record<string, unknown>; children: (Node | string)[] | null };
    // Gathers text wherever the tree keeps it, as a string child or in a "content" prop, so the
    // mark is found either way. Children may be null here, which counts as none.
    const written = (node: Node | string): string[] =>
      typeof node === 'string'
        ? [node]
        : [
            ...(typeof node.props.content === 'string' ? [node.props.content] : []),
            ...(node.children ?? []).flatMap(written),
          ];
    expect(written(screen.getByTestId('icon-jump-forward'))).toContain('30');
    const before = await audio.position();
    await fireEvent.press(screen.getByTestId('player-backward'));
    await settle(100);
    // The margin of one second again allows for the playing between the press and the reading.
    expect(await audio.position()).toBeLessThan(before - 29);
  });

  it('tunes the speed by 0.05 in the rate sheet, within 0.5x and 2x, the presets kept', async () => {
    await start(book());
    await fireEvent.press(screen.getByTestId('player-rate'));
    // Unlike a preset, a step leaves the sheet open, so the value and the marks can be read
    // straight after it.
    await fireEvent.press(screen.getByRole('button', { name: 'Faster' }));
    await settle();
    expect(screen.getByTestId('rate-fine-value')).toHaveTextContent('1.05x');
    expect(within(screen.getByTestId('player-rate')).getByText('1.05x')).toBeTruthy();
    expect(audioControl.snapshot().rate).toBe(1.05);
    // No preset is marked for a speed between them.
    expect(screen.getByRole('radio', { name: '1 x' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: '0.75 x' }));
    await settle();
    await fireEvent.press(screen.getByTestId('player-rate'));
    // Exactly five steps from 0.75: 0.70, 0.65, 0.60, 0.55, 0.50. Settling after each lets the
    // next step count from the rate just set.
    for (let i = 0; i < 5; i += 1) {
      await fireEvent.press(screen.getByRole('button', { name: 'Slower' }));
      await settle();
    }
    // An exact comparison, so the repeated steps may not leave a rounding remainder in the rate.
    expect(audioControl.snapshot().rate).toBe(0.5);
    expect(screen.getByRole('button', { name: 'Slower' })).toBeDisabled();
  });

  // Null means there is no step left in that direction, at 0.5 going down and at 2 going up. The
  // last case starts from a number with a binary remainder and must still come out as a clean
  // 0.75.
  it.each([
    [1, 1, 1.05],
    [1, -1, 0.95],
    [0.5, -1, null],
    [0.55, -1, 0.5],
    [2, 1, null],
    [1.95, 1, 2],
    [0.7000000000000001, 1, 0.75],
  ])('steps %p by %p to %p', (rate, direction, next) => {
    expect(steppedRate(rate, direction as -1 | 1)).toBe(next);
  });

  it('a jump or a seek while paused leaves the player paused with the play glyph, even while the new place loads', async () => {
    await start(book());
    await settle(20_000);
    // Playback was running, so this press pauses it; what follows is about a player the listener
    // has stopped.
    await fireEvent.press(screen.getByTestId('player-toggle'));
    await settle(1100);
    const glyph = () => within(screen.getByTestId('player-toggle'));
    expect(glyph().getByTestId('glyph-play')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('player-forward'));
    // The stream fetches the new place and reports it is waiting for data.
    await act(async () =>
      audioControl.remote(AudioEvent.PlaybackState, { state: State.Buffering }),
    );
    await settle(1100);
    expect(audioControl.snapshot().state).toBe(State.Paused);
    // Taken alone, glyphOf draws Buffering as busy. While paused, the button must therefore not
    // simply draw the last state the stream reported.
    expect(glyph().getByTestId('glyph-play')).toBeTruthy();
    expect(screen.queryByTestId('glyph-busy')).toBeNull();
    // Asked to play, the wait for data shows as such.
    await fireEvent.press(screen.getByTestId('player-toggle'));
    await act(async () =>
      audioControl.remote(AudioEvent.PlaybackState, { state: State.Buffering }),
    );
    // The same Buffering report now shows as busy, because play was asked for in between.
    expect(screen.getByTestId('glyph-busy')).toBeTruthy();
  });

  it('the end-of-chapter timer counts down to the next chapter, not "00:00"', async () => {
    await start(book({ chapters: CHAPTERS }));
    // About 41 s in, with the next chapter at 100 s: some 59 s remain when the timer is chosen.
    await settle(40_000);
    await fireEvent.press(screen.getByTestId('player-sleep'));
    await fireEvent.press(screen.getByRole('radio', { name: 'Until current chapter ends' }));
    await settle(1000);
    const left = () => String(screen.getByTestId('sleep-text').props.children);
    expect(left()).toMatch(/^- 00:(5\d|60)$/);
    await settle(10_000);
    // Ten seconds later the text must have moved by ten, which shows that it counts and is not
    // written once.
    expect(left()).toMatch(/^- 00:(4\d|50)$/);
  });

  it('counts a 5-minute sleep timer down, and OFF with no timer leaves playback on and no text', async () => {
    await start(book());
    await fireEvent.press(screen.getByTestId('player-sleep'));
    // Chosen with no timer running: it must not be taken as a timer of zero length that pauses at
    // once.
    await fireEvent.press(screen.getByRole('radio', { name: 'OFF' }));
    await settle(2000);
    expect(screen.queryByTestId('sleep-text')).toBeNull();
    // Two seconds on, playback has not been stopped by the choice.
    expect(audioControl.snapshot().state).toBe(State.Playing);

    await fireEvent.press(screen.getByTestId('player-sleep'));
    await fireEvent.press(screen.getByRole('radio', { name: '5 minutes' }));
    await settle(1000);
    // 300 s less the second just settled, so about 04:59.
    expect(screen.getByTestId('sleep-text').props.children).toMatch(/^- 04:5\d$/);
    screen.getByTestId('icon-crescent-active');
  });

  it('hides when the book ends; the mini player then shows the finished book with replay, which starts it again from 0', async () => {
    // Five seconds long, so the settle of six below runs past the end.
    await start(book({ length_s: 5 }));
    screen.getByTestId('full-player');
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await settle(6000);
    expect(screen.queryByTestId('full-player')).toBeNull();
    expect(screen.getByTestId('mini-player')).toBeTruthy();
    expect(screen.getByTestId('glyph-replay')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('mini-toggle'));
    await settle(1100);
    expect(audioControl.snapshot().state).toBe(State.Playing);
    // Below 2 after 1.1 s of playing means it began again from 0, not from near the end at 5.
    expect(audioControl.snapshot().position).toBeLessThan(2);
    expect(screen.getByTestId('full-player')).toBeTruthy();
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('an end report far from the end (a failed stream) neither hides the player nor ends the book', async () => {
    await start(book({ length_s: 600 }));
    await settle(3000);
    // The queue reports its end at 3 s of 600, so the report by itself cannot be taken to mean
    // that the book was heard to the end.
    await act(async () => audioControl.remote(AudioEvent.QueueEnded, { track: 0, position: 3 }));
    await settle(1000);
    expect(screen.getByTestId('full-player')).toBeTruthy();
    expect(screen.queryByTestId('glyph-replay')).toBeNull();
  });
});

describe('bookmarks', () => {
  it('adds one at the position with a note, lists it with its time and chapter, jumps to it and deletes it, all offline', async () => {
    await start(book({ length_s: 600, chapters: CHAPTERS }));
    // Two minutes of playing, a second at a time: each position read is drawn before the next.
    for (let second = 0; second < 120; second += 1) await settle(1000);
    await fireEvent.press(screen.getByTestId('player-bookmarks'));
    // A few milliseconds are enough for the awaited bookmark reads and writes to resolve and be
    // drawn.
    await settle(10);
    expect(screen.getByText('No bookmarks in this book yet')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('A short note (optional)'), 'the turn');
    await fireEvent.press(screen.getByTestId('bookmark-add'));
    await settle(10);
    // The row's texts are joined without separators, so the time, the chapter and the note run
    // straight into one another in the pattern.
    const row = screen.getByTestId('bookmark-row');
    // About two minutes in: the time, the chapter playing there, the note.
    expect(row).toHaveTextContent(/^02:0[01]\u200e2\. \u2068الوسط\u2069the turn/);

    // Moves well away from the bookmark first; otherwise the jump would change nothing and the
    // check below would pass without it.
    await player.seek(20, 600);
    await settle(10);
    // Found by the note that closes its accessible name.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`the turn$`) }));
    await settle(100);
    // Within two seconds either way, since the bookmark was added at about 121 s and playback
    // moves on after the jump.
    expect(Math.abs(audioControl.snapshot().position - 120)).toBeLessThan(2);

    await fireEvent.press(screen.getByTestId('player-bookmarks'));
    await settle(10);
    await fireEvent.press(screen.getByTestId('bookmark-delete'));
    await settle(10);
    expect(screen.queryByTestId('bookmark-row')).toBeNull();
  });
});

describe('bookmark notes and moments', () => {
  it("changes a bookmark's note, keeps it on Cancel, clears it when blank, and shares a bookmark's moment and the current one", async () => {
    // Replaces the system's share sheet, so nothing opens and the arguments can be read back.
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    // The shared message is built on share_url, which the default book does not have.
    await start(
      book({ length_s: 600, chapters: CHAPTERS, share_url: 'https://lumora.example/ar/book/1/k' }),
    );
    // Reaches about 76 s, which reads as 01:16. The patterns below accept 01:1x for the time and
    // 7x for the seconds in the link.
    for (let second = 0; second < 75; second += 1) await settle(1000);
    await fireEvent.press(screen.getByTestId('player-bookmarks'));
    await settle(10);
    await fireEvent.changeText(screen.getByLabelText('A short note (optional)'), 'first');
    await fireEvent.press(screen.getByTestId('bookmark-add'));
    await settle(10);

    // The field starts with the note as it stands.
    const note = async (
      before: string,
      text: string,
      ending: 'bookmark-save' | 'bookmark-cancel',
    ) => {
      // One round of editing: opens the field, checks what it starts with, types, then saves or
      // cancels. The starting value of one round thus also checks what the round before really
      // kept.
      await fireEvent.press(screen.getByTestId('bookmark-edit'));
      const field = screen.getByLabelText(/^Edit the note at 01:1\d$/);
      expect(field.props.value).toBe(before);
      await fireEvent.changeText(field, text);
      await fireEvent.press(screen.getByTestId(ending));
      await settle(10);
    };
    await note('first', 'not kept', 'bookmark-cancel');
    expect(screen.getByTestId('bookmark-row')).toHaveTextContent(/first/);
    // Typed with spaces around it. The next round expects to start from "the turn", so the note
    // must be trimmed when it is saved.
    await note('first', '  the turn ', 'bookmark-save');
    expect(screen.getByTestId('bookmark-row')).toHaveTextContent(/the turn/);
    expect(screen.queryByText('first')).toBeNull();
    // Spaces alone trim to nothing, which removes the note and leaves the bookmark.
    await note('the turn', '   ', 'bookmark-save');
    expect(screen.getByTestId('bookmark-row')).not.toHaveTextContent(/the turn/);

    await fireEvent.press(screen.getByTestId('bookmark-share'));
    await settle(10);
    // The title gives the moment as a clock time, the link gives it as whole seconds: 01:16 and 76
    // are the same place.
    expect(shared).toHaveBeenLastCalledWith({
      title: expect.stringMatching(/^كتاب, from 01:1\d$/),
      message: expect.stringMatching(/^https:\/\/lumora\.example\/ar\/book\/1\/k\?t=7\d$/),
    });
    await fireEvent.press(screen.getByTestId('moment-share'));
    await settle(10);
    // One call for the bookmark and one for the current moment.
    expect(shared).toHaveBeenCalledTimes(2);
    // Put back by hand, because jest.clearAllMocks only forgets calls and would leave the spy in
    // place for later tests.
    shared.mockRestore();
  });
});

describe('toasts over the full player', () => {
  const FAILED = 'Something went wrong. Please try again.';
  // The host a toast is drawn in: the nearest Modal around it, or none (the app's own layer).
  const modalAround = (node: ReturnType<typeof screen.getByText>) => {
    // Climbs from the text to the closest Modal above it and ends at null when there is none, so
    // two results can be compared by identity.
    let at: typeof node | null = node.parent;
    while (at && at.type !== 'Modal') at = at.parent;
    return at;
  };
  const modalOf = (testID: string) => modalAround(screen.getByTestId(testID));

  it('shows a toast raised in the player inside it, one raised in a sheet over it inside the sheet, and the app layer again once the player is closed', async () => {
    // A phone with no share sheet to give: the listener is told the share failed.
    const shared = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    await start(book({ share_url: 'https://lumora.example/ar/book/1/k' }));

    await fireEvent.press(screen.getByTestId('player-share'));
    await settle(10);
    // Within this test the name means the Modal around the full player and hides the player
    // service declared at the top.
    const player = modalOf('full-player');
    // Without this, a player and a toast that both lay outside any Modal would compare as equal
    // nulls below.
    expect(player).not.toBeNull();
    expect(modalAround(screen.getByText(FAILED))).toBe(player);
    // Two seconds are longer than a toast stays up, so the next one raised is the only one on
    // screen.
    await settle(2000);
    expect(screen.queryByText(FAILED)).toBeNull();

    await fireEvent.press(screen.getByTestId('player-bookmarks'));
    await settle(10);
    await fireEvent.press(screen.getByTestId('moment-share'));
    await settle(10);
    // Drawn once, in the sheet's own layer over the player.
    expect(screen.getAllByText(FAILED)).toHaveLength(1);
    const sheet = modalOf('bookmarks-sheet');
    // Two separate Modals, so finding the toast in the sheet's one rules out the player's.
    expect(sheet).not.toBe(player);
    expect(modalAround(screen.getByText(FAILED))).toBe(sheet);

    await act(async () => context.closePlayer());
    await settle(10);
    expect(screen.queryByTestId('full-player')).toBeNull();
    // The toast raised in the sheet lives out its time in the app's layer.
    expect(modalAround(screen.getByText(FAILED))).toBeNull();
    await settle(2000);
    expect(screen.queryByText(FAILED)).toBeNull();
    shared.mockRestore();
  });
});

describe('sleep timer: a length of one’s own, +5 min and the way back', () => {
  // Waits a second after choosing, so the countdown text has been drawn before left reads it. A
  // timer is about one second down when this returns.
  const chooseInSheet = async (name: string) => {
    await fireEvent.press(screen.getByTestId('player-sleep'));
    await fireEvent.press(screen.getByRole('radio', { name }));
    await settle(1000);
  };
  // Throws when no countdown is showing, so it also checks that a timer is running.
  const left = () => String(screen.getByTestId('sleep-text').props.children);

  it('starts a timer of the minutes typed or stepped, and says so when they are out of range', async () => {
    // Long enough to outlast the 85-minute timer, which runs for 5100 s.
    await start(book({ length_s: 20_000 }));
    await fireEvent.press(screen.getByTestId('player-sleep'));
    const minutes = screen.getByTestId('sleep-custom-minutes');
    // One more than the highest length allowed.
    await fireEvent.changeText(minutes, '181');
    screen.getByText('Choose 1 to 180 minutes');
    await fireEvent.press(screen.getByTestId('sleep-custom-start'));
    await settle(1000);
    // Start was pressed, yet an out-of-range length must set no timer.
    expect(screen.queryByTestId('sleep-text')).toBeNull();

    await fireEvent.changeText(minutes, '90');
    // A step takes off five minutes, from 90 to 85, and the start button's name follows the new
    // value.
    await fireEvent.press(screen.getByRole('button', { name: 'Shorter' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Start: 85 Minutes' }));
    await settle(1000);
    // 85 minutes are 01:25:00, so a second later the text is just under it, now with an hours
    // part.
    expect(left()).toMatch(/^- 01:24:5\d$/);
    expect(screen.queryByText('Choose 1 to 180 minutes')).toBeNull();
  });

  it('+5 min in the player and in the mini player each move the stop five minutes on', async () => {
    await start(book({ length_s: 20_000 }));
    await chooseInSheet('5 minutes');
    expect(left()).toMatch(/^- 04:5\d$/);
    await fireEvent.press(within(screen.getByTestId('sleep-line-player')).getByText('+5 min'));
    await settle(1000);
    // About 04:58 left plus five minutes, less the second settled: the time is added to what
    // remains and does not start the timer afresh.
    expect(left()).toMatch(/^- 09:5\d$/);

    await fireEvent.press(screen.getByTestId('player-close'));
    // Closing the player leaves the timer running, and the mini player counts down the same one.
    const mini = within(screen.getByTestId('sleep-line-mini'));
    mini.getByText(/^Sleep timer: \u206609:5\d\u2069 left$/);
    await fireEvent.press(
      mini.getByRole('button', { name: '+5 min: five more minutes before the sleep timer pauses' }),
    );
    await settle(1000);
    mini.getByText(/^Sleep timer: \u206614:5\d\u2069 left$/);
  });

  it('to the end of the book offers no +5 min', async () => {
    await start(book());
    await chooseInSheet('Until the book ends');
    // The whole book is 600 s, and about two of them have been played by now.
    expect(left()).toMatch(/^- 09:5\d$/);
    expect(screen.queryByTestId('sleep-more')).toBeNull();
    await fireEvent.press(screen.getByTestId('player-sleep'));
    // The sheet marks the kind of timer chosen, even though the time left is also a number of
    // minutes.
    expect(screen.getByRole('radio', { name: 'Until the book ends' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '5 minutes' })).not.toBeChecked();
  });

  it('after a sleep pause, the next start offers the way back to where the timer was set, once', async () => {
    // With 1800 s the book is still far from its end when the one-minute timer pauses it near 101
    // s.
    await start(book({ length_s: 1800 }));
    await settle(40_000);
    await fireEvent.press(screen.getByTestId('player-sleep'));
    await fireEvent.changeText(screen.getByTestId('sleep-custom-minutes'), '1');
    await fireEvent.press(screen.getByTestId('sleep-custom-start'));
    // One second more than the timer's minute.
    await settle(61_000);
    expect(audioControl.snapshot().state).toBe(State.Paused);
    // Nothing is offered while paused; the way back appears with the next start.
    expect(screen.queryByTestId('sleep-return')).toBeNull();

    await fireEvent.press(screen.getByTestId('player-toggle'));
    await settle(1000);
    // The timer was set about 41 s in: 1.1 s from start and then 40 s.
    const back = screen.getByRole('button', {
      name: 'Back to where the timer started \u206600:41\u2069',
    });
    await fireEvent.press(back);
    await settle(1000);
    // Back at about 41 s and then a second of playing. With 0 digits the comparison allows less
    // than half a second either way.
    expect(audioControl.snapshot().position).toBeCloseTo(42, 0);
    expect(screen.queryByTestId('sleep-return')).toBeNull();
  });
});

describe('sleep timer choices', () => {
  // The seconds follow from the next boundary: 100 - 40 = 60, then 10 - 4 = 6, and 600 - 150 = 450
  // where no chapter comes after.
  it.each([
    ['in the first chapter: to the next chapter', 40, 60],
    ['before the first chapter: to its start', 4, 6],
    ['in the last chapter: to the end of the book', 150, 450],
  ])('until the chapter ends %s', (_case, position, seconds) => {
    expect(sleepSeconds('chapter', book({ chapters: CHAPTERS }), position)).toBe(seconds);
  });

  it('writes the remaining time against itself, and nothing once over or off', () => {
    // False stands for no timer at all, which is different from a length of 0.
    expect(sleepSeconds('off', book(), 0)).toBe(false);
    expect(sleepSeconds(900, book(), 0)).toBe(900);
    expect(sleepSeconds('book', book(), 150)).toBe(450);
    // Without a known length there is no end to count to, so no timer is set.
    expect(sleepSeconds('book', book({ length_s: null }), 0)).toBe(false);
    // The first argument is the time left and the second the timer it belongs to.
    expect(sleepText(299, 300)).toBe('04:59');
    // 3725 s is one hour, two minutes and five seconds; the hours appear only when there are any.
    expect(sleepText(3725, 3725)).toBe('01:02:05');
    expect(sleepText(0, 300)).toBeNull();
    expect(sleepText(null, 300)).toBeNull();
    // Time left over from an earlier countdown is not written once the timer is off.
    expect(sleepText(10, false)).toBeNull();
  });
});

it('draws a book cover 132 by 200 on a window 320 wide, and bigger on wider ones', () => {
  // Leaves units unscaled, so the sizes below are the ones the function itself works out.
  const plain = (units: number) => units;
  // Book covers keep a width of 0.66 of the height, rounded to whole units: 200 gives 132, 250
  // gives 165 and 220 gives 145. A summary's cover is square.
  expect(playerCoverSize('book', 320, plain)).toEqual({ width: 132, height: 200 });
  expect(playerCoverSize('summary', 340, plain)).toEqual({ width: 200, height: 200 });
  expect(playerCoverSize('book', 414, plain)).toEqual({ width: 165, height: 250 });
  expect(playerCoverSize('audiobook', 414, plain)).toEqual({ width: 165, height: 250 });
  // A tall phone keeps the full cover; a short window a smaller one in the same shape, down to a floor.
  expect(playerCoverSize('book', 414, plain, 896)).toEqual({ width: 165, height: 250 });
  expect(playerCoverSize('book', 1280, plain, 720)).toEqual({ width: 145, height: 220 });
  expect(playerCoverSize('summary', 1280, plain, 720)).toEqual({ width: 220, height: 220 });
  // 120 is the floor for the height, and the width keeps its share of it: 79.
  expect(playerCoverSize('book', 1280, plain, 400)).toEqual({ width: 79, height: 120 });
});

it('Track: the dragged time floats above while the row below keeps the live position', async () => {
  const chosen = jest.fn();
  const view = await render(<Track value={30} maximumValue={600} onSlidingComplete={chosen} />);
  expect(screen.queryByTestId('track-floating-label')).toBeNull();
  await fireEvent(screen.getByTestId('track-slider'), 'valueChange', 300);
  // No layout event has been fired in this test, so the label is expected at the left edge even
  // though 300 is the middle of 600.
  expect(screen.getByTestId('track-floating-label')).toHaveStyle({ left: 0 });
  expect(screen.getByTestId('track-floating-label')).toHaveTextContent('05:00');
  // Playback moves on by a second while the thumb is still held: the row must follow it and the
  // floating label must not.
  await view.rerender(<Track value={31} maximumValue={600} onSlidingComplete={chosen} />);
  expect(screen.getByTestId('track-position').props.children).toBe('00:31');
  expect(screen.getByTestId('track-length').props.children).toBe('10:00');
  expect(screen.getByTestId('track-floating-label')).toHaveTextContent('05:00');
  // Letting go passes on the chosen point and ends the drag, so the label goes.
  await fireEvent(screen.getByTestId('track-slider'), 'slidingComplete', 300);
  expect(chosen).toHaveBeenCalledWith(300);
  expect(screen.queryByTestId('track-floating-label')).toBeNull();
});

it('Track: an adjustable control with its value read out, moved by the arrow keys and the screen reader', async () => {
  const chosen = jest.fn();
  await render(<Track value={590} maximumValue={600} onSlidingComplete={chosen} />);
  const slider = screen.getByTestId('track-slider');
  expect(slider.props).toMatchObject({
    accessibilityRole: 'adjustable',
    accessibilityLabel: 'Position',
    focusable: true,
  });
  // The text gives a screen reader times where the bare value would be read as 590.
  expect(slider.props).toMatchObject({
    'aria-valuemin': 0,
    'aria-valuemax': 600,
    'aria-valuenow': 590,
    'aria-valuetext': '09:50 of 10:00',
  });
  // The event carries its own preventDefault, so a handler that calls it finds a function there.
  const key = (name: string) =>
    fireEvent(slider, 'keyDown', { key: name, preventDefault: jest.fn() });
  // Traced from 590: right gives 605, cut to 600; left gives 585, where counting from the
  // unchanged value prop would give 575; Home gives 0, End 600, and "a" reports nothing.
  await key('ArrowRight');
  await key('ArrowLeft');
  await key('Home');
  await key('End');
  await key('a');
  // The screen reader's actions are the same props the slider is given, at the thumb End put at
  // the end (the test renderer's slider keeps them on its own element, so they are called as the
  // slider would call them).
  const { onAccessibilityAction } = seekAccessibility(600, 600, chosen, 15);
  // A decrement from 600 by the step of 15 gives the last 585.
  await act(async () =>
    onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } } as AccessibilityActionEvent),
  );
  // Forward is clamped to the end; time runs the same way in both languages; each key moves from
  // where the one before put the thumb.
  expect(chosen.mock.calls).toEqual([[600], [585], [0], [600], [585]]);
});

describe('Mini', () => {
  it('shows the loaded book with its progress line and opens the full player', async () => {
    // At 100 s long, each second played is one percent of the line.
    await start(book({ length_s: 100 }), false);
    screen.getByTestId('mini-player');
    // The toggle shows and names what pressing it does.
    expect(screen.getByTestId('mini-toggle')).toHaveAccessibleName('Pause');
    within(screen.getByTestId('mini-toggle')).getByTestId('glyph-pause');
    await settle(25_000);
    // About 1.1 s from start and 25 more make 26 whole percents.
    expect(screen.getByTestId('mini-progress')).toHaveStyle({ width: '26%' });
    await fireEvent.press(screen.getByTestId('mini-toggle'));
    await settle(100);
    expect(audioControl.snapshot().state).toBe(State.Paused);
    expect(screen.getByTestId('mini-toggle')).toHaveAccessibleName('Play');
    within(screen.getByTestId('mini-toggle')).getByTestId('glyph-play');
    await fireEvent.press(screen.getByTestId('mini-open'));
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('shows the play glyph after a playback error', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Has to come before start, since that is where the book is loaded.
    audioControl.failNextLoad();
    await start(book(), false);
    expect(screen.getByTestId('mini-toggle')).toHaveAccessibleName('Play');
    within(screen.getByTestId('mini-toggle')).getByTestId('glyph-play');
    warn.mockRestore();
  });

  it('fills the progress line by whole percents, 0 before a position is known', () => {
    expect(progressPercent(0, 600)).toBe(0);
    // Half a percent already fills one whole percent.
    expect(progressPercent(3, 600)).toBe(1);
    expect(progressPercent(300, 600)).toBe(50);
    // With no length, or a position that is not a number, the division would have no usable
    // result, so the line stays empty.
    expect(progressPercent(300, null)).toBe(0);
    expect(progressPercent(NaN, 600)).toBe(0);
  });

  // Only the two waiting states draw busy, and an error draws play as a pause does, so the button
  // never stays busy after a failed load.
  it.each([
    [State.Playing, 'pause'],
    [State.Connecting, 'busy'],
    [State.Buffering, 'busy'],
    [State.Error, 'play'],
    [State.Paused, 'play'],
    [State.None, 'play'],
    [State.Ready, 'play'],
  ])('draws %s as %s', (state, glyph) => {
    expect(glyphOf(state)).toBe(glyph);
  });
});
