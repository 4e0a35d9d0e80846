// Test double of the connectivity monitor: a network that tests switch on and off.
import type { Connectivity, ConnectivityState } from '../connectivity';

let state: ConnectivityState = { isConnected: true, isInternetReachable: true, type: 'wifi' };
const listeners = new Set<(state: ConnectivityState) => void>();

export const connectivity: Connectivity = {
  current: async () => state,
  subscribe: (listener) => {
    listeners.add(listener);
    // The library reports the current state to a new listener, as NetInfo does.
    queueMicrotask(() => listeners.has(listener) && listener(state));
    return () => void listeners.delete(listener);
  },
};

export const connectivityControl = {
  set(next: ConnectivityState): void {
    state = next;
    listeners.forEach((listener) => listener(state));
  },
  goOffline(): void {
    this.set({ isConnected: false, isInternetReachable: false, type: 'none' });
  },
  goOnline(): void {
    this.set({ isConnected: true, isInternetReachable: true, type: 'wifi' });
  },
  /** Online over the phone network, as when Wi-Fi is left behind. */
  goCellular(): void {
    this.set({ isConnected: true, isInternetReachable: true, type: 'cellular', expensive: true });
  },
  listenerCount: (): number => listeners.size,
  /** Back to a working network; listeners stay, as the app's own live for the process. */
  reset(): void {
    this.goOnline();
  },
};
