// The library: the listening history and My list, the library screens and the book options menu.
export { BookmarksScreen, ContinueScreen, FinishedScreen, Library } from './lateScreens';
export { AddToFavorites } from './lists/AddToFavorites';
export { FavoritesProvider } from './lists/favorites';
export { historyModule, HistoryProvider } from './lists/history';
export { BookOptionsProvider } from './menu/BookOptionsProvider';
export * from './menu/menuEntries';
