/**
 * @jest-environment ./jest/network-environment.js
 */
// The time-out and the second try, through the REST client against a real server on loopback,
// on the fake clock: a service that stalls after its headers, a read that fails once, a write
// that is never sent twice.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { base, isRestError } from '@/api/rest';

import { configureHttp, DEFAULT_HTTP_SETTINGS, HttpTimeoutError } from './httpPolicy';

let server: Server;
let origin = '';
/**
 * Shared by all the tests and not put back between them, so each test sets its own before it
 * sends. `count` is 1 for the first request since `received` was last set to 0.
 */
let answer: (req: IncomingMessage, res: ServerResponse, count: number) => void = (_req, res) =>
  res.end('{}');
let received = 0;
let onReceived: () => void = () => undefined;
/**
 * Answers still in progress. afterEach destroys them, because a stalled one would hold its
 * connection open and keep the server's close in afterAll from finishing.
 */
const open = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    received += 1;
    open.add(res);
    res.on('close', () => open.delete(res));
    // The body has to be drained for 'end' to fire. `onReceived` runs after `answer`, so whoever
    // waits for the request knows that the test's answer has already been started.
    req.resume().on('end', () => {
      answer(req, res, received);
      onReceived();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  received = 0;
  // The time-out and the pause run on the fake clock, while these three stay real because the
  // sockets and streams need them to make progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The settings are module state, so what one test configures would otherwise carry over into the
  // next.
  configureHttp(DEFAULT_HTTP_SETTINGS);
});
afterEach(() => {
  for (const res of open) res.destroy();
  jest.useRealTimers();
});

/**
 * Call it before the request can arrive: it replaces the callback and knows nothing of requests
 * already received.
 */
const nextRequest = () => new Promise<void>((resolve) => (onReceived = resolve));

/** Moves the fake clock on in small steps, letting the sockets work between them, until `promise` settles. */
async function settle<T>(promise: Promise<T>, stepMs = 100, maxSteps = 400): Promise<T> {
  let done = false;
  // Both outcomes end the loop, and a rejection here is not swallowed, as the caller still gets it
  // from the returned promise. With the defaults the loop covers 400 steps of 100 ms, 40 s of fake
  // time.
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < maxSteps && !done; i += 1) {
    await jest.advanceTimersByTimeAsync(stepMs);
    await new Promise((resolve) => setImmediate(resolve));
  }
  return promise;
}

test('a service that stalls after its headers is an error value after the time-out', async () => {
  answer = (_req, res) =>
    res.writeHead(200, { 'content-type': 'application/json' }).write('{"Id":');
  configureHttp({ timeoutMs: 20_000, retryDelayMs: 0 });
  const reply = base(`${origin}/api/accounts/user`, { method: 'post', body: '{}' });
  await nextRequest();
  // 19 s is short of the 20 s limit, so the reply must still be pending. Advancing by 0 below lets
  // waiting callbacks run first, otherwise `settled` could be false merely for want of a turn.
  await jest.advanceTimersByTimeAsync(19_000);
  let settled = false;
  void reply.then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(0);
  expect(settled).toBe(false);
  // 19,000 + 1,000 reaches the 20,000 ms limit exactly, and the timer fires.
  await jest.advanceTimersByTimeAsync(1_000);
  const result = await reply;
  expect(isRestError(result) && result.e).toBeInstanceOf(HttpTimeoutError);
  expect(received).toBe(1);
});

test.each([
  ['a dropped connection', (res: ServerResponse) => res.destroy()],
  [
    'a 502 from a gateway',
    (res: ServerResponse) => res.writeHead(502).end('{"Message":"bad gateway"}'),
  ],
])(
  'a read that meets %s is tried once more after a pause, and a write is not',
  async (_label, fail) => {
    answer = (_req, res, count) =>
      count === 1
        ? fail(res)
        : res.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
    await expect(settle(base(`${origin}/api/books/listen?id=1`))).resolves.toEqual({ ok: true });
    expect(received).toBe(2);

    // Counting starts again so that the write also meets the failing first answer. Were it sent
    // twice, it would get the 200 and both checks below would fail.
    received = 0;
    const written = await settle(base(`${origin}/api/readings`, { method: 'post', body: '{}' }));
    expect(isRestError(written)).toBe(true);
    expect(received).toBe(1);
  },
);

test('a read that fails twice is the error value of the second answer', async () => {
  // Both tries get the 502. The policy throws on the first and hands the second back as an
  // ordinary response, which is how its Message reaches the error value.
  answer = (_req, res) =>
    res.writeHead(502, { 'content-type': 'application/json' }).end('{"Message":"still down"}');
  await expect(settle(base(`${origin}/api/books/listen?id=1`))).resolves.toEqual({
    error: true,
    Message: 'still down',
  });
  expect(received).toBe(2);
});
