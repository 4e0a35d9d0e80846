// Keeps the bearer token fresh: a timer due when the current ID token expires asks the
// identity service to reload the user, and every user change pushes the new token into the
// session values and the store.
import { type AppServices, appServices as platformAppServices } from '@/platform/appServices';

import { actionAuth } from './actions';
import { type Identity, identity as platformIdentity, type TokenResult } from './identity';
import { session as processSession } from './session';
import { type AppStore, store as appStore } from './store';

interface UpkeepDeps {
  identity?: Identity;
  appServices?: AppServices;
  store?: Pick<AppStore, 'dispatch'>;
  session?: Pick<typeof processSession, 'update'>;
}

/** Starts the upkeep; the returned function removes both subscriptions and the timer. */
export function listenForTokenExpirationAndHandleRefresh({
  identity = platformIdentity,
  appServices = platformAppServices,
  store = appStore,
  session = processSession,
}: UpkeepDeps = {}): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;

  const setTimer = (result: TokenResult): void => {
    const delay = new Date(result.expirationTime).getTime() - Date.now();
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(
      () => {
        timer = null;
        // A failed reload (no network) is dropped; the next app-state or user change retries.
        identity
          .currentUser()
          ?.reload()
          .catch(() => undefined);
      },
      Number.isFinite(delay) ? Math.max(0, delay) : 0,
    );
  };

  const onAppStateChange = (): void => {
    const user = identity.currentUser();
    if (!user) return;
    user.getIdTokenResult().then(setTimer, () => undefined);
  };

  const stopAppState = appServices.onAppStateChange(onAppStateChange);
  const stopUserChanges = identity.onUserChanged((user) => {
    if (!user) return;
    user.getIdTokenResult().then(
      (result) => {
        setTimer(result);
        session.update({ accessToken: result.token });
        store.dispatch(actionAuth({ accessToken: result.token }));
      },
      () => undefined,
    );
  });

  return () => {
    stopAppState();
    stopUserChanges();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
