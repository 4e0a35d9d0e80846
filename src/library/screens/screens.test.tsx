// The library's cards and home page: the time-left line and progress bar, the home page's
// spinner, empty state and five-card sections.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider as StoreProvider } from 'react-redux';

import { purgeInMemoryCacheForQuery, setFetcher } from '@/api';
import { TranslationProvider, withoutIsolates } from '@/locales';
import { storage } from '@/platform/testing/storage';
import { actionAuth, actionOfflineListRead, createAppStore } from '@/state';

import { HistoryProvider } from '../lists/history';
import type { HistoryEntry } from '../lists/historyModule';
import { CardWithPlay } from './CardWithPlay';
import { LibraryDownloads, LibraryHome } from './LibraryPages';
import { timeLeft } from './timeLeft';

// Replaces the device storage for everything loaded below with the same double that the stores
// here are given.
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/testing/storage'));

const UNITS = { day: 'd', hour: 'h', minute: 'min', second: 'sec', left: 'left' };
const BOOK = { id: '7', title_ar: 'كتاب', author_ar: 'مؤلف', length_s: 7200, type: 'book' };

describe('time left', () => {
  // `TotalLength` decides the unit of `Position`. In the first row 7,200,000 differs from the
  // book's 7200 seconds, so the position is milliseconds: 7200 - 1800 leaves 5400 s, or 1h 30min.
  // In the second the two lengths agree, so it is seconds and 300 remain. The third leaves 7530 s,
  // whose 30 seconds are dropped as a third unit. The null rows end early on a percentage of 100
  // or a position of 0, or find no whole unit in the last half second.
  it.each([
    [
      '25% of a two-hour book, positions in milliseconds',
      { Position: 1800000, TotalLength: 7200000, PositionPercentage: 25, length_s: 7200 },
      '1h 30min left',
    ],
    [
      'exactly 5 minutes left',
      { Position: 6900, TotalLength: 7200, PositionPercentage: 95, length_s: 7200 },
      '5min left',
    ],
    [
      '2 hours 5 minutes 30 seconds: two units only',
      { Position: 10, TotalLength: 7540, PositionPercentage: 1, length_s: 7540 },
      '2h 5min left',
    ],
    [
      'finished',
      { Position: 7200000, TotalLength: 7200000, PositionPercentage: 100, length_s: 7200 },
      null,
    ],
    [
      'no position',
      { Position: 0, TotalLength: 7200000, PositionPercentage: 0, length_s: 7200 },
      null,
    ],
    [
      'under a second left',
      { Position: 7199.5, TotalLength: 7200, PositionPercentage: 99, length_s: 7200 },
      null,
    ],
  ])('%s', (_case, fields, text) => {
    expect(timeLeft(fields, UNITS, false)).toBe(text);
  });

  // The same 5400 seconds as in the first row above, this time from a position in seconds. Only
  // the word order depends on the flag; the unit names are whatever the caller passes.
  it('puts "left" first in Arabic', () => {
    expect(
      timeLeft(
        { Position: 1800, TotalLength: 7200, PositionPercentage: 25, length_s: 7200 },
        { ...UNITS, left: 'متبقي' },
        true,
      ),
    ).toBe('متبقي 1h 30min');
  });
});

/**
 * The default store is created anew at every call, so tests do not share state through it. A test
 * that dispatches to the store must create it and pass it in.
 */
const wrap = (element: React.ReactElement, store = createAppStore({ storage })) => (
  <StoreProvider store={store}>
    <TranslationProvider lang="en">{element}</TranslationProvider>
  </StoreProvider>
);

/** The Library is a signed-in user's: its history is read only with a session. */
function signedIn() {
  const store = createAppStore({ storage });
  store.dispatch(actionAuth({ accessToken: 'token-1', stamp: 1 }));
  return store;
}

describe('CardWithPlay', () => {
  // The query cache lives in memory between tests, so without the purge a book fetched earlier
  // could answer for this one.
  beforeEach(() => {
    purgeInMemoryCacheForQuery();
    setFetcher(async () => ({ data: { Books_GetBook: BOOK, Readings_Find: null } }));
  });

  // 25.31 is cut to a whole 25 for both the label and the width of the bar. The second render
  // gives the same card a finished reading, so the line and the percentage have to disappear, not
  // merely be absent from the start.
  it('shows the whole percentage and the time left of a reading, and nothing of the kind at 100%', async () => {
    const view = await render(
      wrap(
        <CardWithPlay
          Edition={BOOK}
          Position={1800000}
          TotalLength={7200000}
          PositionPercentage={25.31}
        />,
      ),
    );
    // The percentage is compared without its invisible direction marks, which would otherwise make
    // the strings differ.
    expect(withoutIsolates(String(screen.getByTestId('progress-percent').props.children))).toBe(
      '25%',
    );
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '25%' });
    expect(screen.getByTestId('time-left').props.children).toBe('1h 30min left');

    await view.rerender(
      wrap(
        <CardWithPlay
          Edition={BOOK}
          Position={7200000}
          TotalLength={7200000}
          PositionPercentage={100}
        />,
      ),
    );
    expect(screen.queryByText('100%')).toBeNull();
    expect(screen.queryByTestId('time-left')).toBeNull();
  });

  it('draws nothing without an edition, with a warning', async () => {
    // The spy both records the warning and keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(wrap(<CardWithPlay Edition={null} />));
    expect(screen.toJSON()).toBeNull();
    expect(warn).toHaveBeenCalledWith('Edition is null');
    warn.mockRestore();
  });
});

