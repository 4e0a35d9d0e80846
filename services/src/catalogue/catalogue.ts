// The catalogue as the services answer it: seed editions joined with their recordings, with cover,
// share and stream addresses on this run's hosts. Read-only and kept in memory.
import type { Recording, RecordingSentence } from '../media/manifest.ts';
import type { Kind, Seed, SeedCategory, SeedEdition, SeedInterest } from './seed.ts';

/**
 * Builds the whole catalogue in one pass over the seed editions. For each edition a recording is
 * chosen first, because its duration, chapter marks, addresses and file size then replace or
 * complete what the seed says. The pass fills the playback map and the mismatch list on the side,
 * and the returned object answers lookups from maps built here. Recordings are handed out by a
 * running counter, so the order of the seed editions decides which book gets which recording.
 */
interface Chapter {
  Id: number;
  Title: string;
  StartTimestamp: string;
  StartTimestampSeconds: number;
}

interface CategoryRecord {
  Id: number;
  Name: string;
  NameAr: string;
  ImageUrl: string;
}

export interface Edition {
  id: string;
  type: string;
  title: string;
  title_ar: string;
  author: string;
  author_ar: string;
  narrator_ar: string;
  description: string;
  description_ar: string;
  cover_url: string;
  share_url: string;
  /**
   * Seconds, possibly fractional: the recording's duration when there is one, otherwise the seed's
   * figure. The field length is this value rounded.
   */
  length_s: number;
  length: number;
  chapters: Chapter[];
  categories: string[];
  categoriesFull: CategoryRecord[];
  overall_rating: { value: number; count: number };
  publish_date: string;
  isbn: string;
  tags: string[];
  file_size: number;
}

interface Playback {
  Hls: string;
  MpegDash: string;
  ProgressiveDownload: string;
  /** A summary's spoken text with each sentence's start, where its recording has them. */
  sentences?: RecordingSentence[];
}

export interface Hosts {
  media: string;
  cdn: string;
  site: string;
}

export interface Catalogue {
  editions: Edition[];
  edition(id: string): Edition | undefined;
  /** Stream and file addresses of an edition, or nothing when it has no recording. */
  playback(id: string): Playback | undefined;
  kindOf(edition: Edition): Kind;
  seed: Seed;
  categories: CategoryRecord[];
  category(id: number): SeedCategory | undefined;
  interests: SeedInterest[];
  /** Why the editions have no audio, when they have none. */
  audioProblem?: string;
  /** Editions whose chapter titles and recording chapter marks differ in number. */
  chapterMismatches: string[];
}

/**
 * Fractions are cut off and negative input becomes zero. Hours appear only when there are some,
 * and without padding: 65 gives 01:05, while 3725.9 gives 1:02:05.
 */
