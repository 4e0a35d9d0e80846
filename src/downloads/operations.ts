// The download operations screens call: start (asking the content API for the file and keeping the
// book's text, details and record), cancel and remove, dispatching into the store.
import {
  trackBookDownloadCancelled,
  trackBookDownloadStarted,
  trackBookUndownloaded,
  trackBookUndownloadFailed,
} from '@/analytics';
import { download } from '@/api';
import { files } from '@/platform/files';
import { log } from '@/platform/log';
import { storage } from '@/platform/storage';
import {
  actionCancelDownload,
  actionStartDownload,
  actionUnlinkOfflineBook,
  type AppAction,
  type DownloadableBook,
} from '@/state';

import { downloadFailures } from './failures';
import { removeDownload } from './folder';
import { keepDetails } from './keptDetails';
import { keepText } from './keptText';
import { type DownloadOperations, reporterWith } from './reporter';

export const NO_FILE_ADDRESS = 'The download answer holds no file address';
export const DOWNLOADS_UNAVAILABLE = 'Downloads are not kept in this build';

/** What screens call to start, cancel and remove downloads, dispatching into the store. */
export function downloadOperations(dispatch: (action: AppAction) => unknown): DownloadOperations {
  const onStartDownload = async (book: DownloadableBook): Promise<void> => {
    // Where no files are kept, a queued book would wait for ever.
    if (!files.available) throw new Error(DOWNLOADS_UNAVAILABLE);
    downloadFailures.clear(book.id);
    try {
      await startDownload(book);
    } catch (error) {
      downloadFailures.mark(book, 'start');
      throw error;
    }
  };

  const startDownload = async (book: DownloadableBook): Promise<void> => {
    const answer = (await download(book.id)) as Record<string, unknown>;
    const url = answer?.ProgressiveDownload;
    // Without an address there is nothing to transfer: no queue item that can only fail.
    if (typeof url !== 'string' || url === '') {
      log.warn(
        '[downloads] the download could not start',
        book.id,
        answer?.Message ?? NO_FILE_ADDRESS,
      );
      throw new Error(NO_FILE_ADDRESS);
    }
    // A summary's text, the narrator and the chapters are kept on their own, so that they go
    // with the download; the record stays.
    const { sentences, narrator_ar, chapters, ...record } = answer;
    await keepText(book.id, sentences);
    await keepDetails(book.id, { narrator_ar, chapters }, book);
    await storage.setItem(String(book.id), JSON.stringify(record));
    void trackBookDownloadStarted(book.id);
    // The download answer names the book's cover too: it is kept with the book.
    const cover =
      book.cover_url ?? (typeof answer.cover_url === 'string' ? answer.cover_url : undefined);
    dispatch(actionStartDownload({ book: cover ? { ...book, cover_url: cover } : book, url }));
  };

  const onCancelDownload = (id: string | number): void => {
    downloadFailures.clear(id);
    void trackBookDownloadCancelled(id);
    dispatch(actionCancelDownload({ id }));
  };

  const onRemoveBook = async (id: string | number): Promise<void> => {
    try {
      await removeDownload(id);
      void trackBookUndownloaded(id);
      dispatch(actionUnlinkOfflineBook({ id }));
    } catch (error) {
      void trackBookUndownloadFailed(id);
      log.warn('BookScreen.remove().error', error);
    }
  };

  return { onStartDownload, onCancelDownload, onRemoveBook };
}

/** The reporter with the operations at hand (the phone's, and the browser's once they have come). */
export const DownloadReporter = reporterWith(downloadOperations);
