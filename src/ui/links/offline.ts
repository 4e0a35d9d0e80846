// Whether the device counts as offline for links: until the connectivity monitor reports both a
// connection and a reachable internet, it does.
import { useEffect, useState } from 'react';

import { connectivity, type ConnectivityState } from '@/platform/connectivity';

export const isOfflineState = (state: ConnectivityState): boolean =>
  !(state.isConnected && state.isInternetReachable === true);

// The last answer, so that a link drawn later starts from it instead of from "offline".
let lastKnown = true;

export function useOffline(): boolean {
  const [offline, setOffline] = useState(lastKnown);
  useEffect(() => {
    let live = true;
    const take = (state: ConnectivityState) => {
      lastKnown = isOfflineState(state);
      if (live) setOffline(lastKnown);
    };
    const stop = connectivity.subscribe(take);
    void connectivity.current().then(take, () => undefined);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return offline;
}
