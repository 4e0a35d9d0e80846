// My list: the editions the user saved, held for the whole app, loaded when a screen showing it
// first appears; a save or unsave marks it changed in the query cache, which fetches it again.
import React, { type ReactNode, useCallback, useMemo } from 'react';

import {
  ADD_TO_FAVORITES,
  favoriteVariables,
  mutate,
  REMOVE_FROM_FAVORITES,
  useFavoritesList,
} from '@/api';
import { log } from '@/platform/log';

import { type FavoritesModule, favoritesModule, type SavedEdition } from './favoritesModule';

const PLACEHOLDER: SavedEdition[] = [];

/** My list as the provider holds it: the list, its loading, and the changes. */
export function useFavoritesValue(): FavoritesModule {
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
  return value;
}

export function FavoritesProvider({ children }: { children?: ReactNode }): React.JSX.Element {
  return (
    <favoritesModule.Provider value={useFavoritesValue()}>{children}</favoritesModule.Provider>
  );
}
