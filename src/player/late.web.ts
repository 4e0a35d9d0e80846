// The player in the browser: a script of its own (`playerPart.ts`), fetched once the first screen
// is up (`loadLateParts`) or as soon as something needs it (a book started, a book page shown).
// The bookmarks and the progress outbox stand in for the player's own until it has arrived: what
// is asked of them fetches it and is answered by it; a start (`start`) and a listener
// (`subscribe`) wait for it without fetching it, and their stop undoes either.
import { type LatePart, latePart } from '@/lib/lateParts';

import type { Bookmarks } from './bookmarks';
import type * as Part from './playerPart';
import type { Outbox } from './progress';

export type PlayerPart = typeof Part;

export const playerPart: LatePart<PlayerPart> = latePart(() => import('./playerPart'));

const player = (): Promise<PlayerPart> => playerPart.whenReady();

export const bookmarks: Bookmarks = {
  list: async (editionId) => (await player()).bookmarks.list(editionId),
  refresh: async (editionId) => (await player()).bookmarks.refresh(editionId),
  all: async () => (await player()).bookmarks.all(),
  refreshAll: async () => (await player()).bookmarks.refreshAll(),
  add: async (editionId, position, note) =>
    (await player()).bookmarks.add(editionId, position, note),
  setNote: async (editionId, id, note) => (await player()).bookmarks.setNote(editionId, id, note),
  remove: async (editionId, id) => (await player()).bookmarks.remove(editionId, id),
  sync: async () => (await player()).bookmarks.sync(),
  start: () => playerPart.onArrival((arrived) => arrived.bookmarks.start()),
  subscribe: (listener) => playerPart.onArrival((arrived) => arrived.bookmarks.subscribe(listener)),
};

export const progressOutbox: Outbox = {
  enqueue: async (batch) => (await player()).progressOutbox.enqueue(batch),
  flush: async () => (await player()).progressOutbox.flush(),
  pending: async () => (await player()).progressOutbox.pending(),
  start: () => playerPart.onArrival((arrived) => arrived.progressOutbox.start()),
  sendAndClear: async () => (await player()).progressOutbox.sendAndClear(),
  serviceId: async (readingId) => (await player()).progressOutbox.serviceId(readingId),
  remember: async (reading) => (await player()).progressOutbox.remember(reading),
  lastKnown: async (editionId) => (await player()).progressOutbox.lastKnown(editionId),
};

/** Fetches the player (the full player with it) ahead of a first press on Listen; never fails. */
export const warmPlayerScreens = (): Promise<void> =>
  player().then(
    () => undefined,
    () => undefined,
  );
