// Connectivity monitor in the browser: the browser's own online flag, with its online and offline
// events. Nothing asks the page's host whether it is reachable: that said nothing of the services
// anyway, and each check left aborted requests behind at every page load. A connected browser
// counts as reaching the internet; requests that fail say otherwise.
import type { Connectivity, ConnectivityState } from './connectivity';

export type { Connectivity, ConnectivityState } from './connectivity';

const stateOf = (connected: boolean): ConnectivityState => ({
  isConnected: connected,
  isInternetReachable: connected,
});

/** The browser's flag; a page without one (no navigator) counts as connected. */
const connectedNow = (): boolean =>
  typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' || navigator.onLine;

export const connectivity: Connectivity = {
  current: () => Promise.resolve(stateOf(connectedNow())),
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    // Each event is a cue to read the flag again, the flag being what the browser holds true.
    const changed = () => listener(stateOf(connectedNow()));
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
};
