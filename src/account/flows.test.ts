/*
 * Runs the sign-up, sign-in and password-reset flows end to end, with the HTTP, alert, social
 * sign-in, analytics, crash-reporter and storage modules replaced by their testing versions. The
 * control objects set up outcomes before a flow and expose what it did afterwards. Indicator and
 * navigation calls land in one shared `steps` array, so a test can check their order across
 * modules. The flows start the completion without awaiting it, so tests that look at its results
 * call `settle` first, which works only on the fake timers installed before each test.
 */
import { analytics } from '@/analytics/client';
import { config } from '@/api/config';
import { asText } from '@/lib/asText';
import en from '@/locales/en.json';
import { setValue } from '@/locales/valueStore';
import { navigate } from '@/navigation/navigatorService';
import { alertsControl } from '@/platform/testing/alerts';
import { analyticsControl } from '@/platform/testing/analytics';
import { crashReporterControl } from '@/platform/testing/crashReporter';
import { identityControl } from '@/platform/testing/identity';
import { socialSignInControl } from '@/platform/testing/socialSignIn';
import { storage, storageControl } from '@/platform/testing/storage';
import { actionClear, bootstrap, session, store } from '@/state';
import { itemAt } from '@/testing/itemAt';
import { getLoadingIndicatorHandlers } from '@/ui';

import {
  requestPasswordReset,
  resendPasswordReset,
  signInWithEmail,
  signInWithProvider,
  signUpWithEmail,
  signUpWithProvider,
} from './flows';
import { usersServiceControl } from './testing/usersService';

// `requireActual` yields the same module instance as the control imports above, so what a control
// sets up is what the flows meet. A replacement loaded as a separate copy would ignore it.
jest.mock('@/api/http', () => jest.requireActual('@/account/testing/usersService'));
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/testing/alerts'));
jest.mock('@/platform/socialSignIn', () => jest.requireActual('@/platform/testing/socialSignIn'));
jest.mock('@/analytics/client', () => jest.requireActual('@/platform/testing/analytics'));
jest.mock('@/platform/crashReporter', () => jest.requireActual('@/platform/testing/crashReporter'));
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/testing/storage'));
// A bare mock that records nothing in `steps` by itself; its behaviour is given again before each
// test.
jest.mock('@/navigation/navigatorService', () => ({ navigate: jest.fn() }));

/** The loading indicator's shows and hides, and the other steps, in the order they happened. */
const steps: string[] = [];

// The alert texts are looked up in the active language's values, so the English ones must be
// loaded before alerts can be compared with `en`.
beforeAll(() => setValue('en', en));
// A build given Google's ids, as one that offers the Google button is.
beforeAll(() => {
  config.google.iosClientId = '123456789012-ios.apps.googleusercontent.com';
});

// Store, session, controls and `steps` outlive a single test, so each is put back here; otherwise
// a token or event from one test would show up in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  identityControl.reset();
  alertsControl.reset();
  socialSignInControl.reset();
  usersServiceControl.reset();
  analyticsControl.reset();
  crashReporterControl.load();
  await analytics.setup('test-key');
  store.dispatch(actionClear());
  session.update({ accessToken: undefined });
  steps.length = 0;
  // The flows ask for this handlers object at every show and hide, so replacing its two members is
  // enough to record them.
  const handlers = getLoadingIndicatorHandlers();
  handlers.show = () => steps.push('show');
  handlers.hide = () => steps.push('hide');
  jest.mocked(navigate).mockReset();
  // This has to follow `mockReset`, which drops the implementation along with the recorded calls.
  jest.mocked(navigate).mockImplementation((route: string) => void steps.push(`navigate ${route}`));
});
afterEach(() => jest.useRealTimers());

/** Lets every pending step (the completion included) run. */
const settle = () => jest.advanceTimersByTimeAsync(20);
/**
 * Joins an event's name and its `method` property, for example "Signup Successful" and "email"
 * into "Signup Successful email", so order, name and method are checked in one comparison.
 */
const events = () =>
  analyticsControl.events().map(({ name, properties }) => `${name} ${asText(properties?.method)}`);

