// The share sheet for a book: its title and web address, with the outcome reported. Where no
// share sheet exists (a desktop browser) the address is copied instead, and the user told so.
// It never fails to its caller. A moment of a book is shared the same way, as the book's address
// with the time.
import { useCallback } from 'react';

import { trackBookShareCancelled, trackBookShared, type TrackedBook } from '@/analytics';
import { config } from '@/api/config';
import { interfaceText, useTranslate } from '@/locales';
import { momentLink } from '@/navigation/moment';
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
  return reported(book, outcome);
}

function reported(book: ShareableBook, outcome: ShareOutcome): ShareOutcome {
  const tracked = book as TrackedBook;
  if (outcome === 'shared') void trackBookShared(tracked);
  else if (outcome === 'dismissed') void trackBookShareCancelled(tracked);
  else if (outcome === 'failed') log.warn('[share] neither a share sheet nor copying worked');
  return outcome;
}

/** The site's address of a book at a time; null when the book has no address to give. */
export function momentAddress(book: ShareableBook, seconds: number): string | null {
  const own = typeof book.share_url === 'string' ? book.share_url : '';
  // A downloaded copy's record may have no address of its own: the site's address of the book.
  const address =
    own ||
    (book.id === undefined || book.id === null || book.id === ''
      ? ''
      : `${config.siteUrl.replace(/\/+$/, '')}/ar/book/${encodeURIComponent(String(book.id))}`);
  return momentLink(address, seconds);
}

/**
 * Shares a moment of a book: the book's address with the time, titled with the book's title and
 * the time as the player shows it.
 */
async function shareMoment(
  book: ShareableBook,
  seconds: number,
  time: string,
): Promise<ShareOutcome> {
  const url = momentAddress(book, seconds);
  if (url === null) {
    log.warn('[share] a moment of a book without an address', book.id);
    return 'failed';
  }
  const title = interfaceText('player.moment.title', { title: book.title_ar ?? '', time });
  return reported(book, await shareLink({ title, url }));
}

/** `shareMoment` with the toasts of `useShareBook`. */
export function useShareMoment(): (
  book: ShareableBook,
  seconds: number,
  time: string,
) => Promise<void> {
  const toasts = useToasts();
  const copied = useTranslate('share.copied');
  const failed = useTranslate('error.generic');
  return useCallback(
    async (book: ShareableBook, seconds: number, time: string) => {
      const outcome = await shareMoment(book, seconds, time);
      if (outcome === 'copied' && typeof copied === 'string') toasts.show(copied);
      if (outcome === 'failed' && typeof failed === 'string') toasts.show(failed);
    },
    [toasts, copied, failed],
  );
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
