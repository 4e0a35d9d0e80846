// A downloaded summary keeps its spoken text with it, so it reads along offline too: the
// download answer's sentences are kept on the device under the book's own key, apart from the
// download record (which stays after a removal), and go when the download goes.
import { log } from '@/platform/log';
import { storage } from '@/platform/storage';

const KEY_PREFIX = 'downloadText.';

/** The key-value key of a downloaded book's kept text. */
export const keptTextKey = (id: string | number): string => `${KEY_PREFIX}${String(id)}`;

/**
 * Keeps `sentences` (as the content API sent them) for the book. A text that cannot be kept is
 * no reason to fail the download: the book plays all the same, without its text.
 */
export async function keepText(id: string | number, sentences: unknown): Promise<void> {
  if (!Array.isArray(sentences) || sentences.length === 0) return;
  try {
    await storage.setItem(keptTextKey(id), JSON.stringify(sentences));
  } catch (error) {
    log.warn('[downloads] the text could not be kept', id, error);
  }
}

/** Deletes a book's kept text, if it has one. */
export async function removeText(id: string | number): Promise<void> {
  await storage.removeItem(keptTextKey(id)).catch(() => undefined);
}

/** The kept texts of the books named, by id; a text that cannot be read is left out. */
export async function keptTexts(ids: readonly string[]): Promise<Map<string, unknown>> {
  const kept = new Map<string, unknown>();
  if (ids.length === 0) return kept;
  const pairs = await storage.multiGet(ids.map(keptTextKey)).catch(() => []);
  for (const [key, text] of pairs) {
    if (typeof text !== 'string') continue;
    try {
      kept.set(key.slice(KEY_PREFIX.length), JSON.parse(text) as unknown);
    } catch {
      log.info('[downloads] an unreadable kept text', key);
    }
  }
  return kept;
}

/**
 * Deletes the kept texts of books `kept` does not name: texts of downloads that never finished
 * because the app ended during them (a download that starts again keeps its text anew).
 */
export async function removeStrandedTexts(kept: (id: string) => boolean): Promise<void> {
  const keys = await storage.getAllKeys();
  for (const key of keys) {
    if (key.startsWith(KEY_PREFIX) && !kept(key.slice(KEY_PREFIX.length))) {
      await storage.removeItem(key);
    }
  }
}
