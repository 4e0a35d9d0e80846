// The full player's sheet in the browser: a script of its own, fetched while a book page shows
// (so that Listen opens it at once), when a book is loaded, or once the app is idle, whichever
// comes first. The player's state is followed from the start by `Player`, which draws it.
import { lazyScreen } from '@/ui';

import type { PlayerSheetProps } from './PlayerSheet';

export const PlayerSheet = lazyScreen<PlayerSheetProps>(
  () => import('./PlayerSheet').then((m) => m.PlayerSheet),
  { placeholder: 'none' },
);

/** Fetches the full player's sheet ahead of its first showing. */
export const warmPlayerScreens = (): Promise<void> => PlayerSheet.preload();
