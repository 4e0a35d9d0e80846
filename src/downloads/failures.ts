// Downloads that did not happen: one that could not start (no file address, the content API out
// of reach) and one whose transfer failed after its retries. Each is kept, by book, until the
// book's download is tried again, so the book page's download cell and a toast can say so and
// offer to try again. A download the listener cancelled is no failure.
import { useSyncExternalStore } from 'react';

import type { DownloadableBook } from '@/state';

export type FailedStage = 'start' | 'transfer';

export interface DownloadFailure {
  book: DownloadableBook;
  stage: FailedStage;
}

const failed = new Map<string, DownloadFailure>();
const listeners = new Set<(id: string, failure: DownloadFailure | null) => void>();

export const downloadFailures = {
  mark(book: DownloadableBook, stage: FailedStage): void {
    const failure = { book, stage };
    failed.set(String(book.id), failure);
    for (const listener of [...listeners]) listener(String(book.id), failure);
  },
  clear(id: string | number): void {
    if (!failed.delete(String(id))) return;
    for (const listener of [...listeners]) listener(String(id), null);
  },
  get(id: string | number): DownloadFailure | undefined {
    return failed.get(String(id));
  },
  /** Hears every failure and every clearing; returns the unsubscribe function. */
  subscribe(listener: (id: string, failure: DownloadFailure | null) => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

/** The book's failed download, if its last try failed. */
export function useDownloadFailure(id: string | number): DownloadFailure | undefined {
  return useSyncExternalStore(
    (changed) => downloadFailures.subscribe(changed),
    () => downloadFailures.get(id),
  );
}
