// Keeps the app shell on the device once the page has loaded: the service worker (public/sw.js)
// holds the page and its hashed files, so a repeat visit starts from them and an offline one opens.
import { log } from '@/platform/log';

const WORKER = '/sw.js';

export function keepAppShell(): void {
  // A development server's files change under the same names: nothing is kept there.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    // Its script cannot be fetched offline: it is registered once the browser is back online.
    if (!navigator.onLine) {
      window.addEventListener('online', register, { once: true });
      return;
    }
    navigator.serviceWorker
      .register(WORKER)
      .catch((error: unknown) => log.warn('[app shell] the service worker did not start', error));
  };
  // After the first screen's own work: the worker's first fetches must not compete with it.
  const whenIdle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
