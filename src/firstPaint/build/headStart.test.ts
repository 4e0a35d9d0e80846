/**
 * @jest-environment node
 */
// The page's head start: which of Explore's first queries it sends for which kept session, with
// the very headers and under the very keys the app takes them over by.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { sentAheadKey } from '../../api/sentAhead.web';
import { headStartRequests } from './headStart';

/**
 * One query of each kind, so every sending case shows both the header and its absence.
 */
const REQUESTS = [
  { address: 'https://gateway.example/graphql?query=%7Bcards%7D', withToken: true },
  { address: 'https://gateway.example/graphql?query=%7Blists%7D', withToken: false },
];
/**
 * The text must match the page script exactly: if it did not, the list would stay empty and the
 * "sends nothing" cases would pass without testing anything.
 */
const script = readFileSync(join(__dirname, 'headStartPage.js'), 'utf8').replace(
  'var REQUESTS = [];',
  `var REQUESTS = ${JSON.stringify(REQUESTS)};`,
);

/**
 * Only the middle part is read by the script, which turns the base64url signs back before
 * decoding.
 */
const jwt = (claims: object) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
/**
 * The script wants `exp * 1000` to lie more than 60000 ms ahead: 3600 s passes, the 30 s below
 * does not.
 */
const inAnHour = jwt({ exp: Math.floor(Date.now() / 1000) + 3600 });
const inHalfAMinute = jwt({ exp: Math.floor(Date.now() / 1000) + 30 });

/** Runs the head start on a page at `path` with `auth` stored; yields what it sent, by key. */
function headStart(path: string, auth: string | null) {
  const sent: { address: string; headers: Record<string, string> }[] = [];
  // This object becomes the script's global. Pointing `window` back at it makes `window.location`
  // and bare `fetch` reach the same stubs, and leaves the script's result readable here.
  const page: Record<string, unknown> = {
    location: { pathname: path },
    localStorage: { getItem: (key: string) => (key === 'auth' ? auth : null) },
    fetch: (address: string, options: { headers: Record<string, string> }) => {
      sent.push({ address, headers: options.headers });
      return Promise.resolve(new Response('{}'));
    },
    AbortController,
    // The timer never fires, so no request is aborted and no timeout outlives the test.
    setTimeout: () => 0,
    atob,
  };
  page.window = page;
  runInNewContext(script, page);
  // The script sets this property only when it gets as far as sending; an early return leaves it
  // undefined, hence no keys.
  const keys = Object.keys((page.__lumoraSentAhead as object | undefined) ?? {});
  return { sent, keys };
}

// The first two cases meet at the same check, since `JSON.parse(null)` also gives null.
it.each([
  ['no stored session', '/', null],
  ['a signed-out record', '/', 'null'],
  ['an unreadable record', '/', '{"accessToken":'],
  ['a token about to expire', '/', JSON.stringify({ accessToken: inHalfAMinute })],
  ['another address than Explore’s', '/book/7', JSON.stringify({ accessToken: inAnHour })],
  ['a token that is not text', '/', JSON.stringify({ accessToken: 7 })],
])('sends nothing for %s', (_case, path, auth) => {
  expect(headStart(path, auth)).toEqual({ sent: [], keys: [] });
});

// `opaque` has no dot and therefore no payload to read, so it counts as usable. An undefined token
// is dropped by `JSON.stringify`, leaving a record with only its user.
it.each([
  ['a token valid for an hour', inAnHour, `Bearer ${inAnHour}`],
  ['a token whose expiry it cannot read', 'opaque', 'Bearer opaque'],
  ['a kept session without a token', undefined, ''],
])(
  'for %s, sends each query as the app would and keys it as the app looks it up',
  (_case, accessToken, bearer) => {
    const { sent, keys } = headStart('/', JSON.stringify({ accessToken, user: { id: 'u1' } }));
    const [carded, listed] = REQUESTS.map((request) => request.address);
    expect(sent).toEqual([
      {
        address: carded,
        headers: bearer ? { authorization: bearer } : {},
      },
      { address: listed, headers: {} },
    ]);
    // The second key has an empty bearer even when a token is kept, because that query never
    // carries it.
    expect(keys).toEqual([sentAheadKey(carded!, bearer), sentAheadKey(listed!, '')]);
  },
);

it('builds the five addresses of Explore’s first page, two of them never with a token', () => {
  const requests = headStartRequests();
  expect(requests).toHaveLength(5);
  // `%7B` is an encoded `{`, so each query text starts with its selection.
  expect(requests.every(({ address }) => /\/graphql\?query=%7B/.test(address))).toBe(true);
  expect(requests.filter(({ withToken }) => !withToken)).toHaveLength(2);
});
