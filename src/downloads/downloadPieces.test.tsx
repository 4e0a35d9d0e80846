// The size text, the progress throttle, a transfer that arrives short, the offline flag and
// the download cell's states.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';

import { purgeInMemoryCacheForQuery, setFetcher } from '@/api';
import { TranslationProvider } from '@/locales';
import { files } from '@/platform/files';
import { connectivityControl } from '@/platform/testing/connectivity';
import { filesControl } from '@/platform/testing/files';
import { storage } from '@/platform/testing/storage';
import {
  actionOfflineListRead,
  actionProgressDownload,
  actionStartDownload,
  type AppAction,
  createAppStore,
} from '@/state';
import { itemAt } from '@/testing/itemAt';

import { BookDownloadProgress } from './BookDownloadProgress';
import { downloadFailures } from './failures';
import { SAVE_DESTINATION } from './folder';
import { followQueue, transfers } from './manager';
import { DownloadReporter } from './operations';
import { progressThrottle } from './progressThrottle';
import { DownloadBookProvider, OfflineStatusProvider, useOfflineStatus } from './providers';
import { toMegaBytes } from './toMegaBytes';

// Jest lifts these calls above the imports, so the modules under test get the same doubles that
// the control objects here steer.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/testing/files'));
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/testing/storage'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));

afterAll(() => filesControl.dispose());

// The edges of the rounding: 2048 bytes are about 0.002 MB but show as 0.1, so a small file never
// reads as empty; 9.96 becomes "10", without a decimal. Zero is a known size, while null, negative
// and NaN give "-".
it.each([
  [1572864, '1.5 MB'],
  [1048575, '1.0 MB'],
  [0.95 * 1048576, '1.0 MB'],
  [482345, '0.5 MB'],
  [2048, '0.1 MB'],
  [9.96 * 1048576, '10 MB'],
  [12.5 * 1048576, '13 MB'],
  [0, '0 MB'],
  [null, '- MB'],
  [-1, '- MB'],
  [Number.NaN, '- MB'],
])('writes %p bytes as %p', (bytes, text) => {
  expect(toMegaBytes(bytes)).toBe(text);
});

it('reports progress at most once a second and at most 100 times', () => {
  let clock = 0;
  // The clock is passed in, so twenty minutes of reports run without waiting.
  const allow = progressThrottle(() => clock);
  const allowed: number[] = [];
  // A report every 10 ms over a transfer of 20 minutes, each a little further on.
  for (let step = 0; step <= 120_000; step += 1) {
    clock = step * 10;
    if (allow(step / 120_000)) allowed.push(clock);
  }
  // One report a second would allow some 1200 over 1200 seconds, so reaching exactly 100 shows
  // that the cap on the count is at work too.
  expect(allowed.length).toBe(100);
  // After `slice(1)` the index lags by one: the second allowed time has index 0 and is compared
  // with the first.
  allowed
    .slice(1)
    .forEach((at, index) => expect(at - itemAt(allowed, index)).toBeGreaterThanOrEqual(1000));
});

it('counts a transfer whose size differs from the announced one as failed, and keeps no file', async () => {
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  filesControl.reset();
  await files.makeFolder(SAVE_DESTINATION);
  const temp = `${filesControl.root()}/cache/short.part`;
  require('node:fs').writeFileSync(temp, 'half');
  // The status is 200 and four bytes did arrive, so only the mismatch with the announced eight can
  // make this transfer fail.
  jest.spyOn(files, 'download').mockReturnValueOnce({
    done: Promise.resolve({ status: 200, path: temp, received: 4, expected: 8 }),
    cancel: async () => undefined,
  });
  const store = createAppStore({ storage });
  const dispatched: AppAction[] = [];
  // `push` returns the new length, which is at least 1, so the action always goes on to the store.
  const dispatch = (action: AppAction) => dispatched.push(action) && store.dispatch(action);
  dispatch(actionStartDownload({ book: { id: '9' }, url: 'http://127.0.0.1:9/9.mp4' }));
  transfers.clear();
  // Nothing subscribes to this store, so the queue is handed to the manager by hand, after the
  // start action has filled it.
  followQueue(store.getState().library?.queue, dispatch);
  // An empty queue alone does not prove a failure, since a finished download leaves it too; the
  // empty folder and the logged message do.
  await waitFor(() => expect(store.getState().library?.queue).toEqual({}));
  expect(await files.list(SAVE_DESTINATION)).toEqual([]);
  expect(info).toHaveBeenCalledWith(
    'DownloadManager.catch()',
    expect.objectContaining({ message: expect.stringContaining('incomplete') }),
  );
  info.mockRestore();
});

describe('offline status', () => {
  function Flag() {
    return <Text testID="flag">{String(useOfflineStatus())}</Text>;
  }
  it('counts as offline until the internet is known to be reachable, and false outside the provider', async () => {
    connectivityControl.reset();
    // Connected, but reachability is still unknown (null): this must count as offline.
    connectivityControl.set({ isConnected: true, isInternetReachable: null });
    await render(
      <OfflineStatusProvider>
        <Flag />
      </OfflineStatusProvider>,
    );
    expect(screen.getByTestId('flag').props.children).toBe('true');
    await act(async () =>
      connectivityControl.set({ isConnected: true, isInternetReachable: true }),
    );
    expect(screen.getByTestId('flag').props.children).toBe('false');
    // `screen` follows the latest render, so the flag read next is the one without a provider.
    await render(<Flag />);
    expect(screen.getByTestId('flag').props.children).toBe('false');
  });
});

