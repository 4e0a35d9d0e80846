// Hostile ids, kinds and texts as GraphQL arguments: every query and mutation built from them
// must parse with the gateway's own GraphQL parser into the same operation, with the same fields
// and arguments, and the value must arrive intact as the one string argument it was given as.
import { join } from 'node:path';

import { SERVICES_ROOT } from '@/api/operations/localServices';

import { queryAddress } from '../api/graphql/request';
import { type Selection, selectionToText, substituteVariables, type Variables } from '../api/graphql/selection';
import {
  ADD_TO_FAVORITES,
  BOOK,
  END_READING,
  endReadingVariables,
  favoriteVariables,
  LIST,
  LISTS,
  MOOD_CARDS,
  MOOD_LIST,
  operations,
  RECOMMENDED,
  REMOVE_FROM_FAVORITES,
  SECTION_CARDS,
} from '../api/operations';
import { hostileTexts } from './generate';

interface AstNode {
  kind: string;
  [field: string]: unknown;
}
const graphql = require(join(SERVICES_ROOT, 'node_modules', 'graphql')) as {
  parse(source: string): AstNode;
};

/** What a built text is: a query (sent wrapped in braces) or a mutation (sent as it is). */
type Built = { text: string; query: boolean };

/** Every operation that takes outside text, built from one value. */
const builders: Record<string, (value: string) => Built> = {
  book: (value) => query(BOOK(value)),
  list: (value) => query(LIST(value, value)),
  lists: (value) => query(LISTS(value)),
  recommendations: (value) => query(RECOMMENDED(value)),
  moodList: (value) => query(MOOD_LIST(value, value)),
  sectionCards: (value) => query(SECTION_CARDS(value)),
  moodCards: (value) => query(MOOD_CARDS(value)),
  findReading: (value) => query({ [operations.findReading(value)]: { Id: true } }),
  addFavorite: (value) => mutation(ADD_TO_FAVORITES, favoriteVariables(value)),
  removeFavorite: (value) => mutation(REMOVE_FROM_FAVORITES, favoriteVariables(value)),
  endReading: (value) => mutation(END_READING, endReadingVariables(value, value)),
};

function query(selection: Selection): Built {
  return { text: selectionToText(selection), query: true };
}
function mutation(selection: Selection, variables: Variables): Built {
  return { text: substituteVariables(selectionToText(selection), variables), query: false };
}

/** The document the gateway receives for a built text: GET texts through their address. */
function received({ text, query: isQuery }: Built): string {
  if (!isQuery) return text;
  const search = new URL(queryAddress(text, 'http://127.0.0.1:4004/graphql')).search;
  expect(search.startsWith('?query=')).toBe(true);
  return decodeURIComponent(search.slice('?query='.length));
}

/**
 * The document's shape with every string argument replaced by a mark, and the string values
 * found, in order.
 */
function shapeOf(document: AstNode): { shape: unknown; strings: string[] } {
  const strings: string[] = [];
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (!node || typeof node !== 'object') return node;
    const record = node as AstNode;
    if (record.kind === 'StringValue') {
      strings.push(record.value as string);
      return 'STRING';
    }
    return Object.fromEntries(
      Object.entries(record)
        .filter(([field]) => field !== 'loc' && field !== 'block')
        .map(([field, value]) => [field, walk(value)]),
    );
  };
  return { shape: walk(document), strings };
}

const SAMPLE = 'plain-value';
const values = hostileTexts(0x5eed, 520);

it('draws the same cases on every run', () => {
  expect(hostileTexts(0x5eed, 520)).toEqual(values);
  expect(values.length).toBeGreaterThanOrEqual(500);
});

describe.each(Object.keys(builders))('%s', (name) => {
  const build = builders[name];
  const reference = shapeOf(graphql.parse(received(build(SAMPLE))));

  it('keeps its structure and carries each hostile value intact as its string arguments', () => {
    const wrong: { value: string; problem: string }[] = [];
    for (const value of values) {
      let found: { shape: unknown; strings: string[] };
      try {
        found = shapeOf(graphql.parse(received(build(value))));
      } catch (error) {
        wrong.push({ value, problem: String(error) });
        continue;
      }
      if (JSON.stringify(found.shape) !== JSON.stringify(reference.shape)) wrong.push({ value, problem: 'structure' });
      else if (
        JSON.stringify(found.strings) !== JSON.stringify(reference.strings.map((text) => (text === SAMPLE ? value : text)))
      )
        wrong.push({ value, problem: `arguments ${JSON.stringify(found.strings)}` });
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});
