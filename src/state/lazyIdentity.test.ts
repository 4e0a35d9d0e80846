/*
 * Runs the lazy identity service over the platform's test client, with a fetch that arrives or
 * fails only when the test says so. That leaves room to act while no client is there: subscribe,
 * unsubscribe, start operations. The cases then follow what the arrival or failure does to those
 * waiting, counting calls of `load` to see when a fetch is shared and when a new one starts.
 */
import type { Identity, IdentityUser } from '@/platform/identityTypes';
import { identity as client, identityControl } from '@/platform/testing/identity';
import { itemAt } from '@/testing/itemAt';

import { createLazyIdentity } from './lazyIdentity';

/** A client fetch the test lets arrive (or fail) when it chooses. */
function controlledFetch() {
  // One entry for each call of `load`, in call order: index 0 settles the first fetch, index 1 the
  // one made after it failed.
  const fetches: { arrive: () => void; fail: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Identity>((resolve, reject) => {
        fetches.push({
          arrive: () => resolve(client),
          fail: () => reject(new Error('Loading chunk failed')),
        });
      }),
  );
  return { load, fetches };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// The same client object serves all the tests here, and the listener counts below are exact, so
// each test starts from a reset one.
beforeEach(() => identityControl.reset());

describe('the identity service over a client fetched when needed', () => {
  it('fetches nothing for the current user or a subscription, and tells a listener from the client arriving on', async () => {
    identityControl.addAccount('reader@example.com', 'secret-pass');
    const { load, fetches } = controlledFetch();
    const lazy = createLazyIdentity(load);
    let requested = false;
    void lazy.requested.then(() => (requested = true));

    const seen: (string | null)[] = [];
    lazy.identity.onUserChanged((user) => seen.push(user?.email ?? null));
    const dropped = jest.fn();
    // Subscribed and dropped at once, while no client is there: it leaves the waiting set and is
    // not handed over on arrival.
    lazy.identity.onUserChanged(dropped)();
    expect(lazy.identity.currentUser()).toBeNull();
    // `requested` would report through a promise callback, so without this pause the check for
    // false below would prove nothing.
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(requested).toBe(false);

    // A sign-in pressed while the client is on its way waits for it.
    const signingIn = lazy.identity.signInWithEmail('reader@example.com', 'secret-pass');
    const ready = lazy.identity.ready();
    await flush();
    expect(requested).toBe(true);
    // The sign-in and `ready` both asked while the fetch was pending and share its one promise.
    expect(load).toHaveBeenCalledTimes(1);
    itemAt(fetches, 0).arrive();
    const user: IdentityUser = await signingIn;
    await ready;

    expect(user.email).toBe('reader@example.com');
    expect(lazy.identity.currentUser()?.uid).toBe(user.uid);
    // One entry, with no null before it: nothing is reported for the time without a client.
    expect(seen).toEqual(['reader@example.com']);
    expect(dropped).not.toHaveBeenCalled();
    expect(identityControl.listenerCount()).toBe(1);
    await lazy.identity.signOut();
    expect(seen).toEqual(['reader@example.com', null]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('takes a failed fetch as the service out of reach and fetches again for the next operation', async () => {
    const { load, fetches } = controlledFetch();
    const lazy = createLazyIdentity(load);
    const listener = jest.fn();
    const stop = lazy.identity.onUserChanged(listener);

    const preloaded = lazy.preload();
    const reset = lazy.identity.sendPasswordResetEmail('reader@example.com');
    // No flush is needed first: `preload` calls `load` before it returns, so the fetch is already
    // in the list. Both callers wait on this one failure, which `preload` swallows and the reset
    // passes on with its code.
    itemAt(fetches, 0).fail();
    await expect(preloaded).resolves.toBeUndefined();
    await expect(reset).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    expect(lazy.identity.currentUser()).toBeNull();

    const signingUp = lazy.identity.createUserWithEmail('new@example.com', 'secret-pass');
    await flush();
    // The failure cleared the pending promise; had it stayed, the sign-up would have met the old
    // rejection instead of a new fetch.
    expect(load).toHaveBeenCalledTimes(2);
    itemAt(fetches, 1).arrive();
    await expect(signingUp).resolves.toMatchObject({ email: 'new@example.com' });
    // The listener subscribed before the failure is handed to the client that arrived.
    expect(listener).toHaveBeenLastCalledWith(
      expect.objectContaining({ email: 'new@example.com' }),
    );

    // This function was handed out before any client existed. It still ends the real subscription,
    // because the handover stores the client's own stop on the same record.
    stop();
    expect(identityControl.listenerCount()).toBe(0);
    await lazy.identity.signOut();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('fetches the client again when the device is back online after a failed fetch, and hands it the listeners', async () => {
    const { load, fetches } = controlledFetch();
    const backOnline = new Set<() => void>();
    const lazy = createLazyIdentity(load, {
      onlineAgain: (then) => {
        backOnline.add(then);
        return () => backOnline.delete(then);
      },
    });
    identityControl.restoreUser();
    lazy.identity.onUserChanged(() => undefined);

    const first = lazy.preload();
    // Starting a fetch arms nothing; only a failed one waits for the network.
    expect(backOnline.size).toBe(0);
    itemAt(fetches, 0).fail();
    await first;
    // One retry waits for the network, however often the client was asked for meanwhile.
    const second = lazy.preload();
    itemAt(fetches, 1).fail();
    await second;
    // Arming passes a new closure each time, so the set would hold two here if the second failure
    // armed again.
    expect(backOnline.size).toBe(1);

    // The callback removes itself from the set, drops the armed mark and starts the third fetch
    // before it returns, so both checks below need no wait.
    [...backOnline].forEach((then) => then());
    expect(backOnline.size).toBe(0);
    expect(load).toHaveBeenCalledTimes(3);
    itemAt(fetches, 2).arrive();
    // The retry's promise is given to no caller, so the test can only let the queue run.
    await flush();
    expect(lazy.identity.currentUser()?.uid).toBe('uid-restored');
    expect(identityControl.listenerCount()).toBe(1);
  });
});
