// The shared contexts of the downloads: whether the device is offline, the download reporter
// for function-child use, and the same data as a plain record for code that cannot use that form.
import React, {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useMemo,
} from 'react';

import { log } from '@/platform/log';
import { useOnline } from '@/platform/online';
import type { DownloadEntry, OfflineEntry } from '@/state';

import type { DownloadState, ReporterProps } from './reporter';

export const offlineStatusModule = createContext<boolean>(false);

export const useOfflineStatus = (): boolean => useContext(offlineStatusModule);

/** Offline until the app's online signal says otherwise. */
export function OfflineStatusProvider({ children }: { children?: ReactNode }): React.JSX.Element {
  const offline = !useOnline();
  return <offlineStatusModule.Provider value={offline}>{children}</offlineStatusModule.Provider>;
}

export type Reporter = ComponentType<ReporterProps>;

export const downloadBookModule = createContext<Reporter | undefined>(undefined);

export function DownloadBookProvider({
  reporter,
  children,
}: {
  reporter: Reporter;
  children?: ReactNode;
}): React.JSX.Element {
  return <downloadBookModule.Provider value={reporter}>{children}</downloadBookModule.Provider>;
}

export interface BridgeRecord {
  onStartDownload?: (id: string | number) => void;
  onRemoveBook?: (id: string | number) => Promise<void>;
  offline?: OfflineEntry[];
  queue?: Record<string, DownloadEntry>;
}

export const bridgeOfflineDownloadManagerModule = createContext<BridgeRecord>({});

function Bridge({
  state,
  children,
}: {
  state: DownloadState;
  children?: ReactNode;
}): React.JSX.Element {
  const { onStartDownload, onRemoveBook, offline, queue } = state;
  const record = useMemo<BridgeRecord>(
    () => ({
      onStartDownload: (id) => {
        onStartDownload({ id }).catch((error: unknown) =>
          log.warn('[downloads] start failed', error),
        );
      },
      onRemoveBook,
      offline,
      queue,
    }),
    // The operations are made anew with each drawing; the data decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offline, queue],
  );
  return (
    <bridgeOfflineDownloadManagerModule.Provider value={record}>
      {children}
    </bridgeOfflineDownloadManagerModule.Provider>
  );
}

export function BridgeOfflineDownloadManagerModuleProvider({
  children,
}: {
  children?: ReactNode;
}): React.JSX.Element {
  const Reporter = useContext(downloadBookModule);
  if (!Reporter) return <>{children}</>;
  return <Reporter>{(state) => <Bridge state={state}>{children}</Bridge>}</Reporter>;
}
