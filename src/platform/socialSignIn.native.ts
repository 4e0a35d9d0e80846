// The phone's social sign-in clients: Google Sign-In, Facebook Login, and Twitter's OAuth 1.0a
// log-in in the in-app browser. The native clients load on first use, so an app that never
// signs in with them does not start them.
import { Platform } from 'react-native';

import { config } from '@/api/config';

import { startFacebookSdk } from './facebookSdk';
import type { ProviderId } from './identityTypes';
import { phoneProviders } from './socialSignInProviders';
import type { SocialSignIn } from './socialSignInTypes';
import { createTwitterClient } from './twitterLogin';

export type {
  FacebookClient,
  GoogleClient,
  SocialSignIn,
  TwitterClient,
} from './socialSignInTypes';

const google = () =>
  import('@react-native-google-signin/google-signin').then((module) => module.GoogleSignin);
// Log-in waits for the SDK's start-up, which the entry begins when the app loads.
const facebook = () => startFacebookSdk().then(() => import('react-native-fbsdk-next'));

/** The providers whose native clients this build can start, in the row's order. */
export const socialSignInProviders: readonly ProviderId[] = phoneProviders(Platform.OS, {
  googleWebClientId: config.google.webClientId,
  googleIosClientId: config.google.iosClientId,
  facebookAppId: config.facebook.appId,
  facebookClientToken: config.facebook.clientToken,
  twitterConsumerKey: config.twitter.consumerKey,
});

export const socialSignIn: SocialSignIn | null = {
  google: {
    configure: (options) => {
      void google().then((client) => client.configure(options));
    },
    signIn: async () => {
      const client = await google();
      const answer = await client.signIn();
      if (answer.type !== 'success') throw new Error('Google sign-in was cancelled');
      const tokens = await client.getTokens();
      return { idToken: tokens.idToken ?? answer.data.idToken, accessToken: tokens.accessToken };
    },
  },
  facebook: {
    logInWithPermissions: async (permissions) => {
      const { LoginManager } = await facebook();
      return { isCancelled: (await LoginManager.logInWithPermissions(permissions)).isCancelled };
    },
    currentAccessToken: async () => {
      const { AccessToken } = await facebook();
      return (await AccessToken.getCurrentAccessToken())?.accessToken ?? null;
    },
  },
  twitter: createTwitterClient(),
};
