// The library's part that the browser fetches after the first screen: the holders of My list, the
// listening history and the book options menu, each handing its value up to the provider that
// stands in the tree from the start (`lateProviders.web.tsx`), and the book page's save cell.
import React from 'react';

import { useHandUp } from '@/lib/lateProvider';

import { useFavoritesValue } from './lists/favorites';
import type { FavoritesModule } from './lists/favoritesModule';
import { useHistoryValue } from './lists/history';
import type { HistoryModule } from './lists/historyModule';
import type { BookOptions } from './menu/bookOptions';
import { useBookOptionsMenu } from './menu/BookOptionsProvider';

export { AddToFavorites } from './lists/AddToFavorites';

export function FavoritesValue({ onValue }: { onValue: (value: FavoritesModule) => void }): null {
  useHandUp(useFavoritesValue(), onValue);
  return null;
}

export function HistoryValue({ onValue }: { onValue: (value: HistoryModule) => void }): null {
  useHandUp(useHistoryValue(), onValue);
  return null;
}

export function BookOptionsValue({
  onValue,
}: {
  onValue: (value: BookOptions) => void;
}): React.JSX.Element {
  const { value, menu } = useBookOptionsMenu();
  useHandUp(value, onValue);
  return menu;
}
