// Serves the static web build on loopback, answering unknown paths with the app's page so
// that links into the app load it, and the two association files with which Android and iOS
// let the phone app open the site's links. Every answer carries the security headers a deployed
// site sends: a Content Security Policy naming only the services the build was configured with
// (the same EXPO_PUBLIC_* settings and defaults as the app's configuration record), the media and
// cover hosts and the identity emulator. Usage: node scripts/serve-web.mjs [folder] [port]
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
  ...(env.LUMORA_WEB_SEARCH_ORIGINS ?? 'http://127.0.0.1:4005').split(/[\s,]+/).map((o) => origin(o)),
];
const emulator = origin(env.EXPO_PUBLIC_AUTH_EMULATOR_URL, local ? 'http://127.0.0.1:9099' : '');
// Without the emulator the hosted identity service is used: its two APIs, and for the pop-ups the
// provider script it loads and the frame of the project's own sign-in domain.
const authDomain = env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || 'demo-lumora.firebaseapp.com';
const identityHosts = emulator ? [emulator] : ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
const identityScripts = emulator ? [] : ['https://apis.google.com'];
const identityFrames = emulator ? [emulator] : [`https://${authDomain}`];
const media = (env.LUMORA_WEB_MEDIA_ORIGINS ?? 'http://127.0.0.1:4006 http://cdn.localhost:4006').split(/[\s,]+/).map((o) => origin(o));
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

async function fileFor(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const stat = await fs.stat(candidate);
    if (stat.isFile()) return candidate;
    if (stat.isDirectory()) {
      const index = join(candidate, 'index.html');
      if ((await fs.stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // fall through to the app's page
  }
  return null;
}

/** Answered as JSON, from the app's identity, never from files in the build. */
const WELL_KNOWN = {
  '/.well-known/assetlinks.json': () => identity.assetLinks(),
  '/.well-known/apple-app-site-association': () => identity.appleAppSiteAssociation(),
};

const server = createServer(async (req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...SECURITY_HEADERS, allow: 'GET, HEAD' }).end();
    return;
  }
  const { pathname } = new URL(req.url ?? '/', 'http://localhost');
  const association = Object.hasOwn(WELL_KNOWN, pathname) ? WELL_KNOWN[pathname] : null;
  if (association) {
    const body = JSON.stringify(association());
    res.writeHead(200, { ...SECURITY_HEADERS, 'content-type': 'application/json', 'cache-control': 'no-cache' });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  const file = (await fileFor(pathname)) ?? (extname(pathname) ? null : join(root, 'index.html'));
  if (!file) {
    res.writeHead(404, { ...SECURITY_HEADERS, 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  res.writeHead(200, { ...SECURITY_HEADERS, 'content-type': type, 'cache-control': 'no-cache' });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).on('error', () => res.destroy()).pipe(res);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Lumora web build at http://127.0.0.1:${server.address().port} (from ${root})`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.close(() => process.exit(0)));
