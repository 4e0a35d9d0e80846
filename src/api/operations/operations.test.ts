// The operations' argument texts as the gateway is sent them, and the selection helpers.
import { itemAt } from '@/testing/itemAt';

import { selectionToText, substituteVariables } from '../graphql/selection';
import {
  ADD_TO_FAVORITES,
  alias,
  BOOK,
  CATEGORIES,
  CATEGORY,
  CONFIG,
  END_READING,
  endReadingVariables,
  FAVORITES,
  generate,
  LIST,
  LISTS,
  MOOD_CARDS,
  MOOD_LIST,
  MY_HISTORY,
  MY_LAST_READING,
  RECOMMENDED,
  REMOVE_FROM_FAVORITES,
  SECTION_CARDS,
} from '.';

/**
 * The keys of a selection are its operation texts, arguments included. Null is passed on for a
 * selection that asks nothing.
 */
const field = (selection: object | null) => (selection ? Object.keys(selection) : null);

describe('query constants', () => {
  it.each([
    ['LIST("7")', LIST('7'), 'Lists_GetList(id: "7", type: "book")'],
    ['LIST with a kind', LIST('7', 'summary'), 'Lists_GetList(id: "7", type: "summary")'],
    [
      'MY_HISTORY()',
      MY_HISTORY(),
      'Readings_GetMyReadings(unique: true, includeEditions:true, finished: false)',
    ],
    [
      'MY_HISTORY finished',
      MY_HISTORY({ finished: true }),
      'Readings_GetMyReadings(unique: true, includeEditions:true, finished: true)',
    ],
    [
      'MOOD_LIST',
      MOOD_LIST('calm', 'book'),
      'Recommendations_InTheMoodFor(mood: "calm", type: "book")',
    ],
    ['CATEGORY(12)', CATEGORY(12), 'Books_GetByCategory(categoryId: 12)'],
    ['CATEGORY("12")', CATEGORY(' 12 '), 'Books_GetByCategory(categoryId: 12)'],
  ])('%s', (_name, selection, operation) => {
    // Comparing the whole key list also proves that the selection holds a single operation. The
    // number 12 and the text ' 12 ' must give the same argument, since the text is trimmed and
    // written back as a number.
    expect(field(selection)).toEqual([operation]);
  });

  // A category id goes into the query without quotes, so nothing but digits may pass. '1e3' is
  // refused although Number reads it as 1000, -3 because it is negative, NaN because it is no
  // integer, and null because it is neither number nor text.
  it.each([['1.5'], [-3], ['12) { id } x(categoryId: 1'], [Number.NaN], [''], [null], ['1e3']])(
    'sends no category request for the id %j',
    (id) => {
      expect(CATEGORY(id)).toBeNull();
    },
  );

  it('keeps an id holding quotes and braces one string argument', () => {
    const id = '") { x } y(id: "';
    // Each quote of the id gains a backslash while the braces stay as they are, being harmless
    // inside a string. The doubled backslashes are those of the JavaScript literal.
    expect(field(BOOK(id))).toEqual(['Books_GetBook(id: "\\") { x } y(id: \\"")']);
  });

  // `alias` renames fields in place, so a record shared between calls would carry one caller's
  // alias into the next caller's query.
  it('builds a new record on every call', () => {
    expect(BOOK('1')).not.toBe(BOOK('1'));
    // Separate records must still give one text, or equal queries would not find each other's
    // cached answer.
    expect(selectionToText(BOOK('1'))).toBe(selectionToText(BOOK('1')));
  });
});