describe('sign-up', () => {
  test('by e-mail: account with its name, event, then the completion into interests', async () => {
    await signUpWithEmail({ name: 'Sara', email: 'sara@example.com', password: 'long-password' });
    await settle();
    expect(identityControl.account('sara@example.com')?.displayName).toBe('Sara');
    expect(events()).toEqual(['Signup Successful email']);
    const token = identityControl.currentToken();
    expect(session.get().accessToken).toBe(token);
    // The bearer header proves that the session had the token before the profile was requested;
    // with the two steps swapped, the first request would go out without it.
    expect(itemAt(usersServiceControl.callsTo('GET', '/api/accounts/user'), 0).authorization).toBe(
      `Bearer ${token}`,
    );
    expect(store.getState().auth).toMatchObject({ accessToken: token, stamp: expect.any(Number) });
    expect(store.getState().user).toMatchObject({ Id: 'user-1' });
    expect(analyticsControl.identified().userId).toBe('user-1');
    expect(crashReporterControl.user()).toBe('user-1');
    // The form's hide comes right after the completion started; the completion hides once more.
    expect(steps).toEqual(['show', 'hide', 'navigate Interests', 'hide']);
  });

  test('an address already in use: the failure event and the exists alert, nothing signed in', async () => {
    // The address is taken beforehand, so registration rejects and neither the name update nor the
    // completion is reached.
    identityControl.addAccount('sara@example.com', 'other-password');
    await signUpWithEmail({ name: 'Sara', email: 'sara@example.com', password: 'long-password' });
    expect(events()).toEqual(['Signup Failed email']);
    expect(alertsControl.last()?.message).toBe(en['auth.errors.emailExists']);
    expect(store.getState().auth).toBeNull();
    expect(steps).toEqual(['show', 'hide']);
  });

  test('with a provider, the indicator stays until the completion hides it; a cancel hides it at once', async () => {
    await signUpWithProvider('google');
    await settle();
    expect(events()).toEqual(['Signup Successful google']);
    // Unlike the e-mail form there is a single hide, and it comes last, because the provider flow
    // leaves hiding to the completion.
    expect(steps).toEqual(['show', 'navigate Interests', 'hide']);

    // Only `steps` is emptied halfway through; the events keep adding up, which is why the next
    // check lists the Google sign-up again.
    steps.length = 0;
    socialSignInControl.setOutcome('facebook', 'cancel');
    await signUpWithProvider('facebook');
    expect(events()).toEqual(['Signup Successful google', 'Signup Failed facebook']);
    // The cancel's message contains none of the known error codes, so the generic text is shown.
    expect(alertsControl.last()?.message).toBe(en['error.generic']);
    expect(steps).toEqual(['show', 'hide']);
  });
});

describe('sign-in', () => {
  test('by e-mail reaches the app; a wrong password shows its alert and reports the failure', async () => {
    identityControl.addAccount('reader@example.com', 'right-password');
    // The first attempt fails on purpose and the second succeeds in the same test, which shows
    // that a failure leaves nothing behind that blocks a retry.
    await signInWithEmail({ email: 'reader@example.com', password: 'wrong-password' });
    expect(alertsControl.last()?.message).toBe('The password you have entered is wrong');
    await signInWithEmail({ email: 'reader@example.com', password: 'right-password' });
    await settle();
    expect(events()).toEqual(['Login Failed email', 'Login Successful email']);
    // The first show and hide belong to the wrong password. The second attempt hides only after
    // the navigation.
    expect(steps).toEqual(['show', 'hide', 'show', 'navigate App', 'hide']);
  });

  test('with a provider: "Login Attempted" first, and for a cancel then "Login Failed"', async () => {
    socialSignInControl.setOutcome('twitter', 'cancel');
    await signInWithProvider('twitter');
    socialSignInControl.setOutcome('twitter', 'complete');
    await signInWithProvider('twitter');
    await settle();
    // The attempt is recorded whatever follows, so one cancel and one success give four events, in
    // pairs.
    expect(events()).toEqual([
      'Login Attempted twitter',
      'Login Failed twitter',
      'Login Attempted twitter',
      'Login Successful twitter',
    ]);
    // One alert for two attempts: the completed sign-in shows none.
    expect(alertsControl.shown().map(({ message }) => message)).toEqual([en['error.generic']]);
    expect(steps).toEqual(['show', 'hide', 'show', 'navigate App', 'hide']);
  });

  test('a profile error record still signs the user in, with no profile, identity or crash user', async () => {
    identityControl.addAccount('reader@example.com', 'right-password');
    // Makes the profile request answer with an error record, which `isProfile` refuses, so the
    // steps that need a profile are skipped.
    usersServiceControl.fail('GET', '/api/accounts/user');
    await signInWithEmail({ email: 'reader@example.com', password: 'right-password' });
    await settle();
    // The token is still recorded, since the store's sign-in step does not depend on the profile.
    expect(store.getState().auth?.accessToken).toBe(identityControl.currentToken());
    expect(store.getState().user).toBeNull();
    expect(analyticsControl.identified().userId).toBeNull();
    expect(crashReporterControl.user()).toBeNull();
    expect(steps).toEqual(['show', 'navigate App', 'hide']);
  });

  test('a failing analytics identity still records the sign-in and moves on', async () => {
    identityControl.addAccount('reader@example.com', 'right-password');
    // The sign-in is recorded after the completion's try block, so trouble inside that block
    // cannot keep the user out.
    analyticsControl.failCalls(new Error('analytics down'));
    await signInWithEmail({ email: 'reader@example.com', password: 'right-password' });
    await settle();
    expect(store.getState().auth).not.toBeNull();
    expect(steps).toEqual(['show', 'navigate App', 'hide']);
  });
});

