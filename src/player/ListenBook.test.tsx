// The Listen / Continue button: what it shows for a book and its reading, the offline rule,
// and that pressing it starts the book through the player context (a downloaded copy from
// its file), over the audio double and a gateway answering the button's one request.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider as StoreProvider } from 'react-redux';

import { purgeInMemoryCacheForQuery, setFetcher } from '@/api';
import { TranslationProvider } from '@/locales';
import { audio } from '@/platform/audio';
import { storage as deviceStorage } from '@/platform/storage';
import { audioControl } from '@/platform/testing/audio';
import { connectivityControl } from '@/platform/testing/connectivity';
import { storage } from '@/platform/testing/storage';
import { actionAuth, actionOfflineListRead, createAppStore } from '@/state';
import { toastsModule } from '@/ui';

import { memoryBookRates } from './bookRates';
import { ListenBook } from './ListenBook';
import { PlayerProvider } from './PlayerProvider';
import { createPlayerService, type PlayerService } from './playerService';
import { preparePlayer } from './preparePlayer';

// The player gets the same module instance that `audioControl` is imported from, so the control
// steers and reads the audio the button really uses.
jest.mock('@/platform/audio', () => jest.requireActual('@/platform/testing/audio'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));

const BOOK = {
  id: '7',
  length_s: 600,
  title_ar: 'كتاب',
  author_ar: 'مؤلف',
  cover_url: 'https://cdn.localhost/7.jpg',
  type: 'book',
};

/**
 * Read when the gateway answers, after any gate has opened, so a test may change it between
 * requests without installing a new fetcher.
 */
let answer: { book: unknown; reading: unknown };
/** While set, the gateway holds its answers until it settles. */
let gate: Promise<void> | null = null;
const queries: string[] = [];
const api = {
  audio: jest.fn(
    async (id: string | number) =>
      ({ ...BOOK, id: String(id), MpegDash: `https://media/${id}.mpd` }) as never,
  ),
  latestReading: jest.fn(async () => ({ Id: 'r7', Position: 0 }) as never),
  reading: jest.fn(),
};
let player: PlayerService;

beforeEach(() => {
  // Clears recorded calls but leaves implementations, so the default answers in `api` go on
  // working from test to test.
  jest.clearAllMocks();
  audioControl.reset();
  connectivityControl.reset();
  // Nearly every test asks for book 7; an answer kept from the test before would stand in for the
  // request being counted.
  purgeInMemoryCacheForQuery();
  queries.length = 0;
  answer = { book: BOOK, reading: null };
  gate = null;
  // Returns both fields whatever was asked, so the wording of the query is checked through
  // `queries`, not through the result. An address without a query is logged as an empty string.
  setFetcher(async (address) => {
    queries.push(decodeURIComponent(address.split('?query=')[1] ?? ''));
    if (gate) await gate;
    return { data: { Books_GetBook: answer.book, Readings_Find: answer.reading } };
  });
  // A new player for each test, so tracks and the reader in `player.db` do not carry over. The
  // audio double beneath it is shared, which is why it is reset above.
  player = createPlayerService({
    audio,
    api,
    preparePlayer,
    platform: 'android',
    rates: memoryBookRates(),
  });
});
afterAll(() => setFetcher(null));

/**
 * The store is filled before rendering, so the first render already knows the downloads and the
 * sign-in. By default there are no downloads and the user is signed in.
 */
async function show(
  element: React.ReactElement,
  offline: { id: string; path?: string }[] = [],
  signedIn = true,
) {
  const store = createAppStore({ storage });
  store.dispatch(actionOfflineListRead({ feed: offline }));
  if (signedIn) store.dispatch(actionAuth({ accessToken: 'token' }));
  return render(
    <StoreProvider store={store}>
      <TranslationProvider lang="en">
        <PlayerProvider playerService={player}>{element}</PlayerProvider>
      </TranslationProvider>
    </StoreProvider>,
  );
}

/**
 * Throws when no button has that label, so a missing button cannot pass for an enabled one.
 * Callers compare with `toBe(false)`, which an undefined state would fail too.
 */
const isDisabled = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;

