// The download operations while the downloads' part may not have come: each fetches the part at
// once and is made when it is there; once it is, they are made at once (a cancel changes the
// queue before the press returns, as on the phone).
import type { LatePart } from '@/lib/lateParts';
import { log } from '@/platform/log';

import type * as LateDownloads from './lateDownloads';
import type { DownloadOperations } from './reporter';

type Dispatch = Parameters<typeof LateDownloads.downloadOperations>[0];

export function lateOperations(
  part: LatePart<Pick<typeof LateDownloads, 'downloadOperations'>>,
  dispatch: Dispatch,
): DownloadOperations {
  const operations = (): Promise<DownloadOperations> =>
    part.whenReady().then((late) => late.downloadOperations(dispatch));
  return {
    onStartDownload: (book) => operations().then((made) => made.onStartDownload(book)),
    onCancelDownload: (id) => {
      const here = part.get();
      if (here) return here.downloadOperations(dispatch).onCancelDownload(id);
      operations()
        .then((made) => made.onCancelDownload(id))
        .catch((error: unknown) => log.warn('[downloads] cancel failed', error));
    },
    onRemoveBook: (id) => operations().then((made) => made.onRemoveBook(id)),
  };
}
