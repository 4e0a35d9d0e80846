// Connectivity monitor in the browser: the browser's own online flag, with its online and offline
// events. The library's reachability check stays off here: it asked the page's host again at each
// change of state and dropped the question before, so every page load left aborted requests, and
// the page's host answering says nothing of the services anyway.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityState } from './connectivity';

export type { Connectivity, ConnectivityState } from './connectivity';

NetInfo.configure({ reachabilityShouldRun: () => false });

/** A connected browser counts as reaching the internet; requests that fail say otherwise. */
export function browserState(state: Pick<NetInfoState, 'isConnected'>): ConnectivityState {
  const connected = state.isConnected === true;
  return { isConnected: connected, isInternetReachable: connected };
}

export const connectivity: Connectivity = {
  current: async () => browserState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(browserState(state))),
};
