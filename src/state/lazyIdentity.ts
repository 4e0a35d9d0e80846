// The identity service over a client fetched when first needed (in the browser its library is a
// script of its own, which neither the welcome page nor Explore waits for). Every asynchronous
// operation waits for the client; until it has arrived there is no current user and a listener of
// user changes is told from the client's first report on. A failed fetch is the service out of
// reach, and the next operation fetches it again, as does the device coming back online (the
// session's token then reaches whoever listens for the user).
import type { Identity, IdentityUser } from '@/platform/identityTypes';

export interface LazyIdentity {
  identity: Identity;
  /** Starts fetching the client unless it is here or on its way; resolves once that has settled, never failing. */
  preload(): Promise<void>;
  /** Resolves once anything has first asked for the client. */
  requested: Promise<void>;
}

type Listener = (user: IdentityUser | null) => void;

interface Subscription {
  listener: Listener;
  stop: (() => void) | null;
}

function unreachable(cause: unknown): Error & { code: string } {
  return Object.assign(new Error('Firebase: Error (auth/network-request-failed).', { cause }), {
    code: 'auth/network-request-failed',
  });
}

export interface LazyIdentityOptions {
  /** Calls `then`, later, once the device is next online after being offline; returns the cancel. */
  onlineAgain?: (then: () => void) => () => void;
}

export function createLazyIdentity(
  load: () => Promise<Identity>,
  options: LazyIdentityOptions = {},
): LazyIdentity {
  let client: Identity | null = null;
  /** Armed after a failed fetch: the next return online fetches the client again. */
  let retryArmed = false;
  let loading: Promise<Identity> | null = null;
  let announce: () => void = () => undefined;
  const requested = new Promise<void>((resolve) => (announce = resolve));
  /** Listeners subscribed before the client arrived, handed to it when it does. */
  const waiting = new Set<Subscription>();

  const loaded = (): Promise<Identity> => {
    if (client) return Promise.resolve(client);
    announce();
    return (loading ??= load().then(
      (arrived) => {
        client = arrived;
        for (const subscription of waiting)
          subscription.stop = arrived.onUserChanged(subscription.listener);
        waiting.clear();
        return arrived;
      },
      (error: unknown) => {
        loading = null;
        armRetry();
        throw unreachable(error);
      },
    ));
  };

  const armRetry = (): void => {
    if (retryArmed || !options.onlineAgain) return;
    retryArmed = true;
    const stop = options.onlineAgain(() => {
      stop();
      retryArmed = false;
      loaded().catch(() => undefined);
    });
  };

  const onUserChanged = (listener: Listener): (() => void) => {
    if (client) return client.onUserChanged(listener);
    const subscription: Subscription = { listener, stop: null };
    waiting.add(subscription);
    return () => {
      waiting.delete(subscription);
      subscription.stop?.();
    };
  };

  const identity: Identity = {
    ready: async () => (await loaded()).ready(),
    currentUser: () => client?.currentUser() ?? null,
    onUserChanged,
    signInWithEmail: async (email, password) => (await loaded()).signInWithEmail(email, password),
    createUserWithEmail: async (email, password) =>
      (await loaded()).createUserWithEmail(email, password),
    signOut: async () => (await loaded()).signOut(),
    signInWithCredential: async (credential) => (await loaded()).signInWithCredential(credential),
    signInWithPopup: async (provider) => (await loaded()).signInWithPopup(provider),
    updateDisplayName: async (name) => (await loaded()).updateDisplayName(name),
    updatePassword: async (password) => (await loaded()).updatePassword(password),
    updateEmail: async (email) => (await loaded()).updateEmail(email),
    reauthenticateWithPassword: async (password) =>
      (await loaded()).reauthenticateWithPassword(password),
    sendPasswordResetEmail: async (email) => (await loaded()).sendPasswordResetEmail(email),
  };

  return {
    identity,
    preload: () =>
      loaded().then(
        () => undefined,
        () => undefined,
      ),
    requested,
  };
}
