/**
 * @jest-environment ./jest/network-environment.js
 */
// The query layer against a gateway on loopback: what is sent, what is shared and cached, and
// what screens are shown.
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { Text } from 'react-native';

import { log } from '@/platform/log';
import { storage } from '@/platform/testing/storage';
import { actionAuth, actionClear } from '@/state/actions';
import { createAppStore } from '@/state/createStore';
import { session } from '@/state/session';
import { itemAt } from '@/testing/itemAt';

import { startTestGateway, type TestGateway } from '../testing/testGateway';
import { Query } from './Query';
import { purgeInMemoryCacheForQuery } from './queryClient';
import { QueryProvider } from './QueryProvider';
import { askAgainWithSession, FetchData } from './request';
import { cacheKey, type Selection, selectionToText } from './selection';
import { mutate, useMutation } from './useMutation';
import { type QueryOptions, type QueryResult, useQuery } from './useQuery';

/**
 * One gateway serves all the tests here, so whatever a test registers, holds or receives would
 * leak into the next one without the reset in beforeEach.
 */
let gateway: TestGateway;

beforeAll(async () => {
  gateway = await startTestGateway();
});
afterAll(() => gateway.close());
// Restoring the mocks comes first: it puts back a Date.now pinned by the lifetime test and removes
// the last test's log spy, and only then is a new spy laid. Purging and clearing matter because
// the answer cache and the session outlive a test; a leftover answer would suppress a request that
// the next test counts.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  gateway.reset();
  purgeInMemoryCacheForQuery();
  session.clear();
});

/**
 * Builds the query text as the gateway receives it, which is the selection's text in braces.
 * Answers are registered under this exact text, so a difference of one space leaves a query
 * unanswered.
 */
const braces = (selection: Selection) => `{${selectionToText(selection)}}`;
/**
 * Hooks find the gateway through this provider; FetchData and mutate run outside React, so the
 * tests pass them the endpoint by hand.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryProvider value={gateway.endpoint}>{children}</QueryProvider>
);
/**
 * Queries travel as GET and mutations as POST, so this counts the reads alone, even in tests that
 * also change something.
 */
const gets = () => gateway.received.filter((request) => request.method === 'GET');

/**
 * A function rather than a constant, so that each call yields a new object with the same text; a
 * layer that compared selections by identity would fetch again on every drawing. The argument
 * belongs to the key of the selection only: the answer comes back under plain CategoriesV_Get.
 */
const CATEGORIES = () => ({ 'CategoriesV_Get(api_version: "2.0")': { Id: true, NameAr: true } });
const CATEGORY_LIST = [{ Id: 1, NameAr: 'تاريخ' }];
const LOADING = [{ Id: 0, NameAr: '...' }];

/** A screen listing category names; it builds its selection anew on every drawing, as screens do. */
function Categories({
  testID = 'names',
  ...options
}: Omit<QueryOptions<typeof CATEGORY_LIST>, 'value'> & { testID?: string }) {
  // The caller's options are spread last, so a test can replace the placeholder as well as add
  // settings such as `fresh` or `shortLived`.
  const { data, isPlaceholder, error, isOffline } = useQuery({
    value: CATEGORIES(),
    placeholder: LOADING,
    ...options,
  });
  // Data that is no list is printed as JSON instead of being mapped, so an unexpected null shows
  // up as "null" in a failed expectation rather than as a crash while drawing.
  const names = Array.isArray(data)
    ? data.map((category) => category.NameAr).join(',')
    : JSON.stringify(data);
  // The marks add up in a fixed order, so one text shows the whole state: a failed request with
  // the placeholder still up reads "... (placeholder) (failed)".
  return (
    <Text testID={testID}>
      {names}
      {isPlaceholder ? ' (placeholder)' : ''}
      {error ? ' (failed)' : ''}
      {isOffline ? ' (offline)' : ''}
    </Text>
  );
}

