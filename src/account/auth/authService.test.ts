/*
 * Runs the account functions against controllable versions of the identity service, the provider
 * log-ins and the alerts, and checks both the results and the calls made on the way. Failures are
 * turned into text and handed to `handleErrorMessages`, so a test can follow one from the
 * service's code to the words on screen. The control objects hold state shared by all tests, which
 * is why it is reset before each one. The English texts have to be loaded first, because the
 * expected messages are compared with them.
 */
import { Platform } from 'react-native';

import { config } from '@/api/config';
import en from '@/locales/en.json';
import { setValue } from '@/locales/valueStore';
import { navigate } from '@/navigation/navigatorService';
import { alertsControl } from '@/platform/testing/alerts';
import { identityControl } from '@/platform/testing/identity';
import { socialSignInControl } from '@/platform/testing/socialSignIn';
import { identity } from '@/state/identity';

import {
  getProviderHandler,
  loginWithFacebookUsingFirebase,
  loginWithGoogleWithFirebase,
  loginWithTwitterUsingFirebase,
  registerWithEmailPass,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
} from './authService';
import { handleErrorMessages } from './handleErrorMessages';

// Jest lifts these calls above the imports, so the code under test receives the replacements. The
// factories load their module through `requireActual` because they run before the imported names
// are ready.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/testing/alerts'));
jest.mock('@/platform/socialSignIn', () => jest.requireActual('@/platform/testing/socialSignIn'));
jest.mock('@/navigation/navigatorService', () => ({ navigate: jest.fn() }));

beforeAll(() => setValue('en', en));
beforeEach(() => {
  identityControl.reset();
  alertsControl.reset();
  socialSignInControl.reset();
  // Clears the recorded calls, on which the later count of exactly one navigation depends.
  jest.mocked(navigate).mockClear();
});

/**
 * Returns the error as text, the form `handleErrorMessages` acts on. The final throw stands
 * outside the `try`, so a run that unexpectedly succeeds fails the test and is not caught as the
 * expected failure.
 */
const failureText = async (run: () => Promise<unknown>): Promise<string> => {
  try {
    await run();
  } catch (error) {
    return String(error);
  }
  throw new Error('did not fail');
};

describe('e-mail accounts', () => {
  test('register, sign in again, and the service failures pass through with their codes', async () => {
    const { user } = await registerWithEmailPass('new@example.com', 'long-password');
    expect(identity.currentUser()?.uid).toBe(user.uid);
    await signOut();
    expect(identity.currentUser()).toBeNull();
    // Signing in with the same address after signing out shows that the account outlives the
    // session.
    expect((await signInWithEmailAndPassword('new@example.com', 'long-password')).user.email).toBe(
      'new@example.com',
    );
    expect(
      await failureText(() => signInWithEmailAndPassword('new@example.com', 'nope')),
    ).toContain('wrong-password');
    expect(
      await failureText(() => registerWithEmailPass('new@example.com', 'other-pass')),
    ).toContain('email-already-in-use');
  });

  test('signOut swallows a failure of the service', async () => {
    // A user is put back first, so there is a session to end when the service is told to fail.
    identityControl.restoreUser();
    identityControl.failNextWith('auth/network-request-failed');
    await expect(signOut()).resolves.toBeUndefined();
  });

  // The restored user has not signed in during this test, which is what the service objects to.
  // The failure goes straight into the handler, so the code and its message are checked together.
  test('a password change long after signing in needs a recent sign-in', async () => {
    identityControl.restoreUser();
    handleErrorMessages(await failureText(() => updatePassword('another-password')));
    expect(alertsControl.last()).toMatchObject({
      title: 'Error',
      message: 'A recent sign in is required',
    });
  });
});

