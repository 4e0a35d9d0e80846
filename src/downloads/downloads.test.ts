/**
 * @jest-environment ./jest/network-environment.js
 */
// The download manager and reporter against the local services over HTTP, on a real temporary
// folder: the folder at first launch, stranded files, parallel transfers with throttled
// progress, cancelling, a finished download in the offline list, a cut connection, removal.
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '@/api/config';
import { type LocalServices, signUp, startLocalServices } from '@/api/testing/localServices';
import { filesControl } from '@/platform/testing/files';
import { storageControl } from '@/platform/testing/storage';
import { storage as storageDouble } from '@/platform/testing/storage';
import {
  ACTION_OFFLINE_LIST,
  ACTION_PROGRESS_DOWNLOAD,
  type AppAction,
  type AppStore,
  createAppStore,
  type OfflineEntry,
} from '@/state';
import { session } from '@/state/session';
import { itemAt } from '@/testing/itemAt';

import { coverFile } from './covers';
import { downloadFailures } from './failures';
import { SAVE_DESTINATION } from './folder';
import { keptDetailsKey } from './keptDetails';
import { keptTextKey } from './keptText';
import { followQueue, readOfflineList, transfers } from './manager';
import { downloadOperations, NO_FILE_ADDRESS } from './operations';

// Lifted above the imports by Jest, so the manager and the controls used below share the same
// doubles.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/testing/files'));
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/testing/storage'));
// Each transfer takes about three seconds of real time, and a single `until` may wait thirty.
jest.setTimeout(120_000);

let services: LocalServices;
let token: string;
let network: Server;
let networkUrl: string;
/** How the stand-in network hands out audio files: slowly, or cut half-way. */
let mode: 'slow' | 'cut' = 'slow';
/** The Range header of each audio file request ('' for none). */
let ranges: string[] = [];
/** Whether the listener's Wi-Fi choice lets transfers run now. */
let allowed = true;

/**
 * A slow network in front of the content API: download answers are passed on with their file
 * address pointing back here, and files are read from the media service and dribbled out over
 * about three seconds (or cut off half-way).
 */
