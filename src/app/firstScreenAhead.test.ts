// Explore's first queries sent as the bundle starts: only for a kept session start-up opens at
// once, carrying its token when it has a valid one.
const NOW = Date.UTC(2027, 0, 3);
/**
 * A token text in three parts, the middle one carrying `exp` in whole seconds. It counts from the
 * fixed NOW, which the tests also pass as the current time, so 30 means half a minute left on any
 * day.
 */
const tokenFor = (secondsLeft: number) =>
  `e30.${Buffer.from(JSON.stringify({ exp: Math.floor(NOW / 1000) + secondsLeft })).toString('base64url')}.sig`;
const VALID = tokenFor(3600);

/**
 * The session and the fetcher travel with the module because they must come from the same isolated
 * registry. A copy imported at the top of the file would be another object, which the module
 * neither updates nor calls.
 */
type Loaded = typeof import('./firstScreenAhead') & {
  session: (typeof import('@/state/session'))['session'];
  setFetcher: (typeof import('@/api'))['setFetcher'];
};

/** The isolated copies' caches, emptied after each test so that no timer of theirs is left. */
const caches: (typeof import('@/api'))['queryClient'][] = [];
afterEach(() => caches.splice(0).forEach((cache) => cache.clear()));

/** Fresh copies of the module (it remembers a send) and of the session values it sets. */
function loaded(): Loaded {
  // The callback of isolateModules runs before the call returns, so the value is set by the time
  // it is read.
  let module!: Loaded;
  jest.isolateModules(() => {
    module = {
      ...jest.requireActual<typeof import('./firstScreenAhead')>('./firstScreenAhead'),
      session: jest.requireActual<typeof import('@/state/session')>('@/state/session').session,
      setFetcher: jest.requireActual<typeof import('@/api')>('@/api').setFetcher,
    };
    caches.push(jest.requireActual<typeof import('@/api')>('@/api').queryClient);
  });
  return module;
}

describe('sending Explore’s first queries as the bundle starts', () => {
  // Each row gives the stored text, whether the queries leave, and the token the session then
  // holds. A token that is about to run out stops the send, while a record with no token at all
  // lets it go, without one.
  it.each([
    ['no session kept', null, false, undefined],
    ['a signed-out record', 'null', false, undefined],
    ['an unreadable record', '{"accessToken":', false, undefined],
    ['a token about to expire', JSON.stringify({ accessToken: tokenFor(30) }), false, undefined],
    ['a valid token', JSON.stringify({ accessToken: VALID }), true, VALID],
    [
      'a session whose token the identity client keeps',
      JSON.stringify({ stamp: 1 }),
      true,
      undefined,
    ],
  ])('%s', (_case, stored, sends, token) => {
    const { firstScreenSentAhead, sendFirstScreenAhead, session } = loaded();
    const prefetch = jest.fn(() => Promise.resolve());
    expect(sendFirstScreenAhead(stored, { prefetch }, NOW)).toBe(sends);
    expect(prefetch).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(firstScreenSentAhead()).toBe(sends);
    expect(session.get().accessToken).toBe(token);
  });

  it('carries the token on the queries it sends, set before they leave', () => {
    const { sendFirstScreenAhead, session } = loaded();
    // Read inside prefetch, at the moment of sending: a look at the session afterwards would also
    // pass if the token were set too late.
    let tokenAtSend: string | undefined;
    sendFirstScreenAhead(
      JSON.stringify({ accessToken: VALID }),
      {
        prefetch: () => {
          tokenAtSend = session.get().accessToken;
          return Promise.resolve();
        },
      },
      NOW,
    );
    expect(tokenAtSend).toBe(VALID);
  });

  it.each([
    ['a valid token', JSON.stringify({ accessToken: VALID }), [`Bearer ${VALID}`]],
    ['a session whose token the identity client keeps', JSON.stringify({ stamp: 1 }), []],
    ['a token about to expire', JSON.stringify({ accessToken: tokenFor(30) }), []],
  ])(
    'asks for the last reading as the bundle starts only with a token at hand: %s',
    async (_case, stored, sent) => {
      const { sendFirstScreenAhead, setFetcher } = loaded();
      const lastReadings: (string | undefined)[] = [];
      // The address carries the query percent-encoded, so it is decoded before the name is looked
      // for.
      setFetcher((address, request) => {
        if (decodeURIComponent(address).includes('Readings_GetMyReadings'))
          lastReadings.push(request.headers?.authorization);
        return Promise.resolve({ data: { Readings_GetMyReadings: [] } });
      });
      sendFirstScreenAhead(stored, { prefetch: () => Promise.resolve() }, NOW);
      // Gives the request time to leave before the list is read; without it the cases expecting no
      // request would prove nothing.
      await new Promise((resolve) => setImmediate(resolve));
      expect(lastReadings).toEqual(sent);
    },
  );
});
