// The hosted identity service: the signed-in user, its ID token and its changes. In the browser
// its client (the service's library, the largest of the app's) is a script of its own, fetched
// the first time something needs it — a sign-in form shown, start-up confirming a session — or
// once the app is idle after its first screen; nothing the first screen shows waits for it.
import { createLazyIdentity } from './lazyIdentity';

export type { Identity, IdentityUser, ProviderCredential, ProviderId, TokenResult } from './identityTypes';

const lazy = createLazyIdentity(() => import('./identityClient').then((loaded) => loaded.identityClient));

export const identity = lazy.identity;

/** Starts fetching the identity client, for a screen about to need it; never fails. */
export const preloadIdentity = (): Promise<void> => lazy.preload();

/** Resolves once anything has first asked for the identity client. */
export const identityRequested = (): Promise<void> => lazy.requested;
