// What the tab bar carries for the player and the downloads: the mini player above the tabs, the
// download manager below them (it draws nothing) and the player's `listen`, with which the tab bar
// resumes the last reading. The root hands them in; empty slots draw nothing.
import React, { type ComponentType, createContext, type ReactNode, useContext } from 'react';

import type { Listen } from './resumeLastReading';

export interface TabBarSlots {
  MiniPlayer?: ComponentType;
  DownloadManager?: ComponentType;
  listen?: Listen;
}

const slotsContext = createContext<TabBarSlots>({});

export function TabBarSlotsProvider({
  slots,
  children,
}: {
  slots: TabBarSlots;
  children?: ReactNode;
}): React.JSX.Element {
  return <slotsContext.Provider value={slots}>{children}</slotsContext.Provider>;
}

export const useTabBarSlots = (): TabBarSlots => useContext(slotsContext);
