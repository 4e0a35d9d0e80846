// The offline fetcher: sends requests while the device is online and keeps a copy of every query
// answer among the offline copies (none that comes back after they were cleared at a sign-out);
// while it is offline it serves those copies instead. Whether it is online is the app's
// one online signal, read once the monitor has given its first state.
import { httpFetch } from '@/api/http';
import { log } from '@/platform/log';
import type { OnlineSignal } from '@/platform/online';

import { type Answer, readAnswer } from './answer';
import type { OfflineCopies } from './offlineCopies';
import { type Fetcher, setFetcher } from './transport';

export interface OfflineFetcherDeps {
  copies: OfflineCopies;
  online: OnlineSignal;
}

export interface OfflineFetcher {
  fetcher: Fetcher;
  isOffline(): boolean;
}

const offlineKey = (method: string, address: string): string => `[${method}]${address}`;

function parseCopy(stored: string | null): Answer<unknown> | null {
  if (stored === null) return null;
  try {
    return readAnswer(JSON.parse(stored));
  } catch {
    // A copy that no longer parses (or is no answer) is as good as none.
    return null;
  }
}

function createOfflineFetcher({ copies, online }: OfflineFetcherDeps): OfflineFetcher {
  const fetcher: Fetcher = async (address, request) => {
    const key = offlineKey(request.method, address);
    await online.known();
    if (!online.isOnline()) {
      const answer = parseCopy(await copies.read(key).catch(() => null));
      return answer ? { ...answer, isOffline: true } : { data: {}, isOffline: true };
    }

    const generation = copies.generation();
    const response = await httpFetch(address, {
      method: request.method,
      headers: request.headers,
      ...(request.body === undefined ? {} : { body: request.body }),
    });
    const answer = readAnswer(await response.json());
    // Every query answer is kept, one with errors too; but not one of a session cleared meanwhile.
    if (request.method === 'get') {
      copies.write(key, JSON.stringify(answer), generation).catch((error: unknown) => {
        log.warn('[Query] offline copy not stored', error);
      });
    }
    return answer;
  };

  return { fetcher, isOffline: () => !online.isOnline() };
}

let active: OfflineFetcher | null = null;

/** Installs the offline fetcher as the layer's transport, once for the life of the process. */
export function installOfflineFetcher(deps: OfflineFetcherDeps): OfflineFetcher {
  if (!active) {
    active = createOfflineFetcher(deps);
    setFetcher(active.fetcher);
  }
  return active;
}