describe('useQuery', () => {
  it('shows the placeholder, fetches once for two screens at once, then shows the answer', async () => {
    gateway.answer(braces(CATEGORIES()), { data: { CategoriesV_Get: CATEGORY_LIST } });
    // Holding the answer keeps the request in flight while both screens mount. Were it answered at
    // once, the second screen might be served from the cache, and the test would say nothing about
    // sharing.
    gateway.hold();
    await render(
      <QueryProvider value={gateway.endpoint}>
        <Categories testID="first" />
        <Categories testID="second" />
      </QueryProvider>,
    );
    expect(screen.getByTestId('first')).toHaveTextContent('... (placeholder)');
    await waitFor(() => expect(gateway.received).toHaveLength(1));
    // Released inside act because the one answer redraws both screens.
    await act(async () => gateway.release());
    await waitFor(() => expect(screen.getByTestId('second')).toHaveTextContent('تاريخ'));
    expect(screen.getByTestId('first')).toHaveTextContent('تاريخ');
    expect(gateway.received).toHaveLength(1);
    // A GET has no body: no content type, so the browser sends a query without a token unpreflighted.
    expect(itemAt(gateway.received, 0).headers['content-type']).toBeUndefined();
  });

  it('drops a short-lived answer after 5 s and fetches it again', async () => {
    // Taken before the fetch, so the answer is stored at this time or slightly later. At start +
    // 4,000 its age is at most 4 s, within the 5 s lifetime; at start + 6,000 it is past it, as
    // long as the first fetch took less than a second.
    const start = Date.now();
    gateway.answer(braces(CATEGORIES()), { data: { CategoriesV_Get: CATEGORY_LIST } });
    const first = await render(<Categories shortLived />, { wrapper });
    await waitFor(() => expect(screen.getByTestId('names')).toHaveTextContent('تاريخ'));
    await first.unmount();

    jest.spyOn(Date, 'now').mockReturnValue(start + 4_000);
    const again = await render(<Categories shortLived />, { wrapper });
    // Checked without waiting: an answer still alive must be there in the very first drawing, with
    // no placeholder before it.
    expect(screen.getByTestId('names')).toHaveTextContent('تاريخ');
    await again.unmount();
    expect(gets()).toHaveLength(1);

    jest.spyOn(Date, 'now').mockReturnValue(start + 6_000);
    await render(<Categories shortLived />, { wrapper });
    // An expired answer is not shown while its replacement is fetched; the screen starts from the
    // placeholder again.
    expect(screen.getByTestId('names')).toHaveTextContent(/placeholder/);
    await waitFor(() => expect(screen.getByTestId('names')).toHaveTextContent('تاريخ'));
    expect(gets()).toHaveLength(2);
  });

  it('does not cache an answer with errors and does not fetch again on every drawing', async () => {
    // No answer is registered for this query, so the gateway replies with errors. The pause that
    // follows leaves time for a second request, which would come if each drawing, with its newly
    // built selection, counted as a new query.
    await render(<Categories />, { wrapper });
    await waitFor(() => expect(gateway.received).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('names')).toHaveTextContent('... (placeholder)');
    expect(gateway.received).toHaveLength(1);

    // Had the failed answer been cached, this second screen would show it and never ask. It
    // reaches the list only because mounting it sends a new request.
    gateway.answer(braces(CATEGORIES()), { data: { CategoriesV_Get: CATEGORY_LIST } });
    await render(<Categories testID="later" />, { wrapper });
    await waitFor(() => expect(screen.getByTestId('later')).toHaveTextContent('تاريخ'));
  });

  it("hands on a failed answer's data as any answer's: the value of its one field", async () => {
    const book = { 'Books_GetBook(id: "x")': { id: true } };
    // Data and errors arrive together here. The errors are reported, yet the data is still
    // unwrapped to { id: 'x' } and not left as { Books_GetBook: { id: 'x' } }.
    gateway.answer(braces(book), {
      data: { Books_GetBook: { id: 'x' } },
      errors: [{ message: 'partly answered' }],
    });
    const { result } = await renderHook(() => useQuery({ value: book }), { wrapper });
    await waitFor(() => expect(result.current.errors).toHaveLength(1));
    expect(result.current.data).toEqual({ id: 'x' });
  });

  it('reads past the cache when fresh, showing the answer it fetched and writing it back', async () => {
    gateway.answer(braces(CATEGORIES()), { data: { CategoriesV_Get: CATEGORY_LIST } });
    // Fills the cache with the first list. The gateway's answer is then changed, so the name on
    // the screen tells whether it came from the cache or from the new request.
    await FetchData(CATEGORIES(), gateway.endpoint);
    gateway.answer(braces(CATEGORIES()), {
      data: { CategoriesV_Get: [{ Id: 2, NameAr: 'فلسفة' }] },
    });
    await render(<Categories fresh />, { wrapper });
    // With `fresh` the cached list is not shown even for a moment; the placeholder stands until
    // the new answer arrives.
    expect(screen.getByTestId('names')).toHaveTextContent('... (placeholder)');
    await waitFor(() => expect(screen.getByTestId('names')).toHaveTextContent('فلسفة'));
    // This screen is not fresh and is checked without waiting, so the new name can only come from
    // the cache, where the fresh read replaced the old list. The two requests counted below are
    // the FetchData call and the fresh screen.
    await render(<Categories testID="cached" />, { wrapper });
    expect(screen.getByTestId('cached')).toHaveTextContent('فلسفة');
    expect(gateway.received).toHaveLength(2);
  });

  it('turns a failed transfer into data null with the error, logged, and shows the placeholder', async () => {
    // Swaps the gateway's port for port 1, where no server is expected, so the connection itself
    // fails and no answer of any kind comes back.
    const dead = `${gateway.endpoint.replace(/:\d+\//, ':1/')}`;
    await render(
      <QueryProvider value={dead}>
        <Categories />
      </QueryProvider>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('names')).toHaveTextContent('... (placeholder) (failed)'),
    );
    expect(log.info).toHaveBeenCalledWith('🟥 query.fetch [error]', expect.anything());

    // The same failure without a placeholder: only here can the null be seen, since the screen
    // above covers it with its placeholder.
    const { result } = await renderHook(() => useQuery({ value: CATEGORIES() }), {
      wrapper: ({ children }) => <QueryProvider value={dead}>{children}</QueryProvider>,
    });
    await waitFor(() => expect(result.current.error).toBeTruthy());
    expect(result.current.data).toBeNull();
  });

  it('unwraps two operations in one request to a list in selection order', async () => {
    const selection = {
      'Books_GetBook(id: "7")': { id: true },
      'Readings_Find(editionId: "7")': { Created: true },
    };
    // The null stays in the list as its second entry, so each value keeps the position of its
    // operation in the selection. A list holding a null still counts as an answer, hence
    // isPlaceholder is false.
    gateway.answer(braces(selection), {
      data: { Books_GetBook: { id: '7' }, Readings_Find: null },
    });
    const { result } = await renderHook(() => useQuery({ value: selection }), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([{ id: '7' }, null]));
    expect(result.current.isPlaceholder).toBe(false);
  });

  it('waits for execute when lazy, hands the answer to the callback, and drops it once the screen is gone', async () => {
    gateway.answer(braces(CATEGORIES()), { data: { CategoriesV_Get: CATEGORY_LIST } });
    const callback = jest.fn();
    const lazy = await renderHook(
      () => useQuery({ value: CATEGORIES(), lazy: true, fresh: true }),
      { wrapper },
    );
    // Gives an unwanted request 30 ms to show itself before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(gateway.received).toHaveLength(0);
    await act(() => lazy.result.current.execute(callback));
    // The callback receives the whole answer, with `data` still keyed by operation, whereas the
    // hook's own `data` is already unwrapped to the list.
    expect(callback).toHaveBeenCalledWith({ data: { CategoriesV_Get: CATEGORY_LIST } });
    expect(lazy.result.current.data).toEqual(CATEGORY_LIST);

    // The hold places the unmount between the sending of the request and its answer.
    gateway.hold();
    const late = jest.fn();
    const pending = lazy.result.current.execute(late);
    await waitFor(() => expect(gateway.received).toHaveLength(2));
    await lazy.unmount();
    gateway.release();
    // The run has to finish before the callback is checked; otherwise the expectation would hold
    // merely because the answer had not come yet.
    await pending;
    expect(late).not.toHaveBeenCalled();
  });

  it('sends the token of the session at each request: none with auth false, none after sign-out', async () => {
    const anonymous = { 'sectionCards(type: "book", locale: "ar")': { title: true } };
    const personal = { Favorites_GetFavorites: { id: true } };
    gateway.answer(braces(anonymous), { data: { sectionCards: [] } });
    gateway.answer(braces(personal), { data: { Favorites_GetFavorites: [] } });

    session.update({ accessToken: 'token-a' });
    await FetchData(personal, gateway.endpoint);
    // The session holds token-a at this point, so the missing header in the second request is due
    // to `auth: false` alone.
    const noAuth = await renderHook(() => useQuery({ value: anonymous, auth: false }), { wrapper });
    await waitFor(() => expect(noAuth.result.current.data).toEqual([]));
    session.update({ accessToken: 'token-b' });
    // `fresh` is needed because the answer fetched with token-a is cached under the same text;
    // without it no request would go out to show token-b.
    await renderHook(() => useQuery({ value: personal, fresh: true }), { wrapper });
    await waitFor(() => expect(gets()).toHaveLength(3));

    // Sign-out clears the store's session record, and with it the token.
    const store = createAppStore({ storage });
    // token-c is set and cleared with no request in between, so it must not appear in the list
    // below.
    store.dispatch(actionAuth({ accessToken: 'token-c' }));
    store.dispatch(actionClear());
    // Without the purge, FetchData would take the cached answer and send nothing, and there would
    // be no request after sign-out to look at.
    purgeInMemoryCacheForQuery();
    await FetchData(personal, gateway.endpoint);
    await mutate(
      { mutation: { 'Favorites_AddToFavorites($editionId)': true } },
      { $editionId: { editionId: 1 } },
      gateway.endpoint,
    );

    expect(gateway.received.map((request) => request.headers.authorization)).toEqual([
      'Bearer token-a',
      undefined,
      'Bearer token-b',
      undefined,
      undefined,
    ]);
  });

  it('asks again with the restored session what a screen asked without it, the request still in flight', async () => {
    const personal = { Favorites_GetFavorites: { id: true } };
    gateway.answer(braces(personal), { data: { Favorites_GetFavorites: [{ id: 7 }] } });
    gateway.hold();
    const shown = await renderHook(
      () => useQuery({ value: personal, fresh: true, placeholder: [] }),
      { wrapper },
    );
    await waitFor(() => expect(gets()).toHaveLength(1));
    // The token arrives while the request sent without it is still unanswered, so that answer,
    // when it comes, must not settle what the screen shows.
    session.update({ accessToken: 'restored' });
    // Started before the release and awaited after it, because nothing can finish while the
    // gateway holds its answers back.
    const asked = askAgainWithSession();
    gateway.release();
    await act(() => asked);
    await waitFor(() => expect(shown.result.current.data).toEqual([{ id: 7 }]));
    expect(gets().map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer restored',
    ]);
    // Asked with the session, nothing is asked again.
    await act(() => askAgainWithSession());
    expect(gets()).toHaveLength(2);
  });

  it("while a session's token is expected sends the public queries at once and holds back the rest, placeholder shown, until it comes", async () => {
    const personal = { Favorites_GetFavorites: { id: true } };
    gateway.answer(braces(CATEGORIES()), { data: { CategoriesV_Get: CATEGORY_LIST } });
    gateway.answer(braces(personal), { data: { Favorites_GetFavorites: [{ id: 7 }] } });
    gateway.answer('mutation { Favorites_AddToFavorites(editionId: "7") } ', {
      data: { Favorites_AddToFavorites: true },
    });
    // From here a token counts as expected but not present: requests with the default `auth` wait
    // for it, while 'optional' ones leave at once without one.
    session.expectToken();
    let mine: QueryResult<unknown> | undefined;
    function Mine() {
      // Copies each result to the outer variable, so the expectations can read the hook's state
      // without it being drawn.
      mine = useQuery({ value: personal, placeholder: 'waiting' });
      return null;
    }
    await render(
      <QueryProvider value={gateway.endpoint}>
        <Categories auth="optional" />
        <Mine />
      </QueryProvider>,
    );
    // Not awaited here: the mutation cannot settle before the token comes, and awaiting it would
    // block the test.
    const added = mutate(
      { mutation: { 'Favorites_AddToFavorites($editionId)': true } },
      { $editionId: { editionId: 7 } },
      gateway.endpoint,
    );
    await waitFor(() => expect(screen.getByTestId('names')).toHaveTextContent('تاريخ'));
    expect(gateway.received.map((request) => request.query)).toEqual([braces(CATEGORIES())]);
    expect(mine).toMatchObject({ data: 'waiting', isPlaceholder: true });
    // Waiting for the token is not a failure: the screen keeps its placeholder and gets neither an
    // error nor errors.
    expect(mine?.error ?? mine?.errors).toBeUndefined();

    await act(async () => void session.update({ accessToken: 'confirmed' }));
    await expect(added).resolves.toBe(true);
    await waitFor(() => expect(mine?.data).toEqual([{ id: 7 }]));
    // Only the first request has a certain place. The query and the mutation that waited may leave
    // in either order once the token is there, so they are compared as a set.
    const [first, ...held] = gateway.received.map((request) => [
      request.query,
      request.headers.authorization,
    ]);
    expect(first).toEqual([braces(CATEGORIES()), undefined]);
    expect(held.map(([query]) => query)).toEqual(
      expect.arrayContaining([
        braces(personal),
        'mutation { Favorites_AddToFavorites(editionId: "7") } ',
      ]),
    );
    expect(held.map(([, authorization]) => authorization)).toEqual(
      held.map(() => 'Bearer confirmed'),
    );
    // The public answer asked without the token is asked again with it.
    await act(() => askAgainWithSession());
    expect(
      gets()
        .filter((request) => request.query === braces(CATEGORIES()))
        .map((request) => request.headers.authorization),
    ).toEqual([undefined, 'Bearer confirmed']);
  });

  it('sends nothing of what waited for the token when the session turns out gone', async () => {
    const personal = { Favorites_GetFavorites: { id: true } };
    session.expectToken();
    // Both are started while the token is still expected and left pending, so clearing the session
    // is what ends their wait.
    const read = FetchData(personal, gateway.endpoint);
    const change = mutate(
      { mutation: { 'Favorites_AddToFavorites($editionId)': true } },
      { $editionId: { editionId: 7 } },
      gateway.endpoint,
    );
    // Start-up found no user: the session record is cleared.
    session.clear();
    // The two report the same end differently: a read rejects with SessionGone, while a mutation
    // resolves to an empty list, as it does for other failures.
    await expect(read).rejects.toMatchObject({ name: 'SessionGone' });
    await expect(change).resolves.toEqual([]);
    expect(gateway.received).toEqual([]);
  });

  it('keeps apart two query texts whose short keys are the same', async () => {
    // "b!" and "a\u0086" differ by 1 and by -101 in neighbouring code units: the same 32-bit key.
    const first = { 'Books_GetBook(id: "b!")': { id: true } };
    // The balance in numbers, with a code unit weighing 101 times the next: 98 × 101 + 33 and 97 ×
    // 101 + 134 are both 9931.
    const second = { 'Books_GetBook(id: "a\u0086")': { id: true } };
    // Checks the premise first: if the short keys stopped colliding, the rest would pass without
    // testing anything.
    expect(cacheKey(selectionToText(first))).toBe(cacheKey(selectionToText(second)));
    gateway.answer(braces(first), { data: { Books_GetBook: { id: 'first' } } });
    gateway.answer(braces(second), { data: { Books_GetBook: { id: 'second' } } });

    await expect(FetchData(first, gateway.endpoint)).resolves.toEqual({ id: 'first' });
    await expect(FetchData(second, gateway.endpoint)).resolves.toEqual({ id: 'second' });
    // Both hooks must draw their own answer at once from the cache; an entry found by the short
    // key alone would give one of them the other's book.
    const { result } = await renderHook(
      () => [useQuery({ value: first }), useQuery({ value: second })],
      { wrapper },
    );
    expect(result.current.map((answer) => answer.data)).toEqual([
      { id: 'first' },
      { id: 'second' },
    ]);
    expect(gateway.received).toHaveLength(2);
  });

  it('hands execute its answer also when the screen showed a cached one', async () => {
    gateway.answer(braces(CATEGORIES()), { data: { CategoriesV_Get: CATEGORY_LIST } });
    // Puts the answer in the cache, so the hook below has it on its first drawing and sends
    // nothing until execute, which asks the gateway even so. That makes two requests in all.
    await FetchData(CATEGORIES(), gateway.endpoint);
    const callback = jest.fn();
    const { result } = await renderHook(() => useQuery({ value: CATEGORIES() }), { wrapper });
    expect(result.current.data).toEqual(CATEGORY_LIST);
    await act(() => result.current.execute(callback));
    expect(callback).toHaveBeenCalledWith({ data: { CategoriesV_Get: CATEGORY_LIST } });
    expect(gateway.received).toHaveLength(2);
  });
});

