// Token checks against a scripted identity emulator: what refuses a token (401) and what only
// means the emulator could not answer for a moment (retried, then 503 — never a sign-out).
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { createIdentityService, VERIFY_RETRY_MS } from '../src/auth/identity.ts';
import { HttpError } from '../src/http/errors.ts';
import { forgedToken } from './helpers.ts';

/**
 * One scripted reply of the emulator, used up by one request.
 */
type Answer = { status: number; body: unknown };
/**
 * extra is spread last, so it can add to or override the defaults. The localId matches the uid
 * that the tests put in their forged tokens.
 */
const account = (extra: object = {}) => ({
  status: 200,
  body: { users: [{ localId: 'ana', email: 'ana@example.com', ...extra }] },
});
const failure = (status: number, message: string) => ({
  status,
  body: { error: { code: status, message } },
});

let emulator: Server;
let host = '';
/**
 * Replies are taken from the front, one per request, and lookups counts the requests. Both are
 * shared by all tests here, so check() sets them anew on each run.
 */
let script: Answer[] = [];
let lookups = 0;

before(async () => {
  emulator = createServer((req, res) => {
    // The request body has to be drained, or 'end' would not fire and the reply would not be sent.
    req.resume().on('end', () => {
      lookups++;
      // A request beyond the script gets a 500 instead of hanging, and it is still counted.
      const answer = script.shift() ?? failure(500, 'no answer scripted');
      res
        .writeHead(answer.status, { 'content-type': 'application/json' })
        .end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => emulator.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(emulator.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((resolve) => emulator.close(() => resolve())));

const request = (token: string) =>
  ({ headers: { authorization: `Bearer ${token}` } }) as unknown as IncomingMessage;

/**
 * The default for emulatorHost is evaluated at each call, so it picks up the address that the
 * before hook assigned.
 */
async function check(
  answers: Answer[],
  emulatorHost = host,
  options: { verifyDeadlineMs?: number } = {},
) {
  // A copy, because the server shifts replies off the array and would otherwise empty the
  // caller's.
  script = [...answers];
  lookups = 0;
  const notices: string[] = [];
  const identity = createIdentityService(emulatorHost, {
    log: (line) => notices.push(line),
    ...options,
  });
  try {
    // Success and refusal both become plain values to compare. An error that is not an HttpError
    // gives -1, which matches no expected status.
    const outcome = await identity.require(request(forgedToken('demo-lumora', 'ana'))).then(
      (who) => ({ uid: who.uid, status: 200 }),
      (error: unknown) => ({ uid: null, status: error instanceof HttpError ? error.status : -1 }),
    );
    return { ...outcome, lookups, notices };
  } finally {
    await identity.close();
  }
}

describe('token checks', () => {
  // The first try plus one for each retry delay, so the cases below follow a change to that list.
  const attempts = VERIFY_RETRY_MS.length + 1;
  // A definite refusal takes exactly one lookup; only a failure of the emulator is asked again. In
  // the revoked case validSince lies 60 seconds ahead, while the forged token's auth_time is the
  // present, so the sign-in counts as older than the revocation.
  const cases: Array<[string, Answer[], { status: number; lookups: number }]> = [
    ['a known account', [account()], { status: 200, lookups: 1 }],
    [
      'a brief failure of the emulator, then an answer',
      [failure(500, 'INTERNAL'), account()],
      { status: 200, lookups: 2 },
    ],
    [
      'an emulator that keeps failing',
      Array(attempts).fill(failure(500, 'INTERNAL')),
      { status: 503, lookups: attempts },
    ],
    ['an account that is gone', [{ status: 200, body: {} }], { status: 401, lookups: 1 }],
    ['a disabled account', [account({ disabled: true })], { status: 401, lookups: 1 }],
    [
      'tokens revoked after this sign-in',
      [account({ validSince: String(Math.floor(Date.now() / 1000) + 60) })],
      { status: 401, lookups: 1 },
    ],
  ];
  for (const [name, answers, expected] of cases) {
    test(name, async () => {
      const outcome = await check(answers);
      assert.deepEqual({ status: outcome.status, lookups: outcome.lookups }, expected);
      assert.equal(outcome.uid, expected.status === 200 ? 'ana' : null);
      // Only a check that finally failed is worth a line in the log, and it never shows the token.
      assert.equal(outcome.notices.length, expected.status === 503 ? 1 : 0);
      // A token's header is base64url of JSON starting with `{"`, which encodes to `eyJ`, so this
      // pattern would catch a token in the line.
      for (const line of outcome.notices) assert.doesNotMatch(line, /eyJ/);
    });
  }

  test('an emulator out of reach answers 503, not 401', async () => {
    // Listening and closing again yields a port where nothing answers, so the connection itself
    // fails and no script is needed.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const outcome = await check([], `127.0.0.1:${port}`);
    assert.equal(outcome.status, 503);
  });

  // The identity library itself waits and asks again while the emulator says it is starting, for
  // seconds each time: the check still ends, in a 503, once its own time is up.
  test(
    'an emulator that keeps saying it is starting again answers 503 in bounded time',
    { timeout: 5000 },
    async () => {
      // The 500 ms deadline has to end the check well within the test's own 5 seconds, and twenty
      // replies leave plenty for repeated asking.
      const outcome = await check(
        Array(20).fill(failure(503, 'The identity emulator is starting again; try in a moment')),
        host,
        { verifyDeadlineMs: 500 },
      );
      assert.equal(outcome.status, 503);
      assert.equal(outcome.notices.length, 1);
    },
  );

  test('a token that could not be checked is not taken for a guest', async () => {
    script = Array(attempts).fill(failure(500, 'INTERNAL'));
    const identity = createIdentityService(host, { log: () => {} });
    try {
      // optional() may answer null for a guest, but a failed check has to reject. Otherwise a
      // signed-in user would be treated as a guest while the emulator is down.
      await assert.rejects(
        identity.optional(request(forgedToken('demo-lumora', 'ana'))),
        (e) => e instanceof HttpError && e.status === 503,
      );
      // With the script empty, any lookup would get a 500, so the null shows that a malformed
      // token is settled without help from the emulator.
      script = [];
      assert.equal(await identity.optional(request('not-a-token')), null);
    } finally {
      await identity.close();
    }
  });
});
