// The downloads in the browser: the same names as on the phone for everything the app's screens
// take, the store's records at once, and the operations made once the downloads' part has come.
import { act, render } from '@testing-library/react-native';
import { Provider as StoreProvider } from 'react-redux';

import { latePart } from '@/lib/lateParts';
import { storage } from '@/platform/testing/storage';
import { actionOfflineListRead, type AppAction, createAppStore } from '@/state';

import * as phone from './index';
import { lateOperations } from './lateOperations';
import { type DownloadOperations, type DownloadState, reporterWith } from './reporter';

/** What only the phone's tests and the reliability suites take from the downloads. */
const NOT_IN_THE_BROWSER = [
  'NO_FILE_ADDRESS',
  'OFFINE_FOLDER',
  'SAVE_DESTINATION',
  'bookFile',
  'coverFile',
  'downloadOperations',
  'finishedDownloads',
  'followQueue',
  'keepCover',
  'megabytes',
  'readOfflineList',
  'removeDownload',
  'removeDownloads',
  'toMegaBytes',
  'transfers',
  'useKeptCover',
];

// Types vanish at run time, so only exported values are compared. The match is exact both ways: a
// value newly exported by the phone's index needs a browser counterpart or an entry in the list
// above, and a listed name that the browser also exports fails.
it('offers in the browser every name the screens and the root take from the downloads', () => {
  const web = jest.requireActual<typeof phone>('./index.web');
  const expected = Object.keys(phone).filter((name) => !NOT_IN_THE_BROWSER.includes(name));
  expect(Object.keys(web).sort()).toEqual(expected.sort());
});

describe('the reporter over operations still to come', () => {
  function setUp() {
    // Does nothing until load has been called: the promise's executor puts the real resolver here,
    // so the test decides when the part comes.
    let arrive: () => void = () => undefined;
    const made: string[] = [];
    const operations = (_dispatch: (action: AppAction) => unknown): DownloadOperations => ({
      onStartDownload: async (book) => void made.push(`start ${book.id}`),
      onCancelDownload: (id) => void made.push(`cancel ${id}`),
      onRemoveBook: async (id) => void made.push(`remove ${id}`),
    });
    const load = jest.fn(
      () =>
        new Promise<{ downloadOperations: typeof operations }>(
          (resolve) => (arrive = () => resolve({ downloadOperations: operations })),
        ),
    );
    const part = latePart(load);
    const Reporter = reporterWith((dispatch) => lateOperations(part, dispatch));
    const store = createAppStore({ storage });
    // Dispatched before anything is drawn, so the offline entry can only come from the store's
    // record and not from the late part.
    store.dispatch(actionOfflineListRead({ feed: [{ id: 'b7', path: '/books/b7.mp4' }] }));
    let state: DownloadState | undefined;
    const drawn = () =>
      render(
        <StoreProvider store={store}>
          <Reporter>
            {(current) => {
              // Keeps what the latest render was given; the test reads it through the state()
              // getter, since a plain value returned from setUp would stay undefined.
              state = current;
              return null;
            }}
          </Reporter>
        </StoreProvider>,
      );
    // Arriving runs inside act, so updates that follow from the resolved promise are flushed
    // before the test goes on.
    return { drawn, load, made, arrive: () => act(async () => arrive()), state: () => state };
  }

  it('hands the downloaded books over at once, and makes a start asked before the part came once it comes', async () => {
    const { drawn, load, made, arrive, state } = setUp();
    await drawn();
    expect(state()?.offline.map((entry) => entry.id)).toEqual(['b7']);
    expect(load).not.toHaveBeenCalled();

    // Held rather than awaited: the operations exist only after arrive(), so the start cannot be
    // made yet. The press alone must trigger the single load, with nothing recorded in between.
    const starting = state()?.onStartDownload({ id: 'b8' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toEqual([]);
    await arrive();
    await starting;
    expect(made).toEqual(['start b8']);

    // Once here, a cancel is made before the press returns.
    state()?.onCancelDownload('b8');
    expect(made).toEqual(['start b8', 'cancel b8']);
  });
});
