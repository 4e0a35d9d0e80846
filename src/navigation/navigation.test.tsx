/*
 * Mounts the screen tree in a real navigation container, with a scripted gateway and a stub
 * player, and checks where navigation ends up. Tests act through the navigator service, the tab
 * buttons or links, then read the outcome from the container's root state, which `handle` gives
 * access to. The store, the connectivity double, the query cache and the gateway's answer are
 * shared by the whole module. `beforeEach` resets all of these but the store, so a test that
 * mounts the tree signs in or out before rendering.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';

import {
  type Fetcher,
  MY_LAST_READING,
  purgeInMemoryCacheForQuery,
  selectionToText,
  setFetcher,
} from '@/api';
import { TranslationProvider } from '@/locales';
import en from '@/locales/en.json';
import { log } from '@/platform/log';
import { connectivityControl } from '@/platform/testing/connectivity';
import { playerContext, type PlayerContextValue } from '@/player';
import { actionStateReset, store } from '@/state';
import { itemAt } from '@/testing/itemAt';
import { type Destination, Link } from '@/ui';

import { NavigationProvider, onLinkPressed, renderLink } from './links';
import { modalContent, showInModal } from './modalContent';
import {
  back,
  flushPendingNavigation,
  jumpTo,
  navigate,
  pop,
  push,
  setTopLevelNavigator,
} from './navigatorService';
import { paths } from './paths';
import type { RootParamList } from './routes';
import { TabBarSlotsProvider } from './tabBarSlots';
import { TopLevelSwitch } from './TopLevelSwitch';

// The module is replaced by the same test double that `connectivityControl` comes from, so
// `goOffline` and `goOnline` reach the components under test. Jest hoists this call above the
// imports, which is why it takes effect although it is written below them.
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));

type Ref = Parameters<typeof setTopLevelNavigator>[0];
/**
 * Set by the container's ref callback in `Tree`, and null again once the tree unmounts, hence the
 * optional calls on it below.
 */
let handle: Ref = null;
const listen = jest.fn(async () => undefined);
/**
 * Read by the gateway when a query arrives, so a test must set it before rendering. It is typed
 * `unknown` because it may hold rows or an `Error`, which the gateway then throws.
 */
let lastReadings: unknown = [];

// The gateway's answer to the last-reading query; anything else is not expected here.
const gateway: Fetcher = async (_address, request) => {
  // The query can arrive in a JSON body or percent-encoded in the address. Both forms are brought
  // back to plain text before they are compared with the expected selection.
  const text = selectionToText(MY_LAST_READING);
  const asked = request.body
    ? (JSON.parse(request.body) as { query: string }).query
    : decodeURIComponent(_address);
  if (!asked.includes(text)) return { data: null, error: new Error(`unexpected query ${asked}`) };
  if (lastReadings instanceof Error) throw lastReadings;
  return { data: { Readings_GetMyReadings: lastReadings } };
};

const MiniPlayer = () => <Text>mini player</Text>;
const slots = { MiniPlayer, listen };

/**
 * The children sit inside the providers but outside the navigation container. Links placed there
 * have no navigation context of their own and navigate through the service; they also stay mounted
 * while the screens change, so a test can press the same link again after moving elsewhere.
 */
function Tree({ children }: { children?: ReactNode }) {
  const player = { fullPlayerOpen: false, listen } as unknown as PlayerContextValue;
  return (
    <StoreProvider store={store}>
      <TranslationProvider lang="en">
        <NavigationProvider renderLink={renderLink}>
          <playerContext.Provider value={player}>
            <TabBarSlotsProvider slots={slots}>
              {children}
              <NavigationContainer<RootParamList>
                ref={(ref) => {
                  // The same ref serves two readers: `handle` for the assertions here, and the
                  // navigator service, which `navigate`, `push` and the others go through.
                  handle = ref;
                  setTopLevelNavigator(ref);
                }}
                onReady={flushPendingNavigation}
              >
                <TopLevelSwitch />
              </NavigationContainer>
            </TabBarSlotsProvider>
          </playerContext.Provider>
        </NavigationProvider>
      </TranslationProvider>
    </StoreProvider>
  );
}

