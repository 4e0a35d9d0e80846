// Links that name a book to play (lumora://…/player/<id>) open the full player with that book:
// the book is read from the gateway, then started through the player context, at the link's
// moment (?t=) when it names one within the book. A press on a link to a book's page asks for
// the book's stream record while the page opens; the page itself fetches the stream once it
// has drawn.
import { useEffect, useRef } from 'react';

import { BOOK, FetchData } from '@/api';
import { onLinkPressed, setPlayerLinkOpener } from '@/navigation';
import { momentWithin } from '@/navigation/moment';
import { log } from '@/platform/log';
import { onlineSignal } from '@/platform/online';
import { keptFile, mayFetchAhead, usePlayerContext } from '@/player';
import { store } from '@/state';

export function PlayerLinks(): null {
  const { listen, playerService } = usePlayerContext();
  // The opener stays registered from the first commit on and starts with the newest `listen`: a
  // new `listen` (the history or the player arriving) never leaves a moment without an opener,
  // in which the link that launched the app would be handed over and lost.
  const listenNow = useRef(listen);
  listenNow.current = listen;
  useEffect(
    () =>
      setPlayerLinkOpener((bookId, at) => {
        FetchData(BOOK(bookId))
          .then((book) => {
            // A moment outside the book is no moment of it: the book starts as usual.
            const moment = momentWithin(at, book?.length_s);
            return listenNow.current({
              book,
              fullPlayerOpen: true,
              shouldPlay: true,
              ...(moment === null ? {} : { at: moment }),
            });
          })
          .catch((error: unknown) =>
            log.warn('[Deeplink] cannot open the player for', bookId, error),
          );
      }),
    [],
  );
  useEffect(
    () =>
      onLinkPressed((to) => {
        if (to.route !== 'Details' || !playerService) return;
        const id = to.params.bookId;
        const state = store.getState();
        const where = {
          signedIn: Boolean(state.auth?.accessToken),
          online: onlineSignal.isOnline(),
          downloaded: keptFile(id, state.library?.offline ?? []) !== undefined,
        };
        if (!mayFetchAhead(where)) return;
        playerService
          .prefetch({ id: String(id) }, 'record')
          .catch((error: unknown) =>
            log.warn('[links] the book could not be fetched ahead', error),
          );
      }),
    [playerService],
  );
  return null;
}
