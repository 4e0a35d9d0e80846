// Whether the device counts as offline for links: until the connectivity monitor reports both a
// connection and a reachable internet, it does.
import { useEffect, useState } from 'react';

import { connectivity, type ConnectivityState } from '@/platform/connectivity';

export const isOfflineState = (state: ConnectivityState): boolean =>
  !(state.isConnected && state.isInternetReachable === true);

export function useOffline(): boolean {
  const [offline, setOffline] = useState(true);
  useEffect(() => {
    let live = true;
    const stop = connectivity.subscribe((state) => live && setOffline(isOfflineState(state)));
    void connectivity.current().then((state) => live && setOffline(isOfflineState(state)), () => undefined);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return offline;
}
