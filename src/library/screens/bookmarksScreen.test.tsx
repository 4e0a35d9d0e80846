// The library's Bookmarks list over the bookmarks kept on the key-value store's double, with a
// content API that answers as each test scripts it, and the gateway's books.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';

import { purgeInMemoryCacheForQuery, setFetcher } from '@/api';
import { TranslationProvider } from '@/locales';
import { connectivity } from '@/platform/testing/connectivity';
import { storage, storageControl } from '@/platform/testing/storage';
import { playerContext, type PlayerContextValue } from '@/player';
import { type Bookmark, createBookmarks } from '@/player/bookmarks/bookmarks';
import type { Delivery } from '@/player/progress/deliver';
import { createAppStore } from '@/state';

import { BookmarksScreen } from './BookmarksScreen';

// Babel's Jest plugin hoists these mocks above the imports, so the screen and everything it pulls
// in get the doubles from the start. `requireActual` hands out the same module instance the test
// imports, which is why `storageControl.reset()` also clears what the code under test reads.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/testing/storage'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));

const BOOKS: Record<string, object> = {
  '101': {
    id: '101',
    title_ar: 'ألف ليلة وليلة',
    author_ar: 'مجهول',
    length_s: 3600,
    type: 'book',
  },
  '102': {
    id: '102',
    title_ar: 'موسم الهجرة',
    author_ar: 'الطيب صالح',
    length_s: 600,
    type: 'summary',
  },
};

/**
 * Each mark is created at nine o'clock in the same month, so `day` alone decides which one is
 * newer. `Position` is in milliseconds.
 */
const mark = (Id: string, EditionId: string, day: string, Position: number, Note: string | null) =>
  ({ Id, EditionId, Position, Note, Created: `2026-12-${day}T09:00:00.000Z` }) satisfies Bookmark;

type Answer = (method: string) => Delivery<unknown> | Promise<Delivery<unknown>>;

/**
 * Builds the real bookmarks module over the doubles. Only the service's reply is scripted:
 * `answer` is told the HTTP method and nothing else, so a test can tell a read from a write but
 * not one address or body from another.
 */