async function startNetwork(): Promise<void> {
  network = createServer((req: IncomingMessage, res: ServerResponse) => {
    void (async () => {
      const url = new URL(req.url ?? '/', networkUrl);
      if (url.pathname.startsWith('/api/')) {
        const answer = await fetch(`${services.urls.content}${url.pathname}${url.search}`, {
          headers: { authorization: String(req.headers.authorization ?? '') },
        });
        // The covers' host (a name only browsers resolve) is the media service too.
        const text = (await answer.text())
          .split(services.urls.media)
          .join(`${networkUrl}/media`)
          .split(services.urls.media.replace('127.0.0.1', 'cdn.localhost'))
          .join(`${networkUrl}/media`);
        res.writeHead(answer.status, { 'content-type': 'application/json' });
        res.end(text);
        return;
      }
      const whole = Buffer.from(
        await (
          await fetch(`${services.urls.media}${url.pathname.slice('/media'.length)}`)
        ).arrayBuffer(),
      );
      // A resumed transfer asks for the rest, as the media service answers it.
      const from = Number(/^bytes=(\d+)-$/.exec(String(req.headers.range ?? ''))?.[1] ?? NaN);
      if (url.pathname.includes('/audio/')) ranges.push(String(req.headers.range ?? ''));
      const file = Number.isInteger(from) && from < whole.length ? whole.subarray(from) : whole;
      if (file === whole)
        res.writeHead(200, { 'content-type': 'audio/mp4', 'content-length': String(file.length) });
      else {
        res.writeHead(206, {
          'content-type': 'audio/mp4',
          'content-length': String(file.length),
          'content-range': `bytes ${from}-${whole.length - 1}/${whole.length}`,
        });
      }
      const pieces = 20;
      const piece = Math.ceil(file.length / pieces);
      for (let index = 0; index < pieces; index += 1) {
        if (res.destroyed) return;
        if (mode === 'cut' && index === pieces / 2) {
          res.destroy();
          return;
        }
        res.write(file.subarray(index * piece, (index + 1) * piece));
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
      res.end();
    })().catch(() => res.destroy());
  });
  await new Promise<void>((resolve) => network.listen(0, '127.0.0.1', resolve));
  networkUrl = `http://127.0.0.1:${(network.address() as AddressInfo).port}`;
}

let store: AppStore;
let actions: { action: AppAction; at: number }[];
let dispatch: (action: AppAction) => unknown;

beforeAll(async () => {
  services = await startLocalServices();
  await startNetwork();
  config.urls.download = `${networkUrl}/api/books/download?id=`;
  token = await signUp(services);
  session.update({ accessToken: token });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(async () => {
  network?.close();
  await services?.stop();
  filesControl.dispose();
});

beforeEach(async () => {
  (console.info as jest.Mock).mockClear();
  mode = 'slow';
  ranges = [];
  allowed = true;
  filesControl.reset();
  storageControl.reset();
  transfers.clear();
  store = createAppStore({ storage: storageDouble });
  actions = [];
  dispatch = (action) => {
    actions.push({ action, at: Date.now() });
    return store.dispatch(action);
  };
  // The manager as the tab bar runs it: following every change of the queue (its resumes of a
  // cut transfer come quickly here).
  store.subscribe(() =>
    followQueue(
      store.getState().library?.queue,
      dispatch,
      Date.now,
      { attempts: 1, delayMs: () => 20 },
      allowed,
    ),
  );
});

const queue = () => store.getState().library?.queue ?? {};
const offline = () => store.getState().library?.offline ?? [];
/**
 * Reads the disk directly instead of going through `files`, and counts a missing folder as empty.
 */
const folderFiles = () => (existsSync(SAVE_DESTINATION) ? readdirSync(SAVE_DESTINATION) : []);
/**
 * Polls every 50 ms and throws after the deadline, so a stuck transfer fails its own test with a
 * clear message.
 */
const until = async (check: () => boolean, ms = 30_000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
};

it('at first launch creates the folder and reports no list', async () => {
  expect(existsSync(SAVE_DESTINATION)).toBe(false);
  await readOfflineList(dispatch);
  expect(existsSync(SAVE_DESTINATION)).toBe(true);
  expect(actions.filter(({ action }) => action.type === ACTION_OFFLINE_LIST)).toHaveLength(0);
});

it('deletes a file without a stored record and lists the others with their path', async () => {
  await readOfflineList(dispatch);
  writeFileSync(`${SAVE_DESTINATION}/55.mp4`, 'left over');
  writeFileSync(`${SAVE_DESTINATION}/101.mp4`, 'audio');
  await storageDouble.setItem(
    '101',
    JSON.stringify({ id: 101, title_ar: 'كتاب', ProgressiveDownload: 'x' }),
  );
  await storageDouble.setItem('77', JSON.stringify({ id: 77 }));
  await readOfflineList(dispatch);
  expect(folderFiles()).toEqual(['101.mp4']);
  expect(offline()).toEqual([
    expect.objectContaining({
      id: '101',
      title_ar: 'كتاب',
      path: `${SAVE_DESTINATION}/101.mp4`,
      name: '101.mp4',
    }),
  ]);
  // Kept before downloads had a narrator and chapters: it lists all the same, without them.
  expect(offline()[0]).not.toHaveProperty('narrator_ar');
  expect(offline()[0]).not.toHaveProperty('chapters');
});

it('downloads two books at once, each with its own throttled progress, into the offline list', async () => {
  await readOfflineList(dispatch);
  const ops = downloadOperations(dispatch);
  await Promise.all([
    ops.onStartDownload({ id: '101', title_ar: 'أ' }),
    ops.onStartDownload({ id: '102' }),
  ]);
  expect(Object.keys(queue()).sort()).toEqual(['101', '102']);
  expect(queue()['101']).toMatchObject({
    active: true,
    value: 0,
    url: expect.stringContaining('/media/audio/'),
  });
  expect(JSON.parse(storageControl.raw('101') ?? '{}')).toMatchObject({
    id: '101',
    ProgressiveDownload: expect.any(String),
  });

  await until(() => Object.keys(queue()).length === 0);
  for (const id of ['101', '102']) {
    const reports = actions.filter(
      ({ action }) => action.type === ACTION_PROGRESS_DOWNLOAD && String(action.id) === id,
    );
    expect(reports.length).toBeGreaterThanOrEqual(2);
    expect(reports.length).toBeLessThanOrEqual(100);
    const values = reports.map(({ action }) => (action as { value: number }).value);
    expect([...values].sort((a, b) => a - b)).toEqual(values);
    reports
      .slice(1)
      .forEach((report, index) =>
        expect(report.at - itemAt(reports, index).at).toBeGreaterThanOrEqual(1000),
      );
  }
  // In parallel: the second book reported before the first one was done.
  const first = actions.findIndex(
    ({ action }) => action.type === ACTION_PROGRESS_DOWNLOAD && String(action.id) === '102',
  );
  const doneA = actions.findIndex(({ action }) => action.type === ACTION_OFFLINE_LIST);
  expect(first).toBeLessThan(doneA);

  expect(folderFiles().sort()).toEqual(['101.mp4', '102.mp4']);
  const entry = offline().find((item) => item.id === '101');
  expect(entry).toMatchObject({
    path: `${SAVE_DESTINATION}/101.mp4`,
    title_ar: expect.any(String),
    length_s: expect.any(Number),
  });
  expect(statSync(`${SAVE_DESTINATION}/101.mp4`).size).toBe(
    JSON.parse(storageControl.raw('101') ?? '{}').file_size,
  );
  // Each book's cover came with it, named in its entry, outside the books' folder.
  expect(entry?.cover_path).toBe(coverFile('101'));
  expect(statSync(coverFile('101')).size).toBeGreaterThan(0);
  expect(filesControl.temporaries()).toEqual([]);
  expect(console.info).not.toHaveBeenCalledWith('DownloadManager.catch()', expect.anything());

  // Removing it deletes the file and takes it off the list; the record stays.
  await ops.onRemoveBook('101');
  expect(folderFiles()).toEqual(['102.mp4']);
  expect(existsSync(coverFile('101'))).toBe(false);
  expect(offline().map((item) => item.id)).toEqual(['102']);
  expect(storageControl.raw('101')).toBeDefined();
});

it("a summary's text comes with its download, in its offline entry, and goes with it", async () => {
  await readOfflineList(dispatch);
  const ops = downloadOperations(dispatch);
  await ops.onStartDownload({ id: '201' });
  await until(() => Object.keys(queue()).length === 0);
  const entry: OfflineEntry & { sentences?: { text: string; startSeconds: number }[] } =
    offline().find((item) => item.id === '201') ?? { id: '201' };
  const sentences = entry.sentences;
  expect(sentences?.length).toBeGreaterThan(4);
  expect(sentences?.[1]).toEqual({ text: expect.any(String), startSeconds: expect.any(Number) });
  // Kept apart from the download record, which stays after a removal.
  expect(JSON.parse(storageControl.raw('201') ?? '{}')).not.toHaveProperty('sentences');
  expect(storageControl.raw(keptTextKey('201'))).toBeDefined();

  await ops.onRemoveBook('201');
  expect(storageControl.raw(keptTextKey('201'))).toBeUndefined();
  expect(storageControl.raw('201')).toBeDefined();
});

it("a book's narrator and chapters come with its download, in its offline entry, and go with it", async () => {
  await readOfflineList(dispatch);
  const ops = downloadOperations(dispatch);
  await ops.onStartDownload({ id: '102' });
  await until(() => Object.keys(queue()).length === 0);
  const listen = (await (
    await fetch(`${services.urls.content}/api/books/listen?id=102`, {
      headers: { authorization: `Bearer ${token}` },
    })
  ).json()) as { narrator_ar: string; chapters: { Title: string }[] };
  expect(listen.chapters.length).toBeGreaterThan(1);
  const entry = offline().find((item) => item.id === '102');
  expect(entry?.narrator_ar).toBe(listen.narrator_ar);
  expect(entry?.chapters).toEqual(
    listen.chapters.map((chapter) =>
      expect.objectContaining({
        Title: chapter.Title,
        StartTimestampSeconds: expect.any(Number),
      }),
    ),
  );
  // Kept apart from the download record, which stays after a removal.
  expect(JSON.parse(storageControl.raw('102') ?? '{}')).not.toHaveProperty('chapters');
  expect(storageControl.raw(keptDetailsKey('102'))).toBeDefined();

  await ops.onRemoveBook('102');
  expect(storageControl.raw(keptDetailsKey('102'))).toBeUndefined();
  expect(offline()).toEqual([]);
});

it('cancelling takes the book out of the queue at once and leaves no file', async () => {
  await readOfflineList(dispatch);
  const ops = downloadOperations(dispatch);
  await ops.onStartDownload({ id: '103' });
  await until(
    () =>
      (queue()['103']?.value ?? 0) > 0 ||
      actions.some(({ action }) => action.type === ACTION_PROGRESS_DOWNLOAD),
  );
  const cancelledAt = actions.length;
  ops.onCancelDownload('103');
  expect(queue()).toEqual({});
  await until(() => filesControl.temporaries().length === 0);
  // The manager's failure path has run to its end: the cancel logged, then the offline list read again.
  await until(() =>
    actions.slice(cancelledAt).some(({ action }) => action.type === ACTION_OFFLINE_LIST),
  );
  expect(console.info).toHaveBeenCalledWith('DownloadManager.catch()', expect.anything());
  expect(folderFiles()).toEqual([]);
  expect(offline()).toEqual([]);
  // Cancelled, it is no failure to tell of.
  expect(downloadFailures.get('103')).toBeUndefined();
});

it('a connection cut mid-transfer at every try leaves no file in the downloads folder and clears the queue', async () => {
  mode = 'cut';
  await readOfflineList(dispatch);
  await downloadOperations(dispatch).onStartDownload({ id: '104' });
  await until(() => Object.keys(queue()).length === 0);
  expect(folderFiles()).toEqual([]);
  expect(filesControl.temporaries()).toEqual([]);
  expect(offline()).toEqual([]);
  // Failed after its retries: kept as a failure, for the book page and a toast to say so.
  expect(downloadFailures.get('104')).toMatchObject({ stage: 'transfer', book: { id: '104' } });
});

it('off Wi-Fi a running download pauses with what arrived, and goes on from there when Wi-Fi returns', async () => {
  await readOfflineList(dispatch);
  await downloadOperations(dispatch).onStartDownload({ id: '105' });
  await until(() => (store.getState().downloadProgress?.['105'] ?? 0) > 0);
  allowed = false;
  followQueue(queue(), dispatch, Date.now, undefined, false);
  const part = `${filesControl.root()}/cache/download-book-105.part`;
  // Settled once the manager has heard the transfer stop, its file closed.
  await until(() =>
    (console.info as jest.Mock).mock.calls.some(
      ([line]) => line === '[DownloadManager] waiting to download',
    ),
  );
  // Still queued, waiting; the bytes that arrived are kept.
  expect(Object.keys(queue())).toEqual(['105']);
  const kept = statSync(part).size;
  expect(kept).toBeGreaterThan(0);

  allowed = true;
  followQueue(queue(), dispatch, Date.now, undefined, true);
  await until(() => Object.keys(queue()).length === 0);
  expect(ranges).toEqual(['', `bytes=${kept}-`]);
  expect(folderFiles()).toEqual(['105.mp4']);
  expect(statSync(`${SAVE_DESTINATION}/105.mp4`).size).toBe(
    JSON.parse(storageControl.raw('105') ?? '{}').file_size,
  );
  expect(downloadFailures.get('105')).toBeUndefined();
});

it('an answer without a file address fails the start and queues nothing', async () => {
  await expect(downloadOperations(dispatch).onStartDownload({ id: '999999' })).rejects.toThrow(
    NO_FILE_ADDRESS,
  );
  expect(queue()).toEqual({});
  expect(storageControl.raw('999999')).toBeUndefined();
  expect(downloadFailures.get('999999')).toMatchObject({ stage: 'start' });
});