describe('providers', () => {
  // A build given Google's ids, as one that offers the Google button is.
  beforeAll(() => {
    // Changed for the rest of this file and not put back. Jest gives each test file its own
    // modules, so other files do not see it.
    config.google.webClientId = '123456789012-web.apps.googleusercontent.com';
    config.google.iosClientId = '123456789012-ios.apps.googleusercontent.com';
  });

  test('getProviderHandler names the three sign-ins and nothing else', () => {
    expect(getProviderHandler('twitter')).toBe(loginWithTwitterUsingFirebase);
    expect(getProviderHandler('google')).toBe(loginWithGoogleWithFirebase);
    expect(getProviderHandler('facebook')).toBe(loginWithFacebookUsingFirebase);
    expect(getProviderHandler('apple')).toBeUndefined();
    // `toString` is inherited by ordinary objects, so a plain lookup by name would return a
    // function here instead of undefined.
    expect(getProviderHandler('toString')).toBeUndefined();
  });

  test('Google is configured with its scopes and client ids, then signs in at the identity service', async () => {
    const { user } = await loginWithGoogleWithFirebase();
    // The list is compared as a whole: `configure` has to come before `signIn`, and any further
    // call would fail the test.
    expect(socialSignInControl.calls()).toEqual([
      {
        client: 'google',
        call: 'configure',
        args: [
          {
            scopes: ['profile', 'email', 'openid'],
            webClientId: config.google.webClientId,
            iosClientId: config.google.iosClientId,
          },
        ],
      },
      { client: 'google', call: 'signIn', args: [] },
    ]);
    expect(identity.currentUser()?.uid).toBe(user.uid);
  });

  test("Google's iOS client needs the app's iOS client id (a build without one never offers it there); Android's does not", async () => {
    const iosClientId = config.google.iosClientId;
    config.google.iosClientId = '';
    try {
      // Started once and awaited in one of the two branches, inside the `try`. Without the await,
      // `finally` would put the id back before the sign-in had settled.
      const signIn = loginWithGoogleWithFirebase();
      // The suite runs under both platforms (npm test, and the native guard's Android run).
      if (Platform.OS === 'ios')
        await expect(signIn).rejects.toThrow('iosClientId was not provided');
      else
        await expect(signIn).resolves.toMatchObject({ user: { account: { provider: 'google' } } });
    } finally {
      config.google.iosClientId = iosClientId;
    }
  });

  test('Facebook asks for its permissions; a cancel and a missing token fail with their messages', async () => {
    await loginWithFacebookUsingFirebase();
    // Only the first recorded call is compared, as the permissions are what matters here.
    expect(socialSignInControl.calls()[0]).toEqual({
      client: 'facebook',
      call: 'logInWithPermissions',
      args: [['public_profile', 'email']],
    });
    socialSignInControl.setOutcome('facebook', 'cancel');
    await expect(loginWithFacebookUsingFirebase()).rejects.toThrow(
      'User cancelled the login process',
    );
    // Set back to success first, so that the failure below comes from the missing token and not
    // from the earlier cancel.
    socialSignInControl.setOutcome('facebook', 'complete');
    socialSignInControl.setFacebookToken(null);
    await expect(loginWithFacebookUsingFirebase()).rejects.toThrow(
      'Something went wrong obtaining access token',
    );
  });

  test('Twitter is initialised before every log-in and logged out after a failure', async () => {
    await loginWithTwitterUsingFirebase();
    expect(socialSignInControl.twitterLoggedIn()).toBe(true);
    socialSignInControl.setOutcome('twitter', 'cancel');
    await expect(loginWithTwitterUsingFirebase()).rejects.toThrow('cancelled');
    // The successful first log-in is followed by no `logOut`; the cancelled second one is. `init`
    // appears twice because it is repeated per log-in.
    expect(socialSignInControl.calls().map(({ call }) => call)).toEqual([
      'init',
      'logIn',
      'init',
      'logIn',
      'logOut',
    ]);
    expect(socialSignInControl.twitterLoggedIn()).toBe(false);
    // A refusal by the identity service logs out too.
    socialSignInControl.setOutcome('twitter', 'complete');
    // Twitter's own log-in succeeds here and the identity service refuses afterwards. Without a
    // log-out the Twitter session would remain although nobody is signed in to the app.
    identityControl.failNextWith('auth/account-exists-with-different-credential');
    await expect(loginWithTwitterUsingFirebase()).rejects.toThrow(
      'account-exists-with-different-credential',
    );
    expect(socialSignInControl.twitterLoggedIn()).toBe(false);
  });

  test('an address already used by an e-mail account refuses the provider', async () => {
    // The address belongs to a password account before Google reports the same one, so the order
    // of these two steps makes the conflict.
    identityControl.addAccount('shared@example.com', 'password1');
    identityControl.setProviderEmail('google', 'shared@example.com');
    handleErrorMessages(await failureText(loginWithGoogleWithFirebase));
    expect(alertsControl.last()?.message).toBe(en['auth.errors.emailExists']);
  });
});

