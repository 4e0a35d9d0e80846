/*
 * Checks which queries are fetched again after a mutation, and how an operation's name is read out
 * of a field's text. The first table feeds whole selections to refreshedBy, the second single
 * fields to operationName, on whose kind of result the first depends.
 */
import { operationName } from '../graphql/operationNames';
import { ADD_TO_FAVORITES, END_READING, REMOVE_FROM_FAVORITES } from './mutations';
import { refreshedBy } from './refreshes';

describe('what a mutation changes', () => {
  // The toString row guards the own-property check: a plain lookup would find the method every
  // object inherits.
  it.each([
    ['saving a book', ADD_TO_FAVORITES, ['Favorites_GetFavorites']],
    ['unsaving a book', REMOVE_FROM_FAVORITES, ['Favorites_GetFavorites']],
    ['ending a reading', END_READING, ['Readings_GetMyReadings', 'Readings_Find']],
    [
      'two changes in one request, each query once',
      {
        mutation: {
          'Favorites_AddToFavorites($a)': true,
          'x: Favorites_RemoveFromFavorites($b)': true,
        },
      },
      ['Favorites_GetFavorites'],
    ],
    ['an operation the gateway does not have', { mutation: { 'toString($a)': true } }, []],
    ['a record that is no mutation', { Favorites_AddToFavorites: true }, []],
  ])('%s', (_case, selection, queries) => {
    expect(refreshedBy(selection)).toEqual(queries);
  });

  // The colon inside the quoted id must not be taken for the one that ends an alias.
  it.each([
    ['Books_GetBook(id: "a: b")', 'Books_GetBook'],
    ['history: Readings_GetMyReadings(take: 1)', 'Readings_GetMyReadings'],
    ['Configuration_GetConfiguration', 'Configuration_GetConfiguration'],
  ])('names the operation of the field %j', (field, name) => {
    expect(operationName(field)).toBe(name);
  });
});
