import { act, render } from '@testing-library/react-native';
import React from 'react';

import { purgeInMemoryCacheForQuery, setFetcher } from '@/api';
import { handleDeeplinkRoute } from '@/navigation';
import { playerContext, type PlayerContextValue } from '@/player/playerContext';

import { PlayerLinks } from './PlayerLinks';

jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));

const book = { id: '12', title_ar: 'كليلة ودمنة', length_s: 140 };

async function mount(listen: jest.Mock) {
  // Only listen is supplied; the cast hides that the rest of the context is absent.
  const value = { listen } as unknown as PlayerContextValue;
  return render(
    <playerContext.Provider value={value}>
      <PlayerLinks />
    </playerContext.Provider>,
  );
}

// Keeps an answer cached by one test from standing in for the fetch of the next.
beforeEach(() => purgeInMemoryCacheForQuery());
afterAll(() => setFetcher(null));

describe('player links', () => {
  it('read the named book from the gateway and start it in the open full player', async () => {
    const asked: string[] = [];
    setFetcher(async (address) => {
      // The query travels encoded in the address, so it is decoded to be searched as plain text.
      asked.push(decodeURIComponent(address));
      return { data: { Books_GetBook: book } };
    });
    const listen = jest.fn(async () => undefined);
    const view = await mount(listen);

    // The async act lets the lookup and the call to listen finish before the expectations run.
    await act(async () => handleDeeplinkRoute('lumora://deeplink/booksPlayer/12'));
    expect(asked.some((url) => url.includes('Books_GetBook(id: "12")'))).toBe(true);
    expect(listen).toHaveBeenCalledWith({ book, fullPlayerOpen: true, shouldPlay: true });

    await view.unmount();
    // Forgets the first start, so the last expectation counts only what the link does after
    // unmounting.
    listen.mockClear();
    await act(async () => handleDeeplinkRoute('lumora://deeplink/booksPlayer/12'));
    expect(listen).not.toHaveBeenCalled();
  });

  it('log an unknown book instead of starting anything', async () => {
    setFetcher(async () => ({ data: { Books_GetBook: null } }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects when given no book, so a null answer handed on to it becomes an Error, the kind of
    // value the warning must carry beside the id.
    const listen = jest.fn(async ({ book: wanted }: { book: unknown }) => {
      if (!wanted) throw new Error('Null book, cannot play');
    });
    await mount(listen);
    await act(async () => handleDeeplinkRoute('lumora://deeplink/booksPlayer/999'));
    expect(warn).toHaveBeenCalledWith('[Deeplink] cannot open the player for', '999', expect.any(Error));
    warn.mockRestore();
  });
});
