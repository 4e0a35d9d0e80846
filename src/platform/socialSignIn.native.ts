// The phone's social sign-in clients: Google Sign-In, Facebook Login, and Twitter's OAuth 1.0a
// log-in in the in-app browser.
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { SocialSignIn } from './socialSignInTypes';
import { createTwitterClient } from './twitterLogin';

export type { FacebookClient, GoogleClient, SocialSignIn, TwitterClient } from './socialSignInTypes';

export const socialSignIn: SocialSignIn | null = {
  google: {
    configure: (options) => GoogleSignin.configure(options),
    signIn: async () => {
      const answer = await GoogleSignin.signIn();
      if (answer.type !== 'success') throw new Error('Google sign-in was cancelled');
      const tokens = await GoogleSignin.getTokens();
      return { idToken: tokens.idToken ?? answer.data.idToken, accessToken: tokens.accessToken };
    },
  },
  facebook: {
    logInWithPermissions: async (permissions) => ({
      isCancelled: (await LoginManager.logInWithPermissions(permissions)).isCancelled,
    }),
    currentAccessToken: async () => (await AccessToken.getCurrentAccessToken())?.accessToken ?? null,
  },
  twitter: createTwitterClient(),
};
