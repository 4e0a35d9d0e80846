// The library's providers in the browser: the holders of My list, the listening history and the
// book options menu, with the book page's save cell, are a late part (`lateLibrary.tsx`).
import { latePart } from '@/lib/lateParts';

import { lateLibrary } from './lateLibrary';

const library = lateLibrary(latePart(() => import('./providerValues')));

export const AddToFavorites = library.AddToFavorites;
export const BookOptionsProvider = library.BookOptionsProvider;
export const FavoritesProvider = library.FavoritesProvider;
export const HistoryProvider = library.HistoryProvider;
