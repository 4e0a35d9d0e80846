// Whether downloads may run now under the listener's Wi-Fi choice. "Wi-Fi" means a connection
// the operator does not charge for: Wi-Fi or a cable, or (behind a VPN or an unnamed kind) one
// the phone itself calls not metered. The web build has no such choice: it always may.
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { type Connectivity, connectivity, type ConnectivityState } from '@/platform/connectivity';

import { useDownloadSettings } from './downloadSettings';

/** The Wi-Fi choice exists on the phone only. */
export const WIFI_CHOICE = Platform.OS !== 'web';

export function onWifi(state: ConnectivityState): boolean {
  if (!state.isConnected) return false;
  if (state.type === 'wifi' || state.type === 'ethernet') return true;
  return (state.type === 'vpn' || state.type === 'other') && state.expensive === false;
}

export interface WifiSignal {
  onWifi: () => boolean;
  subscribe: (listener: () => void) => () => void;
}

/** Follows the monitor; until it has said anything, the device is not counted as on Wi-Fi. */
function createWifiSignal(monitor: Connectivity): WifiSignal {
  let wifi = false;
  const listeners = new Set<() => void>();
  let told = false;
  const take = (state: ConnectivityState): void => {
    told = true;
    const next = onWifi(state);
    if (next === wifi) return;
    wifi = next;
    [...listeners].forEach((listener) => listener());
  };
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    monitor.subscribe(take);
    monitor.current().then(
      (state) => {
        if (!told) take(state);
      },
      () => undefined,
    );
  };
  return {
    onWifi: () => wifi,
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export const wifiSignal = createWifiSignal(connectivity);

const noSubscription = (): (() => void) => () => undefined;
const always = (): boolean => true;

/** Whether queued books may transfer now: always, unless the listener chose Wi-Fi only and the phone is off Wi-Fi. */
export function useDownloadsAllowed(): boolean {
  const { wifiOnly } = useDownloadSettings();
  const gated = WIFI_CHOICE && wifiOnly;
  const wifi = useSyncExternalStore(
    gated ? wifiSignal.subscribe : noSubscription,
    gated ? wifiSignal.onWifi : always,
    gated ? wifiSignal.onWifi : always,
  );
  return !gated || wifi;
}
