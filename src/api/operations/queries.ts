// The named selection records several screens share, each typed with its answer. Those that take
// arguments build a new record on every call, whose one field is the operation with its arguments.
import { operations } from './fields';
import { query } from './typed';
import type { ContentKind } from './types';

// The two kinds the catalogue has, or any other the caller names, passed on as it is.
type Kind = ContentKind | (string & {});

/**
 * The const assertion keeps each value the literal true, which the field types of query ask for.
 * Without it the values would widen to boolean and LIST would no longer compile.
 */
const listEdition = {
  title_ar: true,
  title: true,
  author: true,
  author_ar: true,
  id: true,
  cover_url: true,
  type: true,
} as const;

/**
 * The answer type follows this selection, so a screen can read only what is listed: chapters
 * arrive with their Id alone, and reading file_size from the answer fails to compile until it is
 * added here.
 */
export const BOOK = (id: string | number) =>
  query('Books_GetBook', operations.getBook(id), {
    id: true,
    title_ar: true,
    title: true,
    author_ar: true,
    author: true,
    narrator_ar: true,
    description_ar: true,
    description: true,
    cover_url: true,
    categories: true,
    overall_rating: { value: true, count: true },
    categoriesFull: { Id: true, Name: true, NameAr: true, ImageUrl: true },
    publish_date: true,
    length_s: true,
    length: true,
    chapters: { Id: true },
    share_url: true,
    tags: true,
    type: true,
    isbn: true,
  });

export const CATEGORIES = query('CategoriesV_Get', operations.categories, {
  NameAr: true,
  Name: true,
  Id: true,
});

/**
 * Takes the finished operation text, never null; CATEGORY does the checking first.
 */
const categoryBooks = (field: string) =>
  query('Books_GetByCategory', field, {
    cover_url: true,
    id: true,
    title_ar: true,
    title: true,
    author_ar: true,
    author: true,
    type: true,
  });

/** Null, so that nothing is sent, when the category id is not a whole number. */
export const CATEGORY = (categoryId: unknown): ReturnType<typeof categoryBooks> | null => {
  const field = operations.getByCategory(categoryId);
  // The null has to be caught before the record is built, since a computed key would turn it into
  // a field called "null". Callers must handle the null too.
  return field === null ? null : categoryBooks(field);
};

/**
 * Selected as true because the schema types this answer as one JSON value, which has no fields to
 * pick.
 */
export const CONFIG = query('Configuration_GetConfiguration', operations.configuration, true);

/**
 * A constant, as there are no arguments. Adding or removing a favourite has this query fetched
 * again, through refreshedBy.
 */
export const FAVORITES = query('Favorites_GetFavorites', operations.favorites, {
  id: true,
  title: true,
  title_ar: true,
  cover_url: true,
  author_ar: true,
  length_s: true,
  share_url: true,
  type: true,
});

/**
 * Leaving the type out asks for 'book'; LISTS has no such default.
 */
export const LIST = (id: string | number, type: Kind = 'book') =>
  query('Lists_GetList', operations.list(id, type), {
    Title: true,
    Id: true,
    Editions: listEdition,
  });

export const LISTS = (type: Kind) =>
  query('Lists_GetAll', operations.lists(type), {
    SortOrder: true,
    Title: true,
    Id: true,
    Editions: {
      title_ar: true,
      title: true,
      author_ar: true,
      author: true,
      id: true,
      cover_url: true,
      type: true,
    },
  });

export const RECOMMENDED = (type: Kind) =>
  query('Recommendations_GetAllRecommendations', operations.recommendations(type), {
    Id: true,
    Title: true,
    Description: true,
    Editions: {
      id: true,
      title: true,
      title_ar: true,
      author: true,
      author_ar: true,
      cover_url: true,
      type: true,
    },
  });

/**
 * Unlike the other lists here, this one also asks for the description of each edition, in both
 * languages.
 */
export const MOOD_LIST = (mood: string, type: string) =>
  query('Recommendations_InTheMoodFor', operations.inTheMoodFor(mood, type), {
    Title: true,
    Description: true,
    SortOrder: true,
    Id: true,
    Editions: {
      title_ar: true,
      title: true,
      author_ar: true,
      author: true,
      type: true,
      id: true,
      description: true,
      description_ar: true,
      cover_url: true,
    },
  });

/**
 * Field names are matched by exact case against the schema: title is right here, while Title, as
 * the lists have it, would not compile.
 */
export const SECTION_CARDS = (type: Kind) =>
  query('sectionCards', operations.sectionCards(type), {
    title: true,
    subtitle: true,
    description: true,
    coverUrl: true,
    contentType: true,
    contentTypeId: true,
    dominantColor: true,
  });

export const MOOD_CARDS = (type: Kind) =>
  query('moodCards', operations.moodCards(type), {
    title: true,
    description: true,
    imageUrl: true,
    tag: true,
    location: true,
  });

const readingEdition = {
  id: true,
  title: true,
  title_ar: true,
  cover_url: true,
  length_s: true,
  author: true,
  author_ar: true,
  type: true,
} as const;

/**
 * The answer is typed as a list even here, so a screen has to take the item out of it and allow
 * for an empty one. Ending a reading refreshes this query and MY_HISTORY alike, since both are
 * named Readings_GetMyReadings.
 */
export const MY_LAST_READING = query('Readings_GetMyReadings', operations.lastReading, {
  Position: true,
  Id: true,
  EditionId: true,
  Start: true,
  End: true,
  TotalLength: true,
  PositionUpdated: true,
  Edition: readingEdition,
});

/**
 * Comparing with true turns a missing option into false, so MY_HISTORY() and MY_HISTORY({
 * finished: false }) ask for the same thing. The edition is written out because it also needs
 * share_url, which readingEdition lacks.
 */
export const MY_HISTORY = (options: { finished?: boolean } = {}) =>
  query('Readings_GetMyReadings', operations.readings(options.finished === true), {
    Id: true,
    End: true,
    PositionPercentage: true,
    Position: true,
    TotalLength: true,
    Edition: {
      id: true,
      title: true,
      title_ar: true,
      cover_url: true,
      share_url: true,
      length_s: true,
      author: true,
      author_ar: true,
      type: true,
    },
  });
