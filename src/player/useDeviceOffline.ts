// Whether the device is offline: so it counts unless it is connected and the internet is known
// to be reachable. The last answer is kept for the next screen, which starts from it.
import { useEffect, useState } from 'react';

import { connectivity, type ConnectivityState } from '@/platform/connectivity';

const isOffline = (state: ConnectivityState): boolean => !(state.isConnected && state.isInternetReachable === true);

let lastKnown = true;

export function useDeviceOffline(): boolean {
  const [offline, setOffline] = useState(lastKnown);
  useEffect(
    () =>
      connectivity.subscribe((state) => {
        lastKnown = isOffline(state);
        setOffline(lastKnown);
      }),
    [],
  );
  return offline;
}
