// My list: the editions the user saved, held for the whole app, loaded when a screen showing it
// first appears; a save or unsave marks it changed in the query cache, which fetches it again.
import React, { createContext, type ReactNode, useCallback, useContext, useMemo } from 'react';

import {
  ADD_TO_FAVORITES,
  type Book,
  favoriteVariables,
  mutate,
  REMOVE_FROM_FAVORITES,
  useFavoritesList,
} from '@/api';
import { log } from '@/platform/log';

import { useLoadOnce } from './loadOnce';

export type SavedEdition = Book & { id: string | number };

export interface FavoritesModule {
  state: SavedEdition[];
  loading: boolean;
  /** Nothing to show because the list could not be read (offline with no copy, the gateway down). */
  failed?: boolean;
  load: () => Promise<void>;
  isBookFavorited: (id: string | number) => SavedEdition | undefined;
  add: (id: string | number) => Promise<void>;
  remove: (id: string | number) => Promise<void>;
}

export const favoritesModule = createContext<FavoritesModule>({
  state: [],
  loading: false,
  load: async () => undefined,
  isBookFavorited: () => undefined,
  add: async () => undefined,
  remove: async () => undefined,
});

export const useFavorites = (): FavoritesModule => useContext(favoritesModule);

const PLACEHOLDER: SavedEdition[] = [];

export function FavoritesProvider({ children }: { children?: ReactNode }): React.JSX.Element {
  const { data, execute, isPlaceholder, error, errors } = useFavoritesList({
    lazy: true,
    placeholder: PLACEHOLDER,
  });
  const state = Array.isArray(data) ? data : PLACEHOLDER;

  const load = useCallback(() => execute(), [execute]);
  const isBookFavorited = useCallback(
    (id: string | number) => state.find((edition) => String(edition.id) === String(id)),
    [state],
  );
  // The change yields once the list it changed has been fetched again (a failed change too).
  const change = useCallback(async (selection: typeof ADD_TO_FAVORITES, id: string | number) => {
    try {
      await mutate(selection, favoriteVariables(id));
    } catch (error) {
      log.info('[favorites] change failed', error);
    }
  }, []);
  const add = useCallback((id: string | number) => change(ADD_TO_FAVORITES, id), [change]);
  const remove = useCallback((id: string | number) => change(REMOVE_FROM_FAVORITES, id), [change]);

  const failed = isPlaceholder && (error !== undefined || (errors?.length ?? 0) > 0);
  const value = useMemo<FavoritesModule>(
    () => ({
      state,
      loading: isPlaceholder && !failed,
      failed,
      load,
      isBookFavorited,
      add,
      remove,
    }),
    [state, isPlaceholder, failed, load, isBookFavorited, add, remove],
  );
  return <favoritesModule.Provider value={value}>{children}</favoritesModule.Provider>;
}

/** Draws its child with the saved list; shown with an empty list, it loads it. */
export function FavoritesItems({
  children,
}: {
  children: (
    state: SavedEdition[],
    loading: boolean,
    failed: { retry: () => Promise<unknown> } | null,
  ) => ReactNode;
}): React.JSX.Element {
  const { state, loading, failed, load } = useFavorites();
  useLoadOnce(state, load);
  return <>{children(state, loading, failed ? { retry: load } : null)}</>;
}
