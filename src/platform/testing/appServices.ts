// Test double of the app services: a launch URL that arrives after a delay, URLs and app-state
// changes that tests send, a launch screen that records whether it was hidden.
import type { AppServices, AppStateName } from '../appServices';

let launchURL: string | null = null;
let launchScreenHidden = false;
let restarts = 0;
/**
 * A set keeps one entry for a function registered twice, so the first unsubscribe ends both
 * registrations.
 */
const urlListeners = new Set<(url: string) => void>();
const stateListeners = new Set<(state: AppStateName) => void>();
const opened: string[] = [];

export const appServices: AppServices = {
  // Reads `launchURL` when called, so `setLaunchURL` must come first; a later change doesn't alter
  // a promise already returned.
  initialURL: async () => launchURL,
  onURL: (listener) => {
    urlListeners.add(listener);
    return () => void urlListeners.delete(listener);
  },
  openURL: async (url) => void opened.push(url),
  onAppStateChange: (listener) => {
    stateListeners.add(listener);
    return () => void stateListeners.delete(listener);
  },
  hideLaunchScreen: async () => {
    launchScreenHidden = true;
  },
  restart: async () => {
    restarts += 1;
  },
};

export const appServicesControl = {
  setLaunchURL(url: string | null): void {
    launchURL = url;
  },
  receiveURL(url: string): void {
    // Listeners run synchronously, before `receiveURL` returns, and one that throws keeps those
    // after it from being called.
    urlListeners.forEach((listener) => listener(url));
  },
  changeAppState(state: AppStateName): void {
    stateListeners.forEach((listener) => listener(state));
  },
  launchScreenHidden: (): boolean => launchScreenHidden,
  restarts: (): number => restarts,
  // Hands out the live array, not a copy: a result kept by a test grows with later `openURL`
  // calls.
  opened: (): readonly string[] => opened,
  listenerCounts: (): { url: number; appState: number } => ({
    url: urlListeners.size,
    appState: stateListeners.size,
  }),
  reset(): void {
    launchURL = null;
    launchScreenHidden = false;
    restarts = 0;
    // Emptied in place because the binding is constant, so arrays already returned by `opened()`
    // become empty too.
    opened.length = 0;
    urlListeners.clear();
    stateListeners.clear();
  },
};
