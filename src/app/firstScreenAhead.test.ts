// Explore's first queries sent as the bundle starts: only for a kept session start-up opens at
// once, carrying its token when it has a valid one.
const NOW = Date.UTC(2027, 0, 3);
const tokenFor = (secondsLeft: number) =>
  `e30.${Buffer.from(JSON.stringify({ exp: Math.floor(NOW / 1000) + secondsLeft })).toString('base64url')}.sig`;
const VALID = tokenFor(3600);

type Loaded = typeof import('./firstScreenAhead') & {
  session: (typeof import('@/state/session'))['session'];
};

/** Fresh copies of the module (it remembers a send) and of the session values it sets. */
function loaded(): Loaded {
  let module!: Loaded;
  jest.isolateModules(() => {
    module = {
      ...jest.requireActual<typeof import('./firstScreenAhead')>('./firstScreenAhead'),
      session: jest.requireActual<typeof import('@/state/session')>('@/state/session').session,
    };
  });
  return module;
}

describe('sending Explore’s first queries as the bundle starts', () => {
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
});
