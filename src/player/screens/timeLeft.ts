// How long the listener has left, in the chapter and in the book, at the speed they listen at:
// what is left of the recording divided by the rate, in whole seconds rounded up, so the last
// fraction of a second still shows as one second left and 00:00 means the end.
import type { PlayerBook } from '../types';
import { currentChapterOf } from './chapters';

export interface TimeLeft {
  /** Seconds left in the chapter playing; null without chapters or before the first one. */
  chapter: number | null;
  book: number;
}

/** Seconds of listening from `position` to `end` at `rate`, rounded up to whole seconds. */
function secondsLeftAtRate(position: number, end: number, rate: number): number {
  const speed = rate > 0 && Number.isFinite(rate) ? rate : 1;
  const left = (end - Math.max(0, position)) / speed;
  // A hair over a whole second from the division is that second: 600 s at 1.2 is 500 s, not 501.
  return left > 0 ? Math.ceil(left - 1e-6) : 0;
}

export function timeLeft(track: PlayerBook, position: number, rate: number): TimeLeft {
  // The book ends where the position bar says it does: its length in whole seconds, so a
  // recording of 132.9 s shows 02:12 left at its start beside the 02:12 it is long.
  const length = Math.floor(track.length_s ?? 0);
  const chapter = currentChapterOf(track, position);
  let chapterEnd = length;
  if (chapter) {
    for (const next of track.chapters ?? []) {
      const start = next.StartTimestampSeconds;
      if (typeof start === 'number' && start > position && start < chapterEnd) chapterEnd = start;
    }
  }
  return {
    chapter: chapter ? secondsLeftAtRate(position, chapterEnd, rate) : null,
    book: secondsLeftAtRate(position, length, rate),
  };
}
