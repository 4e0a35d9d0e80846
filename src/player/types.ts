// The records the player works with: a book as it is played, the reader of the current
// listening, and the sleep timer.
import type { Book, Chapter } from '@/api/operations/types';
import type { ReadingRecord } from '@/api/types';
import type { Commit } from '@/player/progress';

export interface PlayerChapter extends Chapter {
  StartTimestamp?: string | null;
  StartTimestampSeconds?: number | null;
}

/** A book as the player loads it: a catalogue record, a downloaded copy, or the content API's answer. */
export interface PlayerBook extends Omit<Book, 'chapters'> {
  id: string;
  /** A downloaded copy only: where its audio file lies on the device. */
  path?: string | null;
  /** Stream addresses, from the content API's audio answer. */
  Hls?: string | null;
  MpegDash?: string | null;
  chapters?: PlayerChapter[] | null;
  /**
   * A summary's spoken text, sentence by sentence with start times, from the content API's audio
   * and download answers (a download keeps it in its record); read by `readSentences`.
   */
  sentences?: unknown;
}

/** The reader of the current listening: its positions reach the content API through `commit`. */
export interface Reader {
  commit: Commit;
  /** True while its reading is open; false before any reading and once the book played to its end. */
  active: boolean;
  /** The reading the reader was opened on. */
  readingData?: ReadingRecord;
}

export interface SleepTimer {
  /** The target: wall-clock seconds for a timed sleep, or a playback position in seconds. */
  timestamp: number;
  /** The one-second countdown. */
  interval: ReturnType<typeof setInterval>;
  /** Stops watching the player's status reports, which pause on time in the background too. */
  release: () => void;
}
