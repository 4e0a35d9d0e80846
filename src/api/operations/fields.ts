// The gateway's operations as the field texts of selection records, arguments included. Every
// quoted argument is written as a GraphQL string literal, so ids and texts stay data.
import { graphqlString as quoted } from '../graphql/selection';
import type { ContentKind } from './types';

const WHOLE_NUMBER = /^\d+$/;

/** A category id as the gateway takes it, or null when it is not a whole number. */
export function categoryIdArgument(categoryId: unknown): string | null {
  if (typeof categoryId === 'number') {
    return Number.isSafeInteger(categoryId) && categoryId >= 0 ? String(categoryId) : null;
  }
  if (typeof categoryId !== 'string') return null;
  const trimmed = categoryId.trim();
  return WHOLE_NUMBER.test(trimmed) && Number.isSafeInteger(Number(trimmed))
    ? String(Number(trimmed))
    : null;
}

// The two kinds the catalogue has, or any other the caller names, passed on as it is.
type Kind = ContentKind | (string & {});

export const operations = {
  getBook: (id: string | number): string => `Books_GetBook(id: ${quoted(id)})`,
  getByCategory: (categoryId: unknown): string | null => {
    const id = categoryIdArgument(categoryId);
    return id === null ? null : `Books_GetByCategory(categoryId: ${id})`;
  },
  categories: 'CategoriesV_Get(api_version: "2.0")',
  configuration: 'Configuration_GetConfiguration',
  favorites: 'Favorites_GetFavorites',
  addToFavorites: 'Favorites_AddToFavorites($editionId)',
  removeFromFavorites: 'Favorites_RemoveFromFavorites($editionId)',
  lists: (type: Kind): string => `Lists_GetAll(sorted: true, type: ${quoted(type)})`,
  list: (id: string | number, type: Kind = 'book'): string =>
    `Lists_GetList(id: ${quoted(id)}, type: ${quoted(type)})`,
  lastReading: 'Readings_GetMyReadings(unique: true, includeEditions:true, take: 1)',
  readings: (finished: boolean): string =>
    `Readings_GetMyReadings(unique: true, includeEditions:true, finished: ${finished ? 'true' : 'false'})`,
  findReading: (editionId: string | number): string =>
    `Readings_Find(editionId: ${quoted(editionId)})`,
  endReading: 'Readings_End($readingId, $ended, action: "end")',
  recommendations: (type: Kind): string =>
    `Recommendations_GetAllRecommendations(type: ${quoted(type)})`,
  inTheMoodFor: (mood: string, type: string): string =>
    `Recommendations_InTheMoodFor(mood: ${quoted(mood)}, type: ${quoted(type)})`,
  sectionCards: (type: Kind): string => `sectionCards(type: ${quoted(type)}, locale: "ar")`,
  moodCards: (type: Kind): string => `moodCards(type: ${quoted(type)}, locale: "ar")`,
} as const;
