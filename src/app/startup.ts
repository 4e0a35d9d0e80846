// The one-time start-up: restore the signed-in user, reset the store with what was restored,
// choose the signed-in or the welcome branch, hide the launch screen, set up analytics. A stored
// session that has not expired opens the signed-in branch at once, and the identity service
// confirms it meanwhile; a sign-out found then returns to the welcome branch. In the browser,
// where the identity client keeps the session and the app no token of its own, the stored
// session record does the same: the tabs and the first screen's public queries at once, what
// needs the token waiting for the identity client's, and the welcome branch should it have no user.
import { isRestError, type RestAnswer } from '@/api/rest';
import type { UserProfile } from '@/api/types';
import { log } from '@/platform/log';
import {
  actionStateReset,
  type AppStore,
  type RestoredState,
  type session as processSession,
  tokenExpiresAt,
} from '@/state';
import type { Identity } from '@/state/identity';

export interface StartupDeps {
  purgeQueryCache: () => void;
  /** Asks again, signed in, what the screens asked before the session was restored. */
  askQueriesAgain: () => Promise<void>;
  startTokenUpkeep: () => () => void;
  bootstrap: () => Promise<RestoredState>;
  setupPlayer: () => Promise<unknown>;
  /** Starts sending the listening and bookmarks an earlier run could not; returns the stop. */
  startProgressOutbox: () => () => void;
  identity: Identity;
  changeEngagementUser: (userId: string) => void;
  session: Pick<typeof processSession, 'get' | 'update' | 'expectToken' | 'settleToken'>;
  fetchUser: () => Promise<RestAnswer<UserProfile>>;
  identifyDetailedUser: (profile: UserProfile) => Promise<unknown>;
  store: Pick<AppStore, 'dispatch'>;
  setCrashReporterUser: (id: string) => void;
  clearCrashReporterUser: () => void;
  navigate: (route: 'App' | 'Auth') => void;
  /** Sends the first signed-in screen's queries, once the session's token is in place; settles when they have their answers. */
  prefetchFirstScreen: () => Promise<void> | void;
  /**
   * Where the identity client is brought in apart from the first screen (a script of its own in
   * the browser, a module required when first needed on the phone): resolves when start-up may
   * ask it, once the app is idle after `firstScreen` has settled or sooner when something else has
   * asked for the client. Then with nothing stored the welcome branch shows without waiting for
   * it, and a stored session's token serves until it is asked. Absent: it is asked at once.
   * `tokenAtHand`: the session's token is there already, so the client only confirms the session
   * and may come later still.
   */
  identityWanted?: (firstScreen: Promise<void>, tokenAtHand: boolean) => Promise<void>;
  /**
   * Where the app keeps no token of its own (the browser: the identity client keeps the session),
   * a stored session record without one opens the tabs at once, as a stored token does. On the
   * phone the token is kept beside the record, and a record found without it means the secure
   * store lost it, most likely with the identity client's user: start-up asks the client first.
   */
  openSessionRecordAtOnce?: boolean;
  /**
   * How long the signed-in branch may wait for `firstScreen`'s answers before it opens, so the
   * first screen is drawn once with its data rather than with placeholders and then again.
   * Absent: it opens at once.
   */
  firstScreenGrace?: (firstScreen: Promise<void>) => Promise<void>;
  hideLaunchScreen: () => Promise<void>;
  setupAnalytics: () => Promise<unknown>;
}

const EMPTY: RestoredState = { user: null, config: null, auth: null };

/** A profile is a record; a list or any other JSON the users service might answer is none. */
function isProfile(answer: RestAnswer<UserProfile>): answer is UserProfile {
  return (
    typeof answer === 'object' && answer !== null && !Array.isArray(answer) && !isRestError(answer)
  );
}

async function restore(deps: StartupDeps): Promise<RestoredState> {
  try {
    return await deps.bootstrap();
  } catch (error) {
    // An unreadable store (a failed read, a value that is not JSON) must not keep the app on
    // its launch screen: start as after a fresh install, and the reset overwrites the keys.
    log.warn('[start-up] stored state could not be read; starting with nothing stored', error);
    return { ...EMPTY };
  }
}

/**
 * Brings in the identity service's user: its token, then its profile, when the network allows.
 * `withoutUser` is what stands when the service has restored no user; `stored` when it could not
 * be asked (its client out of reach) or the token request failed.
 */
async function restoreIdentity(
  deps: StartupDeps,
  stored: RestoredState,
  withoutUser = stored,
): Promise<RestoredState> {
  const reachable = await deps.identity.ready().then(
    () => true,
    () => false,
  );
  const current = deps.identity.currentUser();
  if (!current) return reachable ? withoutUser : stored;
  const record = { ...stored };
  try {
    deps.changeEngagementUser(current.uid);
    const { token } = await current.getIdTokenResult();
    record.auth = { accessToken: token };
    deps.session.update({ accessToken: token });
    const profile = await deps.fetchUser();
    if (isProfile(profile)) {
      try {
        await deps.identifyDetailedUser(profile);
        record.user = profile;
      } catch (error) {
        log.error('Failed to fetch user data', error);
      }
    }
    // Signed out while the profile was on its way (a log-out pressed during start-up): what was
    // stored and the token are that user's, and the log-out has cleared them; start signed out.
    if (deps.identity.currentUser()?.uid !== current.uid) return { ...EMPTY };
    return record;
  } catch (error) {
    log.warn(error);
    return stored;
  }
}