describe('LibraryHome', () => {
  // `release` opens the gate that holds back the history reply, and `lists` is what that reply
  // carries. It is read only after the gate opens, so a test sets `lists` first and calls
  // `release` afterwards.
  let release: () => void = () => undefined;
  let lists: { history: HistoryEntry[]; finished: HistoryEntry[] };
  beforeEach(() => {
    purgeInMemoryCacheForQuery();
    // Each test gets a new gate, because a resolved promise stays resolved and would let the next
    // test skip its loading state.
    const gate = new Promise<void>((resolve) => (release = resolve));
    setFetcher(async (address) => {
      // The history request is told apart by a piece of its query text, which is percent-encoded
      // in the address and so decoded first. Book requests are answered without waiting.
      if (decodeURIComponent(address).includes('history:')) {
        await gate;
        return { data: lists };
      }
      return { data: { Books_GetBook: BOOK, Readings_Find: null } };
    });
  });

  const home = () =>
    render(
      wrap(
        <HistoryProvider>
          <LibraryHome />
        </HistoryProvider>,
        signedIn(),
      ),
    );

  it('shows the spinner while loading and then the empty state', async () => {
    lists = { history: [], finished: [] };
    await home();
    // `getByTestId` throws when nothing matches, so the bare call is itself an assertion.
    screen.getByTestId('library-spinner');
    await act(async () => release());
    screen.getByText('Anything you listen to will appear here');
    expect(screen.queryByTestId('library-spinner')).toBeNull();
  });

  it('a history that cannot be read says so with Try again, never spinning for good; Try again reads it', async () => {
    let down = true;
    // Takes the place of the gated fetcher, so nothing here waits for `release`. `down` is read at
    // each request, which lets the retry succeed with the same fetcher.
    setFetcher(async (address) => {
      if (decodeURIComponent(address).includes('history:')) {
        if (down) throw new TypeError('Failed to fetch');
        return { data: { history: [], finished: [] } };
      }
      return { data: { Books_GetBook: BOOK, Readings_Find: null } };
    });
    await home();
    await screen.findByTestId('library-failed');
    expect(screen.queryByTestId('library-spinner')).toBeNull();
    down = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByText('Anything you listen to will appear here');
  });

  it('shows at most 5 cards in each section', async () => {
    // The position is above zero and the percentage below 100, so these count as started readings.
    // Each id is used once, 0 to 6 in one list and 10 to 15 in the other, so no card can stand in
    // for another.
    const entry = (index: number): HistoryEntry => ({
      Id: `r${index}`,
      Position: 1000,
      TotalLength: 7200000,
      PositionPercentage: 1,
      Edition: { ...BOOK, id: String(index) },
    });
    lists = {
      history: Array.from({ length: 7 }, (_, index) => entry(index)),
      finished: Array.from({ length: 6 }, (_, index) => entry(10 + index)),
    };
    await home();
    await act(async () => release());
    // Seven and six entries went in, so both sections are cut down and neither merely happens to
    // hold five.
    expect(screen.getAllByTestId(/^card-/)).toHaveLength(5);
    expect(screen.getAllByTestId(/^tile-/)).toHaveLength(5);
    screen.getByText('Continue');
    screen.getByText('Finished');
  });
});

describe('LibraryDownloads', () => {
  it('shows each downloaded book as a card, one without a position without progress; none, the empty state', async () => {
    // No session is needed here: the downloads come from the app's store and not from the history.
    const store = createAppStore({ storage });
    const view = await render(
      <StoreProvider store={store}>
        <TranslationProvider lang="en">
          <LibraryDownloads />
        </TranslationProvider>
      </StoreProvider>,
    );
    screen.getByText('Listen without internet');
    // The dispatch redraws a mounted screen, so it runs inside `act`. The book carries no
    // position, hence no time left and no bar.
    await act(async () => {
      store.dispatch(actionOfflineListRead({ feed: [{ ...BOOK, path: '/docs/19mbcf/7.mp4' }] }));
    });
    screen.getByTestId('card-7');
    expect(screen.queryByTestId('time-left')).toBeNull();
    expect(screen.queryByTestId('progress-fill')).toBeNull();
    await view.unmount();
  });
});
