// The web build's address table, both ways: each screen's state gives its address, and the
// address opens that screen again (with the stack's first screen beneath it, for back).
import { findFocusedRoute } from '@react-navigation/native';

import { itemAt } from '@/testing/itemAt';

import {
  addressOpensScreen,
  createStateOfPath,
  linkingConfig,
  pathOfState,
  slugOf,
} from './linking';

/** An address read after the first (back, forward, a link followed). */
const stateOfPath = (path: string, options: typeof linkingConfig) => {
  // Each reader remembers whether it has read an address before, and its first read follows
  // different rules. Reading `/welcome` uses up that first read, so the result is what a later
  // address gives.
  const read = createStateOfPath();
  read('/welcome', options);
  return read(path, options);
};

/**
 * One entry of a stack, as much of a navigation route as these tests need.
 */
type Step = { name: string; params?: Record<string, unknown> };

/** The root state whose focused route is at the end of `branch`, with `screens` as its stack. */
function stateAt(branch: string[], screens: Step[]) {
  // Calls itself once per name, from the outside in. For `App`, `Home` it gives a root holding
  // App, whose state holds Home, whose state is the stack of `screens`. The stack's index is its
  // last entry, which makes that screen the focused one.
  const build = (names: string[]): object => {
    const [name, ...rest] = names;
    return {
      index: 0,
      routes: [
        { name, state: rest.length ? build(rest) : { index: screens.length - 1, routes: screens } },
      ],
    };
  };
  // The cast lets this bare state, without route keys or other navigator fields, be passed where a
  // full one is typed.
  return build(branch) as never;
}

const ROWS: [string, string[], Step, string][] = [
  [
    'book',
    ['App', 'Home'],
    { name: 'Details', params: { bookId: '101', bookTitle: 'Seasons, of Migration!' } },
    '/ar/book/101/Seasons-of-Migration',
  ],
  [
    'book without a title',
    ['App', 'Home'],
    { name: 'Details', params: { bookId: '102', bookTitle: 'ASD' } },
    '/ar/book/102',
  ],
  [
    'a moment of a book',
    ['App', 'Home'],
    { name: 'Details', params: { bookId: '102', bookTitle: 'ASD', t: 754 } },
    '/ar/book/102?t=754',
  ],
  [
    'a moment of a book from the library',
    ['App', 'Library'],
    { name: 'Details', params: { bookId: '102', slug: 'season', t: '90' } },
    '/library/book/102/season?t=90',
  ],
  [
    'category',
    ['App', 'Home'],
    { name: 'Category', params: { categoryId: '7', title: 'رواية' } },
    '/ar/category/7',
  ],
  [
    'list',
    ['App', 'Home'],
    { name: 'List', params: { id: '3', type: 'book', title: 'QWE' } },
    '/ar/list/3',
  ],
  [
    'summaries list',
    ['App', 'Home'],
    { name: 'List', params: { id: '3', type: 'summary' } },
    '/ar/list/3?type=summary',
  ],
  ['categories', ['App', 'Home'], { name: 'Categories' }, '/categories'],
  [
    'collections',
    ['App', 'Home'],
    { name: 'Collections', params: { type: 'book' } },
    '/lists/book',
  ],
  ['settings', ['App', 'Home'], { name: 'Settings' }, '/settings'],
  [
    'profile',
    ['App', 'Home'],
    { name: 'Profile', params: { ProfilePicture: 'https://cdn.example/p.png' } },
    '/profile',
  ],
  ['change name', ['App', 'Home'], { name: 'ChangeName' }, '/profile/name'],
  ['about', ['App', 'Home'], { name: 'About' }, '/about'],
  ['terms', ['App', 'Home'], { name: 'Terms' }, '/terms'],
  ['privacy', ['App', 'Home'], { name: 'PrivacyPolicy' }, '/privacy'],
  ['help', ['App', 'Home'], { name: 'Help' }, '/help'],
  ['search', ['App', 'Search'], { name: 'Search' }, '/search'],
  [
    'book from search',
    ['App', 'Search'],
    { name: 'Details', params: { bookId: '5' } },
    '/search/book/5',
  ],
  ['library', ['App', 'Library'], { name: 'Library' }, '/library'],
  [
    'continue',
    ['App', 'Library'],
    { name: 'Continue', params: { data: [{ Id: 1 }] } },
    '/library/continue',
  ],
  ['finished', ['App', 'Library'], { name: 'Finished' }, '/library/finished'],
  ['bookmarks', ['App', 'Library'], { name: 'Bookmarks' }, '/library/bookmarks'],
  ['library settings', ['App', 'Library'], { name: 'Settings' }, '/library/settings'],
  ['welcome', ['Auth'], { name: 'Auth' }, '/welcome'],
  ['sign-in', ['Auth'], { name: 'SignIn' }, '/signin'],
  ['forgot password', ['Auth'], { name: 'ForgotPassword' }, '/forgot-password'],
];

