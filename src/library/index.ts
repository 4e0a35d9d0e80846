// The library: the listening history and My list, the library screens and the book options menu.
export { BookmarksScreen, ContinueScreen, FinishedScreen, Library } from './lateScreens';
export { AddToFavorites, type AddToFavoritesProps } from './lists/AddToFavorites';
export {
  FavoritesItems,
  type FavoritesModule,
  favoritesModule,
  FavoritesProvider,
  type SavedEdition,
  useFavorites,
} from './lists/favorites';
export {
  type HistoryEntry,
  HistoryItems,
  type HistoryModule,
  historyModule,
  HistoryProvider,
  type HistoryState,
  useHistory,
} from './lists/history';
export {
  type BookOptions,
  bookOptions,
  BookOptionsProvider,
  finishableEntry,
  useBookOptions,
} from './menu/BookOptionsProvider';
export * from './menu/menuEntries';