describe('handleErrorMessages', () => {
  // Codes are found anywhere inside a longer text. In the second row `user-not-found` wins
  // although `wrong-password` comes first, so the order of the checks matters, not the position in
  // the text. A text without a known code gets the general message.
  test.each([
    ['Firebase: Error (auth/user-not-found).', "We couldn't find a user with that email"],
    ['auth/wrong-password and auth/user-not-found', "We couldn't find a user with that email"],
    ['Error: auth/weak-password', 'Your password is too short'],
    ['auth/invalid-email', 'The email you have entered is invalid'],
    ['auth/wrong-password', 'The password you have entered is wrong'],
    ['auth/requires-recent-login', 'A recent sign in is required'],
    ['Error: User cancelled the login process', 'Something went wrong. Please try again.'],
  ])('%s shows "%s"', (failure, message) => {
    handleErrorMessages(failure);
    expect(alertsControl.last()).toEqual({
      title: 'Error',
      message,
      buttons: [{ text: 'OK' }],
      cancelable: true,
    });
  });

  test('a failure that is not a text shows nothing', () => {
    // Even an `Error` whose message holds a known code is ignored, so callers have to convert a
    // failure to text first, as `failureText` does.
    handleErrorMessages(new Error('auth/wrong-password'));
    handleErrorMessages({ code: 'auth/user-not-found' });
    handleErrorMessages(undefined);
    expect(alertsControl.shown()).toHaveLength(0);
  });

  test.each(['auth/email-already-in-use', 'auth/account-exists-with-different-credential'])(
    '%s offers "Log in", which opens sign-in, and "Cancel"; it cannot be dismissed',
    (code) => {
      handleErrorMessages(`FirebaseError: Firebase: Error (${code}).`);
      const alert = alertsControl.last();
      expect(alert?.message).toBe(
        'An account with this email already exists. Please log in or try with another email.',
      );
      expect(alert?.buttons.map(({ text, style }) => [text, style])).toEqual([
        ['Log in', undefined],
        ['Cancel', 'cancel'],
      ]);
      // A refused dismissal leaves the alert open, so its buttons can still be pressed on the next
      // line.
      expect(alertsControl.dismiss()).toBe(false);
      alertsControl.press('Log in');
      expect(navigate).toHaveBeenCalledWith('SignIn');
      handleErrorMessages(code);
      alertsControl.press('Cancel');
      // The count still stands at the one call from "Log in", which shows that "Cancel" does not
      // navigate.
      expect(navigate).toHaveBeenCalledTimes(1);
    },
  );

  test('the texts follow the active language', () => {
    setValue('ar', jest.requireActual('@/locales/ar.json'));
    handleErrorMessages('auth/wrong-password');
    // English is put back before the checks, so a failing one cannot leave Arabic active for later
    // tests. The alert already holds its text by then.
    setValue('en', en);
    const ar = jest.requireActual('@/locales/ar.json');
    expect(alertsControl.last()).toMatchObject({
      title: ar['auth.errors.error'],
      message: ar['auth.errors.wrongPassword'],
    });
  });
});