/** A stored token the screens can use before the identity service has confirmed it. */
export function tokenUsableAtOnce(token: unknown, now = Date.now()): token is string {
  if (typeof token !== 'string' || token === '') return false;
  const expiresAt = tokenExpiresAt(token);
  // A minute's margin: requests sent with it must still find it valid.
  return expiresAt === null || expiresAt > now + 60_000;
}

/** A stored session the screens can use before the identity service has confirmed it. */
const usableAtOnce = (stored: RestoredState, now = Date.now()): boolean =>
  tokenUsableAtOnce(stored.auth?.accessToken, now);

const resetWith = (deps: StartupDeps, record: RestoredState) =>
  deps.store.dispatch(
    actionStateReset({ user: record.user, config: record.config, auth: record.auth }),
  );

/**
 * What opens the signed-in branch before the identity service has answered: a stored token that
 * has not expired, or (where `openSessionRecordAtOnce`) the stored session record without a
 * token, whose requests that need one then wait for the service's. Null when start-up asks first.
 */
function openAtOnce(
  deps: StartupDeps,
  stored: RestoredState,
): { opened: RestoredState; withoutUser: RestoredState } | null {
  if (usableAtOnce(stored)) return { opened: stored, withoutUser: stored };
  if (!deps.openSessionRecordAtOnce || !stored.sessionWithoutToken) return null;
  const opened = {
    user: stored.user,
    config: stored.config,
    auth: { ...stored.sessionWithoutToken },
  };
  // No user kept by the identity service (signed out elsewhere, expired or deleted): nothing of
  // that user stays, so a later sign-in does not take on their profile.
  return { opened, withoutUser: { ...opened, user: null, auth: null } };
}

/** Runs the start-up; resolves when analytics has been set up. The token upkeep's stop is handed to `onUpkeepStarted`. */
export async function runStartup(
  deps: StartupDeps,
  onUpkeepStarted?: (stop: () => void) => void,
): Promise<void> {
  let hidden: Promise<void> | null = null;
  const hideLaunchScreen = () => (hidden ??= deps.hideLaunchScreen().catch(() => undefined));
  try {
    deps.purgeQueryCache();
    const stopUpkeep = deps.startTokenUpkeep();
    onUpkeepStarted?.(stopUpkeep);
    const stored = await restore(deps);

    deps
      .setupPlayer()
      .catch((error: unknown) => log.warn('[start-up] player set-up failed', error));

    const atOnce = openAtOnce(deps, stored);
    if (atOnce) {
      const { opened, withoutUser } = atOnce;
      const tokenAtHand = Boolean(opened.auth?.accessToken);
      if (!tokenAtHand) deps.session.expectToken();
      resetWith(deps, opened);
      const firstScreen = Promise.resolve(deps.prefetchFirstScreen());
      if (stored.user?.Id) deps.setCrashReporterUser(String(stored.user.Id));
      if (deps.firstScreenGrace) await deps.firstScreenGrace(firstScreen.catch(() => undefined));
      deps.navigate('App');
      await hideLaunchScreen();
      if (deps.identityWanted) await deps.identityWanted(firstScreen, tokenAtHand);
      const record = await restoreIdentity(deps, opened, withoutUser);
      resetWith(deps, record);
      // No token came (the service out of reach): what waited for one fails, sent nowhere.
      deps.session.settleToken();
      // Started once the identity service has answered, so what waits goes out with its token.
      deps.startProgressOutbox();
      if (!record.auth) {
        deps.clearCrashReporterUser();
        deps.navigate('Auth');
      } else {
        deps
          .askQueriesAgain()
          .catch((error: unknown) =>
            log.warn("[start-up] asking the screens' queries again failed", error),
          );
        if (record.user?.Id && record.user.Id !== stored.user?.Id)
          deps.setCrashReporterUser(String(record.user.Id));
      }
    } else {
      const late = deps.identityWanted && !stored.sessionWithoutToken;
      if (late) {
        // Nothing of a session is stored: the welcome branch now, the identity client's word later.
        resetWith(deps, stored);
        deps.clearCrashReporterUser();
        await hideLaunchScreen();
        await deps.identityWanted?.(Promise.resolve(), false);
      }
      const record = await restoreIdentity(deps, stored);
      if (!late || record.auth) resetWith(deps, record);
      deps.startProgressOutbox();
      if (record.auth) {
        deps
          .askQueriesAgain()
          .catch((error: unknown) =>
            log.warn("[start-up] asking the screens' queries again failed", error),
          );
        void deps.prefetchFirstScreen();
        if (record.user?.Id) deps.setCrashReporterUser(String(record.user.Id));
        deps.navigate('App');
      } else if (!late) {
        deps.clearCrashReporterUser();
      }
    }
  } finally {
    await hideLaunchScreen();
  }
  try {
    await deps.setupAnalytics();
  } catch (error) {
    log.error('Error setting up analytics', error);
  }
}
