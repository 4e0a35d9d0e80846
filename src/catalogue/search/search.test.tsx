// The search screen against a recording search index: one request per pause in the typing, the
// request's form (and no bearer token), the configuration arriving late, and the failure rules.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { httpFetch } from '@/api/http';
import { navigate } from '@/navigation/navigatorService';
import { connectivityControl } from '@/platform/testing/connectivity';
import { itemAt } from '@/testing/itemAt';

import { installGateway, renderScreen } from '../testing/renderCatalogue';
import { RECENT_SEARCHES_KEY, recentSearches } from './recentSearches';
import { Search } from './Search';
import { searchHost } from './searchIndex';

// Jest lifts the mocks above the imports, so the screen loads with them in place. Only requests to
// the index pass through this `httpFetch`; the gateway's answers come from `installGateway`.
jest.mock('@/api/http', () => ({ httpFetch: jest.fn() }));
// Gives the app the same module `connectivityControl` comes from, so `goOffline()` in a test is
// what the screen sees.
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));
jest.mock('@/navigation/navigatorService', () => ({ navigate: jest.fn() }));

const ALGOLIA = {
  appId: 'APP1',
  apiKey: 'search-key',
  indexName: 'editions',
  host: 'http://127.0.0.1:4005',
};
/**
 * One test copies this with another id and title but the same author, to show that a repeated
 * author is suggested once.
 */
const HIT = {
  id: 'b3',
  title_ar: 'كليلة ودمنة',
  title: 'Kalila',
  author_ar: 'ابن المقفع',
  author: 'Ibn',
  cover_url: '',
};

// The row shows the title for the interface language, in Arabic or in English.
const FOUND = /^(Kalila|كليلة ودمنة)$/;

/**
 * What the index does with one search: 'fail' rejects the request, 'not-json' answers but breaks
 * when the body is read, and a record is the body itself, with or without `hits`.
 */
type Reply = { hits?: unknown[] } | 'fail' | 'not-json';
/**
 * A queue: a search takes the first reply, and with none left it finds nothing. Suggestions do not
 * draw from it, so a test need only count its searches.
 */
let replies: Reply[] = [];
const fetchMock = jest.mocked(httpFetch);
const bodyText = (init: RequestInit | undefined): string =>
  typeof init?.body === 'string' ? init.body : '';
const bodyOf = (init: RequestInit | undefined) =>
  JSON.parse(bodyText(init)) as { query: string; hitsPerPage?: number };
/** The searches sent; the suggestions' small pages are told apart by their page size. */
const sent = () =>
  fetchMock.mock.calls
    .filter(([, init]) => bodyOf(init).hitsPerPage === undefined)
    .map(([url, init]) => ({ url, init, query: bodyOf(init).query }));
const suggested = () =>
  fetchMock.mock.calls
    .filter(([, init]) => bodyOf(init).hitsPerPage !== undefined)
    .map(([, init]) => bodyOf(init));
/** What the index answers to a suggestions' page. */
let suggestionHits: unknown[] = [];

beforeEach(() => {
  // `setImmediate` stays real, so work waiting on it goes on while the fake clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  replies = [];
  suggestionHits = [];
  // The store holds its list in module memory, so it is reset along with the device storage;
  // clearing just one could carry a search over into the next test.
  recentSearches.reset();
  void AsyncStorage.clear();
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (_url, init) => {
    if (bodyOf(init).hitsPerPage !== undefined)
      return { json: async () => ({ hits: suggestionHits }) } as Response;
    // Taken when the request is made, not when its body is read, so replies follow the order of
    // the requests.
    const reply = replies.shift() ?? { hits: [] };
    if (reply === 'fail') throw new Error('network down');
    return {
      json: async () => {
        if (reply === 'not-json') throw new SyntaxError('Unexpected token <');
        return reply;
      },
    } as Response;
  });
});
afterEach(() => {
  jest.useRealTimers();
  // Connectivity is shared state too: a test that ended offline would leave the next one offline.
  connectivityControl.reset();
});

