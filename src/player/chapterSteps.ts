// Where the previous and next chapter buttons take the listener. A press on previous a few
// seconds into a chapter goes back to that chapter's start, as in every player; right at a
// start it goes to the chapter before. A position a moment before a start (a seek lands a
// fraction short) counts as at that start.
import type { PlayerChapter } from './types';

/** Seconds into a chapter after which previous restarts it rather than going to the one before. */
const RESTART_CHAPTER_S = 3;
/** A position this close before a chapter's start stands at that start. */
const AT_START_S = 1;

function startsOf(chapters: readonly PlayerChapter[] | null | undefined): number[] {
  return (chapters ?? [])
    .map((chapter) => chapter.StartTimestampSeconds)
    .filter((start): start is number => typeof start === 'number' && Number.isFinite(start))
    .sort((a, b) => a - b);
}

/** The index in `starts` of the chapter playing at `position`, or −1 before the first. */
function playingIndex(starts: readonly number[], position: number): number {
  let index = -1;
  starts.forEach((start, i) => {
    if (start <= position + AT_START_S) index = i;
  });
  return index;
}

/** The next chapter's start, or null in the last chapter or a book without chapters. */
export function nextChapterStart(
  chapters: readonly PlayerChapter[] | null | undefined,
  position: number,
): number | null {
  const starts = startsOf(chapters);
  if (starts.length === 0) return null;
  return starts[playingIndex(starts, position) + 1] ?? null;
}

/** Where previous goes: this chapter's start, the one before it, or the book's start; null without chapters. */
export function previousChapterStart(
  chapters: readonly PlayerChapter[] | null | undefined,
  position: number,
): number | null {
  const starts = startsOf(chapters);
  if (starts.length === 0) return null;
  const index = playingIndex(starts, position);
  const start = starts[index];
  if (start === undefined) return 0;
  if (position - start > RESTART_CHAPTER_S) return start;
  return starts[index - 1] ?? 0;
}