describe('query texts', () => {
  // The text of a query is the key of its cached answer and of its copy on the device: a copy
  // kept by an earlier version is found only if the text is the same to the character.
  it.each([
    [
      "BOOK('b\"1')",
      BOOK('b"1'),
      'Books_GetBook(id: "b\\"1") { id title_ar title author_ar author narrator_ar description_ar description cover_url categories overall_rating { value count } categoriesFull { Id Name NameAr ImageUrl } publish_date length_s length chapters { Id } share_url tags type isbn } ',
    ],
    ['CATEGORIES', CATEGORIES, 'CategoriesV_Get(api_version: "2.0") { NameAr Name Id } '],
    [
      'CATEGORY(3)',
      CATEGORY(3),
      'Books_GetByCategory(categoryId: 3) { cover_url id title_ar title author_ar author type } ',
    ],
    ['CONFIG', CONFIG, 'Configuration_GetConfiguration '],
    [
      'FAVORITES',
      FAVORITES,
      'Favorites_GetFavorites { id title title_ar cover_url author_ar length_s share_url type } ',
    ],
    [
      'LIST(4)',
      LIST(4),
      'Lists_GetList(id: "4", type: "book") { Title Id Editions { title_ar title author author_ar id cover_url type } } ',
    ],
    [
      "LIST('4', 'summary')",
      LIST('4', 'summary'),
      'Lists_GetList(id: "4", type: "summary") { Title Id Editions { title_ar title author author_ar id cover_url type } } ',
    ],
    [
      "LISTS('book')",
      LISTS('book'),
      'Lists_GetAll(sorted: true, type: "book") { SortOrder Title Id Editions { title_ar title author_ar author id cover_url type } } ',
    ],
    [
      "RECOMMENDED('summary')",
      RECOMMENDED('summary'),
      'Recommendations_GetAllRecommendations(type: "summary") { Id Title Description Editions { id title title_ar author author_ar cover_url type } } ',
    ],
    [
      "MOOD_LIST('calm', 'book')",
      MOOD_LIST('calm', 'book'),
      'Recommendations_InTheMoodFor(mood: "calm", type: "book") { Title Description SortOrder Id Editions { title_ar title author_ar author type id description description_ar cover_url } } ',
    ],
    [
      "SECTION_CARDS('book')",
      SECTION_CARDS('book'),
      'sectionCards(type: "book", locale: "ar") { title subtitle description coverUrl contentType contentTypeId dominantColor } ',
    ],
    [
      "MOOD_CARDS('summary')",
      MOOD_CARDS('summary'),
      'moodCards(type: "summary", locale: "ar") { title description imageUrl tag location } ',
    ],
    [
      'MY_LAST_READING',
      MY_LAST_READING,
      'Readings_GetMyReadings(unique: true, includeEditions:true, take: 1) { Position Id EditionId Start End TotalLength PositionUpdated Edition { id title title_ar cover_url length_s author author_ar type } } ',
    ],
    [
      'MY_HISTORY()',
      MY_HISTORY(),
      'Readings_GetMyReadings(unique: true, includeEditions:true, finished: false) { Id End PositionPercentage Position TotalLength Edition { id title title_ar cover_url share_url length_s author author_ar type } } ',
    ],
    [
      'MY_HISTORY({ finished: true })',
      MY_HISTORY({ finished: true }),
      'Readings_GetMyReadings(unique: true, includeEditions:true, finished: true) { Id End PositionPercentage Position TotalLength Edition { id title title_ar cover_url share_url length_s author author_ar type } } ',
    ],
    ['ADD_TO_FAVORITES', ADD_TO_FAVORITES, 'mutation { Favorites_AddToFavorites($editionId) } '],
    [
      'REMOVE_FROM_FAVORITES',
      REMOVE_FROM_FAVORITES,
      'mutation { Favorites_RemoveFromFavorites($editionId) } ',
    ],
    [
      'END_READING',
      END_READING,
      'mutation { Readings_End($readingId, $ended, action: "end") { Id } } ',
    ],
  ])('of %s', (_name, selection, text) => {
    // toBe compares to the character, including the space at the end. The rows also pin that a
    // selection of `true` writes no braces, as in CONFIG, that the number 4 is written as the text
    // "4", and that mutations are wrapped in 'mutation { }'. A change in the order of fields fails
    // here too.
    expect(selectionToText(selection)).toBe(text);
  });
});

describe('mutations', () => {
  it('ends a reading with its id and time substituted', () => {
    // The outer key of a variable is the placeholder and the inner one the argument's name, so
    // $readingId becomes id: "r-1". The time is given because the default is the current moment,
    // which no fixed text could match.
    const text = substituteVariables(
      selectionToText(END_READING),
      endReadingVariables('r-1', '2026-12-23T10:00:00.000Z'),
    );
    // The action is part of the operation's own text and stays untouched by the substitution.
    expect(text).toBe(
      'mutation { Readings_End(id: "r-1", ended: "2026-12-23T10:00:00.000Z", action: "end") { Id } } ',
    );
  });
});

describe('helpers', () => {
  it('alias renames the first field in place and returns the same record', () => {
    const history = MY_HISTORY();
    // Read before the renaming, because the old key is gone from the record afterwards.
    const [operation, value] = itemAt(Object.entries(history), 0);
    // toBe checks for the same object: callers may use the returned record or the one they passed
    // in.
    expect(alias('history', history)).toBe(history);
    expect(Object.keys(history)).toEqual([`history: ${operation}`]);
    // The nested selection is moved to the new key as the same object, not rebuilt.
    expect(history[`history: ${operation}`]).toBe(value);

    // Object keys keep their order of insertion, so merely deleting 'a' and adding 'x: a' would
    // put it after 'b'. The expected order holds because `alias` takes out all the fields and adds
    // them again.
    const two = { a: true, b: { c: true } };
    expect(Object.keys(alias('x', two))).toEqual(['x: a', 'b']);
  });

  it('generate makes 5 items by default, or the count given', () => {
    expect(generate((i) => ({ id: String(i), title_ar: '...' }))).toHaveLength(5);
    // The maker is given indexes from 0, here 0 to 3, each doubled.
    expect(generate((i) => i * 2, 4)).toEqual([0, 2, 4, 6]);
  });
});
