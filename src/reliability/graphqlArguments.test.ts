// Hostile ids, kinds and texts as GraphQL arguments: every query and mutation built from them
// must parse with the gateway's own GraphQL parser into the same operation, with the same fields
// and arguments, and the value must arrive intact as the one string argument it was given as.
import { runQuery } from '../api/graphql/request';
import {
  type Selection,
  selectionToText,
  substituteVariables,
  type Variables,
} from '../api/graphql/selection';
import { setFetcher } from '../api/graphql/transport';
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
import { receivedQuery, structureProblem } from './graphqlShape';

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
const received = ({ text, query: isQuery }: Built): string =>
  isQuery ? receivedQuery(text) : text;

const SAMPLE = 'plain-value';
const values = hostileTexts(0x5eed, 520);

it('draws the same cases on every run', () => {
  expect(hostileTexts(0x5eed, 520)).toEqual(values);
  expect(values.length).toBeGreaterThanOrEqual(500);
});

describe.each(Object.entries(builders))('%s', (_name, build) => {
  it('keeps its structure and carries each hostile value intact as its string arguments', () => {
    const reference = received(build(SAMPLE));
    const wrong = values
      .map((value) => ({
        value,
        problem: structureProblem(received(build(value)), reference, SAMPLE, value),
      }))
      .filter(({ problem }) => problem !== null);
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});

describe('text that cannot be written into an address', () => {
  // Half of a surrogate pair, as a text cut between the two halves of an emoji holds.
  const halves = ['\ud800', '\udfff', 'a\ud83d', '\ude00b'];

  it.each(halves)(
    'is a failed query answered as a value, and nothing is sent (%j)',
    async (half) => {
      const fetcher = jest.fn();
      setFetcher(fetcher);
      jest.spyOn(console, 'info').mockImplementation(() => undefined);
      try {
        const answer = await runQuery(selectionToText(BOOK(half)));
        expect(answer).toEqual({ data: null, error: expect.any(URIError) });
        expect(fetcher).not.toHaveBeenCalled();
      } finally {
        setFetcher(null);
      }
    },
  );
});
