// The library's providers in the browser: the holders of My list, the listening history and the
// book options menu are a late part, fetched once the first screen is up, or at once when a screen
// first asks them for something. Until it has come each provider gives what its holder gives
// before it has loaded anything (nothing saved, nothing listened to yet, both still loading), and
// what it is asked to do meanwhile (a save, a book started or finished, the menu opened) is done
// once the part is there, in order. The book page's save cell comes with the part.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { lateComponent, type LatePart } from '@/lib/lateParts';
import { lateProvider } from '@/lib/lateProvider';
import { log } from '@/platform/log';

import type { AddToFavoritesProps } from './lists/AddToFavorites';
import { favoritesModule } from './lists/favoritesModule';
import { historyModule, type HistoryState } from './lists/historyModule';
import { bookOptions } from './menu/bookOptions';
import type * as ProviderValues from './providerValues';

type LibraryPart = typeof ProviderValues;

const NOTHING_LISTENED: HistoryState = [];

const failed = (what: string) => (error: unknown) =>
  log.warn(`[library] ${what}, asked before the library came, failed`, error);

/** Holds the save cell's place in the book page's row until it has come. */
function SaveCellComing(): React.JSX.Element {
  return <View style={styles.cell} />;
}

/** The library's providers and save cell over its late part. */
export function lateLibrary(part: LatePart<LibraryPart>) {
  const FavoritesProvider = lateProvider({
    part,
    pick: (arrived) => arrived.FavoritesValue,
    context: favoritesModule,
    standIn: (later) => ({
      state: [],
      loading: true,
      load: () => later((favorites) => favorites.load()),
      isBookFavorited: () => undefined,
      add: (id) => later((favorites) => favorites.add(id)),
      remove: (id) => later((favorites) => favorites.remove(id)),
    }),
  });

  const HistoryProvider = lateProvider({
    part,
    pick: (arrived) => arrived.HistoryValue,
    context: historyModule,
    standIn: (later) => ({
      state: NOTHING_LISTENED,
      loading: true,
      load: (first) => later((history) => history.load(first)),
      add: (reading) => void later((history) => history.add(reading)).catch(failed('a start')),
      finish: (reading) =>
        void later((history) => history.finish(reading)).catch(failed('a finish')),
      ended: (book) => void later((history) => history.ended(book)).catch(failed('an end')),
      isFinished: () => false,
    }),
  });

  const BookOptionsProvider = lateProvider({
    part,
    pick: (arrived) => arrived.BookOptionsValue,
    context: bookOptions,
    standIn: (later) => ({
      openForBookId: (id, record) =>
        void later((options) => options.openForBookId?.(id, record)).catch(failed('the menu')),
    }),
  });

  const AddToFavorites = lateComponent<LibraryPart, AddToFavoritesProps>(
    part,
    (arrived) => arrived.AddToFavorites,
    { fallback: SaveCellComing, load: true },
  );

  return { FavoritesProvider, HistoryProvider, BookOptionsProvider, AddToFavorites };
}

const styles = StyleSheet.create({ cell: { flex: 1 } });
