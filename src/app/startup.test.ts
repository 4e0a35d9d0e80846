/*
 * Runs the start-up sequence over a store and a bootstrap taken from the app, with controllable
 * doubles for storage, secrets and identity and mocks for the other effects. A test plants what an
 * earlier run left, decides what the identity double answers, then reads the store, the navigation
 * and `calls`, the ordered log some of the mocks write to. The first group lets start-up ask the
 * identity service without a pause. The second holds that question back behind a promise the test
 * resolves, so the app can be examined between its first screen and the identity answer. Session,
 * storage, secrets and identity are shared by the tests and reset before each.
 */
import type { RestAnswer } from '@/api/rest';
import type { UserProfile } from '@/api/types';
import { identity, identityControl } from '@/platform/testing/identity';
import { secretsControl } from '@/platform/testing/secrets';
import { storage, storageControl } from '@/platform/testing/storage';
import { actionAuth, bootstrap, createAppStore, session } from '@/state';
import { itemAt } from '@/testing/itemAt';

import { runStartup, type StartupDeps } from './startup';

/**
 * The two profiles share an address but differ in id and first name, so a check on the user or on
 * the crash reporter's id tells which of them was in use.
 */
const storedProfile: UserProfile = {
  Id: 'stored-1',
  Email: 'reader@example.com',
  FirstName: 'Stored',
};
const freshProfile: UserProfile = {
  Id: 'fresh-1',
  Email: 'reader@example.com',
  FirstName: 'Fresh',
};

/**
 * Builds a new store and a full set of deps whose answers are the good ones; a test replaces
 * single deps before it runs start-up. The argument is what the profile request answers, which may
 * be something other than a profile.
 */
function setUp(profileAnswer: RestAnswer<UserProfile> = freshProfile) {
  const store = createAppStore({ storage });
  const calls: string[] = [];
  const outboxStartedWith: (string | undefined)[] = [];
  const deps: StartupDeps = {
    purgeQueryCache: jest.fn(() => void calls.push('purge')),
    askQueriesAgain: jest.fn(() => Promise.resolve(void calls.push('ask again'))),
    startTokenUpkeep: jest.fn(() => {
      calls.push('upkeep');
      return () => undefined;
    }),
    bootstrap: jest.fn(() => bootstrap(storage)),
    setupPlayer: jest.fn(async () => undefined),
    startProgressOutbox: jest.fn(() => {
      // Notes the token held at the moment the outbox starts, so a start made too early shows up
      // as an old token or as undefined.
      outboxStartedWith.push(session.get().accessToken);
      return () => undefined;
    }),
    identity,
    changeEngagementUser: jest.fn(),
    session,
    fetchUser: jest.fn(async () => {
      // The entry carries the token the session holds when the request is made. That makes the log
      // show both the order of the steps and whether the fresh token was already in place.
      calls.push(`profile with ${session.get().accessToken}`);
      return profileAnswer;
    }),
    identifyDetailedUser: jest.fn(async () => undefined),
    store,
    setCrashReporterUser: jest.fn(),
    clearCrashReporterUser: jest.fn(),
    navigate: jest.fn(),
    prefetchFirstScreen: jest.fn(
      () => void calls.push(`prefetch with ${session.get().accessToken}`),
    ),
    hideLaunchScreen: jest.fn(async () => void calls.push('hide')),
    setupAnalytics: jest.fn(async () => void calls.push('analytics')),
  };
  return { deps, store, calls, outboxStartedWith };
}

/** An ID token's shape with an expiry `seconds` from now. */
const idToken = (seconds: number) =>
  `e30.${Buffer.from(JSON.stringify({ exp: Math.floor(Date.now() / 1000) + seconds })).toString('base64url')}.sig`;

/** What an earlier run of the app left in storage. */
function storePreviousRun(slices: {
  user?: UserProfile;
  auth?: { accessToken: string; stamp?: number };
}) {
  // A slice that is left out leaves no key in storage at all, which is a different start from a
  // stored `null`.
  if (slices.user) storageControl.plant('user', JSON.stringify(slices.user));
  if (slices.auth) storageControl.plant('auth', JSON.stringify(slices.auth));
}

beforeEach(() => {
  // The session is one value for the whole module: a token left by one test would turn up in the
  // log entries of the next.
  session.clear();
  storageControl.reset();
  secretsControl.reset();
  identityControl.reset();
});

