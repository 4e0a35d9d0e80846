// Twitter's three-legged OAuth 1.0a log-in: the users service asks Twitter for a request token
// (it holds the consumer secret and signs there), the user consents on Twitter's page in the
// in-app browser, and the users service trades the verifier for the access token and secret that
// the identity service takes. The app itself carries only the consumer key.
import * as WebBrowser from 'expo-web-browser';

import { httpFetch } from '@/api/http';

import type { TwitterClient, TwitterExchange } from './socialSignInTypes';

const CALLBACK = 'lumora://twitter-login';

/** A form-encoded query such as "oauth_token=…&oauth_verifier=…". */
function parseQuery(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const pair of text.split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name) fields[decodeURIComponent(name)] = decodeURIComponent(value.replace(/\+/g, ' '));
  }
  return fields;
}

async function exchange(
  url: string,
  body: Record<string, string>,
): Promise<Record<string, unknown>> {
  const answer = await httpFetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const data: unknown = await answer.json().catch(() => null);
  if (!answer.ok || typeof data !== 'object' || data === null)
    throw new Error(`Twitter log-in refused (${answer.status})`);
  return data as Record<string, unknown>;
}

export function createTwitterClient(): TwitterClient {
  let consumerKey = '';
  let endpoints: TwitterExchange | null = null;
  return {
    init: (key, exchangeEndpoints) => {
      consumerKey = key;
      endpoints = exchangeEndpoints;
    },
    logIn: async () => {
      if (!endpoints) throw new Error('Twitter log-in is not set up');
      const request = await exchange(endpoints.requestToken, { callback: CALLBACK, consumerKey });
      if (typeof request.oauth_token !== 'string' || typeof request.authenticateUrl !== 'string')
        throw new Error('Twitter log-in refused');
      const consent = await WebBrowser.openAuthSessionAsync(request.authenticateUrl, CALLBACK);
      if (consent.type !== 'success') throw new Error('Twitter log-in was cancelled');
      const back = parseQuery(consent.url.split('?')[1] ?? '');
      if (!back.oauth_verifier) throw new Error('Twitter log-in was cancelled');
      const access = await exchange(endpoints.accessToken, {
        oauth_token: request.oauth_token,
        oauth_verifier: back.oauth_verifier,
      });
      if (typeof access.oauth_token !== 'string' || typeof access.oauth_token_secret !== 'string')
        throw new Error('Twitter log-in refused');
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
