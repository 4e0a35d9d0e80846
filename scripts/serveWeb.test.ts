/**
 * @jest-environment ./jest/network-environment.js
 */
// The served web build: the two association files that let Android and iOS hand the site's
// book, category and list links to the phone app, next to the app's own page; the compressed
// copies the build leaves, sent as the browser accepts them; and requests that cannot be read,
// answered 400 while the server goes on.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import identity from '../plugins/appIdentity';

let server: ChildProcess;
let base: string;
let folder: string;

/**
 * Thirty-two hex digits after a dash make the script's name fit the server's pattern for hashed
 * files, so it is served as immutable; the stale script's name has no hash.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/index-${HASH}.js`;
/**
 * 23 characters repeated 200 times give 4600, repetitive enough that both encodings shrink it well
 * below the quarter (1150 bytes) asked for further down.
 */
const SCRIPT_TEXT = 'console.log("Lumora");\n'.repeat(200);
const STALE = '_expo/stale.js';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request through Node's own client, the body as sent (not decompressed). */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // Node's client adds no Accept-Encoding of its own and leaves the body encoded, so a test sees
  // exactly the copy the server chose. Connection errors reject; an HTTP error status still
  // resolves.
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** What the server answers to `text` written on a connection of its own: the status line, or what went wrong. */
function rawExchange(text: string): Promise<string> {
  const { port } = new URL(base);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    // Failures resolve too, as text, so the caller's comparison shows what happened instead of
    // throwing. Several events may call this for one socket; the first outcome stands, as a
    // promise settles once.
    const done = (outcome: string) => {
      socket.destroy();
      resolve(outcome);
    };
    socket.setTimeout(10_000, () => done(`no answer: ${answer}`));
    socket.on('connect', () => socket.write(text));
    // Latin-1 turns each byte into one character, so odd bytes cannot break the text. The status
    // line may come in several chunks, hence the gathering until the first line break; the rest of
    // the answer is dropped.
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('latin1');
      if (answer.includes('\r\n')) done(answer.split('\r\n')[0]!);
    });
    socket.on('end', () => done(`closed without an answer: ${answer}`));
    socket.on('error', (error) => done(`${error.message}: ${answer.split('\r\n')[0] ?? ''}`));
  });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumora-web-'));
  mkdirSync(join(folder, '_expo'));
  for (const [name, text] of [
    ['index.html', '<!doctype html><title>Lumora</title>'],
    [SCRIPT, SCRIPT_TEXT],
    [STALE, 'const fresh = 2;'],
  ] as const) {
    // The file goes first and its copies after it: the server sends a copy only when its
    // modification time is no earlier than the file's.
    writeFileSync(join(folder, name), text);
    writeFileSync(join(folder, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(folder, `${name}.gz`), gzipSync(text));
  }
  // A copy older than its file (the file changed after the build) is never sent for it.
  const past = new Date(Date.now() - 60_000);
  for (const suffix of ['.br', '.gz']) utimesSync(join(folder, `${STALE}${suffix}`), past, past);
  // It has no compressed copies, and the server looks for none, since .png is not among the kinds
  // it compresses. The content need not be a real picture: the type comes from the extension.
  writeFileSync(join(folder, 'icon.png'), 'png');
  // Port 0 lets the system pick a free one, so the address is known only from what the server
  // prints.
  server = spawn(process.execPath, [join(__dirname, 'serve-web.mjs'), folder, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Waits for the line the server logs once it listens, and takes the address from it. An exit
  // before that fails the setup at once; the exit in the teardown comes after the promise has
  // settled and changes nothing.
  base = await new Promise<string>((resolve, reject) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString())?.[0];
      if (address) resolve(address);
    });
    server.on('exit', (code) => reject(new Error(`the web server stopped (${code})`)));
  });
});
afterAll(() => {
  // The server is undefined when the setup failed before starting it.
  server?.kill('SIGTERM');
  rmSync(folder, { recursive: true, force: true });
});