describe('Query', () => {
  it('calls a function child with the options and the result, and lays them over an element child', async () => {
    gateway.answer(braces(CATEGORIES()), { data: { CategoriesV_Get: CATEGORY_LIST } });
    // `label` is given by the element alone and `data` by both the element and the query, which
    // shows what survives when the query's record is laid over the element's props.
    const Names = (props: {
      data?: typeof CATEGORY_LIST;
      label?: string;
      isPlaceholder?: boolean;
    }) => (
      <Text testID="element">
        {props.label}:{props.data?.map((category) => category.NameAr).join(',')}:
        {String(props.isPlaceholder)}
      </Text>
    );
    await render(
      <QueryProvider value={gateway.endpoint}>
        <Query value={CATEGORIES()} placeholder={LOADING}>
          {({ data, placeholder, isPlaceholder }) => (
            <Text testID="function">
              {(data as typeof CATEGORY_LIST)[0]?.NameAr}|{placeholder?.[0]?.NameAr}|
              {String(isPlaceholder)}
            </Text>
          )}
        </Query>
        <Query value={CATEGORIES()} placeholder={LOADING}>
          <Names label="own" data={[]} />
        </Query>
      </QueryProvider>,
    );
    // The three parts are the shown data, the `placeholder` option and the flag. Once the answer
    // arrives only the first and last change, because the option is handed through as it was
    // given.
    expect(screen.getByTestId('function')).toHaveTextContent('...|...|true');
    await waitFor(() =>
      expect(screen.getByTestId('function')).toHaveTextContent('تاريخ|...|false'),
    );
    // The element's own empty `data` has given way to the answer, while `label`, which the query's
    // record lacks, is kept.
    expect(screen.getByTestId('element')).toHaveTextContent('own:تاريخ:false');
  });
});

