// The share sheet for a book, with its outcome reported to analytics. It never fails to its
// caller: a sheet that cannot open is logged and nothing is reported.
import { Share } from 'react-native';

import { trackBookShareCancelled, trackBookShared } from '@/analytics';
import type { Book } from '@/api';
import { log } from '@/platform/log';

export type ShareableBook = Pick<Book, 'id' | 'title_ar' | 'share_url'> & Record<string, unknown>;

export async function shareBook(book: ShareableBook): Promise<void> {
  let finished: { action?: string } | undefined;
  try {
    finished = await Share.share({ title: book.title_ar ?? '', message: book.share_url ?? '' });
  } catch (error) {
    log.warn('[shareBook] the share sheet failed', error);
    return;
  }
  const tracked = { ...book, id: book.id ?? '' };
  if (finished?.action === Share.sharedAction) void trackBookShared(tracked);
  else void trackBookShareCancelled(tracked);
}
