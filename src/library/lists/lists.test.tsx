// The history and My list against a gateway double: lazy loads, the started book at the top,
// moves on finishing, the mutations sent, and the save cell's wait.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useContext } from 'react';
import { Text } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';

import { askAgainWithSession, purgeInMemoryCacheForQuery, setFetcher } from '@/api';
import { TranslationProvider } from '@/locales';
import { appServicesControl } from '@/platform/testing/appServices';
import { actionAuth, actionStateReset, createAppStore, session } from '@/state';

import { AddToFavorites } from './AddToFavorites';
import { FavoritesProvider } from './favorites';
import { HistoryProvider } from './history';
import {
  type HistoryEntry,
  HistoryItems,
  type HistoryModule,
  historyModule,
} from './historyModule';

/**
 * The edition takes the reading's id unless `book` is given, so `reading('r1')` can also be ended
 * as book 'r1', while `reading('r10', 'r9')` is another reading of book 'r9'.
 */
const reading = (id: string, book = id): HistoryEntry => ({
  Id: id,
  Position: 0,
  Edition: { id: book, title_ar: `كتاب ${book}` },
});

/**
 * What the gateway double holds. The fetcher reads these variables when it answers, so a test can
 * reassign them midway and the next request sees the change.
 */
let history: HistoryEntry[];
let finished: HistoryEntry[];
let favorites: { id: string }[];
let answerData = true;
/** While set, saves and unsaves wait for it. */
let gate: Promise<void> | null = null;
/**
 * The query text of each request that reaches the fetcher set in `beforeEach`, in order. A test
 * that sets its own fetcher adds nothing here.
 */
const sent: string[] = [];

