// The catalogue's screens after Explore in the browser: one script of their own (they share the
// book rows and grids), fetched when one is first opened or, before that, once the app is idle.
import { lazyScreen } from '@/ui';

const screens = () => import('./catalogueScreens');

export const DetailsScreen = lazyScreen(() => screens().then((m) => m.DetailsScreen));
export const SearchScreen = lazyScreen(() => screens().then((m) => m.SearchScreen));
export const CategoriesScreen = lazyScreen(() => screens().then((m) => m.CategoriesScreen));
export const CategoryScreen = lazyScreen(() => screens().then((m) => m.CategoryScreen));
export const CollectionsScreen = lazyScreen(() => screens().then((m) => m.CollectionsScreen));
export const ListScreen = lazyScreen(() => screens().then((m) => m.ListScreen));
export const MoodListScreen = lazyScreen(() => screens().then((m) => m.MoodListScreen));
