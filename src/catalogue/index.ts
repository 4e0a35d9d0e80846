// The catalogue: the explore tab and its modules, the book page, the grid screens and search.
// The screens after Explore come through `lateScreens`, fetched apart in the browser.
export { Book } from './explore/Book';
export { Card, Cards } from './explore/Card';
export { CardWithCategory } from './explore/CardWithCategory';
export { CardWithCover, CoversTiled } from './explore/CardWithCover';
export { CardWithList } from './explore/CardWithList';
export { CoversListStacked } from './explore/CoversListStacked';
export { Explore } from './explore/Explore';
export {
  CategoriesModule,
  CollectionsModule,
  MoodCardsModule,
  prefetchExplore,
  Recommended,
  SectionCardsModule,
} from './explore/modules';
export { MoodCard } from './explore/MoodCard';
export { Section } from './explore/Section';
export { ctx, KindProvider } from './kind';
export * from './lateScreens';
export { ExploreScreen } from './routes';
