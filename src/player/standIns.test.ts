// The stand-ins for the bookmarks and the progress outbox, before and after the player arrives.
import { latePart } from '@/lib/lateParts';

import type { Bookmarks } from './bookmarks';
import type { Outbox } from './progress';
import { standIns } from './standIns';

function player() {
  const stopOutbox = jest.fn();
  const unsubscribed = jest.fn();
  // Only the methods these tests reach are mocked; the casts hide the rest from the type checker,
  // and calling one of those would throw.
  const own = {
    progressOutbox: {
      start: jest.fn(() => stopOutbox),
      sendAndClear: jest.fn(async () => undefined),
    } as Partial<Outbox> as Outbox,
    bookmarks: {
      subscribe: jest.fn(() => unsubscribed),
      all: jest.fn(async () => []),
    } as Partial<Bookmarks> as Bookmarks,
  };
  const load = jest.fn(async () => own);
  return { own, load, part: latePart(load), stopOutbox, unsubscribed };
}

describe('the stand-ins for the player on its way', () => {
  it('start the outbox and listen to the bookmarks when the player arrives, without fetching it, and stop them after', async () => {
    const { own, load, part, stopOutbox, unsubscribed } = player();
    const { progressOutbox, bookmarks } = standIns(part);
    const stop = progressOutbox.start();
    // A second start, taken back before the player arrives, must leave no trace: the player's
    // outbox is started once, for `stop` alone.
    const dropped = progressOutbox.start();
    const listener = jest.fn();
    const unsubscribe = bookmarks.subscribe(listener);
    dropped();
    // Lets promise callbacks already queued run first, so a fetch begun just after the calls would
    // show up in the check below.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(own.progressOutbox.start).not.toHaveBeenCalled();

    // Asking for the player directly is what fetches it here; the waiting start and listener are
    // then passed on to it.
    await part.whenReady();
    // What an earlier run left unsent goes out once the player is here: one start, not two.
    expect(own.progressOutbox.start).toHaveBeenCalledTimes(1);
    expect(own.bookmarks.subscribe).toHaveBeenCalledWith(listener);
    // Both stops were handed out before the player came, yet used now they have to reach the
    // functions its own `start` and `subscribe` returned.
    stop();
    unsubscribe();
    expect(stopOutbox).toHaveBeenCalledTimes(1);
    expect(unsubscribed).toHaveBeenCalledTimes(1);
  });

  it('fetch the player for what is asked of them, and hand it to the player’s own', async () => {
    const { own, load, part } = player();
    const { progressOutbox, bookmarks } = standIns(part);
    // Both calls are made before the player has loaded, so they must share a single fetch.
    await Promise.all([progressOutbox.sendAndClear(), bookmarks.all()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(own.progressOutbox.sendAndClear).toHaveBeenCalledTimes(1);
    expect(own.bookmarks.all).toHaveBeenCalledTimes(1);
  });
});
