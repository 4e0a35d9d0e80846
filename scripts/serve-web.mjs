// Serves the static web build on loopback, answering unknown paths with the app's page so
// that links into the app load it, and the two association files with which Android and iOS
// let the phone app open the site's links. Every answer carries the security headers a deployed
// site sends: a Content Security Policy naming only the services the build was configured with
// (the same EXPO_PUBLIC_* settings and defaults as the app's configuration record), the media and
// cover hosts and the identity emulator. Scripts, styles and the page go out in the compressed
// copies the build's finishing step leaves beside them (.br, .gz), as the browser accepts; HEAD
// answers as GET without the body; a request that cannot be read is answered 400 and the server
// goes on. Usage: node scripts/serve-web.mjs [folder] [port]
import { createReadStream, promises as fs } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import identity from '../plugins/appIdentity.js';

const root = resolve(process.argv[2] ?? process.env.LUMORA_WEB_DIR ?? 'dist');
const port = Number(process.argv[3] ?? process.env.LUMORA_WEB_PORT ?? 4080);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// A file whose name carries a hash of its content never changes under that name, so the browser
// may keep it for good; the page and the rest are checked again on each visit, so a new build
// shows at once.
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/i;
const cacheControl = (file) =>
  HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';

/** The origin of a configured address, or nothing when it is not one. */
function origin(value, fallback) {
  const text = value && value.trim() !== '' ? value.trim() : fallback;
  try {
    return text ? new URL(text).origin : null;
  } catch {
    return null;
  }
}

const env = process.env;
const local = !/^(0|false|no)$/i.test(env.EXPO_PUBLIC_LOCAL ?? 'true');
const services = [
  origin(env.EXPO_PUBLIC_USERS_SERVICE_URL, 'http://127.0.0.1:4001'),
  origin(env.EXPO_PUBLIC_CONTENT_API_URL, 'http://127.0.0.1:4002'),
  origin(env.EXPO_PUBLIC_INTERESTS_SERVICE_URL, 'http://127.0.0.1:4003'),
  origin(env.EXPO_PUBLIC_GRAPHQL_URL, 'http://127.0.0.1:4004'),
  // The search index's host comes from the gateway's configuration answer.
  ...(env.LUMORA_WEB_SEARCH_ORIGINS ?? 'http://127.0.0.1:4005')
    .split(/[\s,]+/)
    .map((o) => origin(o)),
];
const emulator = origin(env.EXPO_PUBLIC_AUTH_EMULATOR_URL, local ? 'http://127.0.0.1:9099' : '');
// Without the emulator the hosted identity service is used: its two APIs, and for the pop-ups the
// provider script it loads and the frame of the project's own sign-in domain.
const authDomain = env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || 'demo-lumora.firebaseapp.com';
const identityHosts = emulator
  ? [emulator]
  : ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const identityScripts = emulator ? [] : ['https://apis.google.com'];
const identityFrames = emulator ? [emulator] : [`https://${authDomain}`];
const media = (env.LUMORA_WEB_MEDIA_ORIGINS ?? 'http://127.0.0.1:4006 http://cdn.localhost:4006')
  .split(/[\s,]+/)
  .map((o) => origin(o));
// The pages the settings show in a frame: the help centre, and the site's terms and privacy
// pages (the site itself once deployed, the media host's copies in a local build), as the app's
// configuration record picks them.
const pages = [
  origin(env.EXPO_PUBLIC_HELP_CENTER_URL, 'http://127.0.0.1:4006/site/help'),
  origin(env.EXPO_PUBLIC_SITE_PAGES_URL, env.EXPO_PUBLIC_SITE_URL || 'http://127.0.0.1:4006/site'),
];
const list = (...origins) => [...new Set(origins.filter(Boolean))].join(' ');

const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  // Scripts only from the build itself: nothing inline, nothing evaluated.
  `script-src 'self' ${list(...identityScripts)}`.trim(),
  // The web renderer writes its styles at run time.
  "style-src 'self' 'unsafe-inline'",
  `connect-src 'self' ${list(...services, ...identityHosts, ...media)}`,
  `img-src 'self' data: blob: ${list(...media, ...services)}`,
  `media-src 'self' blob: ${list(...media)}`,
  "font-src 'self' data:",
  `frame-src ${list(...identityFrames, ...pages) || "'none'"}`,
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const SECURITY_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'cross-origin-opener-policy': 'same-origin-allow-popups',
};

/** The path asked for, from an origin-form ("/a/b") or absolute-form ("http://host/a/b") target; null when it is neither. */
function pathOf(target) {
  if (typeof target !== 'string' || target === '') return null;
  try {
    if (target.startsWith('/')) return new URL(target, 'http://localhost').pathname;
    if (/^https?:\/\//i.test(target)) return new URL(target).pathname;
  } catch {
    // an address no URL parser takes: answered 400 below
  }
  return null;
}

/** The file for a path: one inside the build folder, a folder's index.html, or nothing. */
async function fileFor(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const stat = await fs.stat(candidate);
    if (stat.isFile()) return { file: candidate, stat };
    if (stat.isDirectory()) {
      const index = join(candidate, 'index.html');
      const indexStat = await fs.stat(index).catch(() => null);
      if (indexStat?.isFile()) return { file: index, stat: indexStat };
    }
  } catch {
    // fall through to the app's page
  }
  return null;
}

