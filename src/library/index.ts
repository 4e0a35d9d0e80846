// The library: the listening history and My list, the library screens and the book options menu.
// In the browser the providers come after the first screen (`lateProviders.web.tsx`).
export {
  AddToFavorites,
  BookOptionsProvider,
  FavoritesProvider,
  HistoryProvider,
} from './lateProviders';
export { BookmarksScreen, ContinueScreen, FinishedScreen, Library } from './lateScreens';
export { historyModule } from './lists/historyModule';
