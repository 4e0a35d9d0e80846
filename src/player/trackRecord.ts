// The track the audio service is given for a book: where to read it, and what the lock screen
// and the notification show.
import { type AudioTrack, Rating, type RatingKind } from '@/platform/audio';

import type { PlayerBook } from './types';

/** The lock screen shows three stars for anything up to 3, so a weak average never looks empty. */
function ratingFor(average: number): RatingKind {
  const rounded = Math.floor(average + 0.5);
  if (rounded >= 5) return Rating.FiveStars;
  if (rounded === 4) return Rating.FourStars;
  return Rating.ThreeStars;
}

/** The downloaded file's address; a path that already is a file address is used as it is. */
function fileAddress(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export function trackRecord(book: PlayerBook, platform: string): AudioTrack {
  const chapters = Array.isArray(book.chapters) && book.chapters.length > 0 ? book.chapters : null;
  const categories =
    Array.isArray(book.categories) && book.categories.length > 0 ? book.categories : null;
  const rating = book.overall_rating;
  const ios = platform === 'ios';
  const track: AudioTrack = {
    id: String(book.id),
    url: book.path ? fileAddress(book.path) : ((ios ? book.Hls : book.MpegDash) ?? ''),
    kind: book.path ? 'file' : ios ? 'hls' : 'dash',
    duration: book.length_s ?? undefined,
    title: (chapters ? chapters[0]?.Title : book.title_ar) ?? undefined,
    artist: book.author_ar ?? undefined,
    album: chapters ? undefined : (book.title_ar ?? undefined),
    genre: categories ? categories.join('، ') : undefined,
    date: book.publish_date ?? undefined,
    rating:
      rating && rating.count !== 0 && typeof rating.value === 'number'
        ? ratingFor(rating.value)
        : undefined,
    artwork: book.cover_url ?? undefined,
  };
  return track;
}
