// The book page's download cell: on the phone part of the one bundle.
export { BookDownloadProgress } from './BookDownloadProgress';

/** Nothing to fetch on the phone. */
export const warmDownloadCell = (): Promise<void> => Promise.resolve();
