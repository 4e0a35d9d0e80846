// Stand-ins for the player's bookmarks and progress outbox while the player itself is on its way
// (the browser fetches it after the first screen, `late.web.ts`): what is asked of them fetches
// the player and is answered by its own; a start (`start`) and a listener (`subscribe`) wait for
// it without fetching it, and their stop undoes either, whether the player has come or not.
import type { LatePart } from '@/lib/lateParts';

import type { Bookmarks } from './bookmarks';
import type { Outbox } from './progress';

interface Player {
  bookmarks: Bookmarks;
  progressOutbox: Outbox;
}

export function standIns(part: LatePart<Player>): Player {
  const player = (): Promise<Player> => part.whenReady();
  const bookmarks: Bookmarks = {
    list: async (editionId) => (await player()).bookmarks.list(editionId),
    refresh: async (editionId) => (await player()).bookmarks.refresh(editionId),
    all: async () => (await player()).bookmarks.all(),
    refreshAll: async () => (await player()).bookmarks.refreshAll(),
    add: async (editionId, position, note) =>
      (await player()).bookmarks.add(editionId, position, note),
    setNote: async (editionId, id, note) => (await player()).bookmarks.setNote(editionId, id, note),
    remove: async (editionId, id) => (await player()).bookmarks.remove(editionId, id),
    sync: async () => (await player()).bookmarks.sync(),
    start: () => part.onArrival((arrived) => arrived.bookmarks.start()),
    subscribe: (listener) => part.onArrival((arrived) => arrived.bookmarks.subscribe(listener)),
  };
  const progressOutbox: Outbox = {
    enqueue: async (batch) => (await player()).progressOutbox.enqueue(batch),
    flush: async () => (await player()).progressOutbox.flush(),
    pending: async () => (await player()).progressOutbox.pending(),
    start: () => part.onArrival((arrived) => arrived.progressOutbox.start()),
    sendAndClear: async () => (await player()).progressOutbox.sendAndClear(),
    serviceId: async (readingId) => (await player()).progressOutbox.serviceId(readingId),
    remember: async (reading) => (await player()).progressOutbox.remember(reading),
    lastKnown: async (editionId) => (await player()).progressOutbox.lastKnown(editionId),
  };
  return { bookmarks, progressOutbox };
}