describe('web addresses', () => {
  it.each(ROWS)('%s: the state gives its address', (_name, branch, step, path) => {
    expect(pathOfState(stateAt(branch, [step]), linkingConfig)).toBe(path);
  });

  it.each(ROWS)('%s: the address opens the screen', (_name, branch, step, path) => {
    // Without a stack of its own in the row, the state comes from the address alone, so whatever
    // the address omits is absent here.
    const state = stateOfPath(path, linkingConfig);
    const focused = findFocusedRoute(state as never);
    // Only the name is compared, since parameters such as `bookTitle` cannot be recovered from the
    // address.
    expect(focused?.name).toBe(step.name);
    // The address gives back what it holds; display-only parameters come from the screen's data.
    expect(pathOfState(state as never, linkingConfig)).toBe(path);
    // This checks the top-level branch only. The tab is covered by the round trip above: Settings
    // opened in the wrong tab would give `/settings` instead of `/library/settings`.
    expect(state?.routes[0]?.name).toBe(branch[0]);
  });

  it('opens a book address over Explore, so back leads to Explore', () => {
    const state = stateOfPath('/ar/book/101/some-title', linkingConfig) as never;
    // Goes down two levels, from the root's first route, App, to the first route in its state,
    // Home, whose own state is the stack being checked.
    const home = itemAt(
      itemAt(
        (state as { routes: { state: { routes: { state: { routes: Step[] } }[] } }[] }).routes,
        0,
      ).state.routes,
      0,
    );
    // Order matters: the last entry is the one shown, and Explore beneath it is where back goes.
    expect(home.state.routes.map((route) => route.name)).toEqual(['Explore', 'Details']);
    // The id is a string when read from an address, and the title part arrives as `slug`, not as
    // `bookTitle`.
    expect(findFocusedRoute(state)?.params).toEqual({ bookId: '101', slug: 'some-title' });
  });

  it('leaves a time that names no moment out of the address', () => {
    // A word, a negative number, a fraction and an empty value: each still opens the book, and the
    // query is gone when the address is written again.
    for (const t of ['soon', '-4', '1.5', '']) {
      const state = stateOfPath(`/ar/book/102/season?t=${t}`, linkingConfig);
      expect(findFocusedRoute(state as never)?.name).toBe('Details');
      expect(pathOfState(state as never, linkingConfig)).toBe('/ar/book/102/season');
    }
  });

  it('gives Arabic titles an Arabic slug, escaped in the address', () => {
    // Spaces become hyphens and the final full stop is dropped, while the Arabic letters stay as
    // they are.
    expect(slugOf('موسم الهجرة إلى الشمال.')).toBe('موسم-الهجرة-إلى-الشمال');
    // The id is a number here and a string in the rows above; both are written the same way.
    const path = pathOfState(
      stateAt(['App', 'Home'], [{ name: 'Details', params: { bookId: 9, bookTitle: 'ألف ليلة' } }]),
      linkingConfig,
    );
    expect(decodeURIComponent(path)).toBe('/ar/book/9/ألف-ليلة');
  });

  it.each(['/', '/?link=lumora%3A%2F%2Fdeeplink%2Fbook%2F101', '/no/such/page', '/ar/nothing'])(
    'leaves %s, as the first address, to the start-up (welcome, or Explore once signed in); later it opens Explore',
    (path) => {
      // One reader serves all three reads, because the difference under test lies in its memory of
      // having read before.
      const read = createStateOfPath();
      // Undefined means no state is imposed, which leaves the choice of first screen to the
      // start-up.
      expect(read(path, linkingConfig)).toBeUndefined();
      // The same path again, now as a later address, must lead somewhere, so it falls back to
      // Explore.
      expect(findFocusedRoute(read(path, linkingConfig) as never)?.name).toBe('Explore');
      expect(findFocusedRoute(read('/ar/book/3', linkingConfig) as never)?.name).toBe('Details');
    },
  );

  it('reads no route names for the root address at first, so the first screen does not wake the collation tables', () => {
    // The spy still calls the real method; it only records whether route names get compared, which
    // is the cost this first read has to avoid.
    const compare = jest.spyOn(String.prototype, 'localeCompare');
    try {
      expect(createStateOfPath()('/', linkingConfig)).toBeUndefined();
      // Takes a full URL, unlike the reader, and has to answer for the root without comparing
      // names either.
      expect(addressOpensScreen('http://localhost/')).toBe(false);
      expect(compare).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, since the spy sits on the shared
      // `String.prototype` and would otherwise stay in place for later tests.
      compare.mockRestore();
    }
  });

  it('opens a screen for a first address of its own', () => {
    // Uses a fresh reader instead of `stateOfPath`, so this really is a first read: an address
    // that names a screen gives a state at once.
    expect(findFocusedRoute(createStateOfPath()('/settings', linkingConfig) as never)?.name).toBe(
      'Settings',
    );
  });

  it('gives Explore the root address', () => {
    // The opposite direction is not symmetrical: `/` read as the first address gives no state, as
    // tested above.
    expect(pathOfState(stateAt(['App', 'Home'], [{ name: 'Explore' }]), linkingConfig)).toBe('/');
  });
});
