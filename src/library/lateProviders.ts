// The library's providers and the book page's save cell: on the phone part of the one bundle.
export { AddToFavorites } from './lists/AddToFavorites';
export { FavoritesProvider } from './lists/favorites';
export { HistoryProvider } from './lists/history';
export { BookOptionsProvider } from './menu/BookOptionsProvider';
