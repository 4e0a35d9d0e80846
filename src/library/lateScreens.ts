// The library tab's screens: on the phone part of the one bundle.
export { BookmarksScreen, ContinueScreen, FinishedScreen, Library } from './screens/libraryScreens';
