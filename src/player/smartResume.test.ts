// How far a book goes back after a pause, and where that stops.
import { itemAt } from '@/testing/itemAt';

import { resumePosition, rewindForPause } from './smartResume';

/**
 * Pauses are in milliseconds, while rewinds and book positions are in seconds, so these two
 * factors belong to pause lengths only.
 */
const s = 1000;
const min = 60 * s;

describe('rewind by the length of the pause', () => {
  // Rows sit on both sides of the two edges, one minute and one hour. Between them the rewind is 5
  // + 25 × ln(minutes) / ln(60), rounded: two minutes give 5 + 25 × 0.169 = 9.2, so 9. NaN needs
  // its own row because it compares false with every bound.
  it.each([
    ['no pause', 0, 0],
    ['a clock set back meanwhile', -5 * min, 0],
    ['an unreadable length', NaN, 0],
    ['a few seconds', 20 * s, 0],
    ['just under a minute', min - 1, 0],
    ['one minute', min, 5],
    ['two minutes', 2 * min, 9],
    ['five minutes', 5 * min, 15],
    ['ten minutes', 10 * min, 19],
    ['thirty minutes', 30 * min, 26],
    ['just under an hour', 60 * min - 1, 30],
    ['one hour', 60 * min, 30],
    ['a night', 9 * 60 * min, 30],
    ['forever', Infinity, 30],
  ])('%s (%p ms) → %p s', (_, pause, rewind) => {
    expect(rewindForPause(pause)).toBe(rewind);
  });

  it('never shrinks as the pause grows', () => {
    // Steps of 20 s from 0 to 3980 s, a little over 66 minutes, so the run crosses both edges of
    // the curve.
    const lengths = Array.from({ length: 200 }, (_, i) => i * 20 * s);
    const rewinds = lengths.map(rewindForPause);
    // Dropping the first entry shifts the index by one: `i` then points at the rewind just before
    // `rewind` in the full list.
    rewinds
      .slice(1)
      .forEach((rewind, i) => expect(rewind).toBeGreaterThanOrEqual(itemAt(rewinds, i)));
  });
});

describe('where playback resumes', () => {
  const chapters = [
    { Id: 0, Title: 'One', StartTimestampSeconds: 0 },
    { Id: 1, Title: 'Two', StartTimestampSeconds: 100 },
    // A chapter the catalogue gives no start for counts for nothing.
    { Id: 2, Title: 'Three', StartTimestampSeconds: null },
    { Id: 3, Title: 'Four', StartTimestampSeconds: 300 },
  ];

  // A ten-minute pause at 250 goes back 19 s to 231, still inside chapter Two. An hour at 110
  // would land on 80, so the chapter's start at 100 holds it. The last row lists the latest start
  // first: the earlier ones after it must not replace 300.
  it.each([
    ['a short pause stays put', 250, 30 * s, 250, chapters],
    ['well into a chapter', 250, 10 * min, 231, chapters],
    ['not before the chapter playing began', 110, 60 * min, 100, chapters],
    ['at a chapter start, nowhere', 300, 60 * min, 300, chapters],
    ['not before the book began', 12, 60 * min, 0, null],
    [
      'chapters listed out of order',
      320,
      60 * min,
      300,
      [itemAt(chapters, 3), itemAt(chapters, 1), itemAt(chapters, 0)],
    ],
  ])('%s: at %p s after %p ms → %p s', (_, position, pause, expected, list) => {
    expect(resumePosition(position, pause, list)).toBe(expected);
  });
});
