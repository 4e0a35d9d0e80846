// The book options menu's entries and which of them a book's state offers, in the menu's order.
import type { TranslationKey } from '@/locales';

/**
 * Numbers the entries and decides which ones a book gets. The numbers key the texts here and the
 * icons, and the provider switches on them, so a change must reach all of these.
 */
export const LIBRARY_MENU_DOWNLOAD = 1 as const;
const LIBRARY_MENU_DOWNLOAD_REMOVE = 2 as const;
const LIBRARY_MENU_LIST = 3 as const;
const LIBRARY_MENU_LIST_REMOVE = 4 as const;
const LIBRARY_MENU_SHARE = 5 as const;
export const LIBRARY_MENU_DETAILS = 6 as const;
const LIBRARY_MENU_FINISH = 7 as const;

export type MenuEntry = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const ENTRY_TEXT: Record<MenuEntry, TranslationKey> = {
  1: 'library.menuOptions.download',
  2: 'library.menuOptions.undownload',
  3: 'library.menuOptions.addMyList',
  4: 'library.menuOptions.unaddMyList',
  5: 'library.menuOptions.share',
  6: 'library.menuOptions.details',
  7: 'library.menuOptions.markFinished',
};

/**
 * Entries dropped offline, which leaves 2 and 5.
 */
const ONLINE_ONLY: readonly MenuEntry[] = [1, 3, 4, 6, 7];
export const REMOVALS: readonly MenuEntry[] = [
  LIBRARY_MENU_DOWNLOAD_REMOVE,
  LIBRARY_MENU_LIST_REMOVE,
];

/**
 * Values are judged by truthiness alone, so a record counts as true.
 */
export interface MenuFlags {
  isDownloaded?: unknown;
  isDownloading?: unknown;
  isFavorite?: unknown;
  isFinishable?: unknown;
}

/**
 * A saved, downloaded, finishable book collects 2, 4, 5, 6, 7 and comes out as 4, 2, 5, 6, 7;
 * offline, as 2, 5.
 */
export function menuEntries(flags: MenuFlags, offline: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [];
  // While a download runs, neither downloading nor removing is offered.
  if (!flags.isDownloading)
    entries.push(flags.isDownloaded ? LIBRARY_MENU_DOWNLOAD_REMOVE : LIBRARY_MENU_DOWNLOAD);
  entries.push(flags.isFavorite ? LIBRARY_MENU_LIST_REMOVE : LIBRARY_MENU_LIST);
  entries.push(LIBRARY_MENU_SHARE, LIBRARY_MENU_DETAILS);
  if (flags.isFinishable) entries.push(LIBRARY_MENU_FINISH);
  const shown = offline ? entries.filter((entry) => !ONLINE_ONLY.includes(entry)) : entries;
  // Removals first, the list's before the download's.
  const removals = [LIBRARY_MENU_LIST_REMOVE, LIBRARY_MENU_DOWNLOAD_REMOVE].filter((entry) =>
    shown.includes(entry),
  );
  return [...removals, ...shown.filter((entry) => !REMOVALS.includes(entry))] as MenuEntry[];
}
