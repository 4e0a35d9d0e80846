// The listener's download choices, kept on the device: remove a download once its book is
// finished, and (on the phone) download only on Wi-Fi. Read once at start, then held in memory
// for the screens and the download manager, and written back on every change.
import { useSyncExternalStore } from 'react';

import { log } from '@/platform/log';
import { storage } from '@/platform/storage';

export interface DownloadSettings {
  removeWhenFinished: boolean;
  wifiOnly: boolean;
}

export const DOWNLOAD_SETTINGS_KEY = 'downloadSettings';

const DEFAULT_DOWNLOAD_SETTINGS: DownloadSettings = {
  removeWhenFinished: false,
  wifiOnly: false,
};

let current: DownloadSettings = DEFAULT_DOWNLOAD_SETTINGS;
let loading: Promise<DownloadSettings> | null = null;
const listeners = new Set<() => void>();

/** Only the known choices, each a true boolean, survive what the store held. */
function readStored(text: string | null): DownloadSettings {
  if (!text) return DEFAULT_DOWNLOAD_SETTINGS;
  try {
    const stored = JSON.parse(text) as Partial<Record<keyof DownloadSettings, unknown>> | null;
    return {
      removeWhenFinished: stored?.removeWhenFinished === true,
      wifiOnly: stored?.wifiOnly === true,
    };
  } catch {
    return DEFAULT_DOWNLOAD_SETTINGS;
  }
}

function publish(next: DownloadSettings): void {
  current = next;
  [...listeners].forEach((listener) => listener());
}

export const downloadSettings = {
  get: (): DownloadSettings => current,
  /** Reads what the device kept, once; later calls share the first read. */
  load: (): Promise<DownloadSettings> => {
    loading ??= storage.getItem(DOWNLOAD_SETTINGS_KEY).then(
      (text) => {
        publish(readStored(text));
        return current;
      },
      (error: unknown) => {
        log.warn('[downloads] settings could not be read', error);
        return current;
      },
    );
    return loading;
  },
  async change(changes: Partial<DownloadSettings>): Promise<void> {
    publish({ ...current, ...changes });
    await storage.setItem(DOWNLOAD_SETTINGS_KEY, JSON.stringify(current));
  },
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** For tests: back to the defaults, as at a fresh start. */
  reset(): void {
    loading = null;
    publish(DEFAULT_DOWNLOAD_SETTINGS);
  },
};

export function useDownloadSettings(): DownloadSettings {
  return useSyncExternalStore(
    downloadSettings.subscribe,
    downloadSettings.get,
    downloadSettings.get,
  );
}