/** The names along the focused path of the tree, from the branch down. */
function focusedPath(): string[] {
  // Walks from the root through the focused route at each level and stops at a route without
  // nested state. With Explore showing in the Home tab the result is `['App', 'Home', 'Explore']`.
  const names: string[] = [];
  let state = handle?.getRootState();
  while (state) {
    const route = itemAt(state.routes, state.index);
    names.push(route.name);
    state = route.state as NavigationState | undefined;
  }
  return names;
}

/**
 * Lists a tab's stack whether or not the tab is focused. The result is empty when the tabs are not
 * in the root state or the tab has no state of its own yet. The tree must be mounted, since the
 * root state is read without a check.
 */
function stackOf(tab: string): string[] {
  const app = (handle?.getRootState() as NavigationState).routes.find(
    (route) => route.name === 'App',
  );
  const tabs = app?.state as NavigationState | undefined;
  const stack = tabs?.routes.find((route) => route.name === tab)?.state as
    NavigationState | undefined;
  return stack ? stack.routes.map((route) => route.name) : [];
}

/**
 * The async `act` lets state updates and effects settle, so the navigation state can be read right
 * after awaiting it.
 */
const go = (...route: Parameters<typeof navigate>) => act(async () => navigate(...route));

// Checked by tsc: routes are looked up by name with the parameters their screens take.
export function refusedByTheTypes(): void {
  // @ts-expect-error there is no such route
  navigate('Nowhere');
  // @ts-expect-error the book page needs its book id
  navigate('Details');
  // @ts-expect-error the library lists take no list
  push('Continue', { data: [1] });
  // @ts-expect-error a link leads to a route that exists
  const nowhere: Destination = { route: 'Nowhere' };
  void nowhere;
}
const signIn = () =>
  store.dispatch(actionStateReset({ auth: { accessToken: 'token' }, bootstraped: true }));
const signOut = () => store.dispatch(actionStateReset({ auth: null, bootstraped: true }));

beforeEach(() => {
  connectivityControl.reset();
  // Without this, a reading cached by an earlier test could answer a later one in place of its own
  // `lastReadings`.
  purgeInMemoryCacheForQuery();
  setFetcher(gateway);
  // `mockClear` drops the recorded calls but keeps the async implementation, so `listen` still
  // returns a promise.
  listen.mockClear();
  lastReadings = [];
});

