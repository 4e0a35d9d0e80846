/**
 * @jest-environment ./jest/network-environment.js
 */
// The REST answer rules against a real HTTP server on loopback.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { session } from '@/state/session';
import { itemAt } from '@/testing/itemAt';

import { base, updateProfilePicture } from './rest';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let origin = '';
/**
 * Each test sets its own handler before it sends; the server looks the variable up on every
 * request, so the change takes effect at once.
 */
let handler: Handler = (_req, res) => res.end('{}');
/**
 * What the server received, in order of arrival, for the tests to compare.
 */
const seen: { method?: string; url?: string; headers: IncomingMessage['headers']; body: string }[] =
  [];

// The configuration is copied with a placeholder address, because the real one depends on a port
// known only once the server listens. Jest lifts this call above the imports, so rest loads with
// the copy.
jest.mock('./config', () => {
  const actual = jest.requireActual('./config');
  return {
    config: { ...actual.config, urls: { ...actual.config.urls, profilePicture: 'set-in-test' } },
  };
});
/**
 * The same mocked object that rest imports, so the address written to it in beforeAll is the one
 * the upload uses.
 */
const { config } = jest.requireMock<typeof import('./config')>('./config');

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The request is recorded once its body is complete and before it is answered, so a test that
    // has awaited its answer will find it in seen.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      handler(req, res);
    });
  });
  // Port 0 lets the system choose a free port, which is read back from the address afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  config.urls.profilePicture = `${origin}/api/accounts/profile-picture`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  // Emptied in place, as the server's callback and the tests share this one array. The session is
  // not reset here, so a token set by one test stays until a test clears it.
  seen.length = 0;
});

const raw =
  (status: number, body: string, headers: Record<string, string> = {}): Handler =>
  (_req, res) => {
    res.writeHead(status, headers);
    res.end(body);
  };

describe('base', () => {
  it('sends only the JSON content type before any sign-in, then the latest bearer token, and none after sign-out', async () => {
    handler = raw(200, '{"ok":1}', { 'content-type': 'application/json' });
    await expect(base(`${origin}/a`)).resolves.toEqual({ ok: 1 });
    const first = itemAt(seen, 0);
    expect(first.headers['content-type']).toBe('application/json');
    expect(first.headers.authorization).toBeUndefined();
    expect(first.method).toBe('GET');

    session.update({ accessToken: 'first' });
    await base(`${origin}/b`);
    // The token changes between calls with nothing else set up again, which shows that it is read
    // for each request, not kept from the first.
    session.update({ accessToken: 'renewed-by-upkeep' });
    await base(`${origin}/c`, { method: 'POST', body: '{}' });
    session.clear();
    await base(`${origin}/d`);
    expect(seen.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer first',
      'Bearer renewed-by-upkeep',
      undefined,
    ]);
  });

  // Each row gives the server's answer and a check on what base resolves to. Two orders matter: a
  // length of 0 is looked at before the status, so even a 500 gives the empty text, and the body's
  // fields are laid over the error mark, so {"error":"bad_request"} replaces true.
  it.each([
    [
      '204 without a length is unreadable',
      204,
      '',
      {},
      (answer: unknown) => expect(answer).toMatchObject({ error: true, e: expect.anything() }),
    ],
    [
      'length 0 gives the empty text',
      200,
      '',
      { 'content-length': '0' },
      (answer: unknown) => expect(answer).toBe(''),
    ],
    [
      'an error status with length 0 gives the empty text too',
      500,
      '',
      { 'content-length': '0' },
      (answer: unknown) => expect(answer).toBe(''),
    ],
    [
      '299 is still a success',
      299,
      '{"ok":1}',
      {},
      (answer: unknown) => expect(answer).toEqual({ ok: 1 }),
    ],
    [
      '300 is not: its JSON body becomes the error record',
      300,
      '{"Message":"Moved"}',
      {},
      (answer: unknown) => expect(answer).toEqual({ error: true, Message: 'Moved' }),
    ],
    [
      '401 carries the server Message',
      401,
      '{"Message":"Token expired"}',
      {},
      (answer: unknown) => expect(answer).toEqual({ error: true, Message: 'Token expired' }),
    ],
    [
      'a body field named error replaces the mark',
      400,
      '{"error":"bad_request"}',
      {},
      (answer: unknown) => expect(answer).toEqual({ error: 'bad_request' }),
    ],
    [
      'a success that is not JSON',
      200,
      '<html>',
      {},
      (answer: unknown) => expect(answer).toMatchObject({ error: true, e: expect.anything() }),
    ],
  ])('%s', async (_name, status, body, headers, check) => {
    handler = raw(status, body, headers);
    // The 204 row answers through this handler instead, with no body written at all.
    if (status === 204) handler = (_req, res) => res.writeHead(204).end();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    check(await base(`${origin}/x`));
    errors.mockRestore();
  });

  it("holds a request back while the session's token is expected, sends it with the token once it comes, and not at all if none does", async () => {
    handler = raw(200, '{"ok":1}', { 'content-type': 'application/json' });
    session.clear();
    // The wait has to be announced before the call, or base would send at once without a token.
    session.expectToken();
    const confirmed = base(`${origin}/mine`);
    // Time enough for a request sent too early to reach the server and show up in seen.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toEqual([]);
    session.update({ accessToken: 'confirmed' });
    await expect(confirmed).resolves.toEqual({ ok: 1 });
    expect(seen.map((request) => request.headers.authorization)).toEqual(['Bearer confirmed']);

    session.clear();
    session.expectToken();
    const gone = base(`${origin}/mine-again`);
    // Ends the wait with no token set. The held call then resolves to an error record, not a
    // rejection, and the list below still has only the first address.
    session.settleToken();
    await expect(gone).resolves.toMatchObject({
      error: true,
      e: expect.objectContaining({ name: 'SessionGone' }),
    });
    expect(seen.map((request) => request.url)).toEqual(['/mine']);
  });

  it('logs an unreadable error answer and yields the error record', async () => {
    handler = raw(502, 'Bad gateway');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(base(`${origin}/x`)).resolves.toMatchObject({ error: true, e: expect.anything() });
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('yields the error record when nothing answers', async () => {
    // Nothing is expected to listen on this port, so the connection fails; base still resolves,
    // and callers have to look at the error field.
    await expect(base('http://127.0.0.1:1/closed')).resolves.toMatchObject({
      error: true,
      e: expect.anything(),
    });
  });

  it('lets a header given by the call replace the default of the same name', async () => {
    handler = raw(200, '{}');
    await base(`${origin}/x`, { headers: { 'Content-Type': 'text/plain' } });
    // A second call without headers shows that the replacement held for one request only.
    await base(`${origin}/y`);
    expect(seen.map((request) => request.headers['content-type'])).toEqual([
      'text/plain',
      'application/json',
    ]);
  });
});

describe('updateProfilePicture', () => {
  it('posts the picture as the multipart part "file" with the bearer header and no JSON type', async () => {
    session.update({ accessToken: 'tok' });
    handler = raw(200, '{"ProfilePicture":"p.png"}');
    const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    await expect(updateProfilePicture(picture)).resolves.toEqual({ ProfilePicture: 'p.png' });
    const request = itemAt(seen, 0);
    // Only the start is matched, because the type goes on with a boundary that differs by request.
    // The server needs that boundary to split the body, so a JSON type set by default would make
    // the upload unreadable.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data;/);
    expect(request.headers['content-type']).not.toContain('application/json');
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.body).toContain('name="file"');
  });
});
