// The app's half of the Twitter log-in: it asks the users service for the request token, opens
// Twitter's consent page, and trades the verifier through the users service; no secret of its own.
import * as WebBrowser from 'expo-web-browser';

import { httpFetch } from '@/api/http';

import { createTwitterClient } from './twitterLogin';

// Jest lifts these mocks above the imports, so the client under test already receives the fakes
// when it loads.
jest.mock('@/api/http', () => ({ httpFetch: jest.fn() }));
// The real exports stay in place because the cancel case below reads `WebBrowserResultType`; just
// the two session calls are replaced.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
  dismissAuthSession: jest.fn(),
}));

const EXCHANGE = {
  requestToken: 'http://users.test/api/accounts/twitter/request-token',
  accessToken: 'http://users.test/api/accounts/twitter/access-token',
};
/**
 * A real Response, so the client's `ok` check and JSON parsing run as usual: status 503 makes `ok`
 * false. Its body can be read once, so build one for each request.
 */
const answer = (status: number, body: unknown) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

// A reset, not a clear: it also drops answers set by the previous test, such as the successful
// consent.
beforeEach(() => {
  jest.mocked(httpFetch).mockReset();
  jest.mocked(WebBrowser.openAuthSessionAsync).mockReset();
});

test('a log-in goes through the users service and the consent page', async () => {
  jest
    .mocked(httpFetch)
    .mockReturnValueOnce(
      answer(200, {
        oauth_token: 'req',
        authenticateUrl: 'https://api.twitter.com/oauth/authenticate?oauth_token=req',
      }),
    )
    .mockReturnValueOnce(
      answer(200, { oauth_token: 'user-token', oauth_token_secret: 'user-secret' }),
    );
  // The verifier arrives percent-encoded: `v%2B1` must be decoded to `v+1` before it is traded.
  // Turning plus signs into spaces after decoding would give `v 1` instead.
  jest.mocked(WebBrowser.openAuthSessionAsync).mockResolvedValue({
    type: 'success',
    url: 'lumora://twitter-login?oauth_token=req&oauth_verifier=v%2B1',
  });
  const client = createTwitterClient();
  client.init('consumer-key', EXCHANGE);
  await expect(client.logIn()).resolves.toEqual({
    authToken: 'user-token',
    authTokenSecret: 'user-secret',
  });
  // Bodies are compared as parsed objects, so the order of their keys does not matter. A body that
  // is not a string becomes '' and makes the parse throw.
  const sent = jest
    .mocked(httpFetch)
    .mock.calls.map(([url, request]) => [
      url,
      JSON.parse(typeof request.body === 'string' ? request.body : ''),
    ]);
  // The order counts as well: the request token comes first, then the trade of the verifier.
  expect(sent).toEqual([
    [EXCHANGE.requestToken, { callback: 'lumora://twitter-login', consumerKey: 'consumer-key' }],
    [EXCHANGE.accessToken, { oauth_token: 'req', oauth_verifier: 'v+1' }],
  ]);
  expect(WebBrowser.openAuthSessionAsync).toHaveBeenCalledWith(
    'https://api.twitter.com/oauth/authenticate?oauth_token=req',
    'lumora://twitter-login',
  );
});

test.each([
  [
    'the users service refusing',
    () => jest.mocked(httpFetch).mockReturnValueOnce(answer(503, { Message: 'not set up' })),
    /refused \(503\)/,
  ],
  [
    'the user closing the consent page',
    () => {
      // Just one answer is queued, since a closed page yields no verifier and the log-in must stop
      // before the second request.
      jest
        .mocked(httpFetch)
        .mockReturnValueOnce(answer(200, { oauth_token: 'req', authenticateUrl: 'https://x' }));
      jest
        .mocked(WebBrowser.openAuthSessionAsync)
        .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.CANCEL });
    },
    /cancelled/,
  ],
])('%s fails the log-in', async (_label, arrange, message) => {
  // Runs inside the test, after `beforeEach` has reset the mocks; arranged any earlier, the
  // answers would be lost.
  arrange();
  const client = createTwitterClient();
  client.init('consumer-key', EXCHANGE);
  await expect(client.logIn()).rejects.toThrow(message);
});