describe('start-up', () => {
  it('on a fresh install resets to nothing, stays on the welcome branch and hides the launch screen', async () => {
    const { deps, store, calls } = setUp();
    await runStartup(deps);
    // The flag is set although nothing was found: an empty storage is a finished start, not a
    // pending one.
    expect(store.getState()).toMatchObject({
      user: null,
      config: null,
      auth: null,
      bootstraped: true,
    });
    expect(deps.clearCrashReporterUser).toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.fetchUser).not.toHaveBeenCalled();
    // There is no profile or prefetch entry, as nobody is signed in to ask for. Analytics come
    // after the launch screen is hidden, so their set-up does not hold it up.
    expect(calls).toEqual(['purge', 'upkeep', 'hide', 'analytics']);
  });

  it('takes a list the users service answers for the profile as no profile, and still opens the app', async () => {
    storePreviousRun({ auth: { accessToken: 'old' } });
    identityControl.restoreUser();
    // An array is an `object` to typeof as well, so a check on the type alone would let this
    // answer through as a profile.
    const { deps, store } = setUp([] as unknown as UserProfile);
    await runStartup(deps);
    expect(deps.identifyDetailedUser).not.toHaveBeenCalled();
    expect(store.getState().user).toBeNull();
    expect(deps.navigate).toHaveBeenCalledWith('App');
  });

  it('with a stored session and a current user fetches the profile with the fresh token and opens the app', async () => {
    storePreviousRun({ user: storedProfile, auth: { accessToken: 'old', stamp: 1 } });
    // The identity double now has a current user, as when the service still remembers the sign-in
    // of an earlier run.
    const current = identityControl.restoreUser();
    const { deps, store, calls, outboxStartedWith } = setUp();
    await runStartup(deps);

    const token = identityControl.currentToken();
    // What an earlier run could not send goes out once, with the fresh token.
    expect(outboxStartedWith).toEqual([token]);
    expect(deps.changeEngagementUser).toHaveBeenCalledWith(current.uid);
    // Checked on its own before the order: a missing entry has index -1, and the comparison below
    // would then pass without a profile request.
    expect(calls).toContain(`profile with ${token}`);
    // The screens' queries sent before the session was there are asked again, once it is.
    expect(calls.indexOf('ask again')).toBeGreaterThan(calls.indexOf(`profile with ${token}`));
    expect(deps.identifyDetailedUser).toHaveBeenCalledWith(freshProfile);
    expect(store.getState()).toMatchObject({ user: freshProfile, auth: { accessToken: token } });
    // toMatchObject accepts extra fields, so the stamp needs a check of its own: the fresh session
    // replaces the stored record instead of being merged into it.
    expect(store.getState().auth).not.toHaveProperty('stamp');
    expect(deps.setCrashReporterUser).toHaveBeenCalledWith('fresh-1');
    expect(deps.navigate).toHaveBeenCalledWith('App');
  });

  // In both rows the request itself succeeds and only its content is no profile, so no rejection
  // tells start-up to keep what it has.
  it.each([
    ['an error record', { error: true, Message: 'Service unavailable' }],
    ['an empty answer', ''],
  ])('keeps the stored profile when the profile request yields %s', async (_name, answer) => {
    storePreviousRun({ user: storedProfile, auth: { accessToken: 'old' } });
    identityControl.restoreUser();
    const { deps, store } = setUp(answer as RestAnswer<UserProfile>);
    await runStartup(deps);
    expect(deps.identifyDetailedUser).not.toHaveBeenCalled();
    expect(store.getState().user).toEqual(storedProfile);
    expect(deps.setCrashReporterUser).toHaveBeenCalledWith('stored-1');
    expect(deps.navigate).toHaveBeenCalledWith('App');
  });

  it('returns to the welcome branch when the user signs out while the profile is on its way', async () => {
    storePreviousRun({ user: storedProfile, auth: { accessToken: 'old' } });
    identityControl.restoreUser();
    const { deps, store } = setUp();
    // Signing out inside the request places it between start-up's question and the answer. A
    // profile still comes back, so start-up has to notice that the user is gone and must not store
    // it.
    deps.fetchUser = jest.fn(async () => {
      // A log-out pressed on a screen shown before start-up finished.
      await identity.signOut();
      return freshProfile;
    });
    await runStartup(deps);
    expect(store.getState()).toMatchObject({
      user: null,
      config: null,
      auth: null,
      bootstraped: true,
    });
    // The whole list is compared because the order decides where the visitor ends up: with 'App'
    // last, someone signed out would be left on the tabs.
    expect(jest.mocked(deps.navigate).mock.calls).toEqual([['App'], ['Auth']]);
    // Jest numbers the calls of all mocks in one sequence, so the two can be compared. Cleared
    // before it was set, the crash reporter would keep the signed-out user.
    expect(jest.mocked(deps.clearCrashReporterUser).mock.invocationCallOrder[0]).toBeGreaterThan(
      itemAt(jest.mocked(deps.setCrashReporterUser).mock.invocationCallOrder, 0),
    );
  });

  it('opens the tabs with a stored session before the identity service answers, then takes its fresh session', async () => {
    storePreviousRun({ user: storedProfile, auth: { accessToken: idToken(3600), stamp: 1 } });
    identityControl.restoreUser();
    const { deps, store, calls } = setUp();
    const seen: string[] = [];
    // Looks at the store while the navigation happens. After the run the fresh token has replaced
    // the stored one, and it could no longer be seen which of them opened the tabs.
    deps.navigate = jest.fn(
      (route) =>
        void seen.push(
          `${route} with ${String(store.getState().auth?.accessToken === idToken(3600))}`,
        ),
    );
    await runStartup(deps);
    // A single entry: the fresh session that arrives later does not navigate a second time.
    expect(seen).toEqual(['App with true']);
    // The prefetch and the hiding come before the profile request, so the first screen did not
    // wait for the identity service. The prefetch is not repeated afterwards; 'ask again' renews
    // its answers.
    expect(calls).toEqual([
      'purge',
      'upkeep',
      `prefetch with ${idToken(3600)}`,
      'hide',
      `profile with ${identityControl.currentToken()}`,
      // The screens' queries asked with the stored token are asked again with the fresh one.
      'ask again',
      'analytics',
    ]);
    expect(store.getState()).toMatchObject({
      user: freshProfile,
      auth: { accessToken: identityControl.currentToken() },
    });
    expect(jest.mocked(deps.setCrashReporterUser).mock.calls).toEqual([['stored-1'], ['fresh-1']]);
  });

  it('waits for the identity service when the stored token has expired, as without a stored session', async () => {
    // An expiry ten seconds in the past: the session is still stored, but its token can no longer
    // open the tabs.
    storePreviousRun({ user: storedProfile, auth: { accessToken: idToken(-10) } });
    identityControl.restoreUser();
    const { deps, calls } = setUp();
    // Writes the navigation into the same log, so its place among the other steps can be checked.
    deps.navigate = jest.fn(() => void calls.push('open'));
    await runStartup(deps);
    const token = identityControl.currentToken();
    // Compared with a valid stored token, the profile request moves ahead of everything the user
    // sees. The prefetch then leaves once, already with the fresh token, and the launch screen
    // stays up until the tabs are open.
    expect(calls).toEqual([
      'purge',
      'upkeep',
      `profile with ${token}`,
      'ask again',
      `prefetch with ${token}`,
      'open',
      'hide',
      'analytics',
    ]);
  });

  it('opens the app with the stored token when the identity service has no current user', async () => {
    storePreviousRun({ auth: { accessToken: 'stored-token', stamp: 5 } });
    const { deps, store } = setUp();
    await runStartup(deps);
    // The record is kept whole, stamp included: a session that has its own token is not dropped
    // because the identity service has no user. A record without a token ends differently, as the
    // browser group shows.
    expect(store.getState().auth).toEqual({ accessToken: 'stored-token', stamp: 5 });
    // No profile was stored and none was fetched, so there is no id to report.
    expect(deps.setCrashReporterUser).not.toHaveBeenCalled();
    expect(deps.navigate).toHaveBeenCalledWith('App');
  });

  it('gives a current user with nothing stored a fresh session holding only the token', async () => {
    identityControl.restoreUser();
    const { deps, store } = setUp();
    await runStartup(deps);
    // toEqual rather than toMatchObject: a stamp or another defined field beside the token would
    // fail here.
    expect(store.getState().auth).toEqual({ accessToken: identityControl.currentToken() });
    expect(deps.navigate).toHaveBeenCalledWith('App');
  });

  it('starts as on a fresh install when storage holds a value that is not JSON', async () => {
    // A record cut off in the middle, which JSON.parse refuses with an exception.
    storageControl.plant('auth', '{"accessToken":');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps, store } = setUp();
    await runStartup(deps);
    expect(warn).toHaveBeenCalled();
    expect(store.getState()).toMatchObject({ auth: null, user: null, bootstraped: true });
    expect(deps.hideLaunchScreen).toHaveBeenCalled();
    // Storage may still be writing when start-up ends, so the raw value is read once the writes
    // have settled. The broken text has been replaced by `null`, which the next start can read.
    await storageControl.settle();
    expect(storageControl.raw('auth')).toBe('null');
    warn.mockRestore();
  });

  it('starts as on a fresh install when the storage read fails', async () => {
    // Only the next read is made to fail. Start-up has to finish all the same, or the launch
    // screen would stay up for good.
    storageControl.failNext('multiGet');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps, store } = setUp();
    await runStartup(deps);
    expect(store.getState().bootstraped).toBe(true);
    expect(deps.hideLaunchScreen).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('logs a failed identification and a failed analytics set-up without stopping', async () => {
    storePreviousRun({ user: storedProfile, auth: { accessToken: 'old' } });
    identityControl.restoreUser();
    const { deps, store } = setUp();
    // The profile itself arrives here; it is the step after it that fails.
    deps.identifyDetailedUser = jest.fn(async () => Promise.reject(new Error('identify failed')));
    deps.setupAnalytics = jest.fn(async () => Promise.reject(new Error('no analytics')));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await runStartup(deps);
    // Two entries in this order: the failed identification was logged and the sequence still went
    // on to analytics, whose failure was logged in turn.
    expect(error.mock.calls.map(([text]) => text)).toEqual([
      'Failed to fetch user data',
      'Error setting up analytics',
    ]);
    // The fetched profile is not taken when its identification fails; the stored one stays.
    expect(store.getState().user).toEqual(storedProfile);
    expect(deps.navigate).toHaveBeenCalledWith('App');
    error.mockRestore();
  });

  it('keeps what storage held, token included, when the token request fails', async () => {
    storePreviousRun({ user: storedProfile, auth: { accessToken: 'stored-token' } });
    identityControl.restoreUser();
    // The user is still known to the identity double, but asking for a token fails. That is no
    // sign-out, so the stored session has to survive it.
    identityControl.setOffline(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps, store } = setUp();
    await runStartup(deps);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(store.getState()).toMatchObject({
      user: storedProfile,
      auth: { accessToken: 'stored-token' },
    });
    // Without a fresh token the profile is not asked for at all.
    expect(deps.fetchUser).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('lets the reset overwrite a token that upkeep pushed before it', async () => {
    identityControl.restoreUser();
    const { deps, store } = setUp();
    // Plays upkeep delivering a token before start-up has reset the store. The session left at the
    // end must be the identity service's, not this early one.
    store.dispatch(actionAuth({ accessToken: 'pushed-early' }));
    await runStartup(deps);
    expect(store.getState().auth).toEqual({ accessToken: identityControl.currentToken() });
  });
});

describe('start-up in the browser, whose identity client is fetched apart', () => {
  /** The deps with an identity that is asked only once the test lets start-up ask it. */
  function setUpDeferred() {
    // Adds `identityWanted` to the usual deps. Start-up waits for the promise it returns before
    // turning to the identity service, and that promise stays open until the test calls letAsk.
    const setup = setUp();
    let letAsk: () => void = () => undefined;
    const firstScreens: Promise<void>[] = [];
    setup.deps.identityWanted = jest.fn((firstScreen: Promise<void>) => {
      firstScreens.push(firstScreen);
      setup.calls.push('identity wanted');
      return new Promise<void>((resolve) => (letAsk = resolve));
    });
    // A wrapper and not the variable itself: the real resolver is put there only when start-up
    // calls identityWanted, and returning the variable now would hand out the empty function it
    // starts with.
    return { ...setup, firstScreens, letAsk: () => letAsk() };
  }

  // Promise callbacks that are due, and those they queue in turn, run before setImmediate's. After
  // this wait start-up stands at the first thing the test still holds back.
  const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

  it('opens the tabs with a stored token and asks the identity service only once the first screen has its data and the app wants it', async () => {
    storePreviousRun({ user: storedProfile, auth: { accessToken: idToken(3600) } });
    identityControl.restoreUser();
    const { deps, store, calls, firstScreens, letAsk } = setUpDeferred();
    let prefetched: () => void = () => undefined;
    // This replacement does not write to the log, so the lists below have no prefetch entry.
    deps.prefetchFirstScreen = jest.fn(
      () => new Promise<void>((resolve) => (prefetched = resolve)),
    );
    // Not awaited here: start-up cannot end before letAsk is called further down.
    const started = runStartup(deps);
    await settled();
    expect(deps.navigate).toHaveBeenCalledWith('App');
    expect(calls).toEqual(['purge', 'upkeep', 'hide', 'identity wanted']);
    // The token is at hand: the client only confirms the session.
    expect(deps.identityWanted).toHaveBeenCalledWith(expect.any(Promise), true);
    expect(deps.fetchUser).not.toHaveBeenCalled();

    // Handed the first screen's prefetch, which settles with its answers.
    let firstScreenSettled = false;
    // A promise cannot be asked whether it has settled, so a flag records it.
    void itemAt(firstScreens, 0).then(() => (firstScreenSettled = true));
    await settled();
    expect(firstScreenSettled).toBe(false);
    prefetched();
    await settled();
    expect(firstScreenSettled).toBe(true);

    letAsk();
    await started;
    const token = identityControl.currentToken();
    // The first four entries were checked above; the rest is what the identity answer set off.
    expect(calls.slice(4)).toEqual([`profile with ${token}`, 'ask again', 'analytics']);
    expect(store.getState()).toMatchObject({ user: freshProfile, auth: { accessToken: token } });
  });

  it.each(['answers', 'grace'] as const)(
    'opens the tabs once the first screen has its %s (answers, or the grace run out)',
    async (settles) => {
      storePreviousRun({ user: storedProfile, auth: { accessToken: idToken(3600) } });
      identityControl.restoreUser();
      const { deps } = setUpDeferred();
      let prefetched: () => void = () => undefined;
      let graceOver: () => void = () => undefined;
      deps.prefetchFirstScreen = jest.fn(
        () => new Promise<void>((resolve) => (prefetched = resolve)),
      );
      // The grace is a promise the test ends by hand instead of a timer, so each row settles
      // exactly one side of the race and no clock is involved.
      deps.firstScreenGrace = (firstScreen) =>
        Promise.race([firstScreen, new Promise<void>((resolve) => (graceOver = resolve))]);
      // Left running: letAsk is not called in this test, so this start-up does not reach its end.
      void runStartup(deps);
      await settled();
      expect(deps.prefetchFirstScreen).toHaveBeenCalled();
      // With neither the answers nor the end of the grace, the tabs stay closed.
      expect(deps.navigate).not.toHaveBeenCalled();
      if (settles === 'answers') prefetched();
      else graceOver();
      await settled();
      expect(deps.navigate).toHaveBeenCalledWith('App');
    },
  );

  it('with nothing stored shows the welcome branch at once, then opens the tabs for a user the identity service still has', async () => {
    identityControl.restoreUser();
    const { deps, store, calls, letAsk, outboxStartedWith } = setUpDeferred();
    const started = runStartup(deps);
    await settled();
    expect(store.getState()).toMatchObject({ auth: null, bootstraped: true });
    // The same first steps as on a fresh install: until the identity service answers, nothing
    // tells the two apart.
    expect(calls).toEqual(['purge', 'upkeep', 'hide', 'identity wanted']);
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.startProgressOutbox).not.toHaveBeenCalled();

    letAsk();
    await started;
    const token = identityControl.currentToken();
    // The prefetch belongs to the second half here. With nothing stored none was sent at the
    // start, so it leaves once the fresh token is there.
    expect(calls.slice(4)).toEqual([
      `profile with ${token}`,
      'ask again',
      `prefetch with ${token}`,
      'analytics',
    ]);
    expect(outboxStartedWith).toEqual([token]);
    expect(store.getState()).toMatchObject({ user: freshProfile, auth: { accessToken: token } });
    expect(deps.navigate).toHaveBeenCalledWith('App');
  });

  it('with nothing stored and no user keeps the welcome branch and what happened meanwhile', async () => {
    const { deps, store, letAsk } = setUpDeferred();
    const started = runStartup(deps);
    await settled();
    // A sign-in finished before the identity service answered start-up.
    store.dispatch(actionAuth({ accessToken: 'signed-in-meanwhile' }));
    // The identity double has no user, so start-up now learns that nobody is signed in. Resetting
    // the store again at this point would throw away the sign-in that has just finished.
    letAsk();
    await started;
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(store.getState().auth).toMatchObject({ accessToken: 'signed-in-meanwhile' });
    // Once, for the empty start; a second clearing would take the newly signed-in user from the
    // crash reporter.
    expect(deps.clearCrashReporterUser).toHaveBeenCalledTimes(1);
    expect(deps.startProgressOutbox).toHaveBeenCalledTimes(1);
  });

  describe('where the app keeps no token, only the stored session record', () => {
    /** The record a sign-in left: the session's, without its token. */
    function storeSessionRecord() {
      // The `auth` record is planted separately because the helper's type demands a token in it.
      storePreviousRun({ user: storedProfile });
      storageControl.plant('auth', JSON.stringify({ stamp: 1, provider: 'email' }));
    }

    // Start-up with the identity question held back and the stored record allowed to open the tabs
    // by itself. It also follows whether those who wait for the session's token have been
    // released.
    function setUpRecordAtOnce() {
      const setup = setUpDeferred();
      setup.deps.openSessionRecordAtOnce = true;
      let tokenSettled = false;
      // Called once the first screen is open, when the session already awaits a token. Each call
      // starts the flag afresh, so an earlier wait cannot answer for this one.
      const waitForToken = () => {
        tokenSettled = false;
        void session.tokenSettled().then(() => (tokenSettled = true));
      };
      /** Runs start-up through: the token awaited from the first screen on, the identity client asked. */
      const runThrough = async (): Promise<void> => {
        const started = runStartup(setup.deps);
        await settled();
        waitForToken();
        setup.letAsk();
        await started;
      };
      // tokenSettled is handed out as a function because the flag changes later; the plain value
      // would stay at false.
      return { ...setup, waitForToken, tokenSettled: () => tokenSettled, runThrough };
    }

    it("opens the tabs and sends the first screen's queries at once; what needs the token waits for the identity service's", async () => {
      storeSessionRecord();
      identityControl.restoreUser();
      const { deps, store, calls, letAsk, waitForToken, tokenSettled, outboxStartedWith } =
        setUpRecordAtOnce();
      const started = runStartup(deps);
      await settled();
      // 'prefetch with undefined' is the log's text for an empty session: the first queries leave
      // without a token instead of waiting for one.
      expect(calls).toEqual([
        'purge',
        'upkeep',
        'prefetch with undefined',
        'hide',
        'identity wanted',
      ]);
      // False, unlike with a valid stored token: here the identity client has to supply the token,
      // not merely confirm a session.
      expect(deps.identityWanted).toHaveBeenCalledWith(expect.any(Promise), false);
      expect(deps.navigate).toHaveBeenCalledWith('App');
      expect(store.getState().auth).toEqual({ stamp: 1, provider: 'email' });
      expect(deps.setCrashReporterUser).toHaveBeenCalledWith('stored-1');
      // The outbox is held back until there is a token to start with.
      expect(deps.startProgressOutbox).not.toHaveBeenCalled();
      waitForToken();
      await settled();
      expect(session.awaitingToken()).toBe(true);
      expect(tokenSettled()).toBe(false);

      letAsk();
      await started;
      const token = identityControl.currentToken();
      expect(tokenSettled()).toBe(true);
      // Five entries came before this time, as the prefetch is in the log.
      expect(calls.slice(5)).toEqual([`profile with ${token}`, 'ask again', 'analytics']);
      expect(outboxStartedWith).toEqual([token]);
      expect(jest.mocked(deps.navigate).mock.calls).toEqual([['App']]);
      expect(store.getState()).toMatchObject({ user: freshProfile, auth: { accessToken: token } });
      // What stays stored is a record without the token.
      await storageControl.settle();
      // The store's session holds only the token, and what is written leaves the token out, so an
      // empty object remains. It still counts as a record, while a sign-out leaves `null`.
      expect(JSON.parse(storageControl.raw('auth') ?? 'null')).toEqual({});
    });

    it('returns to the welcome branch, the record cleared, when the identity service has no user (signed out elsewhere, expired, deleted)', async () => {
      storeSessionRecord();
      const { deps, store, calls, tokenSettled, runThrough } = setUpRecordAtOnce();
      await runThrough();
      // No token came, yet the wait is over: requests held back for it must not hang when the
      // answer is that there is no user.
      expect(tokenSettled()).toBe(true);
      expect(session.get().accessToken).toBeUndefined();
      expect(deps.fetchUser).not.toHaveBeenCalled();
      expect(calls).toEqual([
        'purge',
        'upkeep',
        'prefetch with undefined',
        'hide',
        'identity wanted',
        'analytics',
      ]);
      // As for a stored token found gone: the tabs first, then the welcome branch, the crash user cleared after it was set.
      expect(jest.mocked(deps.navigate).mock.calls).toEqual([['App'], ['Auth']]);
      expect(jest.mocked(deps.clearCrashReporterUser).mock.invocationCallOrder[0]).toBeGreaterThan(
        itemAt(jest.mocked(deps.setCrashReporterUser).mock.invocationCallOrder, 0),
      );
      expect(store.getState()).toMatchObject({ user: null, auth: null, bootstraped: true });
      await storageControl.settle();
      expect(storageControl.raw('auth')).toBe('null');
      // Reads storage as the next start would. The property must be absent, or that start would
      // open the tabs for a session that no longer exists.
      await expect(bootstrap(storage)).resolves.not.toHaveProperty('sessionWithoutToken');
    });

    it('keeps the tabs and stops waiting for the token when the identity client cannot be fetched', async () => {
      storeSessionRecord();
      const { deps, store, tokenSettled, runThrough } = setUpRecordAtOnce();
      deps.identity = {
        ...identity,
        // Only `ready` fails; the rest of the double is unchanged. A client that could not be
        // fetched says nothing about the user, so the record and the tabs stay, unlike when it
        // answers that there is none.
        ready: () => Promise.reject(new Error('auth/network-request-failed')),
      };
      await runThrough();
      expect(tokenSettled()).toBe(true);
      expect(session.awaitingToken()).toBe(false);
      expect(jest.mocked(deps.navigate).mock.calls).toEqual([['App']]);
      expect(store.getState().auth).toEqual({ stamp: 1, provider: 'email' });
    });

    it('opens the tabs with a fresh stored token as before, waiting for nothing', async () => {
      storePreviousRun({ user: storedProfile, auth: { accessToken: idToken(3600) } });
      identityControl.restoreUser();
      const { deps, calls } = setUpRecordAtOnce();
      // Not awaited, as the identity question stays open to the end of this test.
      void runStartup(deps);
      await settled();
      // The token's own path wins although the record may open the tabs too: the prefetch carries
      // the stored token.
      expect(calls).toEqual([
        'purge',
        'upkeep',
        `prefetch with ${idToken(3600)}`,
        'hide',
        'identity wanted',
      ]);
      expect(session.awaitingToken()).toBe(false);
    });
  });

  it('asks the identity service at once for a stored session without its token where the record alone does not open the tabs (the phone)', async () => {
    storePreviousRun({ user: storedProfile });
    storageControl.plant('auth', JSON.stringify({ stamp: 1 }));
    identityControl.restoreUser();
    const { deps, store, calls } = setUpDeferred();
    deps.navigate = jest.fn(() => void calls.push('open'));
    // Awaited without calling letAsk: if start-up did wait for identityWanted here, the test would
    // hang.
    await runStartup(deps);
    const token = identityControl.currentToken();
    expect(deps.identityWanted).not.toHaveBeenCalled();
    // The same order as with an expired token: a record without a token and without leave to open
    // the tabs is treated like one that needs a fresh token first.
    expect(calls).toEqual([
      'purge',
      'upkeep',
      `profile with ${token}`,
      'ask again',
      `prefetch with ${token}`,
      'open',
      'hide',
      'analytics',
    ]);
    expect(store.getState()).toMatchObject({ user: freshProfile, auth: { accessToken: token } });
  });
});
