/*
 * Drives PlayerLinks under a hand-made player context, with the real store and navigation and a
 * fetcher set by the test. A deep link must lead through the gateway query to the context's
 * listen, while a press on a book link must lead to playerService.prefetch. The store, query
 * cache, connectivity and prefetch mock are shared by the tests, so they are put back before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { purgeInMemoryCacheForQuery, setFetcher } from '@/api';
import { handleDeeplinkRoute, paths, renderLink } from '@/navigation';
import { connectivityControl } from '@/platform/testing/connectivity';
import { playerContext, type PlayerContextValue } from '@/player/playerContext';
import { actionAuth, actionOfflineListRead, actionStateReset, store } from '@/state';

import { PlayerLinks } from './PlayerLinks';

// Jest lifts these calls above the imports, so the modules under test load the test doubles;
// connectivityControl then steers the connectivity they see.
jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));

const book = { id: '12', title_ar: 'كليلة ودمنة', length_s: 140 };

const prefetch = jest.fn(async () => undefined);

/**
 * The cast lets two members stand for the whole context; anything else read from it would be
 * undefined.
 */
async function mount(listen: jest.Mock, children?: React.ReactNode) {
  const value = { listen, playerService: { prefetch } } as unknown as PlayerContextValue;
  return render(
    <playerContext.Provider value={value}>
      <PlayerLinks />
      {children}
    </playerContext.Provider>,
  );
}

// The tests reuse book id 12, so an offline entry, token or recorded prefetch from one would
// change the result of the next. The signed-out case below relies on this reset alone.
beforeEach(() => {
  purgeInMemoryCacheForQuery();
  prefetch.mockClear();
  connectivityControl.reset();
  store.dispatch(actionStateReset({ auth: null }));
  store.dispatch(actionOfflineListRead({ feed: [] }));
});
afterAll(() => setFetcher(null));

describe('player links', () => {
  it('read the named book from the gateway and start it in the open full player', async () => {
    const asked: string[] = [];
    setFetcher(async (address) => {
      // The query travels percent-encoded in the address; decoding it lets the assertion look for
      // readable query text.
      asked.push(decodeURIComponent(address));
      return { data: { Books_GetBook: book } };
    });
    const listen = jest.fn(async () => undefined);
    const view = await mount(listen);

    await act(async () => handleDeeplinkRoute('lumora://deeplink/booksPlayer/12'));
    expect(asked.some((url) => url.includes('Books_GetBook(id: "12")'))).toBe(true);
    expect(listen).toHaveBeenCalledWith({ book, fullPlayerOpen: true, shouldPlay: true });

    // After unmounting, the same link must start nothing; clearing the mock first keeps the
    // earlier call out of that check.
    await view.unmount();
    listen.mockClear();
    await act(async () => handleDeeplinkRoute('lumora://deeplink/booksPlayer/12'));
    expect(listen).not.toHaveBeenCalled();
  });

  it('log an unknown book instead of starting anything', async () => {
    setFetcher(async () => ({ data: { Books_GetBook: null } }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Being async, this mock turns a missing book into a rejected promise, not a synchronous
    // throw.
    const listen = jest.fn(async ({ book: wanted }: { book: unknown }) => {
      if (!wanted) throw new Error('Null book, cannot play');
    });
    await mount(listen);
    await act(async () => handleDeeplinkRoute('lumora://deeplink/booksPlayer/999'));
    // Reported with the book asked for and the failure; nothing started.
    expect(warn).toHaveBeenCalledWith(expect.any(String), '999', expect.any(Error));
    warn.mockRestore();
  });
});

describe('a press on a link to a book page', () => {
  const links = (
    <>
      {renderLink({
        to: paths.details('Kalila', '12'),
        accessibilityLabel: 'book',
        children: <Text>book</Text>,
      })}
      {renderLink({
        to: paths.categories(),
        accessibilityLabel: 'categories',
        children: <Text>categories</Text>,
      })}
    </>
  );
  const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

  it("asks for the book's stream record for a signed-in listener online, and for no other destination", async () => {
    store.dispatch(actionAuth({ accessToken: 'token' }));
    await mount(jest.fn(), links);
    // The categories link goes first, while the prefetch mock has no calls, so that a call caused
    // by it cannot be confused with the book's.
    await press('categories');
    expect(prefetch).not.toHaveBeenCalled();
    await press('book');
    // The argument holds just the id from the link's path; the title "Kalila" is not passed on.
    expect(prefetch).toHaveBeenCalledWith({ id: '12' }, 'record');
  });

  // Each row breaks one condition of the passing case above: no token, no connection, or a token
  // and connection with book 12 already in the offline list.
  it.each([
    ['signed out', () => undefined],
    [
      'offline',
      () => (store.dispatch(actionAuth({ accessToken: 'token' })), connectivityControl.goOffline()),
    ],
    [
      'for a downloaded copy',
      () => (
        store.dispatch(actionAuth({ accessToken: 'token' })),
        store.dispatch(actionOfflineListRead({ feed: [{ id: '12', path: '/docs/12.m4a' }] }))
      ),
    ],
  ])('%s, asks for nothing', async (_name, arrange) => {
    // Runs before mounting, so the first render already sees the arranged state.
    arrange();
    await mount(jest.fn(), links);
    await press('book');
    expect(prefetch).not.toHaveBeenCalled();
  });
});
