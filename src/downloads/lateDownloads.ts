// The downloads' part that the browser fetches after the first screen, or at once at its first use:
// the transfers and their manager, the operations, the kept covers and the download pieces the
// later screens draw.
export { BookDownloadProgress } from './BookDownloadProgress';
export { DownloadManager } from './DownloadManager';
export { DownloadSize } from './DownloadSize';
export { DownloadsSummary } from './DownloadsSummary';
export { removeNotedFinished, removeWhenFinished } from './finished';
export { KeptCover } from './KeptCover';
export { downloadOperations } from './operations';
