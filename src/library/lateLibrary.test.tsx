// The browser's library providers before and after their part comes: the screens under them are
// drawn at once and never again from scratch, and what is asked of them meanwhile (a save, a book
// started, the menu opened) is done when the part is there, once each.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useContext, useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';

import { purgeInMemoryCacheForQuery, setFetcher } from '@/api';
import { latePart } from '@/lib/lateParts';
import { TranslationProvider } from '@/locales';
import { actionAuth, createAppStore } from '@/state';
import { type LinkRenderer, LinkRendererProvider } from '@/ui';

import { lateLibrary } from './lateLibrary';
import { type FavoritesModule, favoritesModule } from './lists/favoritesModule';
import { type HistoryEntry, type HistoryModule, historyModule } from './lists/historyModule';
import { type BookOptions, bookOptions } from './menu/bookOptions';
import * as providerValues from './providerValues';

type Part = typeof providerValues;

/**
 * The book's id is the entry's with `b-` before it: entry `r1` is of book `b-r1`, the one whose
 * menu is opened further down.
 */
const reading = (id: string): HistoryEntry => ({
  Id: id,
  Position: 0,
  Edition: { id: `b-${id}`, title_ar: `كتاب ${id}` },
});

/**
 * The query text of each request in the order sent, for counting what went out.
 */
const sent: string[] = [];
let saved: string[] = [];

beforeEach(() => {
  purgeInMemoryCacheForQuery();
  sent.length = 0;
  saved = [];
  setFetcher(async (address, request) => {
    // A request with a body carries its query there as JSON; one without has it encoded in the
    // address.
    const text = request.body
      ? (JSON.parse(request.body) as { query: string }).query
      : decodeURIComponent(address.split('?query=')[1] ?? '');
    sent.push(text);
    // Only notes the saved id and goes on, so a save gets one of the answers below. The pattern
    // takes the id with or without a quote before it and stops at a hyphen, so ids saved here must
    // be plain ones like `b1`.
    if (text.includes('Favorites_AddToFavorites'))
      saved = [...saved, /editionId: "?(\w+)/.exec(text)?.[1] ?? ''];
    // Answers with what has been saved so far, so a list read after a save contains it.
    if (text.includes('Favorites_GetFavorites'))
      return { data: { Favorites_GetFavorites: saved.map((id) => ({ id })) } };
    return { data: { history: [reading('r1')], finished: [] } };
  });
});
afterAll(() => setFetcher(null));

const renderLink: LinkRenderer = ({ children, onPress, accessibilityLabel }) => (
  <Pressable accessibilityRole="link" accessibilityLabel={accessibilityLabel} onPress={onPress}>
    {children}
  </Pressable>
);

/**
 * Filled in by `Screen` at each drawing, so a test can read the latest values and call them from
 * outside the tree.
 */
let favorites: FavoritesModule;
let history: HistoryModule;
let options: BookOptions;
let mounts = 0;
function Screen(): React.JSX.Element {
  favorites = useContext(favoritesModule);
  history = useContext(historyModule);
  options = useContext(bookOptions);
  // With no dependencies this runs once for each mount, not for each drawing: a count above 1
  // means the tree was built again from scratch. The `void` keeps the number from being returned
  // as the effect's cleanup.
  useEffect(() => void (mounts += 1), []);
  const [started = []] = history.state;
  return <Text testID="started">{started.map((entry) => entry.Id).join(',')}</Text>;
}

/** The providers over a part the test hands over by hand. */
async function drawn() {
  // Does nothing until `load` has been called, which puts the real resolver here; a test must
  // therefore cause the fetch before handing the part over.
  let arrive: (part: Part) => void = () => undefined;
  const load = jest.fn(() => new Promise<Part>((resolve) => (arrive = resolve)));
  const part = latePart(load);
  // Made anew for each test over its own part, so no value or waiting task carries over from the
  // test before.
  const { FavoritesProvider, HistoryProvider, BookOptionsProvider } = lateLibrary(part);
  const store = createAppStore({
    storage: {
      // A storage that is empty and keeps nothing, so the store finds nothing saved earlier.
      getItem: async () => null,
      setItem: async () => undefined,
      removeItem: async () => undefined,
      multiGet: async () => [],
      multiSet: async () => undefined,
      getAllKeys: async () => [],
      clear: async () => undefined,
    },
  });
  store.dispatch(actionAuth({ accessToken: 'token' }));
  // The count outlives a test, so it goes back to 0 just before the drawing whose mounts are
  // counted.
  mounts = 0;
  await render(
    <StoreProvider store={store}>
      <TranslationProvider lang="en">
        <LinkRendererProvider renderLink={renderLink}>
          <FavoritesProvider>
            <HistoryProvider>
              <BookOptionsProvider>
                <Screen />
              </BookOptionsProvider>
            </HistoryProvider>
          </FavoritesProvider>
        </LinkRendererProvider>
      </TranslationProvider>
    </StoreProvider>,
  );
  // `arrive` is read when called, not now: the fetch replaces it later, and handing the variable
  // itself over here would give the test the function that does nothing.
  return { part, load, arrive: (values: Part) => act(async () => arrive(values)) };
}

describe('the library providers in the browser', () => {
  it('draw the screens at once as the providers do before loading, and not again when the part comes', async () => {
    const { part, load, arrive } = await drawn();
    expect(favorites).toMatchObject({ state: [], loading: true });
    // Before the part comes a favorite is not known either way, hence undefined, while
    // `isFinished` below already answers false.
    expect(favorites.isBookFavorited('b1')).toBeUndefined();
    expect(history).toMatchObject({ state: [], loading: true });
    expect(history.isFinished('b1')).toBe(false);
    // Drawing asks nothing: the part comes with the other late parts.
    expect(load).not.toHaveBeenCalled();
    const standIns = [favorites, history, options];

    // The late parts are fetched once the first screen is up.
    void part.whenReady();
    await arrive(providerValues);

    expect([favorites, history, options].map((value, at) => value === standIns[at])).toEqual([
      false,
      false,
      false,
    ]);
    expect(mounts).toBe(1);
    // The arrival by itself sends no request, since nothing was asked of the library.
    expect(sent).toEqual([]);
  });

  it('fetch the part at the first thing asked, and do each thing asked meanwhile once it comes', async () => {
    const { load, arrive } = await drawn();
    // Held rather than awaited, because it cannot settle until the part is handed over below.
    const saving = favorites.add('b1');
    history.add(reading('r5'));
    await act(async () =>
      options.openForBookId?.('b-r1', { id: 'b-r1', title_ar: 'الكتاب المفتوح' }),
    );
    // The three providers share one part, so the later requests join the fetch that the save
    // began.
    expect(load).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);

    await arrive(providerValues);
    // Settles with the result of the part's own `add`, so the save has been answered before the
    // requests are counted.
    await act(() => saving);

    expect(sent.filter((text) => text.includes('Favorites_AddToFavorites'))).toHaveLength(1);
    expect(saved).toEqual(['b1']);
    // The entry added before the part came stands ahead of `r1`, which the fetcher answers with,
    // so neither has replaced the other.
    await waitFor(() => expect(screen.getByTestId('started').props.children).toBe('r5,r1'));
    // The book options menu opened before the part came is open now.
    screen.getByText('الكتاب المفتوح');
    expect(mounts).toBe(1);
  });
});
