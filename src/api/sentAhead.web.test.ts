/**
 * @jest-environment node
 */
// Taking over the requests the page sent before the app's scripts ran: once, only the very same
// request, and never a failed or refused answer.
import { SENT_AHEAD, sentAheadKey, takeSentAhead } from './sentAhead.web';

const ADDRESS = 'https://gateway.example/graphql?query=%7Ba%7D';
const JSON_HEADERS = { 'content-type': 'application/json' };
const BEARER = 'Bearer t1';

/**
 * Writes to the same global record that takeSentAhead reads and deletes from, so each test decides
 * exactly which requests count as already sent.
 */
function pageSent(entries: Record<string, Promise<Response | null>>): void {
  (globalThis as Record<string, unknown>)[SENT_AHEAD] = entries;
}

// A request that is not taken over leaves its entry in the record, so the global is removed before
// the next test.
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[SENT_AHEAD];
});

it.each([
  ['with no content type, as queries go', {}],
  ['with the JSON content type', JSON_HEADERS],
])(
  'hands the page’s answer to the same request (%s) once, then leaves the next one to the network',
  async (_case, headers) => {
    const answer = new Response('{"data":{}}', { status: 200 });
    pageSent({ [sentAheadKey(ADDRESS, BEARER)]: Promise.resolve(answer) });
    // The lower-case method still counts as a GET because plainGet upper-cases it before
    // comparing.
    const request = { method: 'get', headers: { ...headers, authorization: BEARER } };
    await expect(takeSentAhead(ADDRESS, request)).resolves.toBe(answer);
    // The first call deleted the entry at once, so the second gets a bare null and not a promise.
    expect(takeSentAhead(ADDRESS, request)).toBeNull();
  },
);

// The two token rows pass plainGet but build a different key, ending in "Bearer t2" or in nothing;
// the other rows are turned down before any key is looked up.
it.each([
  ['another token', { headers: { ...JSON_HEADERS, authorization: 'Bearer t2' } }],
  ['no token', { headers: JSON_HEADERS }],
  ['a POST', { method: 'POST', headers: { ...JSON_HEADERS, authorization: BEARER }, body: '{}' }],
  ['another header', { headers: { ...JSON_HEADERS, authorization: BEARER, 'x-extra': '1' } }],
  ['another content type', { headers: { 'content-type': 'text/plain', authorization: BEARER } }],
  [
    'a signal of its own',
    { headers: { ...JSON_HEADERS, authorization: BEARER }, signal: new AbortController().signal },
  ],
])('does not take the page’s request over for %s', (_case, request) => {
  pageSent({ [sentAheadKey(ADDRESS, BEARER)]: Promise.resolve(new Response('{}')) });
  expect(takeSentAhead(ADDRESS, request)).toBeNull();
});

// Each row holds a function, so the rejecting promise is created only inside its test, where
// takeSentAhead attaches a handler straight away.
it.each([
  ['failed', () => Promise.resolve(null)],
  ['was refused', () => Promise.resolve(new Response('{}', { status: 503 }))],
  ['rejected', () => Promise.reject(new Error('cut'))],
])(
  'settles with nothing when the page’s request %s, for the app to send its own',
  async (_case, sent) => {
    // The empty authorization matches a request without that header, so the entry is found and the
    // null comes from its outcome.
    pageSent({ [sentAheadKey(ADDRESS, '')]: sent() });
    await expect(takeSentAhead(ADDRESS, { headers: JSON_HEADERS })).resolves.toBeNull();
  },
);

it('finds nothing when the page sent nothing', () => {
  expect(takeSentAhead(ADDRESS, { headers: JSON_HEADERS })).toBeNull();
});