// The server inherits this process's environment, so the empty fingerprint list and the TEAMID
// prefix hold only while the certificate and team settings are absent from it.
it('answers assetlinks.json for the Android app and apple-app-site-association for the site paths', async () => {
  const links = await fetch(`${base}/.well-known/assetlinks.json`);
  expect(links.headers.get('content-type')).toBe('application/json');
  expect(await links.json()).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: identity.ANDROID_PACKAGE,
        sha256_cert_fingerprints: [],
      },
    },
  ]);

  const association = await fetch(`${base}/.well-known/apple-app-site-association`);
  expect(association.headers.get('content-type')).toBe('application/json');
  const { applinks } = (await association.json()) as ReturnType<
    typeof identity.appleAppSiteAssociation
  >;
  const [detail] = applinks.details;
  expect(detail?.appIDs).toEqual([`TEAMID.${identity.IOS_BUNDLE_ID}`]);
  expect(detail?.components).toEqual([
    { '/': '/ar/book/*' },
    { '/': '/ar/category/*' },
    { '/': '/ar/list/*' },
  ]);

  // The site's links themselves still load the app's page.
  expect(await (await fetch(`${base}/ar/book/117/granada`)).text()).toContain(
    '<title>Lumora</title>',
  );
});

// Calls the identity module directly with its own settings, without the server; the
// comma-separated certificates become two trimmed entries.
it('takes the certificates and the team from the settings', () => {
  const env = { LUMORA_ANDROID_CERT_SHA256: 'AA:BB, CC:DD', LUMORA_IOS_TEAM_ID: 'ABCDE12345' };
  expect(identity.assetLinks(env)).toEqual([
    expect.objectContaining({
      target: expect.objectContaining({ sha256_cert_fingerprints: ['AA:BB', 'CC:DD'] }),
    }),
  ]);
  expect(identity.appleAppSiteAssociation(env).applinks.details[0]?.appIDs).toEqual([
    `ABCDE12345.${identity.IOS_BUNDLE_ID}`,
  ]);
});

