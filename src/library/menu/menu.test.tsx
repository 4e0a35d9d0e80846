// The book options menu: which entries a book's state offers and in what order, offline, the
// finishing rule, the removal alert, and the choices reaching the lists and the downloads.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { bridgeOfflineDownloadManagerModule, offlineStatusModule } from '@/downloads';
import { TranslationProvider } from '@/locales';
import { alertsControl } from '@/platform/testing/alerts';
import { type LinkRenderer, LinkRendererProvider, ToastsProvider, useToasts } from '@/ui';

import { type FavoritesModule, favoritesModule } from '../lists/favoritesModule';
import { type HistoryEntry, type HistoryModule, historyModule } from '../lists/historyModule';
import { bookOptions } from './bookOptions';
import { BookOptionsProvider, finishableEntry } from './BookOptionsProvider';
import { menuEntries } from './menuEntries';
import { ModalQueue } from './ModalQueue';

// Checks the menu at three levels: the pure rules for entries and finishing, the provider with its
// real menu over mocked lists and downloads, and ModalQueue alone. Alerts are replaced by a test
// double, so a test can read the last question and press its buttons by name. The provider tests
// open the menu through the context, as a card does, and read the rows by their accessibility
// labels.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/testing/alerts'));

const TEXT = {
  1: 'Download',
  2: 'Remove download',
  3: 'Add to My list',
  4: 'Remove from My list',
  5: 'Share',
  6: 'Details',
  7: 'Mark as finished',
} as const;
/**
 * Turns entry numbers into readable names, so a failing case shows words and not digits.
 */
const named = (entries: number[]) => entries.map((entry) => TEXT[entry as keyof typeof TEXT]);

describe('menu entries', () => {
  // Each case gives its name, the book's flags, whether the app is offline, and the expected
  // entries in order.
  it.each([
    [
      'being downloaded: no download entry',
      { isDownloading: true },
      false,
      ['Add to My list', 'Share', 'Details'],
    ],
    [
      'saved, downloaded and finishable',
      { isFavorite: true, isDownloaded: true, isFinishable: true },
      false,
      ['Remove from My list', 'Remove download', 'Share', 'Details', 'Mark as finished'],
    ],
    [
      'in neither list, not downloaded',
      {},
      false,
      ['Download', 'Add to My list', 'Share', 'Details'],
    ],
    [
      'offline and downloaded',
      { isDownloaded: true, isFavorite: true, isFinishable: true },
      true,
      ['Remove download', 'Share'],
    ],
    ['offline and not downloaded', {}, true, ['Share']],
  ])('%s', (_case, flags, offline, expected) => {
    // The comparison covers order as well as content, so removals that slip below Share fail here.
    expect(named(menuEntries(flags, offline))).toEqual(expected);
  });

  // The first argument identifies the history record and the second the book; finishableEntry
  // matches on the book.
  const entry = (id: string, book: string): HistoryEntry => ({
    Id: id,
    Position: 1,
    Edition: { id: book },
  });
  // In turn: lists not loaded, a book being read, the same book also finished under another
  // record, and a book absent from both lists.
  it('offers finishing only for a loaded history entry that is not finished', () => {
    expect(finishableEntry([], '1')).toBe(false);
    expect(finishableEntry([[entry('r1', '1')], []], '1')).toEqual(entry('r1', '1'));
    expect(finishableEntry([[entry('r1', '1')], [entry('r0', '1')]], '1')).toBe(false);
    expect(finishableEntry([[entry('r1', '1')], []], '2')).toBe(false);
  });
});

