/**
 * @jest-environment ./jest/network-environment.js
 */
// Broken answers from the REST services (not JSON, empty, cut, wrongly typed, with every kind of
// status) through the REST client and the two places that act on them at once: start-up with the
// profile, and the player service with the book's stream and reading. Nothing may throw out of
// the client, start-up must still reach its branch, and the player must refuse a book it
// cannot play rather than play or record something else.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '@/api/config';
import * as rest from '@/api/rest';
import { audio } from '@/platform/audio';
import { audioControl } from '@/platform/testing/audio';
import type { RestoredState } from '@/state';
import { session } from '@/state/session';
import { itemAt } from '@/testing/itemAt';

import { runStartup, type StartupDeps } from '../app/startup';
import { createPlayerService } from '../player/playerService';
import { preparePlayer } from '../player/preparePlayer';
import { picker, wrongValues } from './generate';

jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));
jest.setTimeout(180_000);

/** One broken answer: a status, the body's bytes, and whether a length is declared. */
interface Broken {
  status: number;
  body: string;
  contentType?: string;
  /** Declare a length (true: the body's; a number: that one, which may be a lie). */
  length?: boolean | number;
}

const BODIES = [
  '',
  ' ',
  'not json',
  '<html><body>502 Bad Gateway</body></html>',
  '{"a":',
  '[1,',
  '"unterminated',
  '\u0000',
  'null',
  '{}',
  '[]',
];
const STATUSES = [200, 201, 204, 301, 400, 401, 404, 409, 429, 500, 502, 503];

/** Every body with every status, then wrongly typed JSON, then declared lengths that lie. */
function brokenAnswers(seed: number): Broken[] {
  const pick = picker(seed);
  const answers: Broken[] = [];
  for (const body of BODIES)
    for (const status of STATUSES)
      answers.push({
        status,
        body,
        length: pick.random() < 0.5,
        contentType: pick.one(['application/json', 'text/html', undefined]),
      });
  for (const value of wrongValues(pick, 120))
    answers.push({
      status: pick.one([200, 200, 200, 400, 500]),
      body: JSON.stringify(value),
      length: pick.random() < 0.5,
    });
  // A good answer, whole and then with declared lengths that are short or long.
  const book = '{"id":"1","MpegDash":"http://127.0.0.1/1.mpd"}';
  answers.push({ status: 200, body: book, length: true }, { status: 200, body: book });
  for (let i = 0; i < 20; i += 1)
    answers.push({ status: 200, body: book, length: pick.int(0, 60) });
  return answers;
}

