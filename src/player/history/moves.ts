// Which of the player's moves are worth going back from: a seek or jump of more than 30 s, and
// a change of chapter (a move that lands at another chapter's start). Shorter moves, the app's
// jump buttons (10, 15 or 30 s) and going back a little after a pause among them, are not
// recorded.
import type { MoveKind } from '@/state';

import type { PlayerChapter } from '../types';

/** Seeks and jumps up to this long (seconds) are not recorded. */
const RECORDED_SEEK_S = 30;
/** A move landing this close (seconds) to a chapter's start is a move to that chapter. */
const AT_CHAPTER_START_S = 1;

const startOf = (chapter: PlayerChapter): number | null => {
  const start = chapter.StartTimestampSeconds;
  return typeof start === 'number' && Number.isFinite(start) ? start : null;
};

/** The last chapter begun at `position`: its place in the list and its start; null before the first. */
function chapterAt(
  chapters: readonly PlayerChapter[],
  position: number,
): { index: number; start: number } | null {
  let found: { index: number; start: number } | null = null;
  for (const [index, chapter] of chapters.entries()) {
    const start = startOf(chapter);
    if (start !== null && start <= position) found = { index, start };
  }
  return found;
}

/** What a move from `from` to `to` (seconds) is recorded as, or null when it is not recorded. */
export function moveKind(
  from: number,
  to: number,
  chapters: readonly PlayerChapter[] | null | undefined,
): Extract<MoveKind, 'seek' | 'chapter'> | null {
  if (!Number.isFinite(from) || !Number.isFinite(to)) return null;
  const landed = chapterAt(chapters ?? [], to);
  const left = chapterAt(chapters ?? [], from);
  if (
    landed !== null &&
    landed.index !== left?.index &&
    Math.abs(to - landed.start) <= AT_CHAPTER_START_S
  )
    return 'chapter';
  return Math.abs(to - from) > RECORDED_SEEK_S ? 'seek' : null;
}
