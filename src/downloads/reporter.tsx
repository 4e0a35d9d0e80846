// The download reporter: the queue, its progress and the downloaded books from the store, with the
// operations screens call to start, cancel and remove a download, handed to a function child.
// The operations themselves are in `operations.ts` (in the browser they come after the first
// screen; the store's records are there from the start).
import React, { type ComponentType, type ReactNode, useMemo } from 'react';

import {
  type AppAction,
  type DownloadableBook,
  type DownloadEntry,
  type DownloadProgress,
  type OfflineEntry,
  useAppDispatch,
  useAppSelector,
} from '@/state';

export interface DownloadState {
  queue: Record<string, DownloadEntry>;
  /** The share received of each book downloading now (0 to 1), by id. */
  progress: DownloadProgress;
  offline: OfflineEntry[];
  onStartDownload: (book: DownloadableBook) => Promise<void>;
  onCancelDownload(id: string | number): void;
  onRemoveBook: (id: string | number) => Promise<void>;
  [setting: string]: unknown;
}

export interface ReporterProps {
  children: (state: DownloadState) => ReactNode;
  [setting: string]: unknown;
}

const NO_QUEUE: Record<string, DownloadEntry> = {};
const NO_OFFLINE: OfflineEntry[] = [];
const NO_PROGRESS: DownloadProgress = {};

export type DownloadOperations = Pick<
  DownloadState,
  'onStartDownload' | 'onCancelDownload' | 'onRemoveBook'
>;

/** The reporter over the operations `operationsFor` makes with the store's dispatch. */
export function reporterWith(
  operationsFor: (dispatch: (action: AppAction) => unknown) => DownloadOperations,
): ComponentType<ReporterProps> {
  return function DownloadReporter({ children, ...settings }: ReporterProps): React.JSX.Element {
    const dispatch = useAppDispatch();
    const queue = useAppSelector((state) => state.library?.queue) ?? NO_QUEUE;
    const offline = useAppSelector((state) => state.library?.offline) ?? NO_OFFLINE;
    const progress = useAppSelector((state) => state.downloadProgress) ?? NO_PROGRESS;

    const operations = useMemo(() => operationsFor(dispatch), [dispatch]);

    return <>{children({ ...settings, queue, offline, progress, ...operations })}</>;
  };
}
