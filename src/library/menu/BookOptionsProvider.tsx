// The one book options menu of the app: its state, the menu placed after the screens it wraps,
// and `openForBookId` for the cards that open it.
import React, {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform } from 'react-native';

import { bridgeOfflineDownloadManagerModule } from '@/downloads';
import { getValueKey } from '@/locales';
import { alerts } from '@/platform/alerts';
import { log } from '@/platform/log';
import { useShareBook } from '@/player';

import { useFavorites } from '../lists/favoritesModule';
import { hasLists, type HistoryEntry, type HistoryState, useHistory } from '../lists/historyModule';
import { type BookOptions, bookOptions, type EditionRecord } from './bookOptions';
import { type MenuEntry } from './menuEntries';
import { MenuPanel } from './menuPanel';
import { DEFAULT_OUT_MS } from './outTiming';

/**
 * Holds the state of the single menu and connects it to favourites, history, downloads and
 * sharing. A card calls openForBookId, which stores the id, title, record and flags worked out by
 * flagsFor. The panel draws from that state and hands the chosen entry to onOptionSelected, which
 * calls the matching service and hides the menu. Hiding changes visibility alone, so the id and
 * title stay until another book is opened.
 */
interface MenuState {
  isVisible: boolean;
  id?: string | number;
  title?: string | null;
  data?: EditionRecord;
  isDownloaded: unknown;
  isDownloading: unknown;
  isFavorite: unknown;
  isFinishable: HistoryEntry | false;
}

/** Runs once the sheet's way out is over (the browser's sheet leaves at once). */
const afterSheetCloses = (run: () => void): void =>
  void setTimeout(run, Platform.OS === 'web' ? 0 : DEFAULT_OUT_MS);

/**
 * With no id here, the favourites effect and onOptionSelected both do nothing until a first book
 * has been opened.
 */
const CLOSED: MenuState = {
  isVisible: false,
  isDownloaded: false,
  isDownloading: false,
  isFavorite: false,
  isFinishable: false,
};

/**
 * Ids may arrive as numbers or strings, so both sides are compared as text: 12 matches '12'.
 */
const sameBook = (entry: HistoryEntry, id: string | number): boolean =>
  String(entry.Edition?.id) === String(id);

/**
 * Finished wins over history: a book in both lists gives false. Otherwise the first matching
 * history entry itself is returned, because finish needs the entry and not just a yes. Lists that
 * are not loaded give false too.
 */
export function finishableEntry(state: HistoryState, id: string | number): HistoryEntry | false {
  if (!hasLists(state)) return false;
  const [history, finished] = state;
  if (finished.some((entry) => sameBook(entry, id))) return false;
  return history.find((entry) => sameBook(entry, id)) ?? false;
}

/** The menu's state and drawing, and `openForBookId` for the cards, as the provider holds them. */
export function useBookOptionsMenu(): { value: BookOptions; menu: React.JSX.Element } {
  const favorites = useFavorites();
  const history = useHistory();
  const bridge = useContext(bridgeOfflineDownloadManagerModule);
  const [menu, setMenu] = useState<MenuState>(CLOSED);
  const shareBook = useShareBook();

  // The flags keep what the lookup found, such as a download record, and fall back to false; the
  // menu only tests whether they are truthy.
  const flagsFor = useCallback(
    (id: string | number) => ({
      isDownloaded:
        (bridge.offline ?? []).find((entry) => String(entry.id) === String(id)) ?? false,
      isDownloading: bridge.queue?.[String(id)] ?? false,
      isFavorite: favorites.isBookFavorited(id) ?? false,
      isFinishable: finishableEntry(history.state, id),
    }),
    [bridge, favorites, history.state],
  );

  // The flags are a snapshot taken at opening. The callback changes whenever favourites, downloads
  // or history change, so callers should use the one from the latest render.
  const openForBookId = useCallback(
    (id: string | number, record: EditionRecord) => {
      setMenu({
        ...flagsFor(id),
        isVisible: true,
        id,
        title: record?.title_ar ?? null,
        data: record,
      });
    },
    [flagsFor],
  );

  // A save or unsave that completes flips the list entry of an open menu: each change of the
  // favourites works the flags out again. Changes of downloads or history alone do not.
  const latestFlags = useRef(flagsFor);
  // Written on every render, so the effect below can depend on favourites alone and still read
  // current downloads and history.
  latestFlags.current = flagsFor;
  useEffect(() => {
    setMenu((current) =>
      current.id === undefined ? current : { ...current, ...latestFlags.current(current.id) },
    );
  }, [favorites]);

  // The functional update keeps this callback the same for the provider's whole life, so the
  // panel's swipe handler, which is built from it, is not rebuilt.
  const hide = useCallback(() => setMenu((current) => ({ ...current, isVisible: false })), []);

  const onOptionSelected = async (entry: MenuEntry): Promise<void> => {
    const { id, title, data, isFinishable } = menu;
    if (id === undefined) return;
    switch (entry) {
      case 3:
        // The menu closes only after the save resolves. If it rejects, hide is skipped, the menu
        // stays open and the panel's catch logs the error.
        await favorites.add(id);
        hide();
        break;
      case 4:
        await favorites.remove(id);
        hide();
        break;
      case 5:
        await shareBook({
          id,
          title_ar: title ?? '',
          share_url: typeof data?.share_url === 'string' ? data.share_url : '',
        });
        hide();
        break;
      case 6:
        hide();
        break;
      case 2:
        // The sheet goes first: the question it leads to stands alone, never over it.
        hide();
        // The id was read before the wait, so the answer concerns the book chosen then, even if
        // the menu opens for another one meanwhile.
        afterSheetCloses(() =>
          alerts.show(
            getValueKey('book.download.remove.title') ?? '',
            getValueKey('book.download.remove.body') ?? '',
            [
              {
                text: getValueKey('book.download.remove.yes') ?? '',
                style: 'destructive',
                onPress: () => void Promise.resolve(bridge.onRemoveBook?.(id)),
              },
              { text: getValueKey('book.download.remove.cancel') ?? '', style: 'cancel' },
            ],
            { cancelable: false },
          ),
        );
        break;
      case 1:
        hide();
        bridge.onStartDownload?.(id);
        break;
      case 7:
        // The flag is the history entry itself, passed on as finish's argument.
        if (isFinishable) history.finish(isFinishable);
        hide();
        break;
    }
  };

  // Opening or closing the menu leaves this object unchanged, so the cards reading the context are
  // not redrawn for it.
  const value = useMemo(() => ({ openForBookId }), [openForBookId]);
  const menuPanel = (
    <MenuPanel
      isVisible={menu.isVisible}
      id={menu.id}
      title={menu.title}
      isDownloaded={menu.isDownloaded}
      isDownloading={menu.isDownloading}
      isFavorite={menu.isFavorite}
      isFinishable={menu.isFinishable}
      onDismiss={hide}
      onOptionSelected={(entry) =>
        void onOptionSelected(entry).catch((error: unknown) =>
          log.warn('[menu] option failed', error),
        )
      }
    />
  );
  return { value, menu: menuPanel };
}

export function BookOptionsProvider({ children }: { children?: ReactNode }): React.JSX.Element {
  const { value, menu } = useBookOptionsMenu();
  return (
    <bookOptions.Provider value={value}>
      {children}
      {menu}
    </bookOptions.Provider>
  );
}