// Cache, log, lists and fetcher start afresh for each test, since the exact request counts below
// would not hold with answers or entries left by the test before.
beforeEach(() => {
  purgeInMemoryCacheForQuery();
  sent.length = 0;
  answerData = true;
  gate = null;
  history = [reading('r1'), reading('r2')];
  finished = [reading('r9')];
  favorites = [];
  setFetcher(async (address, request) => {
    // A request with a body carries its query in the JSON; one without carries it encoded in the
    // address. Both end up as plain text that the checks below can match.
    const text = request.body
      ? (JSON.parse(request.body) as { query: string }).query
      : decodeURIComponent(address.split('?query=')[1] ?? '');
    sent.push(text);
    // The request is logged before it waits, so a held one already counts in `sent`. The match
    // covers the reading of the list as well as its changes; once the gate has resolved, later
    // requests pass straight through.
    if (gate && text.includes('Favorites_')) await gate;
    // Takes the id out of the query with or without its opening quote: `editionId: "5"` gives '5'.
    // Nothing is returned here, so a save changes the list and falls through to the last answer.
    if (text.includes('Favorites_AddToFavorites'))
      favorites = [...favorites, { id: /editionId: "?(\w+)/.exec(text)?.[1] ?? '' }];
    // The quotes are part of the match, so taking off "15" leaves a saved "5" in the list.
    if (text.includes('Favorites_RemoveFromFavorites'))
      favorites = favorites.filter((item) => !text.includes(`"${item.id}"`));
    if (text.includes('Favorites_GetFavorites'))
      return { data: { Favorites_GetFavorites: favorites } };
    if (text.includes('Readings_End')) return { data: { Readings_End: { Id: 'x' } } };
    // Checked after the favorites and `Readings_End` answers, so clearing `answerData` leaves
    // those working and fails the reading of the history.
    if (!answerData) return { errors: [{ message: 'down' }] };
    return { data: { history, finished } };
  });
});
afterAll(() => setFetcher(null));

/**
 * Set anew at each drawing of `Probe`, so it is the context value of the latest one. Read it again
 * after an `act`: a value kept from before still has the old `state` and `isFinished`.
 */
let module: HistoryModule;
function Probe(): React.JSX.Element {
  module = useContext(historyModule);
  // The defaults cover the state before the first load, `[]`, which prints as '|', the same as two
  // empty lists. Loaded lists print as 'r1,r2|r9', history before the bar and finished after it.
  const [list = [], done = []] = module.state;
  return (
    <Text testID="lists">{`${list.map((entry) => entry.Id).join(',')}|${done.map((entry) => entry.Id).join(',')}`}</Text>
  );
}
const lists = () => screen.getByTestId('lists').props.children as string;

describe('history', () => {
  it('loads both lists in one request the first time a screen shows it, not before', async () => {
    await render(
      <HistoryProvider>
        <Probe />
      </HistoryProvider>,
    );
    expect(sent).toHaveLength(0);
    expect(module.loading).toBe(true);
    // This mounts a second provider with a state of its own; the only difference is
    // `HistoryItems`, so the single request counted below comes from its first showing.
    await render(
      <HistoryProvider>
        <Probe />
        <HistoryItems>
          {(state, loading) => <Text>{loading ? 'loading' : `${state.length} lists`}</Text>}
        </HistoryItems>
      </HistoryProvider>,
    );
    await waitFor(() => expect(lists()).toBe('r1,r2|r9'));
    screen.getByText('2 lists');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain(
      'history: Readings_GetMyReadings(unique: true, includeEditions:true, finished: false)',
    );
    expect(sent[0]).toContain(
      'finished: Readings_GetMyReadings(unique: true, includeEditions:true, finished: true)',
    );
  });

  it('loads again once the session is restored, when it first went out without it (a reloaded library)', async () => {
    // Answers by the request's authorization header: without one the history is empty, with one it
    // holds r1. An empty answer still counts as loaded, which is why `loading` turns false before
    // the session is there.
    setFetcher(async (_address, request) => ({
      data: { history: request.headers.authorization ? [reading('r1')] : [], finished: [] },
    }));
    session.clear();
    await render(
      <HistoryProvider>
        <Probe />
        <HistoryItems>{() => null}</HistoryItems>
      </HistoryProvider>,
    );
    await waitFor(() => expect(module.loading).toBe(false));
    expect(lists()).toBe('|');
    // The token has to be in the session before the queries are asked again, or the repeated
    // request would go out without it too. The session is shared by the tests, hence the clearing
    // at the end.
    session.update({ accessToken: 'restored' });
    await act(() => askAgainWithSession());
    await waitFor(() => expect(lists()).toBe('r1|'));
    session.clear();
  });

  it('a book started before the library was opened loads the history with it on top, once', async () => {
    await render(
      <HistoryProvider>
        <Probe />
      </HistoryProvider>,
    );
    // With no lists yet, `add` hands the reading to `load`, which puts it before the gateway's
    // entries and drops the one with the same id: r2 before r1. Position 5000, where the gateway
    // says 0, shows that the local reading was kept.
    await act(async () => module.add({ ...reading('r2'), Position: 5000 }));
    await waitFor(() => expect(lists()).toBe('r2,r1|r9'));
    expect(module.state[0]?.[0]?.Position).toBe(5000);
  });

  it('moves a started book to the top, and a finished one to the finished list with the mutation', async () => {
    await render(
      <HistoryProvider>
        <Probe />
        <HistoryItems>{() => null}</HistoryItems>
      </HistoryProvider>,
    );
    await waitFor(() => expect(lists()).toBe('r1,r2|r9'));
    await act(async () => module.add(reading('r2')));
    expect(lists()).toBe('r2,r1|r9');
    await act(async () => module.add(reading('r3')));
    expect(lists()).toBe('r3,r2,r1|r9');

    await act(async () => module.finish(reading('r2')));
    expect(lists()).toBe('r3,r1|r2,r9');
    // The list moves before the mutation is answered, and `finish` returns without waiting for it,
    // so the request is waited for separately.
    await waitFor(() => expect(sent.some((text) => text.includes('Readings_End'))).toBe(true));
    const end = sent.find((text) => text.includes('Readings_End')) ?? '';
    expect(end).toMatch(
      /Readings_End\(id: "r2", ended: "\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z", action: "end"\)/,
    );
  });

  it('finishing a reading that is not listed moves nothing but still sends the mutation', async () => {
    await render(
      <HistoryProvider>
        <Probe />
        <HistoryItems>{() => null}</HistoryItems>
      </HistoryProvider>,
    );
    await waitFor(() => expect(lists()).toBe('r1,r2|r9'));
    await act(async () => module.finish(reading('r7')));
    expect(lists()).toBe('r1,r2|r9');
    await waitFor(() =>
      expect(sent.filter((text) => text.includes('Readings_End'))).toHaveLength(1),
    );
  });

  it('an answer without data leaves the history empty, so the next showing loads again', async () => {
    answerData = false;
    const view = await render(
      <HistoryProvider>
        <Probe />
        <HistoryItems>{() => null}</HistoryItems>
      </HistoryProvider>,
    );
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(lists()).toBe('|');
    answerData = true;
    // The provider stays mounted while the new key mounts another `HistoryItems`. Its first
    // showing loads again because the failed answer left the state at `[]`.
    await view.rerender(
      <HistoryProvider>
        <Probe />
        <HistoryItems key="again">{() => null}</HistoryItems>
      </HistoryProvider>,
    );
    await waitFor(() => expect(lists()).toBe('r1,r2|r9'));
  });
});

describe('history read again', () => {
  async function shown(children?: React.ReactNode) {
    await render(
      <HistoryProvider>
        <Probe />
        <HistoryItems>{() => children ?? null}</HistoryItems>
      </HistoryProvider>,
    );
    await waitFor(() => expect(lists()).toBe('r1,r2|r9'));
  }

  it('back at the front: another device listened meanwhile', async () => {
    await shown();
    // Only the gateway's lists change here. Going to the background must send nothing, so the
    // count stays at 1 until 'active' brings the second request.
    history = [reading('r5'), ...history];
    await act(async () => appServicesControl.changeAppState('background'));
    expect(sent).toHaveLength(1);
    await act(async () => appServicesControl.changeAppState('active'));
    await waitFor(() => expect(lists()).toBe('r5,r1,r2|r9'));
    expect(sent).toHaveLength(2);
  });

  it('a book played to its end moves to Finished at once, and the lists are read again', async () => {
    await shown();
    // `release` does nothing until the fetcher has been called and has put the promise's own
    // resolver in its place. The answer is therefore held while the next checks run.
    let release: () => void = () => undefined;
    setFetcher(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { data: { history: [reading('r2')], finished: [reading('r1'), reading('r9')] } };
    });
    await act(async () => module.ended({ id: 'r1' }));
    // The gateway has not answered yet, so this move comes from the end noted on the device. The
    // answer released below already lists r1 as finished and must leave the order as it is.
    expect(lists()).toBe('r2|r1,r9');
    expect(module.isFinished('r1')).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(lists()).toBe('r2|r1,r9'));
  });

  it('after a sign-in, for the new session; signed out, nothing', async () => {
    const store = createAppStore({
      storage: {
        getItem: async () => null,
        setItem: async () => undefined,
        removeItem: async () => undefined,
        multiGet: async () => [],
        multiSet: async () => undefined,
        getAllKeys: async () => [],
        clear: async () => undefined,
      },
    });
    // There is no `HistoryItems` in this tree, so the one request can come only from the session
    // key changing from 'out' to 'in:1'.
    await render(
      <StoreProvider store={store}>
        <HistoryProvider>
          <Probe />
        </HistoryProvider>
      </StoreProvider>,
    );
    expect(sent).toHaveLength(0);
    await act(async () => void store.dispatch(actionAuth({ accessToken: 'token-1', stamp: 1 })));
    await waitFor(() => expect(lists()).toBe('r1,r2|r9'));
    expect(sent).toHaveLength(1);
    await act(async () => void store.dispatch(actionStateReset({ auth: null })));
    await waitFor(() => expect(lists()).toBe('|'));
    // A screen shown while the sign-out settles (the Library under the settings) asks for nothing.
    await act(async () => module.load());
    expect(sent).toHaveLength(1);
  });

  it('a finished book started again is no longer finished', async () => {
    await shown();
    expect(module.isFinished('r9')).toBe(true);
    // The new reading has another id but the same edition, so book r9 is now in both lists.
    // `isFinished` needs it in the finished list and absent from the history, hence false.
    await act(async () => module.add(reading('r10', 'r9')));
    expect(module.isFinished('r9')).toBe(false);
  });
});