it('asks for the book and the reading in one request, and offers Listen without a reading', async () => {
  await show(<ListenBook id="7" />);
  await screen.findByText('Listen');
  expect(queries).toHaveLength(1);
  expect(queries[0]).toContain('Books_GetBook(id: "7")');
  // Both parts are looked for in the same first entry: together with the length of one, this shows
  // that a single request carries them.
  expect(queries[0]).toContain('Readings_Find(editionId: "7") { Created }');

  await fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
  // The press returns before the record has been fetched and the track loaded, so the track has to
  // be waited for.
  await waitFor(() => expect(audioControl.snapshot().currentId).toBe('7'));
  expect(audioControl.snapshot().queue[0]).toMatchObject({ url: 'https://media/7.mpd' });
  expect(player.db.playWhenready).toBe(true);
});

it('offers Continue for a book with a reading, and only the children when it has them', async () => {
  answer.reading = { Created: '2026-12-01T10:00:00.000Z' };
  const view = await show(<ListenBook id="7" />);
  await screen.findByText('Continue');

  // Written out because `show` renders a tree of its own. The new store holds neither a sign-in
  // nor downloads, and the press below is still expected to start the book.
  await view.rerender(
    <StoreProvider store={createAppStore({ storage })}>
      <TranslationProvider lang="en">
        <PlayerProvider playerService={player}>
          <ListenBook id="7">
            <Text>cover</Text>
          </ListenBook>
        </PlayerProvider>
      </TranslationProvider>
    </StoreProvider>,
  );
  await screen.findByText('cover');
  expect(screen.queryByText('Continue')).toBeNull();
  // The press is fired on the text inside; the testing library walks up to the nearest ancestor
  // that handles it, so this also shows that the children sit within the pressable.
  await fireEvent.press(screen.getByText('cover'));
  await waitFor(() => expect(audioControl.snapshot().currentId).toBe('7'));
});

