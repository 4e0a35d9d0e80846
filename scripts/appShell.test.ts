/**
 * @jest-environment node
 */
// The web build's caching: the static server's cache headers, and the service worker that keeps
// the app shell, run here against stand-ins of the browser's fetch and Cache Storage.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/**
 * Thirty-two hex digits, the length the worker's HASHED pattern asks for after a dot or a hyphen.
 * With fewer digits the worker would leave these files to the browser and the hashed-file tests
 * would fail.
 */
const HASH = '0123456789abcdef0123456789abcdef';

describe('the static server', () => {
  let folder: string;
  let server: ChildProcess;
  let origin: string;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'lumora-serve-'));
    mkdirSync(join(folder, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(join(folder, 'assets'), { recursive: true });
    writeFileSync(join(folder, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(folder, 'sw.js'), '// worker');
    writeFileSync(join(folder, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), '1');
    writeFileSync(join(folder, 'assets', `icon.${HASH}@2x.png`), '1');
    writeFileSync(join(folder, 'assets', 'icon.png'), '1');
    // Listening on port 0 makes the system pick a free port. The number is handed on from the
    // close callback, once the probe has let go of it, so that the child can bind it.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    server = spawn(process.execPath, [join(__dirname, 'serve-web.mjs'), folder, String(port)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // The child's first output is taken as the sign that it is listening; requests sent before
    // that could be refused.
    await new Promise((resolve) => server.stdout!.once('data', resolve));
    origin = `http://127.0.0.1:${port}`;
  });

  afterAll(() => {
    server.kill();
    rmSync(folder, { recursive: true, force: true });
  });

  // The folder holds no file for /book/117/some-title, yet 200 is expected there too, since the
  // app routes such addresses itself. The two names with a hash may be kept for 31536000 seconds
  // (365 days); the plain icon.png, next to a hashed one, must be checked again.
  it.each([
    ['/', 'no-cache'],
    ['/book/117/some-title', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/icon.png', 'no-cache'],
    [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/icon.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
  ])('%s is sent with cache-control %s', async (path, expected) => {
    // Plain HTTP: the app's test set-up stands in for fetch.
    const response = await new Promise<{ status?: number; cacheControl?: string }>(
      (resolve, reject) => {
        get(`${origin}${path}`, (res) => {
          // The body is thrown away unread, which lets the response end and frees its socket; the
          // status and headers are already there.
          res.resume();
          resolve({ status: res.statusCode, cacheControl: res.headers['cache-control'] });
        }).on('error', reject);
      },
    );
    expect(response).toEqual({ status: 200, cacheControl: expected });
  });
});

/** A stand-in of the browser's Cache Storage, keyed by address. */
function cacheStorage() {
  // Cache name to address to response. A Map lists its keys in the order they were first set, the
  // oldest first.
  const caches = new Map<string, Map<string, Response>>();
  const open = (name: string) => {
    if (!caches.has(name)) caches.set(name, new Map());
    const entries = caches.get(name)!;
    const key = (request: Request | string) =>
      new URL(typeof request === 'string' ? request : request.url, 'http://app.test').href;
    return {
      // A response's body can be read once, so each match hands out a clone and the kept one stays
      // readable for the next.
      match: async (request: Request | string) => entries.get(key(request))?.clone(),
      put: async (request: Request | string, response: Response) =>
        void entries.set(key(request), response),
      // Goes through the same network as the worker's fetch, so an install is logged and fails
      // when offline. The address is made absolute first because Node's Request has no page to
      // resolve '/' against.
      add: async (request: string) =>
        void entries.set(key(request), await worldFetch(new Request(key(request)))),
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      delete: async (request: Request) => entries.delete(key(request)),
    };
  };
  let worldFetch: (request: Request) => Promise<Response> = async () => new Response('');
  return {
    api: {
      open: async (name: string) => open(name),
      keys: async () => [...caches.keys()],
      delete: async (name: string) => caches.delete(name),
    },
    useFetch: (fetcher: (request: Request) => Promise<Response>) => (worldFetch = fetcher),
    entries: (name: string) => [...(caches.get(name)?.keys() ?? [])],
  };
}

/** The worker loaded as the browser loads it, with a network that can be cut. */
function loadWorker() {
  const storage = cacheStorage();
  const handlers = new Map<string, (event: unknown) => void>();
  const network = {
    online: true,
    requests: [] as string[],
    body: (url: string) => `from the network: ${url}`,
  };
  // The address is logged before the connection is checked, so a failed attempt counts as a
  // request too.
  const fetcher = async (request: Request) => {
    network.requests.push(request.url);
    if (!network.online) throw new TypeError('Failed to fetch');
    return new Response(network.body(request.url), { status: 200 });
  };
  storage.useFetch(fetcher);
  const self = {
    location: new URL('http://app.test/'),
    addEventListener: (type: string, handler: (event: unknown) => void) =>
      handlers.set(type, handler),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };
  // Runs the real sw.js with these names as its globals. Its addEventListener calls run at once,
  // so the handlers are filled in when this returns.
  runInNewContext(readFileSync(join(__dirname, '..', 'public', 'sw.js'), 'utf8'), {
    self,
    caches: storage.api,
    fetch: fetcher,
    URL,
    Response,
    Request,
    Promise,
  });
  const lifecycle = async (type: 'install' | 'activate') => {
    let work: Promise<unknown> = Promise.resolve();
    // The worker calls waitUntil before its handler returns, so work already holds the install or
    // activate promise when it is awaited.
    handlers.get(type)!({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };
  /** What the worker answers for a request, or null when it leaves it to the browser. */
  let background: Promise<unknown>[] = [];
  // The request is a plain object because the Request constructor refuses the mode 'navigate'.
  // Without a mode it is 'cors', which the worker's page route does not match.
  const request = async (url: string, init: { mode?: string; method?: string } = {}) => {
    // A property rather than a plain variable: TypeScript would go on treating a variable set
    // inside the callback as null in the check below.
    const answered: { answer: Promise<Response> | null } = { answer: null };
    const event = {
      request: { url, mode: init.mode ?? 'cors', method: init.method ?? 'GET' },
      respondWith: (response: Promise<Response>) => (answered.answer = response),
      waitUntil: (work: Promise<unknown>) => background.push(work),
    };
    handlers.get('fetch')!(event);
    return answered.answer === null ? null : (await answered.answer).text();
  };
  /** Lets the work the worker goes on with after answering finish. */
  const settled = async () => {
    await Promise.all(background);
    background = [];
  };
  return { lifecycle, request, settled, network, storage };
}

describe('the service worker', () => {
  const script = `http://app.test/_expo/static/js/web/index-${HASH}.js`;

  it('keeps the page at install and serves it for any address of the app while offline', async () => {
    const worker = loadWorker();
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    expect(worker.storage.entries('lumora-shell-v1')).toEqual(['http://app.test/']);
    worker.network.online = false;
    // The text names '/' and not /book/117/x, which shows that the answer is the page kept at
    // install.
    expect(await worker.request('http://app.test/book/117/x', { mode: 'navigate' })).toBe(
      'from the network: http://app.test/',
    );
  });

  it('answers a visit with the kept page at once and keeps the network’s newer one for the next', async () => {
    const worker = loadWorker();
    await worker.lifecycle('install');
    worker.network.body = () => 'build 2';
    expect(await worker.request('http://app.test/', { mode: 'navigate' })).toBe(
      'from the network: http://app.test/',
    );
    // The refresh goes on after the answer; without this wait the next visit could still find the
    // first page.
    await worker.settled();
    expect(await worker.request('http://app.test/explore', { mode: 'navigate' })).toBe('build 2');
    await worker.settled();
    worker.network.online = false;
    expect(await worker.request('http://app.test/book/1', { mode: 'navigate' })).toBe('build 2');
    await worker.settled();
  });

  it('answers the first visit, with nothing kept, from the network, and keeps that page', async () => {
    const worker = loadWorker();
    worker.network.body = () => 'build 1';
    expect(await worker.request('http://app.test/', { mode: 'navigate' })).toBe('build 1');
    // No wait is needed before the cut: with nothing kept, the worker stores the page before it
    // answers.
    worker.network.online = false;
    expect(await worker.request('http://app.test/', { mode: 'navigate' })).toBe('build 1');
    await worker.settled();
  });

  it('serves a hashed file from the device once kept, without asking the network again', async () => {
    const worker = loadWorker();
    expect(await worker.request(script)).toBe(`from the network: ${script}`);
    worker.network.online = false;
    expect(await worker.request(script)).toBe(`from the network: ${script}`);
    // A second attempt would be logged even while offline, so a count of one proves the file came
    // from the cache.
    expect(worker.network.requests.filter((url) => url === script)).toHaveLength(1);
  });

  it('leaves other origins, unhashed files and anything but GET to the browser', async () => {
    const worker = loadWorker();
    expect(await worker.request('http://127.0.0.1:4004/graphql?query=%7B%7D')).toBeNull();
    // This name does carry a hash, so it is the origin check alone that turns it away, as the
    // method check alone does for the POST below.
    expect(
      await worker.request(`http://cdn.localhost:4006/covers/books/117.${HASH}.png`),
    ).toBeNull();
    expect(await worker.request('http://app.test/assets/icon.png')).toBeNull();
    expect(await worker.request(script, { method: 'POST' })).toBeNull();
    expect(worker.network.requests).toEqual([]);
  });
});
