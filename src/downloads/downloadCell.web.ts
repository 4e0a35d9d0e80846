// The book page's download cell in the browser: a script of its own, fetched with the book
// page's (see `warmDownloadCell`), so it is there when the page first draws.
import { lazyScreen } from '@/ui';

import type { BookDownloadProgressProps } from './BookDownloadProgress';

export const BookDownloadProgress = lazyScreen<BookDownloadProgressProps>(
  () => import('./BookDownloadProgress').then((m) => m.BookDownloadProgress),
  { placeholder: 'none' },
);

/** Fetches the download cell ahead of the book page; settles either way. */
export const warmDownloadCell = (): Promise<void> => BookDownloadProgress.preload();
