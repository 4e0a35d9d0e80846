// Offline downloads: the download manager and reporter, the download and offline contexts, the
// download cell of the book page and the size text. The browser has its own face of this
// (`index.web.ts`): the store's records and the contexts at once, the rest after the first screen.
export { BookDownloadProgress, type BookDownloadProgressProps } from './BookDownloadProgress';
export { coverFile, keepCover, useKeptCover } from './covers';
export { DownloadManager } from './DownloadManager';
export {
  DOWNLOAD_SETTINGS_KEY,
  type DownloadSettings,
  downloadSettings,
  useDownloadSettings,
} from './downloadSettings';
export { DownloadSize } from './DownloadSize';
export { DownloadsSummary } from './DownloadsSummary';
export {
  finishedDownloads,
  removeDownloads,
  removeNotedFinished,
  removeWhenFinished,
} from './finished';
export { bookFile, OFFINE_FOLDER, removeDownload, SAVE_DESTINATION } from './folder';
export { KeptCover } from './KeptCover';
export { followQueue, readOfflineList, transfers } from './manager';
export { downloadOperations, DownloadReporter, NO_FILE_ADDRESS } from './operations';
export {
  bridgeOfflineDownloadManagerModule,
  BridgeOfflineDownloadManagerModuleProvider,
  type BridgeRecord,
  downloadBookModule,
  DownloadBookProvider,
  offlineStatusModule,
  OfflineStatusProvider,
  type Reporter,
  useOfflineStatus,
} from './providers';
export { type DownloadOperations, type DownloadState, type ReporterProps } from './reporter';
export { megabytes, toMegaBytes } from './toMegaBytes';
export { onWifi, useDownloadsAllowed, WIFI_CHOICE } from './wifi';