describe('BookOptionsProvider', () => {
  let open: (id: string, record: { id: string; title_ar: string }) => void;
  function Opener() {
    // Taken again at each render, because the provider makes a new callback when its flags change;
    // a kept old one would open with old flags.
    open = useContext(bookOptions).openForBookId as typeof open;
    return <Text>screen</Text>;
  }
  // The lookup finds nothing, so book 1 starts outside My list and the menu offers to add it.
  const favorites: FavoritesModule = {
    state: [],
    loading: false,
    load: jest.fn(async () => undefined),
    isBookFavorited: jest.fn(() => undefined),
    add: jest.fn(async () => undefined),
    remove: jest.fn(async () => undefined),
  };
  // Book 1 is in history and not in the finished list, which makes it finishable in every provider
  // test.
  const reading: HistoryEntry = { Id: 'r1', Position: 10, Edition: { id: '1' } };
  const history: HistoryModule = {
    state: [[reading], []],
    loading: false,
    load: jest.fn(),
    add: jest.fn(),
    finish: jest.fn(),
    ended: jest.fn(),
    isFinished: () => false,
  };
  // Book 1 is already downloaded and nothing is queued, so the menu offers to remove the download.
  const bridge = {
    offline: [{ id: '1', path: '/docs/19mbcf/1.mp4' }],
    queue: {},
    onStartDownload: jest.fn(),
    onRemoveBook: jest.fn(async () => undefined),
  };

  // Replaces real navigation with a pressable that exposes the route name as its test id, so a
  // test can tell where Details leads.
  const renderLink: LinkRenderer = ({ children, onPress, accessibilityLabel, to }) => (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={() => onPress?.()}
      testID={to?.route}
    >
      {children}
    </Pressable>
  );
  // The favourites are a parameter so that a rerender can pass a new object, which is what sets
  // off the provider's recalculation of flags.
  const tree = (offline: boolean, list: FavoritesModule) => (
    <TranslationProvider lang="en">
      <LinkRendererProvider renderLink={renderLink}>
        <offlineStatusModule.Provider value={offline}>
          <bridgeOfflineDownloadManagerModule.Provider value={bridge}>
            <favoritesModule.Provider value={list}>
              <historyModule.Provider value={history}>
                <BookOptionsProvider>
                  <Opener />
                </BookOptionsProvider>
              </historyModule.Provider>
            </favoritesModule.Provider>
          </bridgeOfflineDownloadManagerModule.Provider>
        </offlineStatusModule.Provider>
      </LinkRendererProvider>
    </TranslationProvider>
  );
  async function show(offline = false) {
    const view = await render(tree(offline, favorites));
    // Opening sets state in the provider, so it runs inside act for the menu to be drawn before
    // the test goes on.
    await act(async () => open('1', { id: '1', title_ar: 'كتاب' }));
    return view;
  }
  // Reads the labels in drawing order. The backdrop is a button too, so its Close label is taken
  // out.
  const rows = () =>
    screen
      .getAllByRole(/button|link/)
      .map((row) => row.props.accessibilityLabel)
      .filter((label) => label !== 'Close');

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations given to jest.fn, so the mocks still
    // return promises.
    jest.clearAllMocks();
    alertsControl.reset();
  });

  it('opens with the title and the entries of the book, and marks it finished through the history', async () => {
    await show();
    screen.getByText('كتاب');
    expect(rows()).toEqual([
      'Remove download',
      'Add to My list',
      'Share',
      'Details',
      'Mark as finished',
    ]);
    // This id comes from the link's route, so it proves that the row has a target and not just the
    // right label.
    screen.getByTestId('Details');
    await fireEvent.press(screen.getByRole('button', { name: 'Mark as finished' }));
    // The provider passes on the very entry it found in history, not the book's id.
    expect(history.finish).toHaveBeenCalledWith(reading);
    expect(screen.queryByTestId('library-menu')).toBeNull();
  });

  it('closes the menu before asking whether to remove a download; Cancel removes nothing, Remove removes', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove download' }));
    // The question comes once the menu has gone, never over it.
    expect(screen.queryByTestId('library-menu')).toBeNull();
    // The question is raised from a timer after the menu hides, so the test polls for it on real
    // timers.
    await waitFor(() =>
      expect(alertsControl.last()).toMatchObject({
        title: 'Remove offline book?',
        cancelable: false,
      }),
    );
    // Kept so that the second question can be told from this one, which has the same text.
    const first = alertsControl.last();
    await act(async () => alertsControl.press('Cancel'));
    expect(bridge.onRemoveBook).not.toHaveBeenCalled();

    await act(async () => open('1', { id: '1', title_ar: 'كتاب' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Remove download' }));
    // Waiting for any alert would succeed at once with the old one; a different object shows that
    // the second question has arrived.
    await waitFor(() => expect(alertsControl.last()).not.toBe(first));
    await act(async () => alertsControl.press('Remove'));
    expect(bridge.onRemoveBook).toHaveBeenCalledWith('1');
  });

  it('saves to My list, flips the entry of an open menu when the list changes, and offers only removal and share offline', async () => {
    const view = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Add to My list' }));
    expect(favorites.add).toHaveBeenCalledWith('1');
    // Saving has closed the menu, so it is opened again before the list changes.
    await act(async () => open('1', { id: '1', title_ar: 'كتاب' }));
    // A new favourites object whose lookup finds the book: the effect works the flags out again,
    // and the open menu swaps Add for Remove, which moves to the top.
    await view.rerender(tree(false, { ...favorites, isBookFavorited: () => ({ id: '1' }) }));
    expect(rows()).toEqual([
      'Remove from My list',
      'Remove download',
      'Share',
      'Details',
      'Mark as finished',
    ]);
    // The first tree goes before an offline one is drawn, so the rows read next belong to a single
    // menu.
    await view.unmount();
    await show(true);
    // Of the entries for a downloaded, finishable book outside My list, the offline filter leaves
    // 2 and 5.
    await waitFor(() => expect(rows()).toEqual(['Remove download', 'Share']));
  });
});

