// Downloads that look after themselves: the sizes of the files on the device and their total,
// removing finished books by hand or as each ends, the download choices kept on the device, and
// waiting for Wi-Fi when the listener chose it.
import { writeFileSync } from 'node:fs';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider as StoreProvider } from 'react-redux';

import { TranslationProvider } from '@/locales';
import { files } from '@/platform/files';
import { alertsControl } from '@/platform/testing/alerts';
import { connectivityControl } from '@/platform/testing/connectivity';
import { filesControl } from '@/platform/testing/files';
import { storageControl } from '@/platform/testing/storage';
import { storage } from '@/platform/testing/storage';
import {
  ACTION_CANCEL_DOWNLOAD,
  actionClear,
  actionOfflineListRead,
  actionStartDownload,
  type AppAction,
  createAppStore,
  store,
} from '@/state';

import { DOWNLOAD_SETTINGS_KEY, downloadSettings } from './downloadSettings';
import { DownloadsSummary } from './DownloadsSummary';
import { FINISHED_TO_REMOVE_KEY, removeNotedFinished, removeWhenFinished } from './finished';
import { bookFile, SAVE_DESTINATION } from './folder';
import { followQueue, readOfflineList, transfers } from './manager';
import { onWifi, wifiSignal } from './wifi';

// Babel's Jest plugin lifts these calls above the imports, so the modules under test get the test
// platform too. The factories use requireActual inside because a lifted factory may not refer to
// imported names. The control objects imported above then steer the same module instances the code
// runs on.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/testing/files'));
jest.mock('@/platform/storage', () => jest.requireActual('@/platform/testing/storage'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/testing/alerts'));

afterAll(() => filesControl.dispose());

/**
 * Bytes in one megabyte, 1024 × 1024. The sizes used below (1.5, 3 and 12 times this) all come to
 * whole numbers of bytes, as Buffer.alloc and the size comparisons need.
 */
const MB = 1048576;

/** A downloaded book as the folder and the key-value store hold it. */
async function keep(id: string, bytes: number): Promise<void> {
  // The folder has to exist first: writeFileSync does not create missing parent folders and would
  // throw.
  await files.makeFolder(SAVE_DESTINATION);
  writeFileSync(bookFile(id), Buffer.alloc(bytes));
  // The record lies under the bare book id, unlike the kept text and details, whose keys carry a
  // prefix.
  await storage.setItem(
    id,
    JSON.stringify({ ProgressiveDownload: `http://media/${id}.mp4`, title_ar: `كتاب ${id}` }),
  );
}

// The store, the settings and the platform doubles are shared by the whole test file, so whatever
// one test lists, chooses or notes would otherwise show up in the next.
beforeEach(() => {
  filesControl.reset();
  storageControl.reset();
  alertsControl.reset();
  connectivityControl.reset();
  downloadSettings.reset();
  store.dispatch(actionClear());
});

it('lists each downloaded file with the bytes it takes, and totals them on the Downloads page', async () => {
  await keep('1', 1.5 * MB);
  await keep('2', 12 * MB);
  await readOfflineList(store.dispatch);
  const offline = store.getState().library?.offline ?? [];
  // The sizes come from the files written to the folder: the stored records hold only an address
  // and a title.
  expect(offline.map((entry) => [entry.id, entry.size_bytes])).toEqual([
    ['1', 1.5 * MB],
    ['2', 12 * MB],
  ]);
  await render(
    <StoreProvider store={store}>
      <TranslationProvider lang="ar">
        <DownloadsSummary offline={offline} isFinished={() => false} />
      </TranslationProvider>
    </StoreProvider>,
  );
  // 13.5 MB together, the number set apart from the Arabic around it.
  expect(screen.getByTestId('downloads-total')).toHaveTextContent(
    'تشغل التنزيلات \u2068\u206814\u2069 ميغابايت\u2069 على هذا الجهاز',
  );
  // isFinished answers false for both books, so there is nothing to remove and the button must be
  // disabled.
  expect(screen.getByTestId('downloads-remove-finished').props.accessibilityState?.disabled).toBe(
    true,
  );
});

it('removes only the finished books after asking, and nothing when the listener says Cancel', async () => {
  await keep('1', MB);
  await keep('2', MB);
  await keep('3', MB);
  await readOfflineList(store.dispatch);
  const finished = new Set(['1', '3']);
  const isFinished = (id: string | number) => finished.has(String(id));
  // DownloadsSummary takes its list as a prop, so this wrapper copies the list from the store on
  // each change. Without it the page would go on showing the removed books, and the closing text
  // would not appear.
  function Page() {
    const [offline, setOffline] = React.useState(store.getState().library?.offline ?? []);
    React.useEffect(
      () => store.subscribe(() => setOffline(store.getState().library?.offline ?? [])),
      [],
    );
    return <DownloadsSummary offline={offline} isFinished={isFinished} />;
  }
  await render(
    <StoreProvider store={store}>
      <TranslationProvider lang="en">
        <Page />
      </TranslationProvider>
    </StoreProvider>,
  );
  await fireEvent.press(screen.getByTestId('downloads-remove-finished'));
  // Two of the three downloads, 1 and 3, are finished, and the question must count those, not the
  // whole list.
  expect(alertsControl.last()?.message).toContain('(2)');
  await act(async () => alertsControl.press('Cancel'));
  expect((await files.list(SAVE_DESTINATION)).length).toBe(3);

  await fireEvent.press(screen.getByTestId('downloads-remove-finished'));
  await act(async () => alertsControl.press('Remove'));
  // The page says so once the removal is done.
  await screen.findByText('None of your downloaded books is finished yet');
  // Folder and store are checked separately: a removal that only dropped the list entry would
  // leave the file taking up space.
  expect((await files.list(SAVE_DESTINATION)).map((entry) => entry.name)).toEqual(['2.mp4']);
  expect(store.getState().library?.offline?.map((entry) => entry.id)).toEqual(['2']);
});

describe('removing a download when its book is finished', () => {
  const listed = () => store.getState().library?.offline?.map((entry) => entry.id);

  it('happens only when the listener chose so, and only once the player has moved on to another book', async () => {
    await keep('7', MB);
    await keep('9', MB);
    await readOfflineList(store.dispatch);
    // The choice is off after the reset, so this returns before noting anything, and the next call
    // finds an empty note and removes nothing, although book 3 is not book 7.
    await removeWhenFinished('7');
    await removeNotedFinished('3');
    expect(listed()).toEqual(['7', '9']);

    await downloadSettings.change({ removeWhenFinished: true });
    // Changing one choice writes both, the untouched one with its default. The 'null' fallback
    // makes a missing key fail the comparison instead of making JSON.parse throw.
    expect(JSON.parse(storageControl.raw(DOWNLOAD_SETTINGS_KEY) ?? 'null')).toEqual({
      removeWhenFinished: true,
      wifiOnly: false,
    });
    // A book that is not downloaded is no fault.
    await removeWhenFinished('8');
    await removeWhenFinished('7');
    // Still the loaded track (Listen again plays it from this copy): the file stays for now.
    await removeNotedFinished('7');
    // With 7 both noted and loaded, nothing is due, and the note is written back as ["7"] for a
    // later call.
    expect(listed()).toEqual(['7', '9']);
    // Now 3 is loaded, so 7 is due: its file and entry go, nothing is left to note, and the key
    // itself is deleted rather than kept as an empty list.
    await removeNotedFinished('3');
    expect(listed()).toEqual(['9']);
    expect((await files.list(SAVE_DESTINATION)).map((entry) => entry.name)).toEqual(['9.mp4']);
    expect(storageControl.raw(FINISHED_TO_REMOVE_KEY)).toBeUndefined();
  });

  it('keeps the note across a restart, and removes the download at the next start', async () => {
    await keep('7', MB);
    await readOfflineList(store.dispatch);
    await downloadSettings.change({ removeWhenFinished: true });
    await removeWhenFinished('7');
    expect(JSON.parse(storageControl.raw(FINISHED_TO_REMOVE_KEY) ?? 'null')).toEqual(['7']);
    // The next start: the list is read from the folder, then nothing is loaded in the player.
    store.dispatch(actionClear());
    // The list must be read before the noted downloads are removed. They are looked up in the
    // store, and a noted id not found there is dropped from the note without its file being
    // deleted.
    await readOfflineList(store.dispatch);
    // null matches no noted id, so every noted download is due.
    await removeNotedFinished(null);
    expect(listed()).toEqual([]);
  });
});

// Only a real true switches a choice on: "yes" and 1 are truthy, yet both read as false. Missing
// or broken text gives the defaults instead of an error.
it.each([
  [
    'kept choices',
    '{"removeWhenFinished":true,"wifiOnly":true}',
    { removeWhenFinished: true, wifiOnly: true },
  ],
  ['nothing kept yet', null, { removeWhenFinished: false, wifiOnly: false }],
  ['an unreadable text', '{not json', { removeWhenFinished: false, wifiOnly: false }],
  [
    'values that are not true booleans',
    '{"removeWhenFinished":"yes","wifiOnly":1}',
    { removeWhenFinished: false, wifiOnly: false },
  ],
])('reads the download choices from %s', async (_case, text, expected) => {
  // The null case writes nothing, so load meets a key that does not exist.
  if (text !== null) await storage.setItem(DOWNLOAD_SETTINGS_KEY, text);
  expect(await downloadSettings.load()).toEqual(expected);
});

// Wi-Fi here means a line that may carry downloads, so a cable counts. A VPN hides the line
// beneath it and is judged by the expensive flag, while an unknown kind counts as not Wi-Fi.
it.each([
  ['Wi-Fi', { isConnected: true, isInternetReachable: true, type: 'wifi' }, true],
  ['a cable', { isConnected: true, isInternetReachable: true, type: 'ethernet' }, true],
  [
    'the phone network',
    { isConnected: true, isInternetReachable: true, type: 'cellular', expensive: true },
    false,
  ],
  [
    'a VPN over a metered line',
    { isConnected: true, isInternetReachable: true, type: 'vpn', expensive: true },
    false,
  ],
  [
    'a VPN over an unmetered line',
    { isConnected: true, isInternetReachable: true, type: 'vpn', expensive: false },
    true,
  ],
  [
    'Wi-Fi that has dropped',
    { isConnected: false, isInternetReachable: false, type: 'wifi' },
    false,
  ],
  ['a kind not known', { isConnected: true, isInternetReachable: true, type: 'unknown' }, false],
])('tells whether %s is Wi-Fi', (_case, state, expected) => {
  expect(onWifi(state)).toBe(expected);
});

describe('Wi-Fi only', () => {
  /** A transfer that runs until the test ends it or it is cancelled. */
  function heldDownloads() {
    const started: string[] = [];
    const cancelled: string[] = [];
    const paused: string[] = [];
    // The promise never resolves, so a started transfer stays running until cancel or pause
    // rejects it. Both reject with the same message, so the separate lists are what tells them
    // apart.
    jest.spyOn(files, 'download').mockImplementation((url) => {
      started.push(url);
      let fail: (error: Error) => void = () => undefined;
      const done = new Promise<never>((_resolve, reject) => (fail = reject));
      return {
        done,
        cancel: async () => {
          cancelled.push(url);
          fail(new Error('The download was cancelled'));
        },
        pause: async () => {
          paused.push(url);
          fail(new Error('The download was cancelled'));
        },
      };
    });
    return { started, cancelled, paused };
  }
  // The last followQueue call of the first test leaves two transfers that never end. Clearing the
  // shared transfers keeps them out of later tests.
  afterEach(() => {
    jest.restoreAllMocks();
    transfers.clear();
  });

  it('keeps queued books waiting off Wi-Fi, stops a running one without dropping it, and starts both when Wi-Fi returns', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const { started, cancelled, paused } = heldDownloads();
    const local = createAppStore({ storage });
    const dispatched: AppAction[] = [];
    // push returns the new length, at least 1, so the right side always runs: each action is
    // recorded and then reaches the local store.
    const dispatch = (action: AppAction) => dispatched.push(action) && local.dispatch(action);
    dispatch(actionStartDownload({ book: { id: '1' }, url: 'http://media/1.mp4' }));
    // The last argument says whether downloads may run now. The start is checked right after the
    // call, with no await, so it must happen synchronously.
    followQueue(local.getState().library?.queue, dispatch, undefined, undefined, true);
    expect(started).toEqual(['http://media/1.mp4']);

    // Wi-Fi lost: the running transfer stops, a newly queued book does not start.
    followQueue(local.getState().library?.queue, dispatch, undefined, undefined, false);
    dispatch(actionStartDownload({ book: { id: '2' }, url: 'http://media/2.mp4' }));
    followQueue(local.getState().library?.queue, dispatch, undefined, undefined, false);
    // Gives the rejection of the paused transfer time to be handled; a wrongly dispatched cancel
    // would otherwise come after the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Paused, not cancelled: what arrived is kept for when it goes on.
    expect(paused).toEqual(['http://media/1.mp4']);
    expect(cancelled).toEqual([]);
    expect(Object.keys(local.getState().library?.queue ?? {}).sort()).toEqual(['1', '2']);
    expect(dispatched.some((action) => action.type === ACTION_CANCEL_DOWNLOAD)).toBe(false);

    followQueue(local.getState().library?.queue, dispatch, undefined, undefined, true);
    // slice(1) skips the first start of book 1, leaving its second start and the first of book 2.
    // Sorting keeps the test from depending on their order.
    expect(started.slice(1).sort()).toEqual(['http://media/1.mp4', 'http://media/2.mp4']);
    info.mockRestore();
  });

  it('follows the connection: not on Wi-Fi over the phone network, on it again when Wi-Fi returns', async () => {
    const seen: boolean[] = [];
    const stop = wifiSignal.subscribe(() => seen.push(wifiSignal.onWifi()));
    // Lets pending promises settle, so the first reading is in before the connection changes. That
    // reading is the first true; the two changes add false and true.
    await act(async () => undefined);
    connectivityControl.goCellular();
    connectivityControl.goOnline();
    stop();
    expect(seen).toEqual([true, false, true]);
  });
});

it('shows a queued book as waiting for Wi-Fi while the phone is off it', async () => {
  const { BookDownloadProgress } =
    jest.requireActual<typeof import('./BookDownloadProgress')>('./BookDownloadProgress');
  const { DownloadBookProvider } = jest.requireActual<typeof import('./providers')>('./providers');
  const { DownloadReporter } = jest.requireActual<typeof import('./operations')>('./operations');
  const { setFetcher } = jest.requireActual<typeof import('@/api')>('@/api');
  setFetcher(async () => ({ data: { Books_GetBook: { id: '5', file_size: 3 * MB } } }));
  // Both the choice and the phone network are set before rendering, so the queued book meets them
  // from the start.
  await downloadSettings.change({ wifiOnly: true });
  connectivityControl.goCellular();
  const local = createAppStore({ storage });
  await render(
    <StoreProvider store={local}>
      <TranslationProvider lang="en">
        <DownloadBookProvider reporter={DownloadReporter}>
          <BookDownloadProgress id="5" />
        </DownloadBookProvider>
      </TranslationProvider>
    </StoreProvider>,
  );
  await act(async () => {
    local.dispatch(actionStartDownload({ book: { id: '5' }, url: 'http://media/5.mp4' }));
  });
  // getByText throws when the text is absent, so this line is itself a check. Absence needs
  // queryByText, which returns null instead.
  screen.getByText('Waiting for Wi-Fi');
  await act(async () => connectivityControl.goOnline());
  expect(screen.queryByText('Waiting for Wi-Fi')).toBeNull();
  screen.getByTestId('download-percent');
  // The fetcher is set for the whole API module, so it is taken away again once the test is done.
  setFetcher(null);
  local.dispatch(actionOfflineListRead({ feed: [] }));
});