describe('the stored session record', () => {
  test('a sign-in stores it without the token, and a start finds in it a session to confirm and nothing that grants access', async () => {
    storageControl.reset();
    identityControl.addAccount('reader@example.com', 'right-password');
    await signInWithEmail({ email: 'reader@example.com', password: 'right-password' });
    await settle();
    // Waits for the storage itself, in addition to the completion, before the raw records are
    // read.
    await storageControl.settle();
    // The fallback keeps the value a string for `includes` below. If there were no token, the next
    // check would fail on "no token" instead of the search passing by accident.
    const token = identityControl.currentToken() ?? 'no token';
    expect(store.getState().auth?.accessToken).toBe(token);
    // `toEqual` refuses additional keys, so a stored `accessToken` beside the stamp would fail
    // here.
    expect(JSON.parse(storageControl.raw('auth') ?? 'null')).toEqual({ stamp: expect.any(Number) });
    // Looks for the token's text in every stored record, not just in `auth`, and expects no key to
    // be left.
    expect(storageControl.keys().filter((key) => storageControl.raw(key)?.includes(token))).toEqual(
      [],
    );
    // As the browser starts, where the identity client keeps the token and the app none.
    const keepsNothing = { get: async () => null, set: async () => undefined };
    // Starts from the storage just written, with a token store that returns null, so whatever is
    // restored can come only from the stored record.
    const restored = await bootstrap(storage, keepsNothing);
    // `auth` stays null because a stamp alone grants nothing; the stamp is handed over separately
    // as a session still to be confirmed.
    expect(restored).toMatchObject({
      auth: null,
      sessionWithoutToken: { stamp: expect.any(Number) },
    });
  });
});

describe('password reset', () => {
  test('sends the e-mail and opens check-e-mail with the address; resending sends it again each time', async () => {
    identityControl.addAccount('reader@example.com', 'right-password');
    await requestPasswordReset('reader@example.com');
    expect(navigate).toHaveBeenCalledWith('CheckEmail', { email: 'reader@example.com' });
    await resendPasswordReset('reader@example.com');
    await resendPasswordReset('reader@example.com');
    // One e-mail from the request and two from the resends make three, so repeated sends are not
    // merged.
    expect(identityControl.resetEmailsSent()).toEqual([
      'reader@example.com',
      'reader@example.com',
      'reader@example.com',
    ]);
    // Counted by kind because the first request also puts a navigation between its show and hide.
    expect(steps.filter((step) => step === 'show')).toHaveLength(3);
    expect(steps.filter((step) => step === 'hide')).toHaveLength(3);
  });

  test('an unknown address shows its alert and stays', async () => {
    // No account was added for this address, so sending rejects before the flow gets to its
    // navigation.
    await requestPasswordReset('nobody@example.com');
    expect(alertsControl.last()?.message).toBe(en['auth.errors.userNotFound']);
    expect(navigate).not.toHaveBeenCalled();
    expect(steps).toEqual(['show', 'hide']);
  });
});
