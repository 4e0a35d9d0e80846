// What the root's tests start it with.
import { store } from '@/state';

import type { StartupDeps } from '../startup';

/** A start-up that only marks the store restored, as after a fresh install. */
export function quietStartup(): StartupDeps {
  // Shared by the steps that are simply awaited: a call gives a promise already resolved with
  // undefined, so none of them holds start-up back.
  const run = async () => undefined;
  return {
    purgeQueryCache: () => undefined,
    askQueriesAgain: () => Promise.resolve(),
    // The call hands back a second function, so a caller that keeps the result and calls it later
    // finds something callable.
    startTokenUpkeep: () => () => undefined,
    // With user, config and auth null, start-up goes on as if nobody had signed in.
    bootstrap: async () => ({ user: null, config: null, auth: null }),
    setupPlayer: run,
    startProgressOutbox: () => () => undefined,
    identity: { ready: run, currentUser: () => null } as unknown as StartupDeps['identity'],
    changeEngagementUser: () => undefined,
    session: {
      get: () => ({}),
      update: () => ({}),
      expectToken: () => undefined,
      settleToken: () => undefined,
    },
    fetchUser: async () => '',
    identifyDetailedUser: run,
    store: { dispatch: (action) => store.dispatch(action) },
    setCrashReporterUser: () => undefined,
    clearCrashReporterUser: () => undefined,
    navigate: () => undefined,
    prefetchFirstScreen: () => undefined,
    hideLaunchScreen: run,
    setupAnalytics: run,
  };
}
