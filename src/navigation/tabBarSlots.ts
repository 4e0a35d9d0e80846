// What the tab bar carries for the player and the downloads: the mini player above the tabs, the
// download manager below them (it draws nothing), and the player's `listen`, with which the last
// unfinished book is loaded. The player and downloads fill these when they load; empty slots
// draw nothing.
import type { ComponentType } from 'react';

export interface ListenRequest {
  book: unknown;
  reading?: unknown;
  shouldPlay?: boolean;
  [field: string]: unknown;
}

export type Listen = (request: ListenRequest) => Promise<unknown> | unknown;

export interface TabBarSlots {
  MiniPlayer: ComponentType | null;
  DownloadManager: ComponentType | null;
  /** A hook giving the player context's `listen`; called on every draw of the tab bar. */
  useListen: (() => Listen | undefined) | null;
}

export const tabBarSlots: TabBarSlots = { MiniPlayer: null, DownloadManager: null, useListen: null };

/** Fills slots; done once, when the module that provides them loads. */
export function fillTabBarSlots(slots: Partial<TabBarSlots>): void {
  Object.assign(tabBarSlots, slots);
}