describe('FetchData', () => {
  it('yields the first field, from the cache when it holds the answer', async () => {
    const selection = { Configuration_GetConfiguration: true, Other: true };
    // Two fields, to show that FetchData gives the value of the first one alone, where useQuery
    // would give a list of both.
    gateway.answer(braces(selection), {
      data: { Configuration_GetConfiguration: { algolia: { appId: 'A' } }, Other: 1 },
    });
    await expect(FetchData(selection, gateway.endpoint)).resolves.toEqual({
      algolia: { appId: 'A' },
    });
    await expect(FetchData(selection, gateway.endpoint)).resolves.toEqual({
      algolia: { appId: 'A' },
    });
    expect(gateway.received).toHaveLength(1);
  });

  it('fails with the answer error: the failure of a transfer, nothing for gateway errors', async () => {
    // The gateway did answer, with errors, so there is no transfer failure to pass on and the
    // promise rejects with undefined. A caller that reads a property of the rejection must allow
    // for that.
    await expect(FetchData({ Unknown: true }, gateway.endpoint)).rejects.toBeUndefined();
    await expect(FetchData({ Unknown: true }, 'http://127.0.0.1:1/graphql')).rejects.toHaveProperty(
      'message',
      'fetch failed',
    );
  });
});

describe('useMutation', () => {
  // `$editionId` is replaced by its record written out as arguments: { editionId: 9 } becomes
  // editionId: "9", the number turned into a quoted string. The mutation answers registered below
  // must match that text, including the space at its end.
  const ADD = { mutation: { 'Favorites_AddToFavorites($editionId)': true } };

  it('refreshes the shown queries of the family it changes (My list), and only those, before it yields', async () => {
    const saved = { Favorites_GetFavorites: { id: true } };
    gateway.answer(braces(saved), { data: { Favorites_GetFavorites: [] } });
    gateway.answer(braces(CATEGORIES()), { data: { CategoriesV_Get: CATEGORY_LIST } });
    gateway.answer('mutation { Favorites_AddToFavorites(editionId: "9") } ', {
      data: { Favorites_AddToFavorites: true },
    });
    const { result } = await renderHook(
      () =>
        [useQuery({ value: saved }), useQuery({ value: CATEGORIES() }), useMutation(ADD)] as const,
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current[0].data).toEqual([]));
    await waitFor(() => expect(result.current[1].data).toEqual(CATEGORY_LIST));

    // The answer changes before the mutation runs, so a refreshed list can be told from the one
    // already shown.
    gateway.answer(braces(saved), { data: { Favorites_GetFavorites: [{ id: '9' }] } });
    await act(() => result.current[2]({ $editionId: { editionId: 9 } }));
    // Read without waiting: the mutation's promise settles only after the refreshed list is in
    // place, so a caller may rely on it straight away.
    expect(result.current[0].data).toEqual([{ id: '9' }]);
    // The two first reads go out together, in either order; the mutation brings one more of My list.
    expect(
      gets()
        .map((request) => request.query)
        .sort(),
    ).toEqual([braces(CATEGORIES()), braces(saved), braces(saved)].sort());
  });

  it('refreshes the queries asking for the operations it changes, aliased or beside others, and no other', async () => {
    // The operation's name comes after an alias here, and in the next selection it stands second
    // beside a Books one. Both must be recognised, while `book`, which shares that Books operation
    // but asks for no Readings, must be left alone.
    const history = { 'history: Readings_GetMyReadings(unique: true)': { Id: true } };
    const listen = {
      'Books_GetBook(id: "3")': { id: true },
      'Readings_Find(editionId: "3")': { Id: true },
    };
    const book = { 'Books_GetBook(id: "3")': { id: true } };
    const saved = { Favorites_GetFavorites: { id: true } };
    // Empty data is enough, as this test looks only at which queries are sent and not at what they
    // show.
    for (const selection of [history, listen, book, saved])
      gateway.answer(braces(selection), { data: {} });
    gateway.answer('mutation { Readings_End(id: "r", ended: "t", action: "end") { Id } } ', {
      data: { Readings_End: { Id: 'r' } },
    });
    await renderHook(() => [history, listen, book, saved].map((value) => useQuery({ value })), {
      wrapper,
    });
    await waitFor(() => expect(gets()).toHaveLength(4));
    // Empties the record of the four first reads, so what is counted afterwards is the refreshes
    // alone.
    gateway.received.length = 0;
    await act(() =>
      mutate(
        { mutation: { 'Readings_End($readingId, $ended, action: "end")': { Id: true } } },
        { $readingId: { id: 'r' }, $ended: { ended: 't' } },
        gateway.endpoint,
      ),
    );
    expect(
      gets()
        .map((request) => request.query)
        .sort(),
    ).toEqual([braces(history), braces(listen)].sort());
  });

  it('posts the text with the variable substituted, quotes escaped only by the JSON body', async () => {
    gateway.answer('mutation { Favorites_AddToFavorites(editionId: "42") } ', {
      data: { Favorites_AddToFavorites: true },
    });
    const { result } = await renderHook(() => useMutation(ADD), { wrapper });
    await expect(result.current({ $editionId: { editionId: 42 } })).resolves.toBe(true);
    const request = itemAt(gateway.received, 0);
    expect(request.method).toBe('POST');
    // The body is compared as raw text, because parsing it would hide a second round of escaping:
    // the quotes around 42 must carry exactly one backslash each.
    expect(request.body).toBe(
      '{"query":"mutation { Favorites_AddToFavorites(editionId: \\"42\\") } "}',
    );
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('shares identical mutations in flight, and yields an empty list when one fails', async () => {
    gateway.answer('mutation { Favorites_AddToFavorites(editionId: "5") } ', {
      data: { Favorites_AddToFavorites: true },
    });
    // Keeps the first mutation unanswered while the second, identical one is made; both then
    // resolve to true from the single request received.
    gateway.hold();
    const { result } = await renderHook(() => useMutation(ADD), { wrapper });
    const both = Promise.all([
      result.current({ $editionId: { editionId: 5 } }),
      result.current({ $editionId: { editionId: 5 } }),
    ]);
    await waitFor(() => expect(gateway.received).toHaveLength(1));
    gateway.release();
    await expect(both).resolves.toEqual([true, true]);

    const failing = await renderHook(() => useMutation(ADD), {
      wrapper: ({ children }) => (
        <QueryProvider value="http://127.0.0.1:1/graphql">{children}</QueryProvider>
      ),
    });
    // A failed mutation does not reject, so a caller cannot notice it with a catch; it has to tell
    // the empty list from a real answer such as true.
    await expect(failing.result.current({ $editionId: { editionId: 5 } })).resolves.toEqual([]);
  });
});