function setUp(answer: Answer) {
  const bookmarks = createBookmarks({
    storage,
    connectivity,
    log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
    address: () => 'http://content/api/bookmarks',
    // The scripted body is cast, not checked, so a test has to supply the shape the caller
    // expects.
    request: async <T,>(method: string) => (await answer(method)) as Delivery<T>,
  });
  const listen = jest.fn(async () => undefined);
  const player: PlayerContextValue = {
    fullPlayerOpen: false,
    openPlayer: jest.fn(),
    closePlayer: jest.fn(),
    listen,
  };
  // Rendering waits for the call, which lets a test keep hold of `bookmarks` and change the
  // scripted replies before or after the screen mounts.
  const view = () =>
    render(
      <StoreProvider store={createAppStore({ storage })}>
        <TranslationProvider lang="en">
          <playerContext.Provider value={player}>
            <BookmarksScreen bookmarks={bookmarks} />
          </playerContext.Provider>
        </TranslationProvider>
      </StoreProvider>,
    );
  return { bookmarks, listen, view };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause. One round covers only work that is ready now. A read that starts another
 * read, as a list followed by its books does, needs further rounds, hence the loops in the tests.
 */
const settle = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
const unreachable: Delivery<unknown> = { outcome: 'retry' };

beforeEach(() => {
  storageControl.reset();
  purgeInMemoryCacheForQuery();
  // The query may travel in the address or in the body. Inside a JSON body its quotes are escaped,
  // so the pattern accepts both `(id: "101` and `(id: \"101`. An id missing from `BOOKS` answers
  // null, as for a book that is gone.
  setFetcher(async (address, request) => {
    const text = decodeURIComponent(`${address} ${request.body ?? ''}`);
    const id = /Books_GetBook\(id: \\?"(\d+)/.exec(text)?.[1];
    return { data: { Books_GetBook: id ? (BOOKS[id] ?? null) : null } };
  });
});

// Positions are milliseconds: 90,000 shows as 01:30 and 754,000 as 00:12:34. The last two marks
// share one creation time and are expected in the order the service gave them.
it("lists every book's bookmarks newest first with the book, time and note, and a press starts the book there", async () => {
  const { listen, view } = setUp(() => ({
    outcome: 'acknowledged',
    body: [
      mark('mark-new-1', '102', '05', 90_000, null),
      mark('mark-old-1', '101', '01', 754_000, 'the turn'),
      // A book the catalogue no longer has.
      mark('mark-gone-1', '999', '01', 5_000, 'still mine'),
    ],
  }));
  await view();
  for (let round = 0; round < 5; round += 1) await settle();
  const entries = screen.getAllByTestId('library-bookmark');
  expect(entries).toHaveLength(3);
  expect(entries[0]).toHaveTextContent(/موسم الهجرة.*01:30/);
  expect(entries[1]).toHaveTextContent(/ألف ليلة وليلة.*00:12:34.*the turn/);
  // Its time and note, no title waiting for ever, and nothing to start.
  expect(entries[2]).toHaveTextContent(/^00:05still mine$/);
  // This press has to come before the one on a playable entry, because `listen` keeps its calls
  // for the whole test.
  await fireEvent.press(screen.getByText('still mine'));
  expect(listen).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByText('the turn'));
  // The player takes seconds, so the stored 754,000 ms arrives as 754.
  expect(listen).toHaveBeenCalledWith(
    expect.objectContaining({
      book: expect.objectContaining({ id: '101' }),
      at: 754,
      fullPlayerOpen: true,
      shouldPlay: true,
    }),
  );
});

it('shows the spinner while the list is read, then the empty state', async () => {
  // A promise's executor runs synchronously, so `answer` already holds the real `resolve` once the
  // next statement is done. The no-op only gives the variable a value before that.
  let answer: (delivery: Delivery<unknown>) => void = () => undefined;
  const pending = new Promise<Delivery<unknown>>((resolve) => (answer = resolve));
  const { view } = setUp(() => pending);
  await view();
  await settle();
  expect(screen.getByTestId('library-spinner')).toBeTruthy();
  await act(async () => answer({ outcome: 'acknowledged', body: [] }));
  await settle();
  expect(screen.getByTestId('empty-bookmarks')).toBeTruthy();
  screen.getByText('Your bookmarks will appear here');
});

it("says so with Try again when the service's list cannot be read and nothing is kept here, and shows what is kept otherwise", async () => {
  // The closure reads this flag at every request, so flipping it changes the next reply without
  // building the screen again.
  let reachable = false;
  // What is made here is taken at once; only the list's reading fails while unreachable.
  const { bookmarks, view } = setUp((method) =>
    method !== 'GET'
      ? { outcome: 'acknowledged', body: {} }
      : reachable
        ? {
            outcome: 'acknowledged',
            body: [mark('mark-srv-1', '101', '02', 5_000, 'from the service')],
          }
        : unreachable,
  );
  await view();
  for (let round = 0; round < 3; round += 1) await settle();
  expect(screen.getByTestId('library-failed')).toBeTruthy();
  reachable = true;
  await fireEvent.press(screen.getByText('Try again'));
  for (let round = 0; round < 5; round += 1) await settle();
  expect(screen.getByTestId('library-bookmark')).toHaveTextContent(/from the service/);

  // Offline again, a bookmark made here shows at once with the one already kept.
  reachable = false;
  // The book differs from that of the kept mark, and the entry is expected on top. `void` drops
  // the result so that the `act` callback resolves to nothing.
  await act(async () => void (await bookmarks.add('102', 30_000, 'made offline')));
  for (let round = 0; round < 5; round += 1) await settle();
  expect(screen.getAllByTestId('library-bookmark')).toHaveLength(2);
  expect(screen.getAllByTestId('library-bookmark')[0]).toHaveTextContent(/made offline/);
});
