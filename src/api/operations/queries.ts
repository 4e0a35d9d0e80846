// The named selection records several screens share. Those that take arguments build a new
// record on every call, whose one field is the operation with its arguments.
import type { Selection } from '../graphql/selection';
import { operations } from './fields';
import type { ContentKind } from './types';

// The two kinds the catalogue has, or any other the caller names, passed on as it is.
type Kind = ContentKind | (string & {});

const select = (...names: string[]): Selection =>
  Object.fromEntries(names.map((name) => [name, true]));

const listEdition = (): Selection =>
  select('title_ar', 'title', 'author', 'author_ar', 'id', 'cover_url', 'type');

export const BOOK = (id: string | number): Selection => ({
  [operations.getBook(id)]: {
    ...select(
      'id',
      'title_ar',
      'title',
      'author_ar',
      'author',
      'narrator_ar',
      'description_ar',
      'description',
    ),
    ...select('cover_url', 'categories'),
    overall_rating: select('value', 'count'),
    categoriesFull: select('Id', 'Name', 'NameAr', 'ImageUrl'),
    ...select('publish_date', 'length_s', 'length'),
    chapters: select('Id'),
    ...select('share_url', 'tags', 'type', 'isbn'),
  },
});

export const CATEGORIES: Selection = { [operations.categories]: select('NameAr', 'Name', 'Id') };

/** Null, so that nothing is sent, when the category id is not a whole number. */
export const CATEGORY = (categoryId: unknown): Selection | null => {
  const field = operations.getByCategory(categoryId);
  return field === null
    ? null
    : { [field]: select('cover_url', 'id', 'title_ar', 'title', 'author_ar', 'author', 'type') };
};

export const CONFIG: Selection = { [operations.configuration]: true };

export const FAVORITES: Selection = {
  [operations.favorites]: select(
    'id',
    'title',
    'title_ar',
    'cover_url',
    'author_ar',
    'length_s',
    'share_url',
    'type',
  ),
};

export const LIST = (id: string | number, type: Kind = 'book'): Selection => ({
  [operations.list(id, type)]: { ...select('Title', 'Id'), Editions: listEdition() },
});

export const LISTS = (type: Kind): Selection => ({
  [operations.lists(type)]: {
    ...select('SortOrder', 'Title', 'Id'),
    Editions: select('title_ar', 'title', 'author_ar', 'author', 'id', 'cover_url', 'type'),
  },
});

export const RECOMMENDED = (type: Kind): Selection => ({
  [operations.recommendations(type)]: {
    ...select('Id', 'Title', 'Description'),
    Editions: select('id', 'title', 'title_ar', 'author', 'author_ar', 'cover_url', 'type'),
  },
});

export const MOOD_LIST = (mood: string, type: string): Selection => ({
  [operations.inTheMoodFor(mood, type)]: {
    ...select('Title', 'Description', 'SortOrder', 'Id'),
    Editions: select(
      'title_ar',
      'title',
      'author_ar',
      'author',
      'type',
      'id',
      'description',
      'description_ar',
      'cover_url',
    ),
  },
});

export const SECTION_CARDS = (type: Kind): Selection => ({
  [operations.sectionCards(type)]: select(
    'title',
    'subtitle',
    'description',
    'coverUrl',
    'contentType',
    'contentTypeId',
    'dominantColor',
  ),
});

export const MOOD_CARDS = (type: Kind): Selection => ({
  [operations.moodCards(type)]: select('title', 'description', 'imageUrl', 'tag', 'location'),
});

export const MY_LAST_READING: Selection = {
  [operations.lastReading]: {
    ...select('Position', 'Id', 'EditionId', 'Start', 'End', 'TotalLength', 'PositionUpdated'),
    Edition: select(
      'id',
      'title',
      'title_ar',
      'cover_url',
      'length_s',
      'author',
      'author_ar',
      'type',
    ),
  },
};

export const MY_HISTORY = (options: { finished?: boolean } = {}): Selection => ({
  [operations.readings(options.finished === true)]: {
    ...select('Id', 'End', 'PositionPercentage', 'Position', 'TotalLength'),
    Edition: select(
      'id',
      'title',
      'title_ar',
      'cover_url',
      'share_url',
      'length_s',
      'author',
      'author_ar',
      'type',
    ),
  },
});
