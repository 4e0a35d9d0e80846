// Which chapter is playing, and how chapters are titled in the players.
import { numberedTitle } from '@/locales';

import type { PlayerBook, PlayerChapter } from '../types';

/** The last chapter begun at the position; none without chapters or before the first one. */
export function currentChapterOf(
  track: PlayerBook | null | undefined,
  position: number,
): PlayerChapter | null {
  const chapters = track?.chapters ?? [];
  let found: PlayerChapter | null = null;
  for (const chapter of chapters) {
    const start = chapter.StartTimestampSeconds;
    if (typeof start === 'number' && start <= position) found = chapter;
  }
  return found;
}

/** "3. Title", counting from 1: the number first in either language, the title a run of its own. */
export function chapterTitle(chapter: PlayerChapter): string {
  return numberedTitle(Number(chapter.Id ?? 0) + 1, chapter.Title);
}
