// The one answer to "is the device online?" for the whole app: the query layer, links,
// downloads and the player all read it. It starts from one guess (offline: nothing is known
// yet), asks the connectivity monitor for the current state at once and follows its changes.
// The device counts as online only when it is connected and the internet is known reachable.
import { useSyncExternalStore } from 'react';

import { type Connectivity, connectivity, type ConnectivityState } from './connectivity';

export const countsAsOnline = (state: ConnectivityState): boolean =>
  state.isConnected && state.isInternetReachable === true;

/** What the app assumes before the monitor has said anything. */
export const STARTING_GUESS = false;

export interface OnlineSignal {
  isOnline(): boolean;
  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Settles once the monitor has given a first state (or failed to). */
  known(): Promise<void>;
}

export function createOnlineSignal(monitor: Connectivity): OnlineSignal {
  let online = STARTING_GUESS;
  let told = false;
  const listeners = new Set<() => void>();
  const take = (state: ConnectivityState): void => {
    told = true;
    const next = countsAsOnline(state);
    if (next === online) return;
    online = next;
    [...listeners].forEach((listener) => listener());
  };
  monitor.subscribe(take);
  // A state reported by a change while the first reading was on its way is the newer one.
  const first = monitor.current().then(
    (state) => {
      if (!told) take(state);
    },
    () => undefined,
  );
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    known: () => first,
  };
}

export const onlineSignal = createOnlineSignal(connectivity);

export function useOnline(): boolean {
  return useSyncExternalStore(onlineSignal.subscribe, onlineSignal.isOnline, onlineSignal.isOnline);
}
