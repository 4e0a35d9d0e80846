// The state record: its six stored slices and the download progress, which is kept in memory only.
import type { Book, Reading } from '@/api/operations/types';
import type { UserProfile } from '@/api/types';

export interface SessionRecord {
  accessToken?: string;
  /** Milliseconds since 1970 at the last sign-in; absent in a record restored at start. */
  stamp?: number;
  /** How the user signed in, when the sign-in said. */
  provider?: string;
}

/** The smallest book record the download queue is built from. */
export interface DownloadableBook {
  id: string | number;
  title?: string;
  title_ar?: string;
  cover_url?: string;
}

export interface DownloadEntry {
  id: string;
  title?: string;
  title_ar?: string;
  cover_url?: string;
  active: boolean;
  /** Stored as 0 when queued; the live share received is in `downloadProgress`. */
  value: number;
  url: string;
}

/** A book whose audio file is on the device; its other fields come from the download manager. */
export type OfflineEntry = Omit<Book, 'id'> & {
  id: string | number;
  /** Where the audio file is on the device. */
  path?: string;
  /** Where the book's cover, kept with it, is on the device. */
  cover_path?: string;
  /** Bytes the downloaded file takes on the device. */
  size_bytes?: number;
};

export interface LibraryState {
  favorites?: Book[];
  queue?: Record<string, DownloadEntry>;
  offline?: OfflineEntry[];
  history?: Reading[];
}

interface PlayerSlice {
  book: unknown;
  fullPlayerOpen: boolean;
}

/**
 * The received share (0 to 1) of each book downloading now, by id. Not stored: it changes many
 * times a second while a download runs and means nothing once the app has stopped.
 */
export type DownloadProgress = Readonly<Record<string, number>>;

interface StoredSlices {
  config: Record<string, unknown> | null;
  user: UserProfile | null;
  auth: SessionRecord | null;
  player: PlayerSlice | null;
  library: LibraryState | null;
  bootstraped: true | null;
}

export interface AppState extends StoredSlices {
  downloadProgress: DownloadProgress;
}

export type SliceName = keyof StoredSlices;

/** The slices in their stored order. */
export const SLICE_NAMES: readonly SliceName[] = [
  'config',
  'user',
  'auth',
  'player',
  'library',
  'bootstraped',
];

/** What start-up restores from storage and completes before the reset. */
export interface RestoredState {
  user: UserProfile | null;
  config: Record<string, unknown> | null;
  auth: SessionRecord | null;
  /**
   * The session record stored without a token beside it (the browser keeps none): it says a user
   * signed in and has not signed out, but grants nothing; only the identity client's own user
   * can tell whether the session still stands.
   */
  sessionWithoutToken?: Omit<SessionRecord, 'accessToken'>;
}