const answers = brokenAnswers(0xbad);
let current: Broken = itemAt(answers, 0);
let server: Server;
let origin = '';
/** The path and body of every request the server was sent. */
const requests: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => requests.push(`${req.url ?? ''} ${body}`));
    const headers: Record<string, string> = { connection: 'close' };
    if (current.contentType) headers['content-type'] = current.contentType;
    if (current.length !== undefined && current.length !== false)
      headers['content-length'] = String(
        current.length === true ? Buffer.byteLength(current.body) : current.length,
      );
    try {
      res.writeHead(current.status, headers);
      const body = current.status === 204 || current.status === 301 ? '' : current.body;
      res.end(body);
      // A declared length longer than the body: the connection is cut where the body ends.
      if (typeof current.length === 'number' && current.length > Buffer.byteLength(body))
        res.socket?.destroy();
    } catch {
      res.destroy();
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  config.urls.profile = `${origin}/api/accounts/user`;
  config.urls.audio = `${origin}/api/books/listen?id=`;
  config.urls.reading.latest = `${origin}/api/readings/search/?editionId=`;
  config.urls.reading.create = `${origin}/api/readings`;
  session.update({ accessToken: 'a-token' });
  for (const level of ['info', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

const describeAnswer = (answer: Broken) =>
  `${answer.status} ${JSON.stringify(answer.body)} length ${String(answer.length)}`;

it('has enough cases, the same on every run', () => {
  expect(answers.length).toBeGreaterThanOrEqual(250);
  expect(brokenAnswers(0xbad)).toEqual(answers);
});

it('gives every answer back as a value: parsed only from a good status, an error record otherwise', async () => {
  const wrong: string[] = [];
  for (const answer of answers) {
    current = answer;
    let value: unknown;
    try {
      value = await rest.user();
    } catch (error) {
      wrong.push(`${describeAnswer(answer)} threw ${String(error)}`);
      continue;
    }
    if (answer.status >= 300 && !rest.isRestError(value) && value !== '')
      wrong.push(`${describeAnswer(answer)} gave ${JSON.stringify(value)}`);
  }
  expect(wrong.slice(0, 5)).toEqual([]);
});

function startupDeps(): {
  deps: StartupDeps;
  dispatched: unknown[];
  navigated: string[];
  hidden: () => boolean;
} {
  const dispatched: unknown[] = [];
  const navigated: string[] = [];
  let hidden = false;
  const stored: RestoredState = { user: null, config: null, auth: { accessToken: 'stored' } };
  const deps: StartupDeps = {
    purgeQueryCache: () => undefined,
    askQueriesAgain: () => Promise.resolve(),
    startTokenUpkeep: () => () => undefined,
    bootstrap: async () => stored,
    setupPlayer: async () => undefined,
    startProgressOutbox: () => () => undefined,
    identity: {
      ready: async () => undefined,
      currentUser: () => ({ uid: 'user-1', getIdTokenResult: async () => ({ token: 'a-token' }) }),
    } as unknown as StartupDeps['identity'],
    changeEngagementUser: () => undefined,
    session,
    fetchUser: rest.user,
    identifyDetailedUser: async () => undefined,
    store: { dispatch: (action) => (dispatched.push(action), action) },
    setCrashReporterUser: () => undefined,
    clearCrashReporterUser: () => undefined,
    navigate: (route) => void navigated.push(route),
    prefetchFirstScreen: () => undefined,
    hideLaunchScreen: async () => void (hidden = true),
    setupAnalytics: async () => undefined,
  };
  return { deps, dispatched, navigated, hidden: () => hidden };
}

it('starts up signed in, whatever the profile answer, with a profile record or none', async () => {
  const wrong: string[] = [];
  for (const answer of answers) {
    current = answer;
    const { deps, dispatched, navigated, hidden } = startupDeps();
    try {
      await runStartup(deps);
    } catch (error) {
      wrong.push(`${describeAnswer(answer)} threw ${String(error)}`);
      continue;
    }
    const user = (dispatched[0] as { data?: { user?: unknown } } | undefined)?.data?.user;
    if (!hidden() || navigated.join() !== 'App')
      wrong.push(`${describeAnswer(answer)} did not reach the app`);
    if (user !== null && (typeof user !== 'object' || Array.isArray(user)))
      wrong.push(`${describeAnswer(answer)} stored user ${JSON.stringify(user)}`);
  }
  expect(wrong.slice(0, 5)).toEqual([]);
});

it('listens only to a book it was given a stream for, and opens no reading for anything else', async () => {
  const wrong: string[] = [];
  let played = 0;
  for (const answer of answers) {
    current = answer;
    audioControl.reset();
    requests.length = 0;
    const player = createPlayerService({ audio, api: rest, preparePlayer, platform: 'android' });
    let failed = false;
    try {
      await player.listen({ book: { id: '1' } });
    } catch (error) {
      failed = true;
      if (!(error instanceof Error) || error instanceof TypeError)
        wrong.push(`${describeAnswer(answer)} crashed: ${String(error)}`);
    }
    const queued = audioControl.snapshot().queue ?? [];
    if (!failed) played += 1;
    if (
      !failed &&
      !queued.every(
        (track: { id?: string; url?: string }) =>
          track.id === '1' && /^https?:/.test(String(track.url)),
      )
    )
      wrong.push(`${describeAnswer(answer)} queued ${JSON.stringify(queued)}`);
    // Wait for the last request to be read in full.
    await new Promise((done) => setTimeout(done, 5));
    const elsewhere = requests.filter(
      (request) => /readings/.test(request) && !/editionId(=|":")"?1\b/.test(request),
    );
    if (elsewhere.length > 0)
      wrong.push(`${describeAnswer(answer)} asked ${JSON.stringify(elsewhere)}`);
  }
  expect(wrong.slice(0, 5)).toEqual([]);
  expect(played).toBeGreaterThan(0);
});
