// The full player in the browser: a script of its own, fetched once a book page shows (so that
// Listen opens it at once), when a book is started, or once the app is idle, whichever is first.
import React from 'react';

import { lazyScreen } from '@/ui';

import { usePlayerContext } from '../playerContext';

const FullPlayer = lazyScreen(() => import('./Player').then((m) => m.Player), { placeholder: 'none' });

/** The full player, drawn (and so fetched) only once there is a book to play. */
export function Player(): React.JSX.Element | null {
  const { book } = usePlayerContext();
  return book ? <FullPlayer /> : null;
}

/** Fetches the full player ahead of its first showing. */
export const warmPlayerScreens = (): Promise<void> => FullPlayer.preload();
