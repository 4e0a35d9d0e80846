// The download manager in the tab bar: draws nothing, follows the download queue and reads the
// list of downloaded books when it is first shown.
import { useEffect } from 'react';

import { files } from '@/platform/files';
import { log } from '@/platform/log';
import { useAppDispatch, useAppSelector } from '@/state';

import { followQueue, readOfflineList } from './manager';

export function DownloadManager(): null {
  const dispatch = useAppDispatch();
  const queue = useAppSelector((state) => state.library?.queue);

  useEffect(() => {
    if (!files.available) return;
    readOfflineList(dispatch).catch((error: unknown) => log.warn('[DownloadManager] list failed', error));
  }, [dispatch]);

  useEffect(() => {
    if (!files.available) return;
    followQueue(queue, dispatch);
  }, [queue, dispatch]);

  return null;
}
