// Connectivity monitor: whether the device is connected and the internet reachable, with
// change events. The same library serves the phone and the web.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export interface ConnectivityState {
  isConnected: boolean;
  /** Null while the library has not yet found out. */
  isInternetReachable: boolean | null;
  /** The kind of connection: "wifi", "cellular", "ethernet", "none", "unknown"… */
  type?: string;
  /** Whether the connection is one the operator may charge for (a metered one). */
  expensive?: boolean;
}

export interface Connectivity {
  current(): Promise<ConnectivityState>;
  /** Calls `listener` with every change; returns the unsubscribe function. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}

function toState(state: NetInfoState): ConnectivityState {
  const details = state.details as { isConnectionExpensive?: unknown } | null;
  return {
    isConnected: state.isConnected === true,
    isInternetReachable: state.isInternetReachable ?? null,
    type: state.type,
    ...(typeof details?.isConnectionExpensive === 'boolean'
      ? { expensive: details.isConnectionExpensive }
      : {}),
  };
}

export const connectivity: Connectivity = {
  current: async () => toState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toState(state))),
};
