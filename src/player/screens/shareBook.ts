// The share sheet for a book: its title and web address, with the outcome reported. It never
// fails to its caller.
import { Share } from 'react-native';

import { trackBookShareCancelled, trackBookShared, type TrackedBook } from '@/analytics';
import { log } from '@/platform/log';

export interface ShareableBook {
  id?: string | number | null;
  title_ar?: string | null;
  share_url?: string | null;
}

export async function shareBook(book: ShareableBook): Promise<void> {
  try {
    const result = await Share.share({ title: book.title_ar ?? '', message: book.share_url ?? '' });
    const tracked = book as TrackedBook;
    if (result.action === Share.sharedAction) trackBookShared(tracked);
    else trackBookShareCancelled(tracked);
  } catch (error) {
    log.warn('[share] the share sheet failed', error);
  }
}
