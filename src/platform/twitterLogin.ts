// Twitter's three-legged OAuth 1.0a log-in in the in-app browser: a request token, the user's
// consent on Twitter's page, then the access token and secret that the identity service takes.
import * as WebBrowser from 'expo-web-browser';

import { httpFetch } from './http';
import { authorizationHeader, parseForm, type SigningKeys } from './oauth1';
import type { TwitterClient } from './socialSignInTypes';

const API = 'https://api.twitter.com/oauth';
const CALLBACK = 'lumora://twitter-login';

function nonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function signedPost(url: string, keys: SigningKeys, extra: Record<string, string>): Promise<Record<string, string>> {
  const header = authorizationHeader('POST', url, keys, extra, nonce(), Math.floor(Date.now() / 1000));
  const answer = await httpFetch(url, { method: 'POST', headers: { Authorization: header } });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`Twitter log-in refused (${answer.status})`);
  return parseForm(text);
}

export function createTwitterClient(): TwitterClient {
  let keys: SigningKeys = { consumerKey: '', consumerSecret: '' };
  return {
    init: (consumerKey, consumerSecret) => {
      keys = { consumerKey, consumerSecret };
    },
    logIn: async () => {
      const request = await signedPost(`${API}/request_token`, keys, { oauth_callback: CALLBACK });
      if (!request.oauth_token) throw new Error('Twitter log-in refused');
      const consent = await WebBrowser.openAuthSessionAsync(
        `${API}/authenticate?oauth_token=${encodeURIComponent(request.oauth_token)}`,
        CALLBACK,
      );
      if (consent.type !== 'success') throw new Error('Twitter log-in was cancelled');
      const back = parseForm(consent.url.split('?')[1] ?? '');
      if (!back.oauth_verifier) throw new Error('Twitter log-in was cancelled');
      const access = await signedPost(
        `${API}/access_token`,
        { ...keys, token: request.oauth_token, tokenSecret: request.oauth_token_secret },
        { oauth_verifier: back.oauth_verifier },
      );
      if (!access.oauth_token || !access.oauth_token_secret) throw new Error('Twitter log-in refused');
      return { authToken: access.oauth_token, authTokenSecret: access.oauth_token_secret };
    },
    logOut: async () => {
      // The app keeps no Twitter token; closing a browser session left open is all there is.
      try {
        WebBrowser.dismissAuthSession();
      } catch {
        // No session is open (or the phone has no such call).
      }
    },
  };
}
