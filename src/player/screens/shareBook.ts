// The share sheet for a book: its title and web address, with the outcome reported. Where no
// share sheet exists (a desktop browser) the address is copied instead, and the user told so.
// It never fails to its caller.
import { useCallback } from 'react';

import { trackBookShareCancelled, trackBookShared, type TrackedBook } from '@/analytics';
import { useTranslate } from '@/locales';
import { log } from '@/platform/log';
import { shareLink, type ShareOutcome } from '@/platform/share';
import { useToasts } from '@/ui';

export interface ShareableBook {
  id?: string | number | null;
  title_ar?: string | null;
  share_url?: string | null;
}

export async function shareBook(book: ShareableBook): Promise<ShareOutcome> {
  const outcome = await shareLink({ title: book.title_ar ?? '', url: book.share_url ?? '' });
  const tracked = book as TrackedBook;
  if (outcome === 'shared') void trackBookShared(tracked);
  else if (outcome === 'dismissed') void trackBookShareCancelled(tracked);
  else if (outcome === 'failed') log.warn('[share] neither a share sheet nor copying worked');
  return outcome;
}

/** `shareBook` with a toast when the link was copied rather than shared, or could not be given at all. */
export function useShareBook(): (book: ShareableBook) => Promise<void> {
  const toasts = useToasts();
  const copied = useTranslate('share.copied');
  const failed = useTranslate('error.generic');
  return useCallback(
    async (book: ShareableBook) => {
      const outcome = await shareBook(book);
      if (outcome === 'copied' && typeof copied === 'string') toasts.show(copied);
      if (outcome === 'failed' && typeof failed === 'string') toasts.show(failed);
    },
    [toasts, copied, failed],
  );
}
