// Where previous and next chapter go from each place in a book.
import { nextChapterStart, previousChapterStart } from './chapterSteps';
import type { PlayerChapter } from './types';

// Out of order on purpose: the starts decide, not the list's order.
const chapters: PlayerChapter[] = [
  { Id: 1, Title: 'ب', StartTimestampSeconds: 100 },
  { Id: 0, Title: 'أ', StartTimestampSeconds: 0 },
  { Id: 2, Title: 'ج', StartTimestampSeconds: 300 },
  { Id: 3, Title: 'بلا بداية', StartTimestampSeconds: null },
];

describe('chapter steps', () => {
  it.each([
    // position → next, previous
    [0, 100, 0],
    [2, 100, 0],
    [50, 100, 0],
    // A moment short of a start (a seek that landed a fraction early) is at that start.
    [99.6, 300, 0],
    [101, 300, 0],
    [150, 300, 100],
    [302.5, null, 100],
    [400, null, 300],
  ])('from %p s: next %p, previous %p', (position, next, previous) => {
    expect(nextChapterStart(chapters, position)).toBe(next);
    expect(previousChapterStart(chapters, position)).toBe(previous);
  });

  it('goes from before the first chapter back to the book start or on to that chapter; nowhere without chapters', () => {
    const late = [{ Id: 0, Title: 'أ', StartTimestampSeconds: 20 }];
    expect(previousChapterStart(late, 10)).toBe(0);
    expect(nextChapterStart(late, 10)).toBe(20);
    expect(nextChapterStart(late, 25)).toBeNull();
    expect(nextChapterStart([], 10)).toBeNull();
    expect(previousChapterStart(undefined, 10)).toBeNull();
  });
});