it('ModalQueue: a modal asked to show while another is on screen waits for its way out', async () => {
  // Fake timers let the test stop inside the 300 ms wait and look at the state between the two
  // modals.
  jest.useFakeTimers();
  const both = (first: boolean, second: boolean) => (
    <>
      <ModalQueue isVisible={first} animationOutTiming={300}>
        <Text>first</Text>
      </ModalQueue>
      <ModalQueue isVisible={second} animationOutTiming={300}>
        <Text>second</Text>
      </ModalQueue>
    </>
  );
  const view = await render(both(true, false));
  screen.getByText('first');
  // Both changes arrive in one render, as when one menu gives way to another.
  await view.rerender(both(false, true));
  expect(screen.queryByText('first')).toBeNull();
  // The second is already asked to show but must hold back: for this moment neither modal is
  // drawn.
  expect(screen.queryByText('second')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(300));
  screen.getByText('second');
  jest.useRealTimers();
});

it('ModalQueue: a toast raised from an open menu is drawn in it, and in the app once the menu has gone', async () => {
  jest.useFakeTimers();
  // Stands for a menu entry that raises a toast while its menu is still open.
  function Copy() {
    const toasts = useToasts();
    return (
      <Pressable accessibilityRole="button" onPress={() => toasts.show('Link copied')}>
        <Text>copy</Text>
      </Pressable>
    );
  }
  const app = (open: boolean) => (
    <ToastsProvider>
      <ModalQueue isVisible={open} animationOutTiming={300} testID="menu">
        <Copy />
      </ModalQueue>
    </ToastsProvider>
  );
  // Climbs from the toast through its parents until it meets the modal's test id or runs out. The
  // lookup throws when there is no toast, so false means that one is drawn outside the menu.
  const inMenu = () => {
    let at: ReturnType<typeof screen.getByLabelText> | null = screen.getByLabelText('Link copied');
    while (at && at.props.testID !== 'menu') at = at.parent;
    return at !== null;
  };
  const view = await render(app(true));
  await fireEvent.press(screen.getByText('copy'));
  expect(inMenu()).toBe(true);
  await view.rerender(app(false));
  // The menu keeps hosting toasts during its way out, so the full 300 ms must pass before the
  // toast is looked for in the app.
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(inMenu()).toBe(false);
  // Real timers are restored so that later tests in the file are not left on a stopped clock.
  jest.useRealTimers();
});