describe('requests that cannot be read', () => {
  /** Random request lines from a fixed seed: bytes of every kind where the method, target and version go. */
  function fuzzedLines(count: number): string[] {
    // A fixed seed gives the same lines on each run, so a failure can be repeated. The first step
    // turns 25 into 1818089694, or about 0.847 of the range, so the first line has 1 + floor(6.77)
    // = 7 pieces.
    let seed = 25;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const pieces = [
      'GET',
      'HEAD',
      'POST',
      'http://',
      'https://',
      '[',
      ']',
      '::1',
      '%',
      '%zz',
      '/',
      '\\',
      '?',
      '#',
      ' ',
      '\t',
      'HTTP/1.1',
      'HTTP/9',
      '\u00ff',
      '\u0000',
      '@',
      ':',
      '..',
    ];
    // Each line joins one to eight pieces with nothing between them, so a method and target are
    // parted only when a space happens to be drawn.
    return Array.from({ length: count }, () =>
      Array.from(
        { length: 1 + Math.floor(next() * 8) },
        () => pieces[Math.floor(next() * pieces.length)],
      ).join(''),
    );
  }

  it('answers a broken request line or header 400, each on its own connection, and goes on serving', async () => {
    // Refusals come from two places: the HTTP parser, answered by the server's clientError
    // handler, and the path reading, which for instance finds no path in "*". Both must give 400.
    const broken = [
      'GET http://[::1 HTTP/1.1',
      'GET http://[::1]:x/ HTTP/1.1',
      'GET https:// HTTP/1.1',
      'GET * HTTP/1.1',
      'GET x HTTP/1.1',
      'GET /a b HTTP/1.1',
      'GET / HTTP/1.1\r\nBad Header: x',
      'GET / HTTP/1.1\r\n: empty name',
      'GET / HTTP/1.1\r\nContent-Length: 1\r\nContent-Length: 2',
      'GET / HTTP/1.1\r\nX: \u0000',
      '\u0000\u0001\u0002',
    ];
    // Each with a Host header: without one the HTTP parser refuses the request before the server sees it.
    for (const line of broken) {
      // The line is compared along with its answer so that a failure names the input that caused
      // it.
      expect([line, await rawExchange(`${line}\r\nHost: x\r\n\r\n`)]).toEqual([
        line,
        expect.stringMatching(/^HTTP\/1\.1 400 /),
      ]);
    }
    for (const line of fuzzedLines(300)) {
      // Whatever the line, a status below 500 on a connection that ends, and the next request is served.
      expect([line, await rawExchange(`${line}\r\nHost: x\r\nConnection: close\r\n\r\n`)]).toEqual([
        line,
        expect.stringMatching(/^HTTP\/1\.1 [1-4]\d\d /),
      ]);
    }
    // An ordinary request after all the bad ones shows that the same process is still serving.
    expect((await raw('/')).status).toBe(200);
    // An absolute address with a good URL is served as its path.
    expect(
      await rawExchange(`GET ${base}/${SCRIPT} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
    ).toBe('HTTP/1.1 200 OK');
  });
});

describe('compressed copies', () => {
  // The server's own order, br before gzip, decides among accepted encodings, not the weights: in
  // "gzip;q=0.5, *" the star admits br, which wins. A weight of 0 refuses a name.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, *', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])(
    'for Accept-Encoding "%s" sends the script as %s, with the same headers otherwise',
    async (accept, encoding) => {
      // The empty case sends no header at all, rather than an empty one.
      const res = await raw(`/${SCRIPT}`, accept ? { 'accept-encoding': accept } : {});
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected even when the script goes out uncompressed, because a cache must know that
      // another request could get a different copy.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers['content-security-policy']).toContain("script-src 'self'");
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      const text =
        encoding === 'br'
          ? brotliDecompressSync(res.body)
          : encoding === 'gzip'
            ? gunzipSync(res.body)
            : res.body;
      expect(text.toString()).toBe(SCRIPT_TEXT);
      if (encoding) expect(res.body.length).toBeLessThan(SCRIPT_TEXT.length / 4);
    },
  );

  it('sends the page compressed for any path of the app, but never a copy older than its file, nor one for a picture', async () => {
    // No file has this path and it has no extension, so the server falls back to index.html, whose
    // unhashed name gives no-cache.
    const page = await raw('/ar/book/117/granada', { 'accept-encoding': 'br' });
    expect([page.headers['content-encoding'], page.headers['cache-control']]).toEqual([
      'br',
      'no-cache',
    ]);
    expect(brotliDecompressSync(page.body).toString()).toContain('<title>Lumora</title>');
    // Both copies were dated a minute back in the setup, so the server passes over them and sends
    // the file itself.
    const stale = await raw(`/${STALE}`, { 'accept-encoding': 'br, gzip' });
    expect([stale.headers['content-encoding'], stale.body.toString()]).toEqual([
      undefined,
      'const fresh = 2;',
    ]);
    const picture = await raw('/icon.png', { 'accept-encoding': 'br, gzip' });
    expect([
      picture.headers['content-encoding'],
      picture.headers.vary,
      picture.body.toString(),
    ]).toEqual([undefined, undefined, 'png']);
  });

  it('tags each encoding on its own and answers a matching tag 304', async () => {
    const br = await raw('/', { 'accept-encoding': 'br' });
    const plain = await raw('/');
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await raw('/', {
      'accept-encoding': 'br',
      'if-none-match': String(br.headers.etag),
    });
    expect([again.status, again.body.length, again.headers.vary]).toEqual([
      304,
      0,
      'Accept-Encoding',
    ]);
    // The br tag ends in "-br" while the plain page's tag does not, so it cannot match here and
    // the full page is sent.
    expect((await raw('/', { 'if-none-match': String(br.headers.etag) })).status).toBe(200);
  });
});

// The paths cover the page, a compressed script, an uncompressed picture, a generated JSON answer
// and a 404, which the server writes in different branches.
it.each(['/', `/${SCRIPT}`, '/icon.png', '/.well-known/assetlinks.json', '/missing.js'])(
  'answers HEAD %s as GET, without the body',
  async (path) => {
    const headers = { 'accept-encoding': 'br' };
    const [get, head] = [await raw(path, headers), await raw(path, headers, 'HEAD')];
    // The date is left out because the clock may tick between the two requests.
    const comparable = ({ headers: { date: _date, ...rest } }: Raw) => rest;
    expect(head.status).toBe(get.status);
    expect(comparable(head)).toEqual(comparable(get));
    expect(Number(head.headers['content-length'])).toBe(get.body.length);
    expect(head.body.length).toBe(0);
  },
);
