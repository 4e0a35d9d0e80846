// The download manager in the tab bar: draws nothing, follows the download queue (holding it
// while the listener's Wi-Fi choice says wait), reads the list of downloaded books when it is
// first shown (then removes the downloads of books finished in an earlier run, and the texts kept
// for downloads that run ended during), and tells the
// listener (a toast with Try again) of a download that could not start or failed after its retries.
import { useEffect, useRef } from 'react';

import { interfaceText } from '@/locales';
import { files } from '@/platform/files';
import { log } from '@/platform/log';
import { useAppDispatch, useAppSelector } from '@/state';
import { useToasts } from '@/ui';

import { downloadSettings } from './downloadSettings';
import { downloadFailures } from './failures';
import { removeNotedFinished } from './finished';
import { removeStrandedDetails } from './keptDetails';
import { removeStrandedTexts } from './keptText';
import { followQueue, readOfflineList } from './manager';
import { downloadOperations } from './operations';
import { useDownloadsAllowed } from './wifi';

export function DownloadManager(): null {
  const dispatch = useAppDispatch();
  const queue = useAppSelector((state) => state.library?.queue);
  const allowed = useDownloadsAllowed();

  // The queue as it stands when the first list has been read.
  const latestQueue = useRef(queue);
  latestQueue.current = queue;

  useEffect(() => {
    void downloadSettings.load();
    if (!files.available) return;
    readOfflineList(dispatch)
      .then(async (listed) => {
        // Finished books noted in an earlier run: nothing is loaded in the player yet.
        await removeNotedFinished(null, dispatch);
        // Texts and details kept for downloads the last run ended during; a download started
        // since keeps its own.
        const kept = (id: string): boolean =>
          listed.includes(id) || id in (latestQueue.current ?? {});
        await removeStrandedTexts(kept);
        await removeStrandedDetails(kept);
      })
      .catch((error: unknown) => log.warn('[DownloadManager] list failed', error));
  }, [dispatch]);

  useEffect(() => {
    if (!files.available) return;
    followQueue(queue, dispatch, undefined, undefined, allowed);
  }, [queue, dispatch, allowed]);

  const toasts = useToasts();
  useEffect(
    () =>
      downloadFailures.subscribe((_id, failure) => {
        if (!failure) return;
        toasts.show(
          interfaceText(
            failure.stage === 'start' ? 'download.failed.start' : 'download.failed.transfer',
          ),
          {
            label: interfaceText('tryAgain'),
            onPress: () =>
              void downloadOperations(dispatch)
                .onStartDownload(failure.book)
                .catch((error: unknown) => log.warn('[downloads] start failed', error)),
          },
        );
      }),
    [toasts, dispatch],
  );

  return null;
}