describe('screen tree', () => {
  it('starts on the welcome branch and switches to the tabs, which open on Explore', async () => {
    // The welcome screen shows only while nobody is signed in.
    signOut();
    await render(<Tree />);
    await screen.findByText(en['welcome.head']);
    // The tree is already mounted here, so the store change re-renders it and has to run inside
    // `act`. Tests that sign in before rendering do not need that.
    await act(async () => signIn());
    await go('App');
    expect(focusedPath()).toEqual(['App', 'Home', 'Explore']);
    // Explore's tab is the chosen one; the others are offered by name.
    expect(screen.getByRole('tab', { name: en.explore })).toBeSelected();
    expect(screen.getByRole('tab', { name: en.search })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: en['library.title'] })).not.toBeSelected();
    // The tab bar draws the mini player handed to it.
    screen.getByText('mini player');
  });

  it('signed out, every tab press opens the Home stack sign-up', async () => {
    signOut();
    await render(<Tree />);
    await go('App');
    await fireEvent.press(screen.getByTestId('tab-Library'));
    // The sign-up screen belongs to the Home stack, so the focus is in Home even though the
    // Library tab was pressed. The second press starts from sign-up itself and must end there too.
    expect(focusedPath()).toEqual(['App', 'Home', 'SignUp']);
    await fireEvent.press(screen.getByTestId('tab-Search'));
    expect(focusedPath()).toEqual(['App', 'Home', 'SignUp']);
    expect(screen.getAllByText(en['signup.title']).length).toBeGreaterThan(0);
  });

  it('signed in, a tab press switches tabs and pressing the active tab returns to its first screen', async () => {
    signIn();
    await render(<Tree />);
    await go('App');
    await fireEvent.press(screen.getByTestId('tab-Library'));
    expect(focusedPath()).toEqual(['App', 'Library', 'Library']);
    // Details exists in the Home, Search and Library stacks. The active tab's own copy must win,
    // so the Library stack grows while Home stays at `['Explore']`.
    await go('Details', { bookId: 7, bookTitle: 'The Book' });
    expect(focusedPath()).toEqual(['App', 'Library', 'Details']);
    expect(stackOf('Library')).toEqual(['Library', 'Details']);
    expect(stackOf('Home')).toEqual(['Explore']);
    // The book page takes its title from the gateway's answer; here it shows its placeholder.
    screen.getByTestId('book-page');

    await fireEvent.press(screen.getByTestId('tab-Library'));
    expect(stackOf('Library')).toEqual(['Library']);
  });

  it('finds a screen in another branch when the active one lacks it, and a branch left behind starts afresh', async () => {
    signIn();
    await render(<Tree />);
    await go('App');
    await go('Search');
    await go('Details', { bookId: 1, bookTitle: 'One' });
    expect(focusedPath()).toEqual(['App', 'Search', 'Details']);
    // Search has no SignUp, while both the Home stack and the Auth branch do. The one in Home is
    // expected, because it keeps the user within the tabs.
    await go('SignUp');
    expect(focusedPath()).toEqual(['App', 'Home', 'SignUp']);
    // Interests belongs to the Auth branch, so this leaves the tabs altogether.
    await go('Interests');
    expect(focusedPath()).toEqual(['Auth', 'Interests']);
    await go('App');
    expect(focusedPath()).toEqual(['App', 'Home', 'Explore']);
    // The Search stack held a Details page before the tabs were left. After the return it has no
    // state at all, which `stackOf` reports as an empty list.
    expect(stackOf('Search')).toEqual([]);
  });
});

describe('navigator service', () => {
  it('pushes a route already on the stack, pops, goes back and jumps to a single route', async () => {
    signIn();
    await render(<Tree />);
    await go('App');
    await go('Details', { bookId: 1, bookTitle: 'One' });
    // `push` must add a second Details page on top of the first, with its own book, instead of
    // reusing the one showing.
    await act(async () => push('Details', { bookId: 2, bookTitle: 'Two' }));
    expect(stackOf('Home')).toEqual(['Explore', 'Details', 'Details']);
    await act(async () => pop());
    expect(stackOf('Home')).toEqual(['Explore', 'Details']);
    await act(async () => back());
    expect(stackOf('Home')).toEqual(['Explore']);
    await go('Categories');
    await go('About');
    await act(async () => jumpTo('Settings'));
    // `jumpTo` replaces the whole stack: Explore, Categories and About are gone, and going back
    // from Settings has nothing left to return to in this stack.
    expect(stackOf('Home')).toEqual(['Settings']);
  });

  it('shows the element handed to the modal host, which keeps only its id in the navigation state', async () => {
    signIn();
    await render(<Tree />);
    await act(async () => showInModal(<Text>in the modal</Text>));
    expect(focusedPath()).toEqual(['Modal', 'MainModal']);
    screen.getByText('in the modal');
    const modal = itemAt((handle?.getRootState() as NavigationState).routes, 0)
      .state as NavigationState;
    // The id comes from a module counter that keeps rising from one modal to the next, so the test
    // asks for some string and not for a fixed number.
    expect(modal.routes[0]?.params).toEqual({ contentId: expect.any(String) });

    // An address kept from an earlier modal (a reloaded page) shows nothing.
    await go('MainModal', { contentId: 'stale' });
    expect(screen.queryByText('in the modal')).toBeNull();
    // The element from the first modal is still held at this point. It stays hidden because its id
    // differs from `stale`, not because it was cleared.
    expect(modalContent('stale')).toBeNull();
  });
});

