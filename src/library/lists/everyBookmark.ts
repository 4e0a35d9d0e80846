// Every bookmark of every book for the library's list: this device's at once, then the service's
// merged in; kept current as bookmarks change anywhere in the app.
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/platform/log';
import { type Bookmark, type Bookmarks, bookmarks as defaultBookmarks } from '@/player';

export interface EveryBookmark {
  /** Newest first. */
  list: Bookmark[];
  /** The service's list has not been read yet. */
  loading: boolean;
  /** The service's list could not be read; `retry` asks again. */
  failed: boolean;
  retry: () => Promise<void>;
}

export function useEveryBookmark(bookmarks: Bookmarks = defaultBookmarks): EveryBookmark {
  const [list, setList] = useState<Bookmark[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const live = useRef(true);

  const readHere = useCallback(() => {
    bookmarks.all().then(
      (found) => live.current && setList(found),
      (error: unknown) => log.warn('[bookmarks] the list on the device could not be read', error),
    );
  }, [bookmarks]);

  const read = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    try {
      const merged = await bookmarks.refreshAll();
      if (live.current) setList(merged);
    } catch (error) {
      log.info('[bookmarks] every bookmark could not be read from the service', error);
      if (live.current) setFailed(true);
    } finally {
      if (live.current) setLoading(false);
    }
  }, [bookmarks]);

  useEffect(() => {
    live.current = true;
    readHere();
    void read();
    const stop = bookmarks.subscribe(readHere);
    return () => {
      live.current = false;
      stop();
    };
  }, [bookmarks, read, readHere]);

  return { list, loading, failed, retry: read };
}
