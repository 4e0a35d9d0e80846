// Twitter's OAuth 1.0a log-in, the steps that need the consumer secret: the request token and the
// access token are asked for here, signed with the secret held in the services' settings, so the
// app carries only the consumer key and opens Twitter's consent page itself. The request token's
// own secret never leaves this service either: it is kept here until its access step (once).
import crypto from 'node:crypto';

import { LRUCache } from 'lru-cache';

import type { TwitterSettings } from '../config.ts';
import { isRecord, readJson } from '../http/body.ts';
import { badRequest, HttpError } from '../http/errors.ts';
import { Router, sendJson } from '../http/service.ts';
import { authorizationHeader, parseForm, type SigningKeys } from './oauth1.ts';

/** How long a started log-in may wait for the user's consent. */
const PENDING_MS = 15 * 60_000;
const PROVIDER_TIMEOUT_MS = 15_000;

/**
 * Posts with no body: the `extra` fields travel in the signed header, and the form-encoded answer
 * comes back as a record. The caller must check that the fields it needs are there.
 */
async function signedPost(
  url: string,
  keys: SigningKeys,
  extra: Record<string, string>,
): Promise<Record<string, string>> {
  // Each call gets a fresh nonce of 32 hex digits and the time in whole seconds, so two requests
  // with the same fields are signed differently.
  const header = authorizationHeader(
    'POST',
    url,
    keys,
    extra,
    crypto.randomBytes(16).toString('hex'),
    Math.floor(Date.now() / 1000),
  );
  let answer: Response;
  try {
    answer = await fetch(url, {
      method: 'POST',
      headers: { authorization: header },
      signal: AbortSignal.timeout(PROVIDER_TIMEOUT_MS),
    });
  } catch {
    throw new HttpError(502, 'Twitter could not be reached; try again');
  }
  const text = await answer.text();
  // A refusal is passed on as a 502 whatever status Twitter gave; that status appears in the
  // message only.
  if (!answer.ok) throw new HttpError(502, `Twitter refused the log-in (${answer.status})`);
  return parseForm(text);
}

const text = (value: unknown, field: string, max = 500): string => {
  if (typeof value !== 'string' || value === '' || value.length > max)
    throw badRequest(`${field} must be a text`);
  return value;
};

/**
 * Adds its two routes to the router it is given and returns that same router. The routes share
 * `pending`, which the first fills and the second empties.
 */
export function twitterRouter(router: Router, settings: TwitterSettings): Router {
  // Request-token secrets by request token, in this process's memory: a restart drops the log-ins
  // under way, and beyond 10,000 the least recently used one goes.
  const pending = new LRUCache<string, string>({ max: 10_000, ttl: PENDING_MS });
  // Checked per request rather than at start-up, so a server without Twitter settings still runs
  // and answers 503 on these routes alone.
  const keys = (): SigningKeys => {
    if (!settings.consumerKey || !settings.consumerSecret) {
      throw new HttpError(503, 'Twitter log-in is not set up on this server');
    }
    return { consumerKey: settings.consumerKey, consumerSecret: settings.consumerSecret };
  };

  router.post('/api/accounts/twitter/request-token', async ({ req, res }) => {
    const body = await readJson(req);
    if (!isRecord(body)) throw badRequest('The body must be a record with a "callback" address');
    const callback = text(body.callback, 'callback');
    // The callback must match a configured one exactly, character for character.
    if (!settings.callbacks.includes(callback))
      throw badRequest("This callback address is not one of the app's");
    const signing = keys();
    // The app may leave its key out. When it sends one, a mismatch is reported here, before
    // Twitter is asked.
    if (body.consumerKey !== undefined && body.consumerKey !== signing.consumerKey) {
      throw badRequest(
        "The app's Twitter consumer key is not this server's: the two are set up for different Twitter apps",
      );
    }
    const request = await signedPost(`${settings.api}/request_token`, signing, {
      oauth_callback: callback,
    });
    if (!request.oauth_token || !request.oauth_token_secret)
      throw new HttpError(502, 'Twitter refused the log-in');
    pending.set(request.oauth_token, request.oauth_token_secret);
    // The token goes back without its secret, which the access step takes from `pending`.
    sendJson(res, 200, {
      oauth_token: request.oauth_token,
      authenticateUrl: `${settings.api}/authenticate?oauth_token=${encodeURIComponent(request.oauth_token)}`,
    });
  });

  router.post('/api/accounts/twitter/access-token', async ({ req, res }) => {
    const body = await readJson(req);
    if (!isRecord(body))
      throw badRequest('The body must be a record with "oauth_token" and "oauth_verifier"');
    const token = text(body.oauth_token, 'oauth_token');
    const verifier = text(body.oauth_verifier, 'oauth_verifier');
    const signing = keys();
    const tokenSecret = pending.get(token);
    if (tokenSecret === undefined)
      throw badRequest('This Twitter log-in is unknown or has expired: start it again');
    // Removed before the await, so a second request with the same token finds nothing while the
    // first is running. If the exchange then fails, the log-in has to start again.
    pending.delete(token);
    // The token secret becomes the second half of the signing key, and the verifier is signed as a
    // parameter.
    const access = await signedPost(
      `${settings.api}/access_token`,
      { ...signing, token, tokenSecret },
      { oauth_verifier: verifier },
    );
    if (!access.oauth_token || !access.oauth_token_secret)
      throw new HttpError(502, 'Twitter refused the log-in');
    sendJson(res, 200, {
      oauth_token: access.oauth_token,
      oauth_token_secret: access.oauth_token_secret,
    });
  });

  return router;
}
