// The operations' argument texts as the gateway is sent them, and the selection helpers.
import { itemAt } from '@/testing/itemAt';

import { selectionToText, substituteVariables } from '../graphql/selection';
import {
  alias,
  BOOK,
  CATEGORY,
  END_READING,
  endReadingVariables,
  generate,
  LIST,
  MOOD_LIST,
  MY_HISTORY,
} from '.';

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
    expect(field(selection)).toEqual([operation]);
  });

  it.each([['1.5'], [-3], ['12) { id } x(categoryId: 1'], [Number.NaN], [''], [null], ['1e3']])(
    'sends no category request for the id %j',
    (id) => {
      expect(CATEGORY(id)).toBeNull();
    },
  );

  it('keeps an id holding quotes and braces one string argument', () => {
    const id = '") { x } y(id: "';
    expect(field(BOOK(id))).toEqual(['Books_GetBook(id: "\\") { x } y(id: \\"")']);
  });

  it('builds a new record on every call', () => {
    expect(BOOK('1')).not.toBe(BOOK('1'));
    expect(selectionToText(BOOK('1'))).toBe(selectionToText(BOOK('1')));
  });
});

describe('mutations', () => {
  it('ends a reading with its id and time substituted', () => {
    const text = substituteVariables(
      selectionToText(END_READING),
      endReadingVariables('r-1', '2026-12-23T10:00:00.000Z'),
    );
    expect(text).toBe(
      'mutation { Readings_End(id: "r-1", ended: "2026-12-23T10:00:00.000Z", action: "end") { Id } } ',
    );
  });
});

describe('helpers', () => {
  it('alias renames the first field in place and returns the same record', () => {
    const history = MY_HISTORY();
    const [operation, value] = itemAt(Object.entries(history), 0);
    expect(alias('history', history)).toBe(history);
    expect(Object.keys(history)).toEqual([`history: ${operation}`]);
    expect(history[`history: ${operation}`]).toBe(value);

    const two = { a: true, b: { c: true } };
    expect(Object.keys(alias('x', two))).toEqual(['x: a', 'b']);
  });

  it('generate makes 5 items by default, or the count given', () => {
    expect(generate((i) => ({ id: String(i), title_ar: '...' }))).toHaveLength(5);
    expect(generate((i) => i * 2, 4)).toEqual([0, 2, 4, 6]);
  });
});
