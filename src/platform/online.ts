// The one answer to "is the device online?" for the whole app: the query layer, links,
// downloads and the player all read it. It starts from one guess (offline: nothing is known
// yet), asks the connectivity monitor for the current state at once and follows its changes.
// The device counts as online only when it is connected and the internet is known reachable.
import { useSyncExternalStore } from 'react';

import { type Connectivity, connectivity, type ConnectivityState } from './connectivity';

const countsAsOnline = (state: ConnectivityState): boolean =>
  state.isConnected && state.isInternetReachable === true;

/** What the app assumes before the monitor has said anything. */
export const STARTING_GUESS = false;

export interface OnlineSignal {
  isOnline: () => boolean;
  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe: (listener: () => void) => () => void;
  /**
   * Settles once the monitor has said whether the internet is reachable (a state that is
   * disconnected, or whose reachability is known), or has failed to give any state. A request
   * sent early waits for it, so it is never answered from the offline copies only because the
   * first reading came before the reachability check.
   */
  known: () => Promise<void>;
}

/** Whether a state settles the question of the internet's reachability. */
const decided = (state: ConnectivityState): boolean =>
  !state.isConnected || state.isInternetReachable !== null;

export function createOnlineSignal(monitor: Connectivity): OnlineSignal {
  let online = STARTING_GUESS;
  let told = false;
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const listeners = new Set<() => void>();
  const take = (state: ConnectivityState): void => {
    told = true;
    if (decided(state)) settle();
    const next = countsAsOnline(state);
    if (next === online) return;
    online = next;
    [...listeners].forEach((listener) => listener());
  };
  monitor.subscribe(take);
  // A state reported by a change while the first reading was on its way is the newer one.
  monitor.current().then(
    (state) => {
      if (!told) take(state);
    },
    () => settle(),
  );
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    known: () => settled,
  };
}

export const onlineSignal = createOnlineSignal(connectivity);

export function useOnline(): boolean {
  return useSyncExternalStore(onlineSignal.subscribe, onlineSignal.isOnline, onlineSignal.isOnline);
}
