// The offline fetcher: sends requests while the phone is online and keeps a copy of every query
// answer in the device's key-value store; while it is offline it serves those copies instead.
import { type Connectivity, type ConnectivityState } from '@/platform/connectivity';
import { httpFetch } from '@/platform/http';
import { log } from '@/platform/log';
import { type KeyValueStore } from '@/platform/storage';

import type { Answer } from './answer';
import { type Fetcher, setFetcher } from './transport';

export interface OfflineFetcherDeps {
  storage: KeyValueStore;
  connectivity: Connectivity;
}

export interface OfflineFetcher {
  fetcher: Fetcher;
  isOffline(): boolean;
  /**
   * Runs `send` once the device is known to be online: at once when it is, later when the
   * first check finds it so, never when it finds the device offline. What is sent early must
   * not be answered with the empty copies of an internet access not yet known.
   */
  whenOnline(send: () => void): void;
  stop(): void;
}

/** Unknown internet access counts as offline. */
const offlineIn = (state: ConnectivityState): boolean => !(state.isConnected && state.isInternetReachable === true);

export const offlineKey = (method: string, address: string): string => `[${method}]${address}`;

export function createOfflineFetcher({ storage, connectivity }: OfflineFetcherDeps): OfflineFetcher {
  let offline = false;
  let known = false;
  let waiting: (() => void)[] = [];
  const stop = connectivity.subscribe((state) => {
    offline = offlineIn(state);
    known = !state.isConnected || state.isInternetReachable !== null;
    if (!known) return;
    const due = waiting;
    waiting = [];
    if (!offline) due.forEach((send) => send());
  });

  const fetcher: Fetcher = async (address, request) => {
    const key = offlineKey(request.method, address);
    if (offline) {
      const stored = await storage.getItem(key).catch(() => null);
      if (stored !== null) {
        try {
          const answer = JSON.parse(stored) as Answer<unknown>;
          if (answer && typeof answer === 'object') return { ...answer, isOffline: true };
        } catch {
          // A copy that no longer parses is as good as none.
        }
      }
      return { data: {}, isOffline: true };
    }

    const response = await httpFetch(address, {
      method: request.method,
      headers: request.headers,
      ...(request.body === undefined ? {} : { body: request.body }),
    });
    const answer = (await response.json()) as Answer<unknown>;
    if (request.method === 'get') {
      storage.setItem(key, JSON.stringify(answer)).catch((error: unknown) => {
        log.warn('[Query] offline copy not stored', error);
      });
    }
    return answer;
  };

  const whenOnline = (send: () => void): void => {
    if (known && !offline) send();
    else if (!known) waiting.push(send);
  };

  return { fetcher, isOffline: () => offline, whenOnline, stop };
}

let active: OfflineFetcher | null = null;

/** Runs `send` once the installed offline fetcher knows the device is online (at once without one). */
export function whenOnline(send: () => void): void {
  if (active) active.whenOnline(send);
  else send();
}

/** Installs the offline fetcher as the layer's transport, once for the life of the process. */
export function installOfflineFetcher(deps: OfflineFetcherDeps): OfflineFetcher {
  if (!active) {
    active = createOfflineFetcher(deps);
    setFetcher(active.fetcher);
  }
  return active;
}
