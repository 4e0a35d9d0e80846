/**
 * @jest-environment ./jest/network-environment.js
 */
// Every query constant and mutation, built with sample arguments and sent through the layer to
// the local gateway: each must validate against its schema and answer data of the selected shape.
import { config } from '@/api/config';
import { reading } from '@/api/rest';
import { session } from '@/state/session';
import { itemAt } from '@/testing/itemAt';

import type { Answer } from '../graphql/answer';
import { purgeInMemoryCacheForQuery } from '../graphql/queryClient';
import { runMutation, runQuery } from '../graphql/request';
import { type Selection, selectionToText, substituteVariables } from '../graphql/selection';
import { mutate } from '../graphql/useMutation';
import { type LocalServices, signUp, startLocalServices } from '../testing/localServices';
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
  favoriteVariables,
  LIST,
  LISTS,
  MOOD_CARDS,
  MOOD_LIST,
  MY_HISTORY,
  MY_LAST_READING,
  operations,
  RECOMMENDED,
  REMOVE_FROM_FAVORITES,
  SECTION_CARDS,
} from '.';

// Covers the hooks as well as the tests, and beforeAll has to start the services and sign a user
// up.
jest.setTimeout(120_000);

let services: LocalServices;
let endpoint = '';

beforeAll(async () => {
  // Must come first: the addresses used below and the sign-up both need the running services.
  services = await startLocalServices();
  endpoint = `${services.urls.graphql}/graphql`;
  config.urls.reading.create = `${services.urls.content}/api/readings`;
  session.update({ accessToken: await signUp(services) });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// `services` is still undefined when the start itself failed, hence the optional call.
afterAll(() => services?.stop());
// Without this, a test could be given an answer kept from an earlier one instead of asking the
// gateway.
beforeEach(() => purgeInMemoryCacheForQuery());

/** The response field a selection field names: its alias when it has one, else the bare name. */
function responseName(field: string): string {
  // For 'history: Readings_GetMyReadings(unique: true)' this captures 'history'. In
  // 'Books_GetBook(id: "7")' a parenthesis follows the first word, so nothing matches and the
  // colon of the argument is not taken for an alias.
  const aliased = /^\s*(\w+)\s*:\s*\w/.exec(field);
  // A field without arguments has no parenthesis; Infinity then counts its colon as coming before
  // one, so 'x: a' gives 'x'.
  if (aliased && field.indexOf(':') < (field.indexOf('(') === -1 ? Infinity : field.indexOf('(')))
    return aliased[1] ?? field;
  return (field.split('(', 1)[0] ?? field).trim();
}

/** Problems found where the value does not have exactly the fields the selection asks for. */
function shapeProblems(value: unknown, selection: Selection | true, at: string): string[] {
  // Null passes for whatever was selected, and a field selected with `true` accepts any value
  // without looking inside. Tests that need a value check for it themselves.
  if (value === null || value === undefined || selection === true) return [];
  // Each item is held to the same selection, with its index added to the path, as in
  // 'data.Lists_GetAll[0].Editions[2]'. An empty list has no problems.
  if (Array.isArray(value))
    return value.flatMap((item, i) => shapeProblems(item, selection, `${at}[${i}]`));
  if (typeof value !== 'object') return [`${at} is ${typeof value}, not a record`];
  const wanted = Object.keys(selection).filter((field) => selection[field]);
  const names = wanted.map(responseName);
  const got = Object.keys(value);
  // The joined names are compared in order, as GraphQL answers fields in the order they were
  // selected: 'id,title' for a selection of title and id is a problem, as is a missing or extra
  // field.
  const problems =
    got.join() === names.join() ? [] : [`${at} has fields ${got.join()}, not ${names.join()}`];
  // The selection is keyed by the whole field text and the answer by the response name, so the
  // index ties the two together.
  wanted.forEach((field, i) => {
    const sub = selection[field];
    const name = itemAt(names, i);
    problems.push(
      ...shapeProblems(
        (value as Record<string, unknown>)[name],
        typeof sub === 'object' && sub ? sub : true,
        `${at}.${name}`,
      ),
    );
  });
  return problems;
}

/**
 * Returns errors as part of the answer without checking them, so that the tests of unknown ids can
 * look at them.
 */
async function ask(selection: Selection): Promise<Answer<Record<string, unknown>>> {
  return (await runQuery(selectionToText(selection), { endpoint })) as Answer<
    Record<string, unknown>
  >;
}

async function expectValid(selection: Selection): Promise<Record<string, unknown>> {
  const answer = await ask(selection);
  expect(answer.errors).toBeUndefined();
  expect(answer.error).toBeUndefined();
  expect(shapeProblems(answer.data, selection, 'data')).toEqual([]);
  // Missing data has no shape problems and comes back as an empty record, for which `first` gives
  // undefined.
  return answer.data ?? {};
}

/**
 * Spares the tests from spelling out the operation's name. It suits answers to a single operation,
 * and T is taken on the caller's word.
 */
const first = <T>(data: Record<string, unknown>): T => Object.values(data)[0] as T;

describe('the gateway answers every query constant', () => {
  it('for the catalogue, with sample arguments taken from it', async () => {
    // The ids, tag and location for the samples come from the gateway's own answers, so the later
    // queries ask for things that exist.
    const categories = first<{ Id: number }[]>(await expectValid(CATEGORIES));
    expect(categories.length).toBeGreaterThan(0);
    const lists = first<{ Id: string; Editions: { id: string }[] }[]>(
      await expectValid(LISTS('book')),
    );
    const book = itemAt(itemAt(lists, 0).Editions, 0);
    const moods = first<{ tag: string; location: string }[]>(await expectValid(MOOD_CARDS('book')));

    // The type admits null because CATEGORY gives null for an id that is not a whole number. The
    // ids used here are the catalogue's, hence the cast in the loop.
    const samples: [string, Selection | null][] = [
      ['BOOK', BOOK(book.id)],
      ['CATEGORY', CATEGORY(itemAt(categories, 0).Id)],
      ['CONFIG', CONFIG],
      ['LIST', LIST(itemAt(lists, 0).Id)],
      ['LISTS summary', LISTS('summary')],
      ['RECOMMENDED', RECOMMENDED('book')],
      ['MOOD_LIST', MOOD_LIST(itemAt(moods, 0).tag, itemAt(moods, 0).location)],
      ['SECTION_CARDS', SECTION_CARDS('summary')],
      ['MOOD_CARDS', MOOD_CARDS('summary')],
    ];
    for (const [name, selection] of samples) {
      const data = await expectValid(selection as Selection);
      // `expectValid` lets a null answer through, so it is refused here. The name stands on both
      // sides so that a failure tells which query it was.
      expect([name, first(data)]).not.toEqual([name, null]);
    }
    // CONFIG selects no fields below the operation, so the shape check cannot see into the value
    // and the keys are checked by hand. Further keys are allowed.
    const config = first<{ algolia: Record<string, unknown> }>(await expectValid(CONFIG));
    expect(Object.keys(config.algolia)).toEqual(
      expect.arrayContaining(['appId', 'apiKey', 'indexName']),
    );
  });

  it("for the user's own lists, after a reading and a saved book", async () => {
    const lists = first<{ Editions: { id: string }[] }[]>(await expectValid(LISTS('book')));
    const editions = itemAt(lists, 0).Editions;
    const book = itemAt(editions, 0);
    // One edition is read and another saved, so a mix-up between history and favourites would
    // show.
    const other = itemAt(editions, 1);
    const made = await reading(book.id, 600_000);
    expect(made).toHaveProperty('Id');

    await expect(mutate(ADD_TO_FAVORITES, favoriteVariables(other.id), endpoint)).resolves.toBe(
      true,
    );
    const saved = first<{ id: string }[]>(await expectValid(FAVORITES));
    // The list can be compared whole because the user was signed up in beforeAll and has saved
    // nothing before.
    expect(saved.map((entry) => entry.id)).toEqual([other.id]);

    // The listen button's two operations in one request.
    const listen = await expectValid({
      [operations.getBook(book.id)]: { id: true, length_s: true },
      [operations.findReading(book.id)]: { Created: true },
    });
    // Relies on the values following the order of the selection, which the shape check has just
    // confirmed.
    expect(Object.values(listen)).toEqual([
      expect.objectContaining({ id: book.id }),
      { Created: expect.any(String) },
    ]);

    const last = first<{ EditionId: string; Edition: { id: string } }[]>(
      await expectValid(MY_LAST_READING),
    );
    expect(last).toEqual([
      expect.objectContaining({
        EditionId: book.id,
        Edition: expect.objectContaining({ id: book.id }),
      }),
    ]);
    // Both ask for the same gateway field with different arguments, which GraphQL refuses within
    // one request unless they are given different names.
    const both = {
      ...alias('history', MY_HISTORY()),
      ...alias('finished', MY_HISTORY({ finished: true })),
    };
    const history = await expectValid(both);
    expect(Object.keys(history)).toEqual(['history', 'finished']);
    // The reading has not been ended yet, so it appears under history and not under finished.
    // Ending it below moves it into the finished list.
    expect(history.history).toHaveLength(1);
    expect(history.finished).toEqual([]);

    const ended = await mutate(
      END_READING,
      endReadingVariables((made as { Id: string }).Id),
      endpoint,
    );
    expect(ended).toEqual({ Id: (made as { Id: string }).Id });
    purgeInMemoryCacheForQuery();
    expect(first(await expectValid(MY_HISTORY({ finished: true })))).toHaveLength(1);

    await expect(
      mutate(REMOVE_FROM_FAVORITES, favoriteVariables(other.id), endpoint),
    ).resolves.toBe(true);
    // FAVORITES was asked above with the same text, so the list kept from then, still holding the
    // book, could be answered again.
    purgeInMemoryCacheForQuery();
    expect(first(await expectValid(FAVORITES))).toEqual([]);
  });
});

describe('values are data, never query text', () => {
  // The first id would close the string and the field if written in raw, the second holds the
  // escape character itself, and the third has characters with a meaning in URLs.
  it.each([['") { x } y(id: "'], ['back\\slash"'], ['a&b#c+d%20 "x"']])(
    'the book id %j is asked for as one unknown id',
    async (id) => {
      const answer = await ask(BOOK(id));
      expect(answer.data).toEqual({ Books_GetBook: null });
      // The message repeats the id, which shows that it arrived unchanged, and the path shows that
      // a single operation failed.
      expect(answer.errors).toEqual([
        expect.objectContaining({ message: `No book with id ${id}`, path: ['Books_GetBook'] }),
      ]);
    },
  );

  it('a saved-book id holding quotes reaches the mutation as one argument', async () => {
    // Pasted in unescaped, this would close the first call and add a second mutation, with the
    // final quote and parenthesis completing it.
    const id = '1") Favorites_RemoveFromFavorites(editionId: "2';
    const text = substituteVariables(selectionToText(ADD_TO_FAVORITES), favoriteVariables(id));
    const answer = await runMutation(text, endpoint);
    // One key in the data means one operation ran, so the text inside the id was not executed.
    expect(answer.data).toEqual({ Favorites_AddToFavorites: null });
    expect(answer.errors).toEqual([expect.objectContaining({ message: `No book with id ${id}` })]);
  });
});
