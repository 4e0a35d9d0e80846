// Downloads of finished books: removed by hand all at once from the Downloads page, or, when the
// listener chose so, as each book ends. A book that has just ended is still the player's loaded
// track (Listen again starts it over from that copy), so its file is not taken from under the
// player: it is noted, kept on the device, and removed once another book is loaded, or at the
// next start of the app.
import { log } from '@/platform/log';
import { storage } from '@/platform/storage';
import { type AppAction, type OfflineEntry, store } from '@/state';

import { downloadSettings } from './downloadSettings';
import { downloadOperations } from './operations';

type Dispatch = (action: AppAction) => unknown;

/** Where the finished books whose downloads are still to go are kept. */
export const FINISHED_TO_REMOVE_KEY = 'finishedDownloadsToRemove';

/** The downloads whose books are finished. */
export function finishedDownloads(
  offline: readonly OfflineEntry[],
  isFinished: (id: string | number) => boolean,
): OfflineEntry[] {
  return offline.filter((entry) => isFinished(entry.id));
}

/** Removes each download given, one after another; one that cannot be removed stays listed. */
export async function removeDownloads(
  entries: readonly OfflineEntry[],
  dispatch: Dispatch = store.dispatch,
): Promise<void> {
  const { onRemoveBook } = downloadOperations(dispatch);
  for (const entry of entries) await onRemoveBook(entry.id);
}

const downloaded = (id: string): OfflineEntry | undefined =>
  (store.getState().library?.offline ?? []).find((entry) => String(entry.id) === id);

async function readNoted(): Promise<string[]> {
  try {
    const stored: unknown = JSON.parse((await storage.getItem(FINISHED_TO_REMOVE_KEY)) ?? '[]');
    return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

// One change of the noted list at a time: a book ending while another's removal runs is not lost.
let queue: Promise<unknown> = Promise.resolve();
const inTurn = <T>(run: () => Promise<T>): Promise<T> => {
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
};

/** When a book ends: its download is noted for removal, if the listener chose so and it is downloaded. */
export function removeWhenFinished(bookId: string | number): Promise<void> {
  return inTurn(async () => {
    await downloadSettings.load();
    if (!downloadSettings.get().removeWhenFinished) return;
    const id = String(bookId);
    if (!downloaded(id)) return;
    const noted = await readNoted();
    if (!noted.includes(id))
      await storage.setItem(FINISHED_TO_REMOVE_KEY, JSON.stringify([...noted, id]));
  });
}

/**
 * Removes the noted downloads, except that of the book the player has loaded now (`loaded`).
 * Called when the player loads another book, and once the list of downloads is read at start.
 */
export function removeNotedFinished(
  loaded: string | null,
  dispatch: Dispatch = store.dispatch,
): Promise<void> {
  return inTurn(async () => {
    const noted = await readNoted();
    if (noted.length === 0) return;
    const due = noted.filter((id) => id !== loaded);
    const entries = due
      .map(downloaded)
      .filter((entry): entry is OfflineEntry => entry !== undefined);
    if (entries.length > 0)
      log.info(
        '[downloads] removing the downloads of finished books',
        entries.map((entry) => entry.id),
      );
    await removeDownloads(entries, dispatch);
    const left = noted.filter((id) => id === loaded);
    if (left.length === 0) await storage.removeItem(FINISHED_TO_REMOVE_KEY);
    else await storage.setItem(FINISHED_TO_REMOVE_KEY, JSON.stringify(left));
  });
}
