// Broken stored slices (cut-off JSON, wrongly typed values) through the restore and start-up:
// start-up always finishes and hides the launch screen, opens the signed-in branch only for a
// stored session that holds a token (and only when the whole store could be read), and leaves every slice a record or nothing.
import { storage, storageControl } from '@/platform/testing/storage';
import { type AppState, bootstrap, createAppStore, session } from '@/state';

import { runStartup, type StartupDeps } from '../app/startup';
import { picker, truncations, wrongValues } from './generate';

const GOOD = {
  user: JSON.stringify({
    Id: 'u-1',
    FirstName: 'سارة',
    Email: 'sara@example.com',
    Interests: [1, 2],
  }),
  auth: JSON.stringify({ accessToken: 'a-token', stamp: 1 }),
  config: JSON.stringify({
    search: { appId: 'app', apiKey: 'key', indexName: 'books' },
    support: 'a"b',
  }),
};
type Key = keyof typeof GOOD;
const KEYS = Object.keys(GOOD) as Key[];

/** Stored texts for the three slices: one broken at a time, the others good or missing. */
function brokenStores(seed: number): Record<Key, string | null>[] {
  const pick = picker(seed);
  const cases: Record<Key, string | null>[] = [];
  const others = (broken: Key): Record<Key, string | null> =>
    Object.fromEntries(
      KEYS.map((key) => [key, key === broken ? null : pick.random() < 0.8 ? GOOD[key] : null]),
    ) as Record<Key, string | null>;
  for (const key of KEYS) {
    for (const cut of truncations(GOOD[key])) cases.push({ ...others(key), [key]: cut });
    for (const value of wrongValues(pick, 120))
      cases.push({ ...others(key), [key]: JSON.stringify(value) });
  }
  return cases;
}

const cases = brokenStores(0x5107e);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'error').mockImplementation(() => undefined);

it('has enough cases, the same on every run', () => {
  expect(cases.length).toBeGreaterThanOrEqual(500);
  expect(brokenStores(0x5107e)).toEqual(cases);
});

const isRecordOrNothing = (value: unknown) =>
  value === null || (typeof value === 'object' && !Array.isArray(value));

it('starts up from every broken store to the right branch, with records or nothing in the slices', async () => {
  const wrong: string[] = [];
  for (const stored of cases) {
    storageControl.reset();
    for (const key of KEYS) if (stored[key] !== null) storageControl.plant(key, stored[key]);
    session.update({ accessToken: undefined });
    const store = createAppStore({ storage });
    const navigated: string[] = [];
    let hidden = false;
    const deps: StartupDeps = {
      purgeQueryCache: () => undefined,
      askQueriesAgain: () => Promise.resolve(),
      startTokenUpkeep: () => () => undefined,
      bootstrap: () => bootstrap(storage),
      setupPlayer: async () => undefined,
      startProgressOutbox: () => () => undefined,
      // Nobody signed in with the identity service: the stored session decides.
      identity: {
        ready: async () => undefined,
        currentUser: () => null,
      } as unknown as StartupDeps['identity'],
      changeEngagementUser: () => undefined,
      session,
      fetchUser: async () => ({ error: true }),
      identifyDetailedUser: async () => undefined,
      store,
      setCrashReporterUser: () => undefined,
      clearCrashReporterUser: () => undefined,
      navigate: (route) => void navigated.push(route),
      prefetchFirstScreen: () => undefined,
      hideLaunchScreen: async () => void (hidden = true),
      setupAnalytics: async () => undefined,
    };
    const label = JSON.stringify(stored);
    try {
      await runStartup(deps);
    } catch (error) {
      wrong.push(`${label} threw ${String(error)}`);
      continue;
    }
    const state: AppState = store.getState();
    // A store with any slice unreadable is started as a fresh install, whatever else it holds.
    let token: unknown;
    try {
      KEYS.forEach((key) => JSON.parse(stored[key] ?? 'null'));
      token = (JSON.parse(stored.auth ?? 'null') as { accessToken?: unknown } | null)?.accessToken;
    } catch {
      token = undefined;
    }
    const signedIn = typeof token === 'string' && token !== '';
    if (!hidden) wrong.push(`${label} kept the launch screen`);
    if ((navigated.join() === 'App') !== signedIn)
      wrong.push(`${label} went to ${navigated.join() || 'the welcome branch'}`);
    for (const slice of ['user', 'config', 'auth'] as const)
      if (!isRecordOrNothing(state[slice]))
        wrong.push(`${label} left ${slice} ${JSON.stringify(state[slice])}`);
  }
  expect(wrong.slice(0, 6)).toEqual([]);
});