describe('destinations', () => {
  it.each([
    [
      paths.details('The Book', 7),
      { route: 'Details', params: { bookId: 7, bookTitle: 'The Book' } },
    ],
    [
      paths.category({ Id: 3, Name: 'History', NameAr: 'تاريخ' }),
      { route: 'Category', params: { categoryId: 3, title: 'History' } },
    ],
    [
      paths.list(4, 'book', 'Picks'),
      { route: 'List', params: { id: 4, type: 'book', title: 'Picks' } },
    ],
    [
      paths.moodList('calm', 'summary', 'Calm'),
      { route: 'MoodList', params: { mood: 'calm', type: 'summary', title: 'Calm' } },
    ],
    [paths.profile('p.jpg'), { route: 'Profile', params: { ProfilePicture: 'p.jpg' } }],
    [paths.register(), { route: 'SignUp' }],
    [paths.login(), { route: 'SignIn' }],
    [paths.continue(), { route: 'Continue' }],
  ])('%j', (destination, expected) => {
    // Ids pass through unchanged, and the category's title is taken from `Name`, not `NameAr`.
    // `toEqual` ignores undefined properties, so a destination without parameters matches whether
    // `params` is missing or undefined.
    expect(destination).toEqual(expected);
  });
});

describe('links', () => {
  it('go to their destination online and are inert offline', async () => {
    signIn();
    const after = jest.fn();
    await render(
      <Tree>
        <Link to={paths.categories()} onPress={after} accessibilityLabel="all categories">
          <Text>Categories</Text>
        </Link>
      </Tree>,
    );
    await go('App');
    await act(async () => connectivityControl.goOffline());
    await fireEvent.press(screen.getByLabelText('all categories'));
    expect(focusedPath()).toEqual(['App', 'Home', 'Explore']);
    // `onPress` runs after the navigation inside the same press handler, so an inert link must
    // skip both.
    expect(after).not.toHaveBeenCalled();

    await act(async () => connectivityControl.goOnline());
    await fireEvent.press(screen.getByLabelText('all categories'));
    expect(focusedPath()).toEqual(['App', 'Home', 'Categories']);
    // A count of one also shows that the press made offline was not kept and replayed on
    // reconnecting.
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('to a page drawn from the device (Bookmarks) stay live offline; the others stay inert', async () => {
    signIn();
    await render(
      <Tree>
        <Link to={paths.continue()} accessibilityLabel="continue">
          <Text>Continue</Text>
        </Link>
        <Link to={paths.bookmarks()} accessibilityLabel="bookmarks">
          <Text>Bookmarks</Text>
        </Link>
      </Tree>,
    );
    await go('App');
    await act(async () => connectivityControl.goOffline());
    expect(screen.getByLabelText('continue')).toBeDisabled();
    expect(screen.getByLabelText('bookmarks')).toBeEnabled();
    await fireEvent.press(screen.getByLabelText('continue'));
    expect(focusedPath()).toEqual(['App', 'Home', 'Explore']);
    await fireEvent.press(screen.getByLabelText('bookmarks'));
    // Bookmarks lives in the Library stack alone, so the link switches tabs as well as opening the
    // page.
    expect(focusedPath()).toEqual(['App', 'Library', 'Bookmarks']);
  });

  it('tell the press listeners the destination before opening it; a failing listener stops nothing', async () => {
    signIn();
    const heard: [Destination, string[]][] = [];
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const stops = [
      onLinkPressed(() => {
        // This listener is registered first on purpose. Listeners run in the order they were
        // added, so the second one hearing the press proves that the loop went on after the throw.
        throw new Error('broken');
      }),
      onLinkPressed((to) => heard.push([to, focusedPath()])),
    ];
    await render(
      <Tree>
        <Link to={paths.details('Kalila', '12')} accessibilityLabel="a book">
          <Text>Kalila</Text>
        </Link>
      </Tree>,
    );
    await go('App');
    await fireEvent.press(screen.getByLabelText('a book'));
    // The path is recorded inside the listener, so Explore here means that the navigation had not
    // happened yet when the listener ran.
    expect(heard).toEqual([[paths.details('Kalila', '12'), ['App', 'Home', 'Explore']]]);
    expect(focusedPath()).toEqual(['App', 'Home', 'Details']);
    // The listener's failure is reported with its error; the navigation went on regardless.
    expect(warn).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: 'broken' }),
    );

    // The listeners live in a module-level set that outlasts the rendered tree, so they have to be
    // removed by hand. The press below then leaves `heard` at its one entry.
    stops.forEach((stop) => stop());
    await act(async () => back());
    await fireEvent.press(screen.getByLabelText('a book'));
    expect(heard).toHaveLength(1);
    warn.mockRestore();
  });

  it('renderLink without a destination does nothing, not even onPress', async () => {
    const pressed = jest.fn();
    // The link is rendered without the tree. Having no `to`, its press handler returns before it
    // tells the listeners or navigates, so no container is needed.
    await render(
      renderLink({
        children: <Text>nowhere</Text>,
        onPress: pressed,
        accessibilityLabel: 'nowhere',
      }),
    );
    await fireEvent.press(screen.getByLabelText('nowhere'));
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('resume of the last reading', () => {
  const edition = { id: 5, title_ar: 'كتاب', type: 'book' };

  it('loads the last unfinished reading into the player, paused, once per showing of the tabs', async () => {
    signIn();
    // `End: null` marks the reading as unfinished. The row is set before rendering because the
    // query goes out once the tabs show.
    lastReadings = [{ Id: 9, Position: 42000, End: null, Edition: edition }];
    await render(<Tree />);
    await go('App');
    // The gateway answers asynchronously; this empty `act` gives the answer and the code waiting
    // for it time to finish.
    await act(async () => undefined);
    expect(listen).toHaveBeenCalledTimes(1);
    // The player receives the edition as the book and the complete row, position included, as the
    // reading. The `instanceof` check is there to narrow the `unknown` type.
    expect(listen).toHaveBeenCalledWith({
      book: edition,
      reading: lastReadings instanceof Array ? lastReadings[0] : null,
    });
    await fireEvent.press(screen.getByTestId('tab-Search'));
    await act(async () => undefined);
    // Switching tabs stays within the same showing of the tabs, so the reading must not be loaded
    // a second time.
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a finished reading', [{ Id: 9, End: '2026-01-01T00:00:00Z', Edition: edition }]],
    ['no reading', []],
  ])('loads nothing for %s', async (_case, readings) => {
    signIn();
    lastReadings = readings;
    await render(<Tree />);
    await go('App');
    await act(async () => undefined);
    // This proves something only because of the wait above: checked earlier, it would pass before
    // the gateway had answered.
    expect(listen).not.toHaveBeenCalled();
  });

  it('logs a failure and does nothing else', async () => {
    const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
    signIn();
    // An `Error` here makes the gateway throw, so the failure arrives as a rejected request and
    // not as an answer with an error in it.
    lastReadings = new Error('gateway down');
    await render(<Tree />);
    await go('App');
    await act(async () => undefined);
    expect(listen).not.toHaveBeenCalled();
    // The failure is logged as information and the player is left alone, so a failed resume does
    // not disturb the tabs.
    expect(info).toHaveBeenCalledWith('Can not play last reading because', expect.anything());
    info.mockRestore();
  });
});