/** The kinds of file the build's finishing step keeps compressed copies of (`.br`, `.gz`). */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** The encodings a request accepts, from its Accept-Encoding header (names with q=0 refused). */
function acceptedEncodings(header) {
  const accepted = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    accepted.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const takes = (name) =>
    accepted.has(name) ? accepted.get(name) > 0 : (accepted.get('*') ?? 0) > 0;
  return ENCODINGS.filter(([name]) => takes(name)).map(([name]) => name);
}

/**
 * The copy of `file` to send: its compressed copy in the first encoding the request takes, when
 * the build left one at least as new as the file itself; otherwise the file as it is.
 */
async function variantFor(file, stat, acceptEncoding) {
  if (!COMPRESSED.has(extname(file))) return { file, stat, encoding: null, compressible: false };
  for (const name of acceptedEncodings(acceptEncoding)) {
    const suffix = ENCODINGS.find(([n]) => n === name)[1];
    const copy = await fs.stat(file + suffix).catch(() => null);
    if (copy?.isFile() && copy.mtimeMs >= stat.mtimeMs)
      return { file: file + suffix, stat: copy, encoding: name, compressible: true };
  }
  return { file, stat, encoding: null, compressible: true };
}

/** Answered as JSON, from the app's identity, never from files in the build. */
const WELL_KNOWN = {
  '/.well-known/assetlinks.json': () => identity.assetLinks(),
  '/.well-known/apple-app-site-association': () => identity.appleAppSiteAssociation(),
};

const plain = (res, status, text, extra = {}) => {
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    ...extra,
  });
  res.end(text);
};

async function answer(req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plain(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
    return;
  }
  const pathname = pathOf(req.url);
  if (pathname === null) {
    plain(res, 400, 'Bad request', { connection: 'close' });
    return;
  }
  const association = Object.hasOwn(WELL_KNOWN, pathname) ? WELL_KNOWN[pathname] : null;
  if (association) {
    const body = JSON.stringify(association());
    res.writeHead(200, {
      ...SECURITY_HEADERS,
      'content-type': 'application/json',
      'cache-control': 'no-cache',
      'content-length': Buffer.byteLength(body),
    });
    res.end(body);
    return;
  }
  let found = await fileFor(pathname);
  if (!found && !extname(pathname)) {
    const page = join(root, 'index.html');
    const stat = await fs.stat(page).catch(() => null);
    if (stat?.isFile()) found = { file: page, stat };
  }
  if (!found) {
    plain(res, 404, 'Not found');
    return;
  }
  const type = TYPES[extname(found.file)] ?? 'application/octet-stream';
  const sent = await variantFor(found.file, found.stat, req.headers['accept-encoding']);
  // Each encoding is its own representation: its own tag, and caches told the answer depends on it.
  const etag = `"${found.stat.size.toString(16)}-${Math.floor(found.stat.mtimeMs).toString(16)}${sent.encoding ? `-${sent.encoding}` : ''}"`;
  const headers = {
    ...SECURITY_HEADERS,
    'content-type': type,
    'cache-control': cacheControl(found.file),
    etag,
    'last-modified': found.stat.mtime.toUTCString(),
    ...(sent.compressible ? { vary: 'Accept-Encoding' } : {}),
    ...(sent.encoding ? { 'content-encoding': sent.encoding } : {}),
  };
  const tags = String(req.headers['if-none-match'] ?? '')
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''));
  if (tags.includes(etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': sent.stat.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(sent.file)
    .on('error', () => res.destroy())
    .pipe(res);
}

const server = createServer((req, res) => {
  answer(req, res).catch((error) => {
    console.error('web server:', error);
    if (!res.headersSent) plain(res, 500, 'Internal error');
    else res.destroy();
  });
});
// A request the HTTP parser cannot read (a broken request line, header or framing) is answered
// 400 on its own connection; the server goes on.
server.on('clientError', (error, socket) => {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? '431 Request Header Fields Too Large'
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? '408 Request Timeout'
        : '400 Bad Request';
  socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Lumora web build at http://127.0.0.1:${server.address().port} (from ${root})`);
});
const stop = () => {
  server.close(() => process.exit(0));
  // Kept-alive connections of a browser would hold the close open.
  server.closeAllConnections();
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
// Started by a build step or the bench with LUMORA_WEB_EXIT_WITH_PARENT=1 and a pipe for its
// input, the server stops when that pipe closes: its parent is gone, however it ended.
if (process.env.LUMORA_WEB_EXIT_WITH_PARENT === '1') {
  process.stdin.on('end', stop).on('close', stop).on('error', stop).resume();
}
