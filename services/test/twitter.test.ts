// The Twitter log-in's exchange through the users service, against a local stand-in of Twitter's
// two OAuth endpoints that checks every signature with the consumer secret the service holds.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';

import type { RunningServices } from '../src/index.ts';
import {
  authorizationHeader,
  base64,
  hmacSha1,
  oauthEncode,
  parseForm,
} from '../src/users/oauth1.ts';
import { call, start } from './helpers.ts';

/**
 * The provider below and the service's settings both take their values from here. Signatures can
 * only agree while the two hold the same secret.
 */
const CONSUMER = { consumerKey: 'app-consumer-key', consumerSecret: 'server-only-consumer-secret' };
const REQUEST = { token: 'request-token-1', secret: 'request-token-secret-1' };
const VERIFIER = 'verifier-from-consent';
const ACCESS = { token: 'user-access-token', secret: 'user-access-secret' };

/** The provider's side: which requests arrived, and whether their signatures held. */
const seen: Array<{ path: string; signed: boolean; params: Record<string, string> }> = [];

/**
 * Verifies by signing again: it reads the parameters out of the header, computes the signature
 * from them with the known secrets, and compares it with the one received.
 */
function checkSignature(
  req: http.IncomingMessage,
  url: string,
  tokenSecret?: string,
): { signed: boolean; params: Record<string, string> } {
  // A request without the header yields no parameters, which ends as `signed: false` and not as an
  // exception.
  const header = String(req.headers.authorization ?? '');
  const params: Record<string, string> = {};
  for (const m of header.replace(/^OAuth /, '').matchAll(/([\w%]+)="([^"]*)"/g))
    params[decodeURIComponent(m[1]!)] = decodeURIComponent(m[2]!);
  // What remains in `extra`, such as the callback or the verifier, is covered by the signature and
  // has to be signed again with the rest.
  const {
    oauth_signature: signature,
    oauth_nonce: nonce,
    oauth_timestamp: timestamp,
    oauth_consumer_key,
    oauth_signature_method,
    oauth_version,
    oauth_token,
    ...extra
  } = params;
  // These three have no effect at run time: the names are taken out just to keep them from
  // `extra`, as `authorizationHeader` supplies them itself.
  void oauth_consumer_key;
  void oauth_signature_method;
  void oauth_version;
  // The sender's nonce and timestamp are reused because the signature covers them. Fresh ones
  // would give a different signature.
  const expected = authorizationHeader(
    'POST',
    url,
    { ...CONSUMER, token: oauth_token, tokenSecret },
    extra,
    nonce ?? '',
    Number(timestamp),
  );
  // The signature was decoded above, so it is encoded again to compare with the header's form,
  // where a `+` stands as `%2B`.
  return { signed: expected.includes(`oauth_signature="${oauthEncode(signature ?? '')}"`), params };
}

let provider: http.Server;
let services: RunningServices;

before(async () => {
  provider = http.createServer((req, res) => {
    // Read per request, because the system picks the port on listening. The address is part of
    // what is signed, so it has to equal the one the service was given.
    const base = `http://127.0.0.1:${(provider.address() as AddressInfo).port}`;
    const path = req.url ?? '';
    // Only the access step is signed with the request token's secret as well; at the first step no
    // token exists yet.
    const { signed, params } = checkSignature(
      req,
      `${base}${path}`,
      path === '/oauth/access_token' ? REQUEST.secret : undefined,
    );
    // Noted before the verdict, so a badly signed request shows up in `seen` too.
    seen.push({ path, signed, params });
    if (!signed) return void res.writeHead(401).end('bad signature');
    if (path === '/oauth/request_token') {
      res.end(
        `oauth_token=${REQUEST.token}&oauth_token_secret=${REQUEST.secret}&oauth_callback_confirmed=true`,
      );
    } else if (
      path === '/oauth/access_token' &&
      params.oauth_token === REQUEST.token &&
      params.oauth_verifier === VERIFIER
    ) {
      res.end(
        `oauth_token=${ACCESS.token}&oauth_token_secret=${ACCESS.secret}&user_id=1&screen_name=reader`,
      );
    } else {
      // A wrong token or verifier ends here although its signature holds. The last test relies on
      // this refusal.
      res.writeHead(401).end('refused');
    }
  });
  // Has to finish before the settings are written, since the port is unknown until the server
  // listens.
  await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
  // The settings are read when the services start, from this test file's own process.
  process.env.LUMORA_TWITTER_CONSUMER_KEY = CONSUMER.consumerKey;
  process.env.LUMORA_TWITTER_CONSUMER_SECRET = CONSUMER.consumerSecret;
  process.env.LUMORA_TWITTER_API = `http://127.0.0.1:${(provider.address() as AddressInfo).port}/oauth`;
  services = await start({ auth: false });
});
// The services stop first, so the provider they call outlasts them. Both calls are optional in
// case `before` failed partway.
after(async () => {
  await services?.stop();
  provider?.close();
});

/**
 * A function and not a constant, because the address is known only after `before` has run.
 */
