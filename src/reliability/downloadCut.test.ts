/**
 * @jest-environment ./jest/network-environment.js
 */
// Downloads whose connection is cut at every stage of the transfer (right after the headers,
// half-way, one byte short of the declared length), on a real temporary folder against the
// local content API: a cut that keeps happening leaves no file in the downloads folder, no
// temporary file and no queue entry once the resumes are used up; a single cut resumes with a
// Range request (or starts over cleanly where the server ignores it) and ends byte for byte
// equal to the served file.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '@/api/config';
import { type LocalServices, signUp, startLocalServices } from '@/api/testing/localServices';
import { filesControl } from '@/platform/testing/files';
import { storage as storageDouble, storageControl } from '@/platform/testing/storage';
import { type AppStore, createAppStore } from '@/state';
import { session } from '@/state/session';

import { SAVE_DESTINATION } from '../downloads/folder';
import { followQueue, readOfflineList, transfers } from '../downloads/manager';
import { downloadOperations } from '../downloads/operations';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/testing/files'));
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/testing/storage'));
jest.setTimeout(120_000);

type Cut = 'headers' | 'half' | 'short' | 'whole' | 'half-once' | 'half-once-then-ignore-range';
let cut: Cut = 'whole';
/** The Range header of each file request, as it reached the network. */
const ranges: (string | undefined)[] = [];
let served = Buffer.alloc(0);
let services: LocalServices;
let network: Server;
let networkUrl = '';

/** The content API passed through, its file addresses pointing back here, files cut as told. */
async function startNetwork(): Promise<void> {
  network = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', networkUrl);
      if (url.pathname.startsWith('/api/')) {
        const answer = await fetch(`${services.urls.content}${url.pathname}${url.search}`, {
          headers: { authorization: String(req.headers.authorization ?? '') },
        });
        const text = (await answer.text()).split(services.urls.media).join(`${networkUrl}/media`);
        res.writeHead(answer.status, { 'content-type': 'application/json' });
        res.end(text);
        return;
      }
      const mediaUrl = `${services.urls.media}${url.pathname.slice('/media'.length)}`;
      const range = typeof req.headers.range === 'string' ? req.headers.range : undefined;
      ranges.push(range);
      const once = cut === 'half-once' || cut === 'half-once-then-ignore-range';
      if (once && ranges.length > 1) {
        // After the one cut the network behaves: the media host answers the range, or the
        // whole file where this network ignores ranges.
        const honour = cut === 'half-once' && range !== undefined;
        const answer = await fetch(mediaUrl, { headers: honour ? { range } : {} });
        const body = Buffer.from(await answer.arrayBuffer());
        const headers: Record<string, string> = {
          'content-type': 'audio/mp4',
          'content-length': String(body.length),
        };
        const contentRange = answer.headers.get('content-range');
        if (contentRange) headers['content-range'] = contentRange;
        res.writeHead(answer.status, headers);
        res.end(body);
        return;
      }
      const file = Buffer.from(await (await fetch(mediaUrl)).arrayBuffer());
      served = file;
      res.writeHead(200, { 'content-type': 'audio/mp4', 'content-length': String(file.length) });
      if (cut === 'headers') {
        res.flushHeaders();
        setTimeout(() => res.destroy(), 50);
        return;
      }
      const sent =
        cut === 'half' || once
          ? Math.floor(file.length / 2)
          : cut === 'short'
            ? file.length - 1
            : file.length;
      res.write(file.subarray(0, sent));
      if (cut === 'whole') res.end();
      else setTimeout(() => res.destroy(), 50);
    })().catch(() => res.destroy());
  });
  await new Promise<void>((done) => network.listen(0, '127.0.0.1', done));
  networkUrl = `http://127.0.0.1:${(network.address() as AddressInfo).port}`;
}

let store: AppStore;
/** Resumes come quickly here: the cuts are local. */
const policy = { attempts: 2, delayMs: () => 20 };

beforeAll(async () => {
  services = await startLocalServices();
  await startNetwork();
  config.urls.download = `${networkUrl}/api/books/download?id=`;
  session.update({ accessToken: await signUp(services) });
  for (const level of ['info', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => undefined);
  filesControl.reset();
  storageControl.reset();
  transfers.clear();
  store = createAppStore({ storage: storageDouble });
  store.subscribe(() =>
    followQueue(store.getState().library?.queue, store.dispatch, Date.now, policy),
  );
  await readOfflineList(store.dispatch);
});
afterAll(async () => {
  network?.close();
  await services?.stop();
  filesControl.dispose();
});

const queue = () => store.getState().library?.queue ?? {};
const offline = () => store.getState().library?.offline ?? [];
const folderFiles = () => (existsSync(SAVE_DESTINATION) ? readdirSync(SAVE_DESTINATION) : []);
async function until(check: () => boolean, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((done) => setTimeout(done, 50));
  }
}

it.each<[string, Cut]>([
  ['right after the headers', 'headers'],
  ['half-way', 'half'],
  ['one byte short', 'short'],
])(
  'a connection cut %s at every try leaves nothing behind once the resumes are used up',
  async (_, where) => {
    cut = where;
    ranges.length = 0;
    await downloadOperations(store.dispatch).onStartDownload({ id: '104' });
    await until(() => Object.keys(queue()).length === 0);
    await until(() => filesControl.temporaries().length === 0);
    expect(folderFiles()).toEqual([]);
    expect(offline()).toEqual([]);
    expect(ranges).toHaveLength(1 + policy.attempts);
  },
);

it.each<[string, Cut]>([
  ['resumes with a Range request for the rest', 'half-once'],
  ['starts over cleanly when the answer ignores the range', 'half-once-then-ignore-range'],
])('a single cut half-way %s, and the finished file equals the served one', async (_, where) => {
  cut = where;
  ranges.length = 0;
  await downloadOperations(store.dispatch).onStartDownload({ id: '103' });
  await until(() => Object.keys(queue()).length === 0);
  expect(ranges).toEqual([undefined, `bytes=${Math.floor(served.length / 2)}-`]);
  expect(folderFiles()).toEqual(['103.mp4']);
  expect(readFileSync(`${SAVE_DESTINATION}/103.mp4`).equals(served)).toBe(true);
  expect(filesControl.temporaries()).toEqual([]);
  await downloadOperations(store.dispatch).onRemoveBook('103');
});

it('then downloads the same book whole', async () => {
  cut = 'whole';
  await downloadOperations(store.dispatch).onStartDownload({ id: '104' });
  await until(() => Object.keys(queue()).length === 0);
  expect(folderFiles()).toEqual(['104.mp4']);
  expect(statSync(`${SAVE_DESTINATION}/104.mp4`).size).toBe(
    JSON.parse(storageControl.raw('104') ?? '{}').file_size,
  );
  expect(offline().map((entry) => String(entry.id))).toEqual(['104']);
});
