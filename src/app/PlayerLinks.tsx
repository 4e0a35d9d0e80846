// Links that name a book to play (lumora://…/player/<id>) open the full player with that book:
// the book is read from the gateway, then started through the player context.
import { useEffect } from 'react';

import { BOOK, FetchData } from '@/api';
import { setPlayerLinkOpener } from '@/navigation';
import { log } from '@/platform/log';
import { type PlayerBook, usePlayerContext } from '@/player';

export function PlayerLinks(): null {
  const { listen } = usePlayerContext();
  useEffect(
    () =>
      setPlayerLinkOpener((bookId) => {
        FetchData<PlayerBook | null>(BOOK(bookId))
          .then((book) => listen({ book, fullPlayerOpen: true, shouldPlay: true }))
          .catch((error: unknown) => log.warn('[Deeplink] cannot open the player for', bookId, error));
      }),
    [listen],
  );
  return null;
}