/**
 * Moves the fake clock and lets promises settle, within `act` so that the renders are done before
 * the next check. `wait(0)` passes no time and only flushes what is due.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);

/**
 * Has the configuration in before the test types. Tests that need it late, or need categories as
 * well, set up the gateway themselves.
 */
async function open(configuration: unknown = { algolia: ALGOLIA }) {
  const gateway = installGateway({ Configuration_GetConfiguration: configuration });
  await renderScreen(<Search />);
  await wait(0);
  return gateway;
}

// The letters land 100 ms apart and each restarts the wait, so with the first at 0 the search is
// due at 200 + 500 = 700 ms: none at 699, one at 700.
it('three quick letters send one request, for the three letters, 500 ms after the last, without the bearer token', async () => {
  await open();
  await wait(500); // the first showing's search of the empty text sends nothing
  replies.push({ hits: [HIT] });
  await type('ك');
  await wait(100);
  await type('كل');
  await wait(100);
  await type('كلي');
  await wait(499);
  expect(sent()).toHaveLength(0);
  // Suggestions ask sooner, for the text standing 200 ms, in a small page; one letter asks nothing.
  expect(suggested()).toEqual([{ query: 'كلي', hitsPerPage: 5 }]);
  await wait(1);
  expect(sent()).toHaveLength(1);
  const { url, init, query } = itemAt(sent(), 0);
  expect(query).toBe('كلي');
  expect(url).toBe('http://127.0.0.1:4005/1/indexes/editions/query');
  expect(init).toMatchObject({
    method: 'POST',
    headers: {
      'x-algolia-application-id': 'APP1',
      'x-algolia-api-key': 'search-key',
      'content-type': 'application/json; charset=UTF-8',
    },
  });
  // Lower-cased first, because header names may be written in any case.
  expect(Object.keys(init?.headers ?? {}).map((name) => name.toLowerCase())).not.toContain(
    'authorization',
  );
  // Compares the whole body, so an added field, such as a page size, would fail here.
  expect(JSON.parse(bodyText(init))).toEqual({ query: 'كلي' });
  await wait(0);
  screen.getByText(FOUND);
});