const u = (path: string) => `${services.urls.users}/api/accounts/twitter/${path}`;

// The provider above checks signatures with the same code that makes them, so an error in that
// code would agree with itself. These fixed values are the independent check.
test('the signing still gives the published values', () => {
  const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
  assert.equal(
    hex(hmacSha1('key', 'The quick brown fox jumps over the lazy dog')),
    'de7c9b85b8b78aa6bc8a7a36f70a90701c9db4d9',
  );
  assert.equal(base64([0x66, 0x6f, 0x6f, 0x62]), 'Zm9vYg==');
  // The method is given in lower case on purpose: the signature expected below is the one for
  // `POST`, so it comes out right only if the method is upper-cased before signing.
  const header = authorizationHeader(
    'post',
    'https://api.twitter.com/1.1/statuses/update.json',
    {
      consumerKey: 'xvz1evFS4wEEPTGEFPHBog',
      consumerSecret: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
      token: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb',
      tokenSecret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
    },
    { include_entities: 'true', status: 'Hello Ladies + Gentlemen, a signed OAuth request!' },
    'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg',
    1318622958,
  );
  assert.ok(header.includes(`oauth_signature="${oauthEncode('hCtSmYh+iHYCEqBWrE7C7hYmtUk=')}"`));
  // In form encoding `%2B` is a plus sign and a bare `+` is a space; mixing them up would corrupt
  // tokens.
  assert.deepEqual(parseForm('oauth_token=a%2Bb&oauth_verifier=v+w'), {
    oauth_token: 'a+b',
    oauth_verifier: 'v w',
  });
});

test('a log-in exchanges a request token and then an access token, both signed with the secret held here', async () => {
  const started = await call(u('request-token'), {
    body: { callback: 'lumora://twitter-login', consumerKey: CONSUMER.consumerKey },
  });
  assert.equal(started.status, 200, JSON.stringify(started.body));
  assert.equal(started.body.oauth_token, REQUEST.token);
  assert.match(started.body.authenticateUrl, /\/oauth\/authenticate\?oauth_token=request-token-1$/);
  assert.equal(
    JSON.stringify(started.body).includes(REQUEST.secret),
    false,
    "the request token's secret stays on the server",
  );

  // The client sends just the token and the verifier. The service has to remember the request
  // token's secret from the first step, or the provider would find the signature wrong.
  const finished = await call(u('access-token'), {
    body: { oauth_token: REQUEST.token, oauth_verifier: VERIFIER },
  });
  assert.equal(finished.status, 200, JSON.stringify(finished.body));
  assert.deepEqual(finished.body, { oauth_token: ACCESS.token, oauth_token_secret: ACCESS.secret });
  // `seen` is never cleared and this list is exact, so this has to stay the first test that
  // reaches the provider.
  assert.deepEqual(
    seen.map(({ path, signed, params }) => [path, signed, params.oauth_consumer_key]),
    [
      ['/oauth/request_token', true, CONSUMER.consumerKey],
      ['/oauth/access_token', true, CONSUMER.consumerKey],
    ],
  );
  assert.equal(seen[0]!.params.oauth_callback, 'lumora://twitter-login');

  // A request token serves one access step only.
  const again = await call(u('access-token'), {
    body: { oauth_token: REQUEST.token, oauth_verifier: VERIFIER },
  });
  assert.equal(again.status, 400);
});

test('refusals: a foreign callback, a bad body, an unknown token, and Twitter saying no', async () => {
  const cases: Array<[string, string, unknown, number]> = [
    [
      'a callback that is not the app',
      'request-token',
      { callback: 'https://evil.example/cb' },
      400,
    ],
    ['no callback', 'request-token', {}, 400],
    [
      "another Twitter app's key",
      'request-token',
      { callback: 'lumora://twitter-login', consumerKey: 'another-app' },
      400,
    ],
    ['a list', 'access-token', [1], 400],
    [
      'an unknown request token',
      'access-token',
      { oauth_token: 'never-issued', oauth_verifier: VERIFIER },
      400,
    ],
  ];
  // Besides the status, each refusal has to carry a `Message` text, including the one whose body
  // is a list and not an object.
  for (const [label, path, body, status] of cases) {
    const res = await call(u(path), { body });
    assert.equal(res.status, status, label);
    assert.equal(typeof res.body.Message, 'string', label);
  }
  // The previous test used up this request token, and the provider issues the same one again.
  // Without this step the next call would be refused as an unknown token with 400 and never reach
  // the provider.
  await call(u('request-token'), { body: { callback: 'lumora://twitter-login' } });
  const wrong = await call(u('access-token'), {
    body: { oauth_token: REQUEST.token, oauth_verifier: 'not-the-verifier' },
  });
  // The provider's 401 becomes a 502, which tells a refusal by Twitter apart from a bad request by
  // the client.
  assert.equal(wrong.status, 502);
  assert.equal(JSON.stringify(wrong.body).includes(CONSUMER.consumerSecret), false);
});
