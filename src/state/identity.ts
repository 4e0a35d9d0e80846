// The hosted identity service: the signed-in user, its ID token and its changes. Its client (the
// service's library, the largest of the app's) is brought in the first time something needs it —
// a sign-in form shown, start-up confirming a session — or once the app is idle after its first
// screen; nothing the first screen shows waits for it. In the browser it is a script of its own;
// on the phone a module of the one bundle, which runs only then.
import { onlineSignal } from '@/platform/online';

import { createLazyIdentity } from './lazyIdentity';

export type { Identity, IdentityUser, ProviderId, TokenResult } from '@/platform/identityTypes';

/** Calls `then` when the device next turns from offline to online. */
function onlineAgain(then: () => void): () => void {
  let wasOnline = onlineSignal.isOnline();
  return onlineSignal.subscribe(() => {
    const online = onlineSignal.isOnline();
    if (online && !wasOnline) then();
    wasOnline = online;
  });
}

const lazy = createLazyIdentity(
  () => import('@/platform/identityClient').then((loaded) => loaded.identityClient),
  { onlineAgain },
);

export const identity = lazy.identity;

/** Starts fetching the identity client, for a screen about to need it; never fails. */
export const preloadIdentity = (): Promise<void> => lazy.preload();

/** Resolves once anything has first asked for the identity client. */
export const identityRequested = (): Promise<void> => lazy.requested;