// Opening the result is what keeps this search among the recent ones; the keyboard never sent it,
// and clearing the field adds nothing.
it('the clear button empties the results 500 ms later without a request', async () => {
  await open();
  replies.push({ hits: [HIT] });
  await type('كليلة');
  await wait(500);
  screen.getByText(FOUND);
  await fireEvent.press(screen.getByTestId('search-result'));
  expect(navigate).toHaveBeenCalledWith('Details', {
    bookId: 'b3',
    bookTitle: expect.stringMatching(FOUND),
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.queryByTestId('search-clear')).toBeNull();
  await wait(500);
  expect(screen.queryByText(FOUND)).toBeNull();
  // The search whose result was opened is kept among the recent ones, shown with the field empty.
  expect(screen.getAllByTestId('recent-search')).toHaveLength(1);
  screen.getByText('كليلة');
  expect(sent()).toHaveLength(1);
});

describe('recent searches, suggestions and nothing found', () => {
  it('keeps searches sent, newest first and each once, removes one, clears all, and reads them back at the next start', async () => {
    await open();
    screen.getByText('Search results will appear here');
    // The second has a trailing space that is trimmed, and the third repeats the first, so three
    // submissions leave two entries with the repeated one in front.
    for (const query of ['ابن', 'دمنة ', 'ابن']) {
      await type(query);
      await fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    }
    await type('');
    await wait(500);
    expect(recentSearches.get()).toEqual(['ابن', 'دمنة']);
    expect(JSON.parse((await AsyncStorage.getItem(RECENT_SEARCHES_KEY)) ?? '[]')).toEqual([
      'ابن',
      'دمنة',
    ]);
    expect(screen.getAllByTestId('recent-search')).toHaveLength(2);

    // A recent search is searched again when chosen.
    await fireEvent.press(screen.getAllByTestId('recent-search')[1]!);
    expect(screen.getByTestId('search-field').props.value).toBe('دمنة');
    await wait(500);
    expect(sent().at(-1)?.query).toBe('دمنة');
    // Choosing an entry adds it again, which moves it from second place to first.
    expect(recentSearches.get()).toEqual(['دمنة', 'ابن']);

    await type('');
    // The invisible direction marks are part of the button's name, so the lookup must include
    // them.
    await fireEvent.press(
      screen.getByRole('button', { name: 'Remove \u2068ابن\u2069 from recent searches' }),
    );
    expect(recentSearches.get()).toEqual(['دمنة']);
    // Empties the memory but not the device. Without it, `load` would return its earlier, settled
    // promise and read nothing.
    recentSearches.reset();
    expect(await recentSearches.load()).toEqual(['دمنة']);
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('recent-clear'));
    expect(screen.queryAllByTestId('recent-search')).toHaveLength(0);
    screen.getByText('Search results will appear here');
    // Falls back to 'null' and not to '[]', so a missing entry would fail: clearing writes an
    // empty list and does not remove the key.
    expect(JSON.parse((await AsyncStorage.getItem(RECENT_SEARCHES_KEY)) ?? 'null')).toEqual([]);
  });

  it('suggests the titles and authors of a small page of hits, only for the text as it stands, and searches a chosen one', async () => {
    await open();
    let answerOld: (hits: unknown[]) => void = () => undefined;
    // Catches just the next request, the suggestions for the first text at 200 ms. Its body stays
    // unread until `answerOld` is called. The search for that text is not sent, because the text
    // changes before its 500 ms are up.
    fetchMock.mockImplementationOnce(
      async () =>
        ({
          json: () => new Promise((resolve) => (answerOld = (hits) => resolve({ hits }))),
        }) as unknown as Response,
    );
    await type('كل');
    await wait(200);
    suggestionHits = [HIT, { ...HIT, id: 'b4', title: 'Kalila 2', title_ar: 'كليلة ٢' }];
    await type('كلي');
    await wait(200);
    // Titles first, the author once.
    expect(screen.getAllByTestId(/^suggestion-/).map((chip) => chip.props.testID)).toEqual([
      'suggestion-title',
      'suggestion-title',
      'suggestion-author',
    ]);
    screen.getByText('Kalila 2');
    screen.getByText('Ibn');
    // The answer for the older text arrives late and changes nothing.
    await act(async () => answerOld([{ id: 'x', title: 'Old', author: 'Late' }]));
    expect(screen.queryByText('Old')).toBeNull();

    replies.push({ hits: [HIT] });
    await fireEvent.press(screen.getByText('Ibn'));
    expect(screen.getByTestId('search-field').props.value).toBe('Ibn');
    await wait(500);
    // The typed texts did not stand for 500 ms, so the chosen one is the only search.
    expect(sent().map(({ query }) => query)).toEqual(['Ibn']);
    expect(recentSearches.get()[0]).toBe('Ibn');
    // The chosen text itself is not suggested back.
    expect(screen.getAllByTestId(/^suggestion-/).map((chip) => chip.props.testID)).toEqual([
      'suggestion-title',
      'suggestion-title',
    ]);
  });

  it('with nothing found, offers the categories to browse', async () => {
    // Installed here and not through `open`, which serves the configuration alone.
    installGateway({
      Configuration_GetConfiguration: { algolia: ALGOLIA },
      CategoriesV_Get: [
        { Id: 14, Name: 'History', NameAr: 'تاريخ' },
        { Id: 15, Name: 'Poetry', NameAr: 'شعر' },
      ],
    });
    await renderScreen(<Search />);
    await wait(0);
    replies.push({ hits: [] });
    await type('zzz');
    await wait(500);
    screen.getByText(/No results for/);
    expect(screen.getAllByTestId('category-card')).toHaveLength(2);
    await fireEvent.press(screen.getByText('شعر'));
    expect(navigate).toHaveBeenCalledWith('Category', expect.objectContaining({ categoryId: 15 }));
  });
});

