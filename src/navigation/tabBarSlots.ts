// What the tab bar carries for the player and the downloads: the mini player above the tabs and
// the download manager below them (it draws nothing). The player and downloads fill these when
// they load; empty slots draw nothing.
import type { ComponentType } from 'react';

export interface TabBarSlots {
  MiniPlayer: ComponentType | null;
  DownloadManager: ComponentType | null;
}

export const tabBarSlots: TabBarSlots = { MiniPlayer: null, DownloadManager: null };

/** Fills slots; done once, when the module that provides them loads. */
export function fillTabBarSlots(slots: Partial<TabBarSlots>): void {
  Object.assign(tabBarSlots, slots);
}
