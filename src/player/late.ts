// The player on the phone: part of the one bundle, there from the start (the browser fetches it
// after the first screen, `late.web.ts`). The same names in both.
import { type LatePart, readyPart } from '@/lib/lateParts';

import * as part from './playerPart';

export type PlayerPart = typeof part;

export const playerPart: LatePart<PlayerPart> = readyPart(part);

export { bookmarks } from './bookmarks';
export { progressOutbox } from './progress';

/** Gets the full player ready ahead of its first showing; on the phone it is already there. */
export const warmPlayerScreens = (): Promise<void> => Promise.resolve();