describe('BookDownloadProgress', () => {
  // Set anew before each test; calling it lets the held book answer through, so a test can look at
  // the loading state first.
  let release: () => void = () => undefined;
  beforeEach(() => {
    // Without this the book cached by an earlier test could be shown at once, and there would be
    // no loading state to see.
    purgeInMemoryCacheForQuery();
    const gate = new Promise<void>((resolve) => (release = resolve));
    setFetcher(async () => {
      await gate;
      return { data: { Books_GetBook: { id: '5', file_size: 3145728 } } };
    });
  });
  afterAll(() => setFetcher(null));

  it('shows Download with "-" and is off while loading, then the size, the progress and Downloaded', async () => {
    const store = createAppStore({ storage });
    await render(
      <StoreProvider store={store}>
        <TranslationProvider lang="en">
          <DownloadBookProvider reporter={DownloadReporter}>
            <BookDownloadProgress id="5" />
          </DownloadBookProvider>
        </TranslationProvider>
      </StoreProvider>,
    );
    // `getByText` throws when the text is missing, so these bare calls are checks in themselves.
    screen.getByText('Download');
    screen.getByText('-');
    expect(screen.getByTestId('download-cell').props.accessibilityState.disabled).toBe(true);
    await act(async () => release());
    // 3145728 bytes are 3 × 1048576, hence 3.0; the marks around the number are part of the text
    // and must be matched.
    await screen.findByText('\u20683.0\u2069 MB');
    expect(screen.getByTestId('download-cell').props.accessibilityState.disabled).toBe(false);

    await act(async () => {
      store.dispatch(actionStartDownload({ book: { id: '5' }, url: 'http://media/5.mp4' }));
      store.dispatch(actionProgressDownload({ id: '5', value: 0.5 }));
    });
    screen.getByText('Downloading');
    // Half of 3.0 MB: while downloading, the cell shows the part that has arrived, not the whole
    // size.
    screen.getByText('\u20681.5\u2069 MB');
    expect(screen.getByTestId('download-percent')).toHaveTextContent('\u206850\u2069%');
    // During a download a press cancels it, which empties the queue.
    await fireEvent.press(screen.getByTestId('download-cell'));
    expect(store.getState().library?.queue).toEqual({});

    // The list is dispatched directly, so the cell turns to Downloaded from the state alone, with
    // no real file behind it.
    await act(async () => {
      store.dispatch(actionOfflineListRead({ feed: [{ id: '5', path: '/x/5.mp4' }] }));
    });
    screen.getByText('Downloaded');
  });

  it('after a failed download says so with Try again, and a press tries again', async () => {
    const store = createAppStore({ storage });
    await render(
      <StoreProvider store={store}>
        <TranslationProvider lang="en">
          <DownloadBookProvider reporter={DownloadReporter}>
            <BookDownloadProgress id="5" />
          </DownloadBookProvider>
        </TranslationProvider>
      </StoreProvider>,
    );
    await act(async () => release());
    await screen.findByText('\u20683.0\u2069 MB');
    // The failure is marked by hand, without a transfer; the cell must pick it up from there and
    // drop the size.
    await act(async () => downloadFailures.mark({ id: '5' }, 'transfer'));
    screen.getByText('Download failed');
    screen.getByText('Try again');
    expect(screen.queryByText('\u20683.0\u2069 MB')).toBeNull();
    // Tried again, the failure is forgotten whatever comes of it.
    await act(async () => fireEvent.press(screen.getByTestId('download-cell')));
    // The new try may leave a failure of its own at another stage, so only the old one is ruled
    // out; clearing it afterwards keeps it from later tests.
    expect(downloadFailures.get('5')?.stage).not.toBe('transfer');
    downloadFailures.clear('5');
  });

  it('where no file can be kept, says why instead of a size, and offers nothing to press', async () => {
    // Replaced before the render, so the cell is drawn from the start as on a platform that keeps
    // no files.
    jest.replaceProperty(files, 'available', false);
    await render(
      <StoreProvider store={createAppStore({ storage })}>
        <TranslationProvider lang="en">
          <DownloadBookProvider reporter={DownloadReporter}>
            <BookDownloadProgress id="5" />
          </DownloadBookProvider>
        </TranslationProvider>
      </StoreProvider>,
    );
    await act(async () => release());
    screen.getByText('Only in the phone app');
    // The book's size has been released by now, so its absence is due to the platform and not to
    // loading.
    expect(screen.queryByText(/MB/)).toBeNull();
    expect(screen.getByTestId('download-cell').props.accessibilityState.disabled).toBe(true);
    // Also puts `files.available` back to its real value.
    jest.restoreAllMocks();
  });
});
