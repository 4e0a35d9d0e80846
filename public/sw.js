// The app's service worker: keeps the app shell (the page, and the scripts, fonts and images whose
// names carry a hash of their content) so that a repeat visit starts from the device, the page
// refreshed behind it, and a visit without a connection still opens the app. Each kind of request is one route below; later kinds
// (downloaded books, say) are routes added to the list.
const SHELL = 'lumora-shell-v1';
/** Hashed files kept at most; the oldest go first, since earlier builds' files are no longer asked for. */
const SHELL_FILES_KEPT = 200;
const PAGE = '/';
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/i;

/**
 * Every address of the app is the one page, which the app routes itself. The page kept on the
 * device answers at once, so a repeat visit starts without waiting for the network; the
 * network's page, when it comes, is kept for the next visit (a new build shows from then on).
 * With nothing kept yet, the network's page answers.
 */
async function page(request, event) {
  const cache = await caches.open(SHELL);
  const refreshed = fetch(request).then(async (response) => {
    if (response.ok) await cache.put(PAGE, response.clone());
    return response;
  });
  const kept = await cache.match(PAGE);
  if (!kept) return refreshed;
  event.waitUntil(refreshed.catch(() => undefined));
  return kept;
}

/** A hashed file never changes under its name: once kept, it is served from the device. */
async function hashedFile(request) {
  const cache = await caches.open(SHELL);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) {
    await cache.put(request, response.clone());
    const keys = await cache.keys();
    const files = keys.filter((key) => new URL(key.url).pathname !== PAGE);
    await Promise.all(
      files.slice(0, Math.max(0, files.length - SHELL_FILES_KEPT)).map((key) => cache.delete(key)),
    );
  }
  return response;
}

const routes = [
  { matches: (request) => request.mode === 'navigate', handle: page },
  { matches: (request, url) => HASHED.test(url.pathname), handle: hashedFile },
];

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL)
      .then((cache) => cache.add(PAGE))
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('lumora-shell-') && name !== SHELL)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // The services and the media are other origins: they keep their own rules.
  if (url.origin !== self.location.origin) return;
  const route = routes.find((candidate) => candidate.matches(request, url));
  if (route) event.respondWith(route.handle(request, event));
});
