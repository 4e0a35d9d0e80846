// The download manager in the tab bar: draws nothing, follows the download queue (holding it
// while the listener's Wi-Fi choice says wait) and reads the list of downloaded books when it
// is first shown (then removing the downloads of books finished in an earlier run).
import { useEffect } from 'react';

import { files } from '@/platform/files';
import { log } from '@/platform/log';
import { useAppDispatch, useAppSelector } from '@/state';

import { downloadSettings } from './downloadSettings';
import { removeNotedFinished } from './finished';
import { followQueue, readOfflineList } from './manager';
import { useDownloadsAllowed } from './wifi';

export function DownloadManager(): null {
  const dispatch = useAppDispatch();
  const queue = useAppSelector((state) => state.library?.queue);
  const allowed = useDownloadsAllowed();

  useEffect(() => {
    void downloadSettings.load();
    if (!files.available) return;
    readOfflineList(dispatch)
      // Finished books noted in an earlier run: nothing is loaded in the player yet.
      .then(() => removeNotedFinished(null, dispatch))
      .catch((error: unknown) => log.warn('[DownloadManager] list failed', error));
  }, [dispatch]);

  useEffect(() => {
    if (!files.available) return;
    followQueue(queue, dispatch, undefined, undefined, allowed);
  }, [queue, dispatch, allowed]);

  return null;
}