it('typing before the configuration arrives searches the text once it is in', async () => {
  const gateway = installGateway({ Configuration_GetConfiguration: { algolia: ALGOLIA } });
  let release: () => void = () => undefined;
  // The promise runs its function at once, so `release` is the real resolver before the screen is
  // drawn; the gateway's answer waits for it.
  gateway.hold = new Promise((resolve) => (release = resolve));
  await renderScreen(<Search />);
  await type('دمنة');
  await wait(1000);
  expect(fetchMock).not.toHaveBeenCalled();
  // There is text but no index to ask yet, so the screen does not claim to be searching.
  screen.getByText('Search results will appear here');
  await act(async () => release());
  await wait(500);
  expect(sent().map(({ query }) => query)).toEqual(['دمنة']);
});

// The id and key are given, so the lack of an index name alone holds back searches and
// suggestions; `fetchMock` would record both.
it('without an index name nothing is ever searched', async () => {
  await open({ algolia: { appId: 'APP1', apiKey: 'k' } });
  await type('دمنة');
  await wait(1000);
  expect(fetchMock).not.toHaveBeenCalled();
});

// Unlike the recent list, which drops blank text, the search sends the spaces untrimmed.
it('text of only spaces is searched', async () => {
  await open();
  await type('   ');
  await wait(500);
  expect(sent().map(({ query }) => query)).toEqual(['   ']);
});

// Neither failure counts as an answer, so the screen goes on as if waiting until a later text is
// answered.
it('a failed search or an answer that is not JSON keeps "Searching ..."; an answer without hits says so, naming the text', async () => {
  await open();
  replies.push('fail');
  await type('ا');
  await wait(500);
  screen.getByText('Searching ...');
  replies.push('not-json');
  await type('اب');
  await wait(500);
  screen.getByText('Searching ...');
  // No `hits` field at all, which is taken as an empty list and not as a failure.
  replies.push({});
  await type('ابن');
  await wait(500);
  screen.getByText(/^No results for “.?ابن.?”$/);
  expect(sent()).toHaveLength(3);
});

it('a search that failed offline runs again by itself once back online, and only then', async () => {
  await open();
  connectivityControl.goOffline();
  replies.push('fail');
  await type('كليلة');
  await wait(500);
  screen.getByText('Searching ...');
  // Five seconds offline bring no second request: the retry hangs on the connection, not on a
  // timer.
  await wait(5000);
  expect(sent()).toHaveLength(1);
  replies.push({ hits: [HIT] });
  await act(async () => connectivityControl.goOnline());
  await wait(500);
  expect(sent().map(({ query }) => query)).toEqual(['كليلة', 'كليلة']);
  screen.getByText(FOUND);
  // Back and forth again with nothing failed: nothing is sent.
  await act(async () => connectivityControl.goOffline());
  await act(async () => connectivityControl.goOnline());
  await wait(1000);
  expect(sent()).toHaveLength(2);
});

it('leaves out what in the hits is not a record: one row for the one book among them', async () => {
  await open();
  await wait(500);
  // An array is an object to `typeof` as well, so `[]` needs a check beyond that.
  replies.push({ hits: [null, 'x', 5, [], HIT] });
  await type('ك');
  await wait(500);
  expect(screen.getAllByTestId('search-result')).toHaveLength(1);
  screen.getByText(FOUND);
});

it('the index host comes from the configuration, else from the application id', () => {
  // The trailing slash goes, since the request path begins with its own.
  expect(searchHost({ appId: 'APP1', host: 'http://127.0.0.1:4005/' })).toBe(
    'http://127.0.0.1:4005',
  );
  // A host that is not a web address is passed over for the one built from the lower-cased
  // application id.
  expect(searchHost({ appId: 'APP1', host: 'javascript:alert(1)' })).toBe(
    'https://app1-dsn.algolia.net',
  );
  expect(searchHost({ appId: 'APP1' })).toBe('https://app1-dsn.algolia.net');
});
