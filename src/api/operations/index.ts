// The gateway's operations as the app sends them: the shared query constants, the mutations
// with their variables, the records they answer, and helpers for selection records.
export { categoryIdArgument, operations } from './fields';
export { alias, generate } from './helpers';
export {
  useBook,
  useCategories,
  useCategory,
  useConfiguration,
  useFavoritesList,
  useList,
  useLists,
  useMoodCards,
  useMoodList,
  useRecommended,
  useSectionCards,
} from './hooks';
export {
  ADD_TO_FAVORITES,
  END_READING,
  endReadingVariables,
  favoriteVariables,
  REMOVE_FROM_FAVORITES,
} from './mutations';
export {
  BOOK,
  CATEGORIES,
  CATEGORY,
  CONFIG,
  FAVORITES,
  LIST,
  LISTS,
  MOOD_CARDS,
  MOOD_LIST,
  MY_HISTORY,
  MY_LAST_READING,
  RECOMMENDED,
  SECTION_CARDS,
} from './queries';
export { type AnswerOf, both, type Operation, query } from './typed';
export type * from './types';
export { unique } from '@/state/unique';
