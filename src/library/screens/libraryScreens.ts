// The library tab's screens, fetched together in the browser: they share their cards and pages.
export { BookmarksScreen } from './BookmarksScreen';
export { Library } from './Library';
export { ContinueScreen, FinishedScreen } from './ListScreens';
