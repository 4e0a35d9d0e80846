// Offline downloads in the browser. What the first screen needs is here from the start: the
// offline status, the downloaded books and the queue (the store's records), the contexts and the
// listener's download choices. The rest (the transfers and their manager, the operations, the kept
// covers, the book page's download cell, the Downloads page's head) is a late part, fetched once
// the first screen is up, or at once when a screen draws one of its pieces or the listener starts,
// cancels or removes a download: what is asked meanwhile is done when it has come.
import { lateComponent, latePart } from '@/lib/lateParts';

import { CoverUntilKept, DownloadCellComing } from './coming';
import type * as LateDownloads from './lateDownloads';
import { lateOperations } from './lateOperations';
import { reporterWith } from './reporter';

const part = latePart(() => import('./lateDownloads'));

export const DownloadReporter = reporterWith((dispatch) => lateOperations(part, dispatch));

export const BookDownloadProgress = lateComponent(part, (late) => late.BookDownloadProgress, {
  fallback: DownloadCellComing,
  load: true,
});
export const KeptCover = lateComponent(part, (late) => late.KeptCover, {
  fallback: CoverUntilKept,
  load: true,
});
export const DownloadsSummary = lateComponent(part, (late) => late.DownloadsSummary, {
  load: true,
});
// It draws nothing: it comes with the other late parts, or with the first download asked for.
export const DownloadManager = lateComponent(part, (late) => late.DownloadManager);

export const removeNotedFinished: typeof LateDownloads.removeNotedFinished = (...args) =>
  part.whenReady().then((late) => late.removeNotedFinished(...args));
export const removeWhenFinished: typeof LateDownloads.removeWhenFinished = (...args) =>
  part.whenReady().then((late) => late.removeWhenFinished(...args));

export * from './downloadSettings';
export { DownloadSize } from './DownloadSize';
export * from './providers';
export { onWifi, useDownloadsAllowed, WIFI_CHOICE } from './wifi';
