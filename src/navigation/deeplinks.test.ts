/*
 * Passes whole links to `handleDeeplinkRoute` and compares the `navigate` calls that come out,
 * with the navigator service mocked so that no screen tree is needed. Most cases go through
 * `routed`, which clears the mock, handles one link and returns the calls it caused. Player links
 * are checked differently: they go to a registered opener, so that test collects what the opener
 * receives.
 */
import { handleDeeplinkRoute, setPlayerLinkOpener } from './deeplinks';
import { navigate } from './navigatorService';

// Jest hoists this call above the imports, so `./deeplinks` already gets the mock when it loads.
jest.mock('./navigatorService', () => ({ navigate: jest.fn() }));

// The site's address in this build's configuration.
const SITE = 'localhost:8081';

beforeEach(() => jest.mocked(navigate).mockClear());

/**
 * Clears the mock itself because several tests route more than one link, and each result must hold
 * the calls of its own link alone.
 */
const routed = (url: string) => {
  jest.mocked(navigate).mockClear();
  handleDeeplinkRoute(url);
  return jest.mocked(navigate).mock.calls;
};

// Several rows depend on the order of the pattern table. `library/finished` without `deeplink/`
// opens Library, because `library` is searched before `finished`. `list/31` keeps its prefix in
// the id: the strip text for that pattern is the site's own `/ar/list/` address, and where the
// link lacks it nothing is removed, while the site's link gives plain `31`.
test.each([
  ['lumora://deeplink/book/123', ['Details', { bookId: '123', bookTitle: 'ASD' }]],
  ['lumora://deeplink/book/123/some-title', ['Details', { bookId: '123', bookTitle: 'ASD' }]],
  ['lumora://deeplink/explorer/9', ['List', { id: '9', type: 'book', title: 'QWE' }]],
  ['lumora://deeplink/categories/4', ['Category', { categoryId: '4', title: 'QWE' }]],
  ['lumora://deeplink/search/anything', ['Search', undefined]],
  ['lumora://deeplink/library/continue', ['Continue', undefined]],
  ['lumora://deeplink/library/finished', ['Finished', undefined]],
  ['lumora://deeplink/library/bookmarks', ['Bookmarks', undefined]],
  ['lumora://deeplink/explorer', ['App', undefined]],
  [`https://${SITE}/ar/book/77/title`, ['Details', { bookId: '77', bookTitle: 'ASD' }]],
  [
    `https://${SITE}/ar/book/77/title?t=754`,
    ['Details', { bookId: '77', bookTitle: 'ASD', t: 754 }],
  ],
  [`https://${SITE}/ar/book/77?t=754`, ['Details', { bookId: '77', bookTitle: 'ASD', t: 754 }]],
  [`https://${SITE}/ar/book/77?t=later`, ['Details', { bookId: '77', bookTitle: 'ASD' }]],
  ['lumora://deeplink/book/8?t=-30', ['Details', { bookId: '8', bookTitle: 'ASD' }]],
  [`https://${SITE}/ar/category/12`, ['Category', { categoryId: '12', title: 'QWE' }]],
  ['lumora://categories/5', ['Categories', undefined]],
  ['lumora://category/5', ['Category', { categoryId: '5', title: 'QWE' }]],
  [`https://${SITE}/ar/list/31`, ['List', { id: '31', type: 'book', title: 'QWE' }]],
  ['lumora://list/31', ['List', { id: 'list/31', type: 'book', title: 'QWE' }]],
  ['lumora://search', ['Search', undefined]],
  ['lumora://library/finished', ['Library', undefined]],
  ['lumora://finished', ['Finished', undefined]],
  ['lumora://continue', ['Continue', undefined]],
  ['lumora://settings', ['Settings', undefined]],
  ['lumora://profile', ['Profile', undefined]],
  ['lumora://account', ['Profile', undefined]],
  ['lumora://lists', ['Collections', { type: 'book' }]],
  // Escapes are decoded first, "/" and ":" included, then everything up to the last "://" goes.
  ['lumora%3A%2F%2Fsearch', ['Search', undefined]],
  [
    'https://example.com/open?to=lumora%3A%2F%2Fdeeplink%2Fbook%2F8',
    ['Details', { bookId: '8', bookTitle: 'ASD' }],
  ],
])('%s', (url, call) => {
  // The outer array has one element, so a link that navigated twice would fail as well.
  expect(routed(url)).toEqual([call]);
});

test('links that match nothing, end the search on a target that does nothing, or cannot be decoded change nothing', () => {
  // `deeplink/library/` matches and its target gets `other`, which it does not know. The search
  // has ended there, so the later, shorter `library` pattern does not open Library.
  expect(routed('lumora://deeplink/library/other')).toEqual([]);
  // No opener is registered at this point, so the player target only logs.
  expect(routed('lumora://deeplink/booksPlayer/5')).toEqual([]);
  expect(routed('lumora://nowhere/at/all')).toEqual([]);
  // The last escape is cut short, so `decodeURIComponent` throws and the link is dropped before
  // any pattern is tried, although it contains `deeplink/book/`.
  expect(routed('lumora://deeplink/book/%E0%A4%A')).toEqual([]);
  expect(routed('')).toEqual([]);
});

test('a site address from another host is not the site', () => {
  // The path fits, but the site patterns include the host, and no pattern without a host occurs in
  // this link.
  expect(routed('https://elsewhere.example/ar/book/77')).toEqual([]);
});

test('only the first occurrence of the pattern is removed, and "$" in the rest stays', () => {
  // Removing the first `deeplink/book/` leaves `deeplink/book/1`, and the id ends at the first
  // slash. Removing both would have given `1`.
  expect(routed('lumora://deeplink/book/deeplink/book/1')[0]).toEqual([
    'Details',
    { bookId: 'deeplink', bookTitle: 'ASD' },
  ]);
  expect(routed("lumora://category/$'x")[0]).toEqual([
    'Category',
    { categoryId: "$'x", title: 'QWE' },
  ]);
});

test('a player link opens the full player with the book it names, once something holds the player', () => {
  const opened: [string, number | null][] = [];
  // The opener is module-level state, so the returned undo has to run before the test ends.
  const stop = setPlayerLinkOpener((bookId, at) => opened.push([bookId, at]));
  // Player links bypass `navigate`, hence the empty list; the opener receives `55`, with the title
  // after the slash cut off.
  expect(routed('lumora://deeplink/booksPlayer/55/some-title')).toEqual([]);
  // A moment in the link goes with the book; a time that is not one, and the query, do not.
  handleDeeplinkRoute('lumora://deeplink/booksPlayer/57?t=754');
  handleDeeplinkRoute('lumora://deeplink/booksPlayer/58/title?t=soon');
  stop();
  // Handled after the undo, so `56` must be missing from the list below.
  handleDeeplinkRoute('lumora://deeplink/booksPlayer/56');
  expect(opened).toEqual([
    ['55', null],
    ['57', 754],
    ['58', null],
  ]);
});
