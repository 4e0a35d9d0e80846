// The hosted identity service: the signed-in user, its ID token and its changes. Its client (the
// service's library, the largest of the app's) is brought in the first time something needs it —
// a sign-in form shown, an account action, start-up confirming a session (`identityWanted`, in
// identityWanted.ts) — and nothing the first screen shows waits for it. In the browser it is a
// script of its own; on the phone a module of the one bundle, which runs only then.
import { idleAfterFirstTouch } from '@/firstPaint/firstTouch';
import { idle, settled } from '@/lib/idle';
import { onlineSignal } from '@/platform/online';

import { whenIdentityWanted } from './identityWanted';
import { createLazyIdentity } from './lazyIdentity';
import { session } from './session';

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
const identityRequested = (): Promise<void> => lazy.requested;

/**
 * Resolves when start-up may ask the identity client to confirm the session, once `firstScreen`
 * has its data: see identityWanted.ts.
 */
export const identityWanted = whenIdentityWanted({
  requested: identityRequested,
  settled: () => settled(),
  afterFirstTouch: idleAfterFirstTouch,
  idle: () => idle(),
  token: () => session.get().accessToken,
});