function formatTimestamp(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/**
 * Indexed from zero, so entry 0 is the word for first.
 */
const ARABIC_ORDINALS = [
  'الأول',
  'الثاني',
  'الثالث',
  'الرابع',
  'الخامس',
  'السادس',
  'السابع',
  'الثامن',
  'التاسع',
  'العاشر',
];

/**
 * Takes a zero-based index. Past the ten words it falls back to digits, so index 10 ends in 11.
 */
function chapterFallbackTitle(index: number): string {
  return `الفصل ${ARABIC_ORDINALS[index] ?? index + 1}`;
}

/**
 * NFD splits an accented letter into its base and a combining mark, and dropping the marks keeps
 * the base: "Café Noir!" becomes cafe-noir. A title with no Latin letters or digits, such as a
 * purely Arabic one, gives an empty slug.
 */
function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The chapters of an edition: the recording's marks named with the edition's own titles. */
function buildChapters(
  seed: SeedEdition,
  recording: Recording | undefined,
  lengthS: number,
): Chapter[] {
  // Without recorded marks the chapters are spread evenly over the length: 600 seconds and four
  // titles start at 0, 150, 300 and 450.
  const marks =
    recording && recording.chapters.length > 0
      ? recording.chapters.map((c) => c.startSeconds)
      : seed.chapters.map((_, i) => Math.round((lengthS * i) / seed.chapters.length));
  // The marks decide how many chapters there are. Titles beyond the last mark are dropped, and
  // marks beyond the last title get a numbered fallback.
  return marks.map((start, i) => ({
    Id: i,
    Title: seed.chapters[i] ?? chapterFallbackTitle(i),
    StartTimestamp: formatTimestamp(start),
    StartTimestampSeconds: start,
  }));
}

export function buildCatalogue(
  seed: Seed,
  recordings: Recording[],
  hosts: Hosts,
  audioProblem?: string,
): Catalogue {
  const byRecordingId = new Map(recordings.map((r) => [r.id, r]));
  // Sorted as a copy, which leaves the caller's array alone. The fixed order keeps the assignment
  // the same however the recordings were listed.
  const sortedRecordings = [...recordings].sort((a, b) => a.id.localeCompare(b.id));
  const categoriesById = new Map(seed.categories.map((c) => [c.Id, c]));
  const categoryRecord = (c: SeedCategory): CategoryRecord => ({
    Id: c.Id,
    Name: c.Name,
    NameAr: c.NameAr,
    ImageUrl: `${hosts.cdn}/covers/categories/${c.Id}.png`,
  });
  const chapterMismatches: string[] = [];
  const playbacks = new Map<string, Playback>();

  // Books share recordings: each takes the next one with as many chapter marks as it has titles.
  const turn = new Map<number, number>();
  // Tries the recording the edition names, then those with a matching chapter count, then the full
  // list. It advances a shared counter, so it must run once per edition.
  const assign = (e: SeedEdition): Recording | undefined => {
    // A named recording that is not loaded falls through to the rotation below. One that is found
    // takes no turn from the others.
    if (e.recording && byRecordingId.has(e.recording)) return byRecordingId.get(e.recording);
    const fitting = sortedRecordings.filter((r) => r.chapters.length === e.chapters.length);
    const pool = fitting.length > 0 ? fitting : sortedRecordings;
    if (pool.length === 0) return undefined;
    // No chapter count can be -1, so editions without a fitting recording rotate on a counter of
    // their own.
    const key = fitting.length > 0 ? e.chapters.length : -1;
    const n = turn.get(key) ?? 0;
    turn.set(key, n + 1);
    // Wraps around when there are more books than recordings: with two in the pool, three books
    // get the first, the second and the first again.
    return pool[n % pool.length];
  };

  const editions = seed.editions.map((e): Edition => {
    const recording = assign(e);
    const lengthS = recording ? recording.durationSeconds : e.length_s;
    // A mismatch is only recorded, and the edition is still built from the recording's marks.
    if (recording && recording.chapters.length !== e.chapters.length) {
      chapterMismatches.push(
        `${e.id} has ${e.chapters.length} chapter titles, recording ${recording.id} has ${recording.chapters.length} marks`,
      );
    }
    if (recording) {
      // Only a summary is read along: a book's recording stands in for a text it does not speak.
      const sentences = e.type === 'Summary' ? recording.sentences : undefined;
      playbacks.set(e.id, {
        Hls: `${hosts.media}/audio/${recording.files.hls}`,
        MpegDash: `${hosts.media}/audio/${recording.files.dash}`,
        ProgressiveDownload: `${hosts.media}/audio/${recording.files.mp4}`,
        ...(sentences && sentences.length > 0 ? { sentences } : {}),
      });
    }
    // Ids without a category are dropped, and the edition's own order is kept.
    const cats = e.categoryIds
      .map((id) => categoriesById.get(id))
      .filter((c): c is SeedCategory => c !== undefined);
    return {
      id: e.id,
      type: e.type,
      title: e.title,
      title_ar: e.title_ar,
      author: e.author,
      author_ar: e.author_ar,
      narrator_ar: e.narrator_ar,
      description: e.description,
      description_ar: e.description_ar,
      cover_url: `${hosts.cdn}/covers/books/${e.id}.png`,
      share_url: `${hosts.site}/ar/book/${e.id}/${slug(e.title)}`,
      length_s: lengthS,
      length: Math.round(lengthS),
      chapters: buildChapters(e, recording, lengthS),
      categories: cats.map((c) => c.NameAr),
      categoriesFull: cats.map(categoryRecord),
      overall_rating: { ...e.overall_rating },
      publish_date: e.publish_date,
      isbn: e.isbn,
      tags: [...e.tags],
      file_size: recording && recording.bytes.mp4 > 0 ? recording.bytes.mp4 : e.file_size,
    };
  });
  // Holds the same objects as the editions array, so a lookup and a listing show the same edition.
  const byId = new Map(editions.map((e) => [e.id, e]));

  return {
    editions,
    edition: (id) => byId.get(id),
    playback: (id) => playbacks.get(id),
    // Whatever is not a summary, ignoring case, counts as a book.
    kindOf: (edition) => (edition.type.toLowerCase() === 'summary' ? 'summary' : 'book'),
    seed,
    categories: seed.categories.map(categoryRecord),
    category: (id) => categoriesById.get(id),
    interests: seed.interests,
    audioProblem: recordings.length === 0 ? (audioProblem ?? 'no recordings') : undefined,
    chapterMismatches,
  };
}
