// The library tab's screens in the browser: one script of their own, fetched when the tab is
// first opened or, before that, once the app is idle, so Explore does not wait for them.
import { lazyScreen } from '@/ui';

const screens = () => import('./screens/libraryScreens');

export const Library = lazyScreen(() => screens().then((m) => m.Library));
export const ContinueScreen = lazyScreen(() => screens().then((m) => m.ContinueScreen));
export const FinishedScreen = lazyScreen(() => screens().then((m) => m.FinishedScreen));
export const BookmarksScreen = lazyScreen(() => screens().then((m) => m.BookmarksScreen));
