// My list's shared context: what the screens read of the editions the user saved, and the
// feed that loads the list at its first drawing. Its provider (`favorites.tsx`) holds the list.
import React, { createContext, type ReactNode, useContext } from 'react';

import type { Book } from '@/api';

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
