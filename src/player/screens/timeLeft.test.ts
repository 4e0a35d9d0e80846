// The time left at the listener's speed, in the chapter playing and in the whole book.
import type { PlayerBook } from '../types';
import { timeLeft } from './timeLeft';
import { timeText } from './timeText';

/**
 * An hour-long book with chapters starting at 0, 600 and 1800 seconds is the base for the cases,
 * which vary its chapters or length by spreading it into a copy. Most expectations check the
 * computed seconds; a few pass them on to the clock text, to tie the two together.
 */
const hourBook: PlayerBook = {
  id: '1',
  title_ar: 'كتاب',
  length_s: 3600,
  chapters: [
    { Id: 0, Title: 'أ', StartTimestampSeconds: 0 },
    { Id: 1, Title: 'ب', StartTimestampSeconds: 600 },
    { Id: 2, Title: 'ج', StartTimestampSeconds: 1800 },
  ],
};

describe('time left at each speed', () => {
  it.each([
    // position, rate → chapter, book (whole seconds, rounded up)
    [0, 1, 600, 3600],
    [0, 0.5, 1200, 7200],
    [0, 0.75, 800, 4800],
    [0, 1.25, 480, 2880],
    [0, 1.5, 400, 2400],
    [0, 1.75, 343, 2058],
    [0, 2, 300, 1800],
    // 600 / 1.2 is a hair over 500 in floating point: still 500.
    [0, 1.2, 500, 3000],
    [0, 1.15, 522, 3131],
    [100, 1.5, 334, 2334],
    [0.75, 0.75, 799, 4799],
    // The last fraction of a second of a chapter still shows as one second.
    [599.5, 1, 1, 3001],
    [1800, 1.25, 1440, 1440],
    [3599.9, 2, 1, 1],
    [3600, 1, 0, 0],
    [3700, 1, 0, 0],
  ])('at %p s and %px: %p s of the chapter, %p s of the book', (position, rate, chapter, book) => {
    // Both figures are rounded up separately. At 100 s and 1.5x, the chapter has 500 / 1.5 =
    // 333.3, so 334, and the book 3500 / 1.5 = 2333.3, so 2334. A position past the end gives 0,
    // not a negative time.
    expect(timeLeft(hourBook, position, rate)).toEqual({ chapter, book });
  });

  it('has no chapter time without chapters, nor before the first chapter has begun', () => {
    expect(timeLeft({ ...hourBook, chapters: [] }, 60, 1.5)).toEqual({ chapter: null, book: 2360 });
    expect(timeLeft({ ...hourBook, chapters: null }, 60, 1)).toEqual({ chapter: null, book: 3540 });
    // With the only chapter starting at 30, position 10 lies before it: the chapter is null while
    // the book still counts 3590.
    const lateStart = { ...hourBook, chapters: [{ Id: 0, Title: 'أ', StartTimestampSeconds: 30 }] };
    expect(timeLeft(lateStart, 10, 1)).toEqual({ chapter: null, book: 3590 });
  });

  it('never shows more left than the length the position bar shows', () => {
    // The length is cut to 132 before subtracting; rounding 132.9 up would give 133, one more than
    // the bar shows.
    const fractional = { ...hourBook, length_s: 132.9, chapters: [] };
    expect(timeLeft(fractional, 0, 1).book).toBe(132);
    expect(timeText(timeLeft(fractional, 0, 1).book, 132.9)).toBe(timeText(132.9, 132.9));
    expect(timeLeft(fractional, 131.5, 1).book).toBe(1);
  });

  it('takes an unusable rate as 1x rather than showing no time or an endless one', () => {
    // Dividing by a rate of 0 would give infinity, and by NaN no number at all.
    expect(timeLeft(hourBook, 0, 0).book).toBe(3600);
    expect(timeLeft(hourBook, 0, NaN).book).toBe(3600);
  });

  it('is written as the players write times, with hours only when an hour or more is left', () => {
    const left = timeLeft(hourBook, 0, 0.5);
    // Each time is its own reference length, so 1200 seconds needs two units and 7200 needs three.
    expect(timeText(left.chapter ?? 0, left.chapter ?? 0)).toBe('20:00');
    expect(timeText(left.book, left.book)).toBe('02:00:00');
  });
});
