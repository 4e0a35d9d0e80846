// A downloaded book keeps what its player shows offline: the narrator and the chapters (titles
// and starts). They are read from the download answer when the download starts, kept under the
// book's own key apart from the download record, and go when the download goes. A download kept
// before they were has none, and plays all the same.
import { log } from '@/platform/log';
import { storage } from '@/platform/storage';

const KEY_PREFIX = 'downloadDetails.';

/** The key-value key of a downloaded book's kept details. */
export const keptDetailsKey = (id: string | number): string => `${KEY_PREFIX}${String(id)}`;

interface KeptChapter {
  Id?: number;
  Title: string;
  StartTimestamp?: string;
  StartTimestampSeconds: number;
}

export interface KeptDetails {
  narrator_ar?: string;
  chapters?: KeptChapter[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readChapter(value: unknown): KeptChapter | null {
  if (!isRecord(value)) return null;
  const { Id, Title, StartTimestamp, StartTimestampSeconds } = value;
  if (typeof Title !== 'string' || Title.trim() === '') return null;
  if (typeof StartTimestampSeconds !== 'number' || !Number.isFinite(StartTimestampSeconds))
    return null;
  if (StartTimestampSeconds < 0) return null;
  return {
    ...(typeof Id === 'number' && Number.isInteger(Id) ? { Id } : {}),
    Title,
    ...(typeof StartTimestamp === 'string' ? { StartTimestamp } : {}),
    StartTimestampSeconds,
  };
}

/**
 * The narrator and chapters of a record, each only where it is sound: a blank narrator is none,
 * and chapters are kept only when every one has a title and a start, in order of their starts.
 */
export function readDetails(value: unknown): KeptDetails {
  if (!isRecord(value)) return {};
  const details: KeptDetails = {};
  const narrator = value.narrator_ar;
  if (typeof narrator === 'string' && narrator.trim() !== '') details.narrator_ar = narrator.trim();
  if (Array.isArray(value.chapters) && value.chapters.length > 0) {
    const chapters = value.chapters.map(readChapter);
    const sound = chapters.filter((chapter): chapter is KeptChapter => chapter !== null);
    const ordered = sound.every(
      (chapter, index) =>
        index === 0 ||
        chapter.StartTimestampSeconds >= (sound[index - 1]?.StartTimestampSeconds ?? 0),
    );
    // A list with a chapter missing or out of order would step to the wrong places.
    if (sound.length === chapters.length && ordered) details.chapters = sound;
  }
  return details;
}

/**
 * Keeps the narrator and chapters of `answer` (the download answer) for the book, the narrator
 * from `fallback` (what the book's page knew) where the answer names none. Details that cannot
 * be kept are no reason to fail the download: the book plays all the same, without them.
 */
export async function keepDetails(
  id: string | number,
  answer: unknown,
  fallback?: unknown,
): Promise<void> {
  const details = { ...readDetails(fallback), ...readDetails(answer) };
  if (details.narrator_ar === undefined && details.chapters === undefined) return;
  try {
    await storage.setItem(keptDetailsKey(id), JSON.stringify(details));
  } catch (error) {
    log.warn('[downloads] the details could not be kept', id, error);
  }
}

/** Deletes a book's kept details, if it has any. */
export async function removeDetails(id: string | number): Promise<void> {
  await storage.removeItem(keptDetailsKey(id)).catch(() => undefined);
}

/** The kept details of the books named, by id; details that cannot be read are left out. */
export async function keptDetails(ids: readonly string[]): Promise<Map<string, KeptDetails>> {
  const kept = new Map<string, KeptDetails>();
  if (ids.length === 0) return kept;
  const pairs = await storage.multiGet(ids.map(keptDetailsKey)).catch(() => []);
  for (const [key, text] of pairs) {
    if (typeof text !== 'string') continue;
    try {
      kept.set(key.slice(KEY_PREFIX.length), readDetails(JSON.parse(text)));
    } catch {
      log.info('[downloads] unreadable kept details', key);
    }
  }
  return kept;
}

/** Deletes the kept details of books `kept` does not name: downloads that never finished. */
export async function removeStrandedDetails(kept: (id: string) => boolean): Promise<void> {
  const keys = await storage.getAllKeys();
  for (const key of keys) {
    if (key.startsWith(KEY_PREFIX) && !kept(key.slice(KEY_PREFIX.length))) {
      await storage.removeItem(key);
    }
  }
}
