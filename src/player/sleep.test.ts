// The sleep timer's rules on their own: the fade's volume curve, the lengths a listener may pick,
// "+5 min", and the way back offered once after a sleep pause.
import {
  extendedTarget,
  fadeVolume,
  nextReturn,
  parseKeptReturn,
  parseSleepMinutes,
  type ReturnEvent,
  type ReturnState,
  stepSleepMinutes,
} from './sleep';

// Exercises the sleep rules as plain functions, with no player, timer or real clock: times and
// positions are passed in as numbers. The first groups are tables of input and result. The group
// on the way back instead feeds lists of events through a reducer and checks the state left at the
// end, and the last table covers reading that offer back from stored text.
describe('the fade before the pause', () => {
  it.each([
    [600, 1],
    [30, 1],
    [29, 0.934],
    [22.5, 0.563],
    [15, 0.25],
    [7.5, 0.063],
    [3, 0.01],
    [0.5, 0],
    [0, 0],
    [-4, 0],
    [Number.NaN, 1],
  ])('%p s before the pause plays at %p', (secondsLeft, volume) => {
    // The expected volumes fit the square of the seconds left over 30, rounded to three decimals:
    // 22.5 / 30 is 0.75, squared 0.5625, so 0.563. Above 30 the volume stays 1, below 0 it stays
    // 0, and NaN plays at full volume.
    expect(fadeVolume(secondsLeft)).toBe(volume);
  });

  it('only ever falls as the pause comes nearer', () => {
    // Samples 61 points from 30 seconds down to 0, half a second apart.
    const volumes = Array.from({ length: 61 }, (_, tenth) => fadeVolume(30 - tenth / 2));
    const rises = volumes.filter(
      (volume, index) => index > 0 && volume > (volumes[index - 1] ?? 1),
    );
    expect(rises).toEqual([]);
    // Pins both ends, since a curve that stayed flat would also have no rises.
    expect([volumes[0], volumes.at(-1)]).toEqual([1, 0]);
  });
});

describe('a length of the listener’s own', () => {
  it.each([
    ['1', 1],
    [' 180 ', 180],
    ['٤٥', 45],
    ['۱۲۰', 120],
    ['0', null],
    ['181', null],
    ['1.5', null],
    ['-3', null],
    ['', null],
    ['12a', null],
  ])('typed %p gives %p minutes', (text, minutes) => {
    // Surrounding spaces and Arabic or Persian digits are accepted. Fractions, signs, letters and
    // anything outside 1 to 180 give null instead of being clamped.
    expect(parseSleepMinutes(text)).toBe(minutes);
  });

  it.each([
    [1, 1, 2],
    [4, 1, 5],
    [5, 1, 10],
    [7, 1, 10],
    [175, 1, 180],
    [180, 1, 180],
    [1, -1, 1],
    [5, -1, 4],
    [10, -1, 5],
    [12, -1, 10],
    [500, -1, 175],
  ] as const)('%p minutes stepped by %p gives %p', (minutes, direction, next) => {
    // Above 5 a step lands on a multiple of five, so 7 goes up to 10 and 12 down to 10. An
    // oversized 500 is brought to 180 before the step, hence 175.
    expect(stepSleepMinutes(minutes, direction)).toBe(next);
  });
});

describe('+5 min', () => {
  // In seconds, like the targets. A timed target is a moment on this clock, capped at 10,800
  // seconds (180 minutes) from now; a chapter's target is a position in the book, capped at its
  // length.
  const now = 1_000_000;
  it.each([
    ['a timed sleep, five minutes later', { kind: 'timed', target: now + 60 }, now + 360],
    [
      'a timed sleep near 180 minutes, to 180',
      { kind: 'timed', target: now + 10_700 },
      now + 10_800,
    ],
    ['a timed sleep at 180 minutes, nowhere', { kind: 'timed', target: now + 10_800 }, null],
    ['a chapter’s sleep, five minutes of listening on', { kind: 'chapter', target: 400 }, 700],
    ['a chapter’s sleep near the end, to the end', { kind: 'chapter', target: 3500 }, 3600],
    ['a chapter’s sleep at the end, nowhere', { kind: 'chapter', target: 3600 }, null],
    ['an end-of-book sleep, nowhere', { kind: 'book', target: 3600 }, null],
  ] as const)('%s', (_, timer, next) => {
    // Null means there is nothing to add. A timed target of now + 10,700 would reach 11,000 and is
    // held to 10,800.
    expect(extendedTarget(timer, { now, length: 3600 })).toBe(next);
  });
});

describe('the way back after a sleep pause', () => {
  // Folds the events from left to right, starting with no offer. As the reducer is passed to
  // reduce directly, it also receives the index and the array, so an optional third parameter on
  // it would be filled with the index.
  const run = (events: ReturnEvent[], from: ReturnState = null): ReturnState =>
    events.reduce(nextReturn, from);
  // The timer was set at 100 and paused at 700; the offer leads back to 100.
  const paused: ReturnEvent = { type: 'sleep-paused', bookId: 'b', from: 100, to: 700 };
  const offered = { phase: 'offered', bookId: 'b', position: 100 };

  // Listening on is measured from the first report after the start: 690 to 871 is 181 seconds,
  // just over three minutes, though only 171 past the pause.
  it.each<[string, ReturnEvent[], object | null]>([
    ['waits through the pause itself', [paused, { type: 'stopped' }], { phase: 'waiting' }],
    [
      'is offered at the next start of its book',
      [paused, { type: 'started', bookId: 'b' }],
      offered,
    ],
    ['is not offered when another book starts', [paused, { type: 'started', bookId: 'c' }], null],
    [
      'is offered once: gone after the next stop, not offered again',
      [
        paused,
        { type: 'started', bookId: 'b' },
        { type: 'stopped' },
        { type: 'started', bookId: 'b' },
      ],
      null,
    ],
    [
      'stays while the start settles (a report, a wait for data)',
      [
        paused,
        { type: 'started', bookId: 'b' },
        { type: 'progress', position: 690 },
        { type: 'started', bookId: 'b' },
      ],
      offered,
    ],
    [
      'goes once the listener has listened on three minutes',
      [
        paused,
        { type: 'started', bookId: 'b' },
        { type: 'progress', position: 690 },
        { type: 'progress', position: 871 },
      ],
      null,
    ],
    [
      'goes when taken or put away',
      [paused, { type: 'started', bookId: 'b' }, { type: 'done' }],
      null,
    ],
    [
      'is not made for a pause hardly past where the timer was set',
      [{ type: 'sleep-paused', bookId: 'b', from: 100, to: 105 }],
      null,
    ],
    [
      'a second sleep pause replaces the first',
      [paused, { type: 'sleep-paused', bookId: 'd', from: 5, to: 900 }],
      { phase: 'waiting', bookId: 'd', position: 5 },
    ],
  ])('%s', (_, events, expected) => {
    const state = run(events);
    // Null needs its own check, as toMatchObject compares objects. That match is partial, so a
    // case may name the phase alone.
    if (expected === null) expect(state).toBeNull();
    else expect(state).toMatchObject(expected);
  });

  it.each([
    ['{"bookId":"b","position":100}', { bookId: 'b', position: 100 }],
    ['', null],
    [null, null],
    ['{"bookId":"","position":1}', null],
    ['{"bookId":"b","position":-1}', null],
    ['{"bookId":"b"}', null],
    ['not json', null],
  ])('kept as %p reads back as %p', (text, kept) => {
    // Broken JSON, an empty book id, and a missing or negative position all read as null rather
    // than throwing.
    expect(parseKeptReturn(text)).toEqual(kept);
  });
});
