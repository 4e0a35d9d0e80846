// Downloads of finished books: removed by hand all at once from the Downloads page, or one by
// one as each book ends when the listener chose so.
import { log } from '@/platform/log';
import { type AppAction, type OfflineEntry, store } from '@/state';

import { downloadSettings } from './downloadSettings';
import { downloadOperations } from './reporter';

type Dispatch = (action: AppAction) => unknown;

/** The downloads whose books are finished. */
export function finishedDownloads(offline: readonly OfflineEntry[], isFinished: (id: string | number) => boolean): OfflineEntry[] {
  return offline.filter((entry) => isFinished(entry.id));
}

/** Removes each download given, one after another; one that cannot be removed stays listed. */
export async function removeDownloads(entries: readonly OfflineEntry[], dispatch: Dispatch = store.dispatch): Promise<void> {
  const { onRemoveBook } = downloadOperations(dispatch);
  for (const entry of entries) await onRemoveBook(entry.id);
}

/** When a book ends: its download goes, if the listener chose so and it is downloaded. */
export async function removeWhenFinished(bookId: string | number, dispatch: Dispatch = store.dispatch): Promise<void> {
  const settings = await downloadSettings.load().then(() => downloadSettings.get());
  if (!settings.removeWhenFinished) return;
  const entry = (store.getState().library?.offline ?? []).find((kept) => String(kept.id) === String(bookId));
  if (!entry) return;
  log.info('[downloads] removing the download of a finished book', bookId);
  await removeDownloads([entry], dispatch);
}
