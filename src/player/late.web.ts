// The player in the browser: a script of its own (`playerPart.ts`), fetched once the first screen
// is up (`loadLateParts`) or as soon as something needs it (a book started, a book page shown).
// Until it has come, the bookmarks and the progress outbox are stand-ins that hand on to it
// (`standIns.ts`).
import { type LatePart, latePart } from '@/lib/lateParts';

import type * as Part from './playerPart';
import { standIns } from './standIns';

export type PlayerPart = typeof Part;

export const playerPart: LatePart<PlayerPart> = latePart(() => import('./playerPart'));

export const { bookmarks, progressOutbox } = standIns(playerPart);

/** Fetches the player (the full player with it) ahead of a first press on Listen; never fails. */
export const warmPlayerScreens = (): Promise<void> =>
  playerPart.whenReady().then(
    () => undefined,
    () => undefined,
  );