describe("the book's page", () => {
  it('fetches the stream ahead while it shows; the press uses what was fetched', async () => {
    await show(<ListenBook id="7" prefetch />);
    // This entry in the double's log marks the moment the fetched stream reaches the audio player,
    // before anything is pressed.
    await waitFor(() => expect(audioControl.calls()).toContain('prepare:7'));
    // Compares the full list of arguments: one call, with the id as the string '7'.
    expect(api.audio.mock.calls).toEqual([['7']]);

    await fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    await waitFor(() => expect(audioControl.snapshot().currentId).toBe('7'));
    expect(audioControl.snapshot().queue[0]).toMatchObject({ url: 'https://media/7.mpd' });
    // Still one after the press; a second call would mean that the press ignored what had been
    // fetched.
    expect(api.audio).toHaveBeenCalledTimes(1);
  });

  it('finds the record a press on a link to the page asked for, without setting the player up for it', async () => {
    // With 'record' the player fetches the book's record and leaves audio alone: the log stays
    // empty, without even the 'setup' entry.
    await act(() => player.prefetch({ id: '7' }, 'record'));
    expect(api.audio.mock.calls).toEqual([['7']]);
    expect(audioControl.calls()).toEqual([]);

    await show(<ListenBook id="7" prefetch />);
    await waitFor(() => expect(audioControl.calls()).toContain('prepare:7'));
    // The count covers both the earlier prefetch and the page's own, so the page must have reused
    // the record.
    expect(api.audio).toHaveBeenCalledTimes(1);
  });

  it("fetches the stream ahead from the book's id, before the gateway has answered for the book", async () => {
    let release = (): void => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the page
    // is rendered.
    gate = new Promise((resolve) => (release = resolve));
    await show(<ListenBook id="7" prefetch />);
    // The gate holds back the gateway but not `api.audio`, so reaching this point proves that the
    // stream needs no more than the id.
    await waitFor(() => expect(audioControl.calls()).toContain('prepare:7'));
    // The stream is ready, yet the button stays off because the gateway has not answered for the
    // book.
    expect(isDisabled('Listen')).toBe(true);
    release();
    await waitFor(() => expect(isDisabled('Listen')).toBe(false));
    expect(api.audio).toHaveBeenCalledTimes(1);
  });

  it('a press while the fetch ahead is under way waits for it rather than asking again', async () => {
    let answerAudio = (): void => undefined;
    // Holds the first request open. A second one would get the default answer at once, and the
    // count at the end would show it.
    api.audio.mockImplementationOnce(
      (id) =>
        new Promise(
          (resolve) =>
            (answerAudio = () =>
              resolve({ ...BOOK, id: String(id), MpegDash: 'https://media/7.mpd' } as never)),
        ),
    );
    await show(<ListenBook id="7" prefetch />);
    // `answerAudio` becomes the real resolver when `api.audio` is called; calling it before then
    // would do nothing and leave the request pending.
    await waitFor(() => expect(api.audio).toHaveBeenCalledTimes(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    answerAudio();
    await waitFor(() => expect(audioControl.snapshot().currentId).toBe('7'));
    expect(api.audio).toHaveBeenCalledTimes(1);
    // 'r7' is the default latest reading, so the press that waited also gets its reader and not
    // just the sound.
    await waitFor(() => expect(player.db.reader.readingData).toMatchObject({ Id: 'r7' }));
  });

  // The columns after the name are the downloads, whether the network is cut, and whether the user
  // is signed in.
  it.each([
    ['offline', [], true, true],
    ['for a downloaded copy', [{ id: '7', path: '/docs/downloads/7.m4a' }], false, true],
    ['signed out: the content API would refuse it', [], false, false],
  ])('fetches nothing ahead %s', async (_name, downloads, cut, signedIn) => {
    if (cut) connectivityControl.goOffline();
    await show(<ListenBook id="7" prefetch />, downloads, signedIn);
    // The button is off exactly in the row with the network cut, which has no copy on the device.
    // The downloaded and signed-out rows leave it enabled, though nothing is fetched ahead for
    // them.
    await waitFor(() => expect(isDisabled('Listen')).toBe(cut));
    // Whatever the page started has run its course: only the player's set-up.
    await act(() => new Promise<void>((done) => setImmediate(done)));
    // The whole log is compared, so a 'prepare:7' entry would fail the test.
    expect(audioControl.calls()).toEqual(['setup', 'updateOptions']);
    expect(api.audio).not.toHaveBeenCalled();
  });
});

it('shows nothing for a book the gateway does not know', async () => {
  answer.book = null;
  // The gate keeps the answer back long enough to see the button that stands in before it.
  let release = (): void => undefined;
  gate = new Promise((resolve) => (release = resolve));
  await show(<ListenBook id="404" />);
  // The empty record stands in until the answer comes, then the button goes.
  screen.getByRole('button');
  release();
  await waitFor(() => expect(screen.queryByRole('button')).toBeNull());
  // A null book counts as an answer and is not asked for again.
  expect(queries).toHaveLength(1);
});

describe('offline', () => {
  // Runs after the outer `beforeEach`, whose reset of the connectivity would otherwise undo this.
  beforeEach(async () => {
    connectivityControl.goOffline();
    // A device that never listened to the book.
    await deviceStorage.clear();
  });

  it('plays a downloaded copy from its file, with a reader whose reports wait for the network', async () => {
    // The API reports a lost network as a returned value, not as a rejection. It applies to one
    // call, the one made by the press.
    api.latestReading.mockResolvedValueOnce({
      error: true,
      e: new TypeError('Network request failed'),
    } as never);
    // The entry has no more than an id and a path: the gateway double still answers here, and the
    // book's details come from it.
    await show(<ListenBook id="7" />, [{ id: '7', path: '/docs/downloads/7.m4a' }]);
    await screen.findByText('Listen');
    await waitFor(() => expect(isDisabled('Listen')).toBe(false));
    await fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    await waitFor(() => expect(audioControl.snapshot().currentId).toBe('7'));
    expect(audioControl.snapshot().queue[0]).toMatchObject({
      url: 'file:///docs/downloads/7.m4a',
      kind: 'file',
    });
    expect(api.audio).not.toHaveBeenCalled();
    expect(api.reading).not.toHaveBeenCalled();
    // As no reading could be fetched, the reader is active on one made on the device, recognised
    // by its `local-` id.
    expect(player.db.reader).toMatchObject({
      active: true,
      readingData: { Id: expect.stringMatching(/^local-/), EditionId: '7' },
    });
  });

  it('plays a downloaded copy from its stored record when the gateway cannot be reached', async () => {
    // Takes the place of the fetcher from the outer `beforeEach`, which installs its own again
    // before the next test.
    setFetcher(async () => {
      throw new TypeError('Network request failed');
    });
    api.latestReading.mockResolvedValueOnce({
      error: true,
      e: new TypeError('Network request failed'),
    } as never);
    // Title and length are in the entry this time because nothing else can supply them; the
    // queue's title below is this `title_ar`.
    await show(<ListenBook id="7" />, [
      { id: '7', path: '/docs/downloads/7.m4a', title_ar: 'كتاب', length_s: 600 } as never,
    ]);
    await waitFor(() => expect(isDisabled('Listen')).toBe(false));
    await fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    await waitFor(() => expect(audioControl.snapshot().currentId).toBe('7'));
    expect(audioControl.snapshot().queue[0]).toMatchObject({
      url: 'file:///docs/downloads/7.m4a',
      kind: 'file',
      title: 'كتاب',
    });
  });

  // The gateway's record has neither narrator nor chapters, so in both rows they can come from the
  // stored entry alone. The row where it answers guards against its record replacing what was
  // kept.
  it.each([
    ['answers', true],
    ['cannot be reached', false],
  ])(
    'plays a downloaded copy with the narrator and chapters kept with it when the gateway %s',
    async (_, reachable) => {
      if (!reachable)
        setFetcher(async () => {
          throw new TypeError('Network request failed');
        });
      // The second chapter starts at 00:05:00, or 300 of the 600 seconds. The default reading is
      // at position 0, so playback begins in the first chapter and the queue must carry that one's
      // title.
      const chapters = [
        { Id: 0, Title: 'البداية', StartTimestamp: '00:00:00', StartTimestampSeconds: 0 },
        { Id: 1, Title: 'الوسط', StartTimestamp: '00:05:00', StartTimestampSeconds: 300 },
      ];
      await show(<ListenBook id="7" />, [
        {
          id: '7',
          path: '/docs/downloads/7.m4a',
          title_ar: 'كتاب',
          length_s: 600,
          narrator_ar: 'راوٍ',
          chapters,
        } as never,
      ]);
      await waitFor(() => expect(isDisabled('Listen')).toBe(false));
      await fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
      await waitFor(() => expect(audioControl.snapshot().currentId).toBe('7'));
      // The lock screen names the chapter, and the player has what its screen shows.
      expect(audioControl.snapshot().queue[0]).toMatchObject({ kind: 'file', title: 'البداية' });
      expect(player.db.tracks.get('7')).toMatchObject({ narrator_ar: 'راوٍ', chapters });
    },
  );

  it('is off for a book that is not on the device, and on again with the network', async () => {
    // A copy of book 8 is on the device, so the test also shows that having some download does not
    // enable the button for book 7.
    await show(<ListenBook id="7" />, [{ id: '8', path: '/docs/downloads/8.m4a' }]);
    await screen.findByText('Listen');
    await waitFor(() => expect(isDisabled('Listen')).toBe(true));
    // The player is set up while the book shows, ready for a press; this press plays nothing.
    await waitFor(() => expect(audioControl.calls()).toEqual(['setup', 'updateOptions']));
    await fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    // The same two entries as before the press: nothing was queued or prepared.
    expect(audioControl.calls()).toEqual(['setup', 'updateOptions']);

    // Wrapped in `act` so that the updates this sets off are applied before the button is looked
    // at.
    await act(async () => connectivityControl.goOnline());
    await waitFor(() => expect(isDisabled('Listen')).toBe(false));
  });
});

describe('a finished book', () => {
  // Ids are compared as strings, so 7 and '7' both match. `add` records its calls and changes
  // nothing: the finished ids stay those given here.
  const finishedHistory = (ids: string[]) => ({
    add: jest.fn(),
    isFinished: (id: string | number) => ids.includes(String(id)),
  });

  it('offers "Listen again", which starts it from the beginning on a new reading, even with its track still loaded at the end', async () => {
    const created = { Id: 'r-new', Position: 0 };
    // An empty latest reading leaves none to go on with, so the player has to ask `api.reading`
    // for a new one, 'r-new'.
    api.latestReading.mockResolvedValue('' as never);
    api.reading.mockResolvedValue(created);
    const history = finishedHistory(['7']);
    // Rendered by hand because `show` has no way to pass a history.
    await render(
      <StoreProvider store={createAppStore({ storage })}>
        <TranslationProvider lang="en">
          <PlayerProvider playerService={player} history={history}>
            <ListenBook id="7" />
          </PlayerProvider>
        </TranslationProvider>
      </StoreProvider>,
    );
    // Played to its end once: the track stays loaded at its last second.
    await act(() => player.listen({ book: BOOK, shouldPlay: true }));
    await waitFor(() => expect(audioControl.snapshot().currentId).toBe('7'));
    // 600 is the length of the book, so the track sits at its very end while still loaded.
    await act(() => audio.seekTo(600));
    const again = await screen.findByRole('button', { name: 'Listen again' });
    // The first listen may have asked for a reading as well; clearing the calls makes the next
    // check count the press alone. The resolved value stays.
    api.reading.mockClear();
    await fireEvent.press(again);
    await waitFor(() => expect(api.reading).toHaveBeenCalledWith('7', expect.any(Number)));
    await waitFor(() => expect(audioControl.snapshot().state).toBe('playing'));
    // Under one second, not exactly 0, which leaves room for playback having begun. Without a
    // return to the start it would be near 600.
    expect(await audio.position()).toBeLessThan(1);
    expect(player.db.reader.readingData).toMatchObject({ Id: 'r-new' });
  });

  it('turns from Continue to Listen again when the book ends while it shows, though the gateway still reports the reading open', async () => {
    answer.reading = { Created: '2026-12-01T10:00:00.000Z' };
    // Every call makes a new store and a new history, so the finished ids can change from one
    // render to the next.
    const tree = (ids: string[]) => (
      <StoreProvider store={createAppStore({ storage })}>
        <TranslationProvider lang="en">
          <PlayerProvider playerService={player} history={finishedHistory(ids)}>
            <ListenBook id="7" />
          </PlayerProvider>
        </TranslationProvider>
      </StoreProvider>
    );
    const view = await render(tree([]));
    await screen.findByText('Continue');
    // Taken before the book ends, so the check below asks for exactly one more request, however
    // many came before.
    const asked = queries.length;
    // The book ends: the history has it finished, and the button asks again at once.
    await view.rerender(tree(['7']));
    // The gateway still gives the reading of 1 December, so the finished history has to outweigh a
    // reading that has not changed.
    await screen.findByText('Listen again');
    await waitFor(() => expect(queries.length).toBe(asked + 1));
    expect(screen.queryByText('Continue')).toBeNull();
    // A reading begun after the end (elsewhere) makes it Continue again.
    answer.reading = { Created: '2026-12-02T10:00:00.000Z' };
    // Taking the book out of the history and putting it back repeats the change to finished, which
    // made the button ask again above. The answer is now dated 2 December, later than the one
    // known at the end, so Continue returns although the history still has the book.
    await view.rerender(tree([]));
    await view.rerender(tree(['7']));
    await screen.findByText('Continue');
  });

  it('a start that fails says so rather than doing nothing', async () => {
    // Fails one request only; the book and the reading still load, so the button can be pressed.
    api.audio.mockRejectedValueOnce(new Error('down'));
    // Collects what the toast provider below is asked to show, in place of real toasts.
    const shown: string[] = [];
    await render(
      <StoreProvider store={createAppStore({ storage })}>
        <TranslationProvider lang="en">
          <toastsModule.Provider value={{ show: (label) => void shown.push(label) }}>
            <PlayerProvider playerService={player}>
              <ListenBook id="7" />
            </PlayerProvider>
          </toastsModule.Provider>
        </TranslationProvider>
      </StoreProvider>,
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Listen' }));
    // Comparing the whole list also rules out the same message being shown twice.
    await waitFor(() =>
      expect(shown).toEqual(['This book could not be started. Please try again.']),
    );
  });
});