describe('AddToFavorites', () => {
  const cell = () => screen.getByRole('button');

  it('offers Add for an unsaved edition, saves it, waits for the reload and then offers removal', async () => {
    await render(
      <TranslationProvider lang="en">
        <FavoritesProvider>
          <AddToFavorites id="5" />
        </FavoritesProvider>
      </TranslationProvider>,
    );
    await waitFor(() =>
      expect(sent.filter((text) => text.includes('Favorites_GetFavorites'))).toHaveLength(1),
    );
    screen.getByText('Add to list');
    let release = (): void => undefined;
    // The gate has to be set before the press, or the save could be answered before the cell is
    // seen switched off.
    gate = new Promise((resolve) => (release = resolve));
    await fireEvent.press(cell());
    expect(cell().props.accessibilityState.disabled).toBe(true);
    await act(async () => release());
    await screen.findByText('Added to list');
    expect(sent.find((text) => text.includes('Favorites_AddToFavorites'))).toContain(
      'Favorites_AddToFavorites(editionId: "5")',
    );
    await waitFor(() => expect(cell().props.accessibilityState.disabled).toBe(false));

    // Taking off the last saved book reloads an empty list; the cell is usable again all the same.
    gate = new Promise((resolve) => (release = resolve));
    await fireEvent.press(cell());
    expect(cell().props.accessibilityState.disabled).toBe(true);
    await act(async () => release());
    await screen.findByText('Add to list');
    await waitFor(() => expect(cell().props.accessibilityState.disabled).toBe(false));
    // One read when the cell is first shown, one after the save and one after the removal.
    expect(sent.filter((text) => text.includes('Favorites_GetFavorites'))).toHaveLength(3);
  });

  it('is off while disabled', async () => {
    await render(
      <TranslationProvider lang="en">
        <FavoritesProvider>
          <AddToFavorites id="5" disabled />
        </FavoritesProvider>
      </TranslationProvider>,
    );
    expect(cell().props.accessibilityState.disabled).toBe(true);
    // A disabled cell still loads the list, as `FavoritesItems` asks for it whatever the cell's
    // props are.
    await waitFor(() => expect(sent).toHaveLength(1));
  });
});
