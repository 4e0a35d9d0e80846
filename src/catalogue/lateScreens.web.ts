// The catalogue's screens after Explore in the browser: one script of their own (they share the
// book rows and grids), fetched when one is first opened or, before that, once the app is idle.
// The book page's Listen button and download cell come in scripts of their own, fetched with it.
import { warmDownloadCell } from '@/downloads';
import { warmListenBook } from '@/player';
import { lazyScreen } from '@/ui';

const screens = () => Promise.all([import('./catalogueScreens'), warmListenBook(), warmDownloadCell()]).then(([m]) => m);

export const DetailsScreen = lazyScreen(() => screens().then((m) => m.DetailsScreen));
export const SearchScreen = lazyScreen(() => screens().then((m) => m.SearchScreen));
export const CategoriesScreen = lazyScreen(() => screens().then((m) => m.CategoriesScreen));
export const CategoryScreen = lazyScreen(() => screens().then((m) => m.CategoryScreen));
export const CollectionsScreen = lazyScreen(() => screens().then((m) => m.CollectionsScreen));
export const ListScreen = lazyScreen(() => screens().then((m) => m.ListScreen));
export const MoodListScreen = lazyScreen(() => screens().then((m) => m.MoodListScreen));
