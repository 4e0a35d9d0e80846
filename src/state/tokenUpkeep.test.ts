/*
 * Runs the token upkeep against identity and app-service doubles under a fake clock, recording
 * what it pushes into the session and the store. A test changes the app state or the user, lets
 * the promise chains run with `flush`, then counts pending timers and dispatched actions. Time
 * moves only when a test advances it.
 */
import { appServices, appServicesControl } from '@/platform/testing/appServices';
import { identity, identityControl } from '@/platform/testing/identity';

import { ACTION_USER_LOGIN, type AppAction } from './actions';
import { listenForTokenExpirationAndHandleRefresh } from './tokenUpkeep';

/**
 * `values` and `dispatched` are the two places a new token must reach; `stop` ends the upkeep.
 */
function start() {
  const dispatched: AppAction[] = [];
  const values: Record<string, unknown> = {};
  const session = {
    get: () => values,
    update: (next?: Record<string, unknown> | null) => Object.assign(values, next),
  };
  const stop = listenForTokenExpirationAndHandleRefresh({
    identity,
    appServices,
    store: { dispatch: (action: AppAction) => (dispatched.push(action), action) },
    session,
  });
  return { dispatched, values, stop };
}

/**
 * Advancing the fake clock does not wait for promises, so token reads and their callbacks need
 * these turns; a longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z') });
  identityControl.reset();
  appServicesControl.reset();
});
afterEach(() => jest.useRealTimers());

describe('token upkeep', () => {
  it('reloads the user when the token expires and pushes the new token', async () => {
    const { dispatched, values } = start();
    // Puts a user in place without a user change reaching the upkeep, so the timer comes from the
    // app-state change and nothing is dispatched yet.
    identityControl.restoreUser();
    const stale = identityControl.currentToken();

    appServicesControl.changeAppState('active');
    await flush();
    expect(jest.getTimerCount()).toBe(1);
    expect(dispatched).toEqual([]);
    jest.advanceTimersByTime(60 * 60 * 1000);
    await flush();

    const fresh = identityControl.currentToken();
    expect(fresh).not.toBe(stale);
    expect(values.accessToken).toBe(fresh);
    expect(dispatched).toEqual([{ type: ACTION_USER_LOGIN, data: { accessToken: fresh } }]);
    // The new token's own timer is the only one pending.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('brings a token that expired in the background back at once on return', async () => {
    const { dispatched, values } = start();
    identityControl.restoreUser();
    // Already past by a second, so the delay of -1000 would be raised to 0.
    identityControl.expireTokenAt(Date.now() - 1_000);
    appServicesControl.changeAppState('active');
    await flush();
    expect(values.accessToken).toBe(identityControl.currentToken());
    expect(dispatched).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('leaves one timer after two app-state changes in a row', async () => {
    start();
    identityControl.restoreUser();
    appServicesControl.changeAppState('background');
    // Both reads end in `setTimer`, which clears the earlier timer before setting its own.
    appServicesControl.changeAppState('active');
    await flush();
    expect(jest.getTimerCount()).toBe(1);
  });

  it('pushes nothing on sign-out, and a timer firing later does nothing', async () => {
    const { dispatched, values } = start();
    await identity.createUserWithEmail('reader@example.com', 'secret-pass');
    await flush();
    expect(dispatched).toHaveLength(1);
    await identity.signOut();
    await flush();
    // The timer finds no current user and skips the reload. The last token stays in `values`,
    // because a user change to null returns early.
    jest.advanceTimersByTime(2 * 60 * 60 * 1000);
    await flush();
    expect(dispatched).toHaveLength(1);
    expect(values.accessToken).toMatch(/^token-/);
  });

  it('drops a failed token read and unsubscribes everything when stopped', async () => {
    const { dispatched, stop } = start();
    identityControl.restoreUser();
    // The token read now rejects, so no timer is ever set.
    identityControl.setOffline(true);
    appServicesControl.changeAppState('active');
    await flush();
    expect(jest.getTimerCount()).toBe(0);
    expect(dispatched).toEqual([]);

    // Back online, a timer gets set, giving `stop` something to clear.
    identityControl.setOffline(false);
    appServicesControl.changeAppState('active');
    await flush();
    stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(appServicesControl.listenerCounts().appState).toBe(0);
    expect(identityControl.listenerCount()).toBe(0);
  });
});
