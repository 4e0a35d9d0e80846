// Test double of the phone's social sign-in clients: each dialog can be completed, cancelled or
// broken, and every call is recorded in order.
import { Platform } from 'react-native';

import type { ProviderId } from '../identityTypes';
import { PROVIDER_ORDER } from '../socialSignInProviders';
import type { SocialSignIn } from '../socialSignInTypes';

type Outcome = 'complete' | 'cancel' | 'fail';

/**
 * One log shared by the three clients, so a test can check the order of calls between them and not
 * just within one.
 */
const calls: { client: 'google' | 'facebook' | 'twitter'; call: string; args: unknown[] }[] = [];
let outcome: Record<'google' | 'facebook' | 'twitter', Outcome> = {
  google: 'complete',
  facebook: 'complete',
  twitter: 'complete',
};
/**
 * Kept apart from the outcome: a completed Facebook dialog can still be followed by a null token
 * when a test sets one.
 */
let facebookToken: string | null = 'facebook-access-token';
let twitterLoggedIn = false;
// iOS's native client refuses a configuration without the app's iOS client id, and its sign-in
// then fails with that refusal.
let googleConfigured = false;

function record(client: 'google' | 'facebook' | 'twitter', call: string, ...args: unknown[]): void {
  // The methods record before they look at the outcome, so a cancelled or failed call is in the
  // log too.
  calls.push({ client, call, args });
}

export const socialSignIn: SocialSignIn | null = {
  google: {
    configure: (options) => {
      record('google', 'configure', options);
      // The latest call decides: on iOS a second configure without an id turns an earlier good one
      // off again. On other systems one call with any options is enough.
      googleConfigured = Platform.OS !== 'ios' || Boolean(options.iosClientId);
    },
    signIn: async () => {
      record('google', 'signIn');
      // Checked before the outcome, so a client that was not configured fails this way even when
      // the test asked for a cancel.
      if (!googleConfigured)
        throw new Error(
          'RNGoogleSignin: failed to determine clientID - iosClientId was not provided',
        );
      // A cancel carries a code and the failure below has none, which is how a caller can tell
      // them apart.
      if (outcome.google === 'cancel')
        throw Object.assign(new Error('Sign in action cancelled'), { code: 'SIGN_IN_CANCELLED' });
      if (outcome.google === 'fail') throw new Error('Google Play services not available');
      return { idToken: 'google-id-token', accessToken: 'google-access-token' };
    },
  },
  facebook: {
    logInWithPermissions: async (permissions) => {
      record('facebook', 'logInWithPermissions', permissions);
      if (outcome.facebook === 'fail') throw new Error('Facebook login failed');
      // Facebook's dialog reports a cancel in its result, whereas the Google and Twitter clients
      // here throw.
      return { isCancelled: outcome.facebook === 'cancel' };
    },
    currentAccessToken: async () => {
      record('facebook', 'currentAccessToken');
      return facebookToken;
    },
  },
  twitter: {
    // Records and sets nothing else, so `logIn` works here without it; a test about set-up has to
    // look at the log.
    init: (consumerKey, exchange) => record('twitter', 'init', consumerKey, exchange),
    logIn: async () => {
      record('twitter', 'logIn');
      if (outcome.twitter === 'cancel') throw new Error('User cancelled the Twitter log-in');
      if (outcome.twitter === 'fail') throw new Error('Twitter log-in failed');
      twitterLoggedIn = true;
      return { authToken: 'twitter-token', authTokenSecret: 'twitter-secret' };
    },
    logOut: async () => {
      record('twitter', 'logOut');
      twitterLoggedIn = false;
    },
  },
};

/** Every provider, as in a build given all the ids; tests take some away with `setProviders`. */
export const socialSignInProviders: ProviderId[] = [...PROVIDER_ORDER];

export const socialSignInControl = {
  setProviders(providers: readonly ProviderId[]): void {
    // Changed in place, because importers hold this very array and would not see a replacement.
    socialSignInProviders.splice(0, socialSignInProviders.length, ...providers);
  },
  setOutcome(client: 'google' | 'facebook' | 'twitter', next: Outcome): void {
    outcome = { ...outcome, [client]: next };
  },
  setFacebookToken(token: string | null): void {
    facebookToken = token;
  },
  // Hands out the live array: a reference taken earlier grows with later calls and is emptied by
  // `reset`.
  calls: () => calls,
  twitterLoggedIn: () => twitterLoggedIn,
  reset(): void {
    calls.length = 0;
    outcome = { google: 'complete', facebook: 'complete', twitter: 'complete' };
    facebookToken = 'facebook-access-token';
    twitterLoggedIn = false;
    // After a reset Google sign-in is refused until the code under test calls `configure` again.
    googleConfigured = false;
    socialSignInProviders.splice(0, socialSignInProviders.length, ...PROVIDER_ORDER);
  },
};
