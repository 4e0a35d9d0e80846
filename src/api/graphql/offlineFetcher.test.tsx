/**
 * @jest-environment ./jest/network-environment.js
 */
// The offline fetcher as the app installs it when its code loads: copies kept under
// "[get]" + address while online, served with `isOffline` while offline.
import { renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode } from 'react';

import { connectivityControl } from '@/platform/testing/connectivity';
import { storageControl } from '@/platform/testing/storage';

import { startTestGateway, type TestGateway } from '../testing/testGateway';
import { installOfflineFetcher } from './offlineFetcher';
import { clearOfflineCopies } from './offlineStore';
import { purgeInMemoryCacheForQuery } from './queryClient';
import { QueryProvider } from './QueryProvider';
import { queryAddress, runMutation } from './request';
import { selectionToText } from './selection';
import { currentFetcher } from './transport';
import { useQuery } from './useQuery';

// Jest hoists these mocks above the imports, so the app modules load the test doubles from the
// start. The control objects imported here come from the same doubles, which is how a test steers
// the state the fetcher sees.
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/testing/storage'));

let gateway: TestGateway;
beforeAll(async () => {
  // The gateway has to be listening before any test asks for its endpoint. Loading the module
  // installs the fetcher for the whole file, so the tests share one instance and cannot swap its
  // dependencies.
  gateway = await startTestGateway();
  // Loaded for its effect, as the entry registration does.
  require('./offline');
});
afterAll(() => gateway.close());
// Because the fetcher outlives each test, the state around it is put back instead: gateway,
// storage, the in-memory query cache and an online connection.
beforeEach(() => {
  gateway.reset();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  storageControl.reset();
  purgeInMemoryCacheForQuery();
  connectivityControl.goOnline();
});

const FAVORITES = () => ({ Favorites_GetFavorites: { id: true, title_ar: true } });
const SAVED = [{ id: '12', title_ar: 'الأيام' }];
/**
 * Differs from the saved answer, so a test can tell the placeholder from real data.
 */
const LOADING = [{ id: '', title_ar: '...' }];
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryProvider value={gateway.endpoint}>{children}</QueryProvider>
);
const showSaved = () =>
  renderHook(() => useQuery({ value: FAVORITES(), placeholder: LOADING }), { wrapper });

it('is installed once, when the code loads, and listens to connectivity', () => {
  expect(connectivityControl.listenerCount()).toBe(1);
  // The empty dependencies are never touched: a fetcher is already active, so the call returns
  // that one and leaves the transport as it is.
  expect(installOfflineFetcher({} as never).fetcher).toBe(currentFetcher());
});

it('keeps a copy of each query answer online and serves it offline, marked', async () => {
  const text = selectionToText(FAVORITES());
  gateway.answer(`{${text}}`, { data: { Favorites_GetFavorites: SAVED } });
  const online = await showSaved();
  await waitFor(() => expect(online.result.current.data).toEqual(SAVED));
  // The fetcher returns the answer without waiting for the copy to be written, so storage must
  // settle before it is inspected.
  await storageControl.settle();
  const key = `[get]${queryAddress(text, gateway.endpoint)}`;
  // A missing copy falls back to "null", which parses to null and fails the comparison instead of
  // throwing.
  expect(JSON.parse(storageControl.raw(key) ?? 'null')).toEqual({
    data: { Favorites_GetFavorites: SAVED },
  });

  connectivityControl.goOffline();
  // With the in-memory cache emptied, the data shown next can only come from the stored copy.
  purgeInMemoryCacheForQuery();
  const offline = await showSaved();
  await waitFor(() => expect(offline.result.current.isOffline).toBe(true));
  expect(offline.result.current.data).toEqual(SAVED);
  // The single request is the online one; the offline render added none.
  expect(gateway.received).toHaveLength(1);
});

// The second case pins down that a connection alone is not enough: while reachability is still
// null, the device counts as offline.
it.each([
  ['disconnected', { isConnected: false, isInternetReachable: false }],
  ['connected without confirmed internet access', { isConnected: true, isInternetReachable: null }],
])('shows an empty list with nothing stored while %s, and sends nothing', async (_name, state) => {
  connectivityControl.set(state);
  const { result } = await showSaved();
  await waitFor(() => expect(result.current.isOffline).toBe(true));
  // With no copy to read, the fetcher answers with empty data marked offline. The hook turns that
  // into an empty list, not the placeholder row.
  expect(result.current.data).toEqual([]);
  expect(result.current.isPlaceholder).toBe(false);
  expect(gateway.received).toHaveLength(0);
});

it('stores gateway errors too, but never a mutation answer', async () => {
  const text = selectionToText({ Unknown: true });
  // No answer was set up for this query, so the gateway replies with an error. Calling the fetcher
  // directly leaves the hook and its cache out of it.
  await currentFetcher()(queryAddress(text, gateway.endpoint), { method: 'get', headers: {} });
  const mutation = 'mutation { Favorites_AddToFavorites(editionId: "1") } ';
  gateway.answer(mutation, { data: { Favorites_AddToFavorites: true } });
  await runMutation(mutation, gateway.endpoint);
  await storageControl.settle();
  const copy = `[get]${queryAddress(text, gateway.endpoint)}`;
  expect(storageControl.keys().filter((key) => key.startsWith('[get]'))).toEqual([copy]);
  expect(JSON.parse(storageControl.raw(copy) ?? '{}').errors).toHaveLength(1);
});

it('keeps no copy of an answer that comes back after the copies were cleared at a sign-out', async () => {
  const text = selectionToText(FAVORITES());
  gateway.answer(`{${text}}`, { data: { Favorites_GetFavorites: SAVED } });
  // Holding the reply leaves a gap in which the copies can be cleared while the request is under
  // way.
  gateway.hold();
  const sent = currentFetcher()(queryAddress(text, gateway.endpoint), {
    method: 'get',
    headers: {},
  });
  // The fetcher reads the generation just before it sends, so once the gateway has the request
  // that number is fixed. Clearing earlier could let the request pick up the new generation, and
  // its answer would be kept.
  await waitFor(() => expect(gateway.received).toHaveLength(1));
  await clearOfflineCopies();
  gateway.release();
  // The caller still gets its answer; only the copy is withheld.
  await expect(sent).resolves.toEqual({ data: { Favorites_GetFavorites: SAVED } });
  await storageControl.settle();
  // The index is checked as well, because a write with an outdated generation returns before it
  // touches either the copy or the index.
  expect(
    storageControl.keys().filter((key) => key.startsWith('[get]') || key === '[offline copies]'),
  ).toEqual([]);

  // The next answer, asked for after the clear, is kept again.
  await currentFetcher()(queryAddress(text, gateway.endpoint), { method: 'get', headers: {} });
  // This request read the generation after the clear, so the number still matches when its answer
  // is written.
  await storageControl.settle();
  expect(storageControl.keys().filter((key) => key.startsWith('[get]'))).toHaveLength(1);
});
