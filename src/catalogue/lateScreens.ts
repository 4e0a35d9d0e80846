// The catalogue's screens after Explore: on the phone part of the one bundle.
export {
  CategoriesScreen,
  CategoryScreen,
  CollectionsScreen,
  DetailsScreen,
  ListScreen,
  MoodListScreen,
  SearchScreen,
} from './catalogueScreens';
