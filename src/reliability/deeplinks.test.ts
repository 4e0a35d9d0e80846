// Hostile links through the link dispatcher: none throws, each leads to at most one screen with
// text parameters, and a book or list a link names reaches the gateway as one intact argument
// of an unchanged query.
import { selectionToText } from '../api/graphql/selection';
import { BOOK, CATEGORY, LIST } from '../api/operations';
import { handleDeeplinkRoute, setPlayerLinkOpener } from '../navigation/deeplinks';
import { navigate } from '../navigation/navigatorService';
import { hostileText, picker } from './generate';
import { receivedQuery, structureProblem } from './graphqlShape';

// Jest hoists this call above the imports, so the dispatcher gets the mocked `navigate` and its
// calls can be read back from the mock.
jest.mock('../navigation/navigatorService', () => ({ navigate: jest.fn() }));

const PREFIXES = [
  'lumora://',
  'lumora:///',
  'https://localhost:8081/',
  'http://localhost:8081/ar/',
  '',
  '://',
  'x://y://',
];
/**
 * Where a path ends in a slash the drawn tail becomes its argument; where it doesn't, the tail is
 * glued to the last word, so `search` can turn into a name no route has.
 */
const PATHS = [
  'deeplink/book/',
  'deeplink/booksPlayer/',
  'deeplink/explorer/',
  'deeplink/categories/',
  'deeplink/search/',
  'deeplink/library/',
  'deeplink/explorer',
  'localhost:8081/ar/book/',
  'localhost:8081/ar/category/',
  'localhost:8081/ar/list/',
  'category/',
  'list/',
  'categories',
  'search',
  'library',
  'profile',
  'nowhere/',
];
/**
 * On their own, `%`, `%2`, `%ZZ`, `%E0%A4%A` and `%ED%A0%80` make `decodeURIComponent` throw; the
 * others decode, some into characters that matter to a link or a query, such as `%2F` to a slash
 * and `%22` to a quote.
 */
const ESCAPES = [
  '%',
  '%2',
  '%ZZ',
  '%E0%A4%A',
  '%F0%9F%98%80',
  '%22',
  '%0A',
  '%25',
  '%2F',
  '%3A%2F%2F',
  '%ED%A0%80',
];

/** A link: a scheme or site, a known path or none, then hostile text with broken escapes mixed in. */
function hostileLinks(seed: number, count: number): string[] {
  const pick = picker(seed);
  return Array.from({ length: count }, () => {
    let tail = '';
    // `pick.int` includes both ends, so a tail has zero to three pieces; with zero the link is
    // just its prefix and path.
    for (let i = pick.int(0, 3); i > 0; i -= 1)
      tail += pick.random() < 0.3 ? pick.one(ESCAPES) : hostileText(pick);
    // All draws share one random sequence, so adding or reordering a draw changes the links that
    // follow for the same seed.
    return pick.one(PREFIXES) + (pick.random() < 0.85 ? pick.one(PATHS) : '') + tail;
  });
}

const links = hostileLinks(0xd11, 600);
const opened: string[] = [];
// The opener holds on to this very array, which is why it is emptied below through its length and
// not replaced.
setPlayerLinkOpener((bookId) => opened.push(bookId));
jest.spyOn(console, 'info').mockImplementation(() => undefined);

it('draws the same links on every run', () => {
  expect(hostileLinks(0xd11, 600)).toEqual(links);
});

it('never throws, for links and for what is not a link at all', () => {
  const failures: { link: unknown; error: string }[] = [];
  for (const link of [...links, undefined, null, 5, {}, [], '']) {
    try {
      handleDeeplinkRoute(link as string);
    } catch (error) {
      failures.push({ link, error: String(error) });
    }
  }
  expect(failures).toEqual([]);
});

it('leads each link to at most one screen, with text parameters whose queries keep their structure', () => {
  const wrong: { link: string; problem: string }[] = [];
  // The same query built from `sample` is the reference: the hostile value may differ from it only
  // in the argument's text, not in the query's shape.
  const queryProblem = (value: string, build: (value: string) => string) =>
    structureProblem(receivedQuery(build(value)), receivedQuery(build('sample')), 'sample', value);

  for (const link of links) {
    // Both records are emptied before each link; otherwise targets of earlier links would count
    // towards this one.
    jest.mocked(navigate).mockClear();
    opened.length = 0;
    handleDeeplinkRoute(link);
    const calls = jest.mocked(navigate).mock.calls as [
      string,
      Record<string, unknown> | undefined,
    ][];
    // Screens and player openings count together, so one of each for a single link is already a
    // failure.
    if (calls.length + opened.length > 1)
      wrong.push({ link, problem: `${calls.length + opened.length} targets` });
    for (const [route, params = {}] of calls) {
      if (typeof route !== 'string') wrong.push({ link, problem: 'route not a name' });
      for (const [name, value] of Object.entries(params)) {
        if (typeof value !== 'string') wrong.push({ link, problem: `${name} is ${typeof value}` });
      }
      const problem =
        route === 'Details'
          ? queryProblem(String(params.bookId), (id) => selectionToText(BOOK(id)))
          : route === 'List'
            ? queryProblem(String(params.id), (id) => selectionToText(LIST(id)))
            : null;
      if (problem) wrong.push({ link, problem });
      // A category that is not a whole number is never sent.
      if (
        route === 'Category' &&
        CATEGORY(params.categoryId) !== null &&
        !/^\s*\d+\s*$/.test(String(params.categoryId))
      )
        wrong.push({ link, problem: 'category sent' });
    }
    // Books handed to the player opener don't pass through `navigate`, so their ids need the same
    // query check here.
    for (const bookId of opened) {
      const problem = queryProblem(bookId, (id) => selectionToText(BOOK(id)));
      if (problem) wrong.push({ link, problem });
    }
  }
  // One entry is enough to fail; the slice only keeps the printed difference short.
  expect(wrong.slice(0, 5)).toEqual([]);
});

it('does lead the generated links somewhere, so the checks above see real targets', () => {
  const routes = new Set<string>();
  for (const link of links) {
    jest.mocked(navigate).mockClear();
    handleDeeplinkRoute(link);
    jest.mocked(navigate).mock.calls.forEach(([route]) => routes.add(route));
  }
  expect([...routes]).toEqual(expect.arrayContaining(['Details', 'List', 'Category', 'Search']));
});
