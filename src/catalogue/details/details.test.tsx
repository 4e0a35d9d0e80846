// The book page: its rating, duration and year, the collapsed description, the title bar's
// fade, the screen view once the book is in, and the share sheet's outcomes.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { analytics } from '@/analytics/client';
import { analyticsControl } from '@/platform/testing/analytics';
import { connectivityControl } from '@/platform/testing/connectivity';
import { playerContext, type PlayerContextValue, shareBook } from '@/player';

import { installGateway, renderScreen, settle } from '../testing/renderCatalogue';
import { BookDuration } from './BookDuration';
import { BookRatings, oneDecimal } from './BookRatings';
import { DetailPage } from './DetailPage';
import { getBookParams } from './getBookParams';
import { titleBarOpacity } from './titleBar';

// Jest lifts these mocks above the imports, so the page and the test get the same replacement
// module. What the page reports through the client can then be read back through analyticsControl.
jest.mock('@/analytics/client', () => jest.requireActual('@/platform/testing/analytics'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));
jest.mock('@/navigation/navigatorService', () => ({ navigate: jest.fn() }));

/**
 * The values are picked for the checks below: 3725 seconds is 1 hour, 2 minutes and 5 seconds,
 * 4.25 is a rounding tie, and a date at noon in mid-May falls in 2019 in whatever time zone the
 * tests run.
 */
const BOOK = {
  id: 'b3',
  title_ar: 'كليلة ودمنة',
  author_ar: 'ابن المقفع',
  narrator_ar: 'راوٍ',
  description_ar: 'حكايات قصيرة.',
  cover_url: 'https://cdn.localhost/b3.jpg',
  categories: ['أدب'],
  overall_rating: { value: 4.25, count: 12 },
  categoriesFull: [{ Id: 14, Name: 'History', NameAr: 'تاريخ', ImageUrl: '' }],
  publish_date: '2019-05-14T12:00:00Z',
  length_s: 3725,
  length: 3725,
  chapters: [{ Id: 1 }, { Id: 2 }],
  share_url: 'https://lumora.example/b3',
  tags: [],
  type: 'Book',
  isbn: '978',
};

beforeEach(async () => {
  // Connectivity and recorded events live in modules that outlast a single test, so one that went
  // offline or reported something would otherwise affect the next.
  connectivityControl.reset();
  analyticsControl.reset();
  await analytics.setup('key');
});

describe('duration', () => {
  // Seconds are dropped, minutes are shown even at zero, and larger units appear once reached:
  // 90000 is 86400 + 3600, hence 1d, 1h and 0min, while 45 gives just 0min.
  it.each([
    [3725, ['1h', '2min']],
    [90000, ['1d', '1h', '0min']],
    [45, ['0min']],
    [7200, ['2h', '0min']],
  ])('%d seconds show %j', async (seconds, parts) => {
    installGateway();
    await renderScreen(<BookDuration value={seconds} />);
    // The count catches a part too many, such as a "0d", which the loop below would let pass.
    expect(within(screen.getByTestId('book-duration')).getAllByRole('text')).toHaveLength(
      parts.length,
    );
    for (const part of parts) within(screen.getByTestId('book-duration')).getByText(part);
  });
});

describe('rating', () => {
  // The fourth star decides the first three rows by what is left after 3: 0.3 is above 0.24 and
  // draws a half, 0.2 stays empty, and 0.5 is already full. In 4.75 the fifth star has 0.75 left
  // and is full.
  it.each([
    [3.3, ['full', 'full', 'full', 'half', 'empty'], '3.3'],
    [3.2, ['full', 'full', 'full', 'empty', 'empty'], '3.2'],
    [3.5, ['full', 'full', 'full', 'full', 'empty'], '3.5'],
    [4.75, ['full', 'full', 'full', 'full', 'full'], '4.8'],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty'], '0.0'],
  ])('%d draws %j and prints %s', async (value, stars, printed) => {
    installGateway();
    await renderScreen(<BookRatings value={value} count={value === 0 ? 0 : 7} />);
    // The fill is read from the end of each star's testID, in drawing order. The hyphen in the
    // pattern keeps the container's own "stars" from matching.
    const drawn = within(screen.getByTestId('stars'))
      .getAllByTestId(/^star-/)
      .map((node) => String(node.props.testID).replace('star-', ''));
    expect(drawn).toEqual(stars);
    screen.getByText(printed);
    screen.getByText(value === 0 ? '(0)' : '(7)');
  });

  it('prints one decimal, a tie rounded up', () => {
    // 4.25 becomes 42.5, rounds to 43 and prints 4.3. 4.35 is stored slightly below its written
    // value, so a plain toFixed(1) would give 4.3 instead of 4.4. The 2 shows that a whole number
    // keeps its decimal.
    expect([4.25, 4.35, 2, 4.04].map(oneDecimal)).toEqual(['4.3', '4.4', '2.0', '4.0']);
  });
});

it('the title bar is hidden until 76 units, half shown at 114 and whole from 152', () => {
  // The fade runs over the 76 units from 76 to 152, so 114 gives (114 - 76) / 76 = 0.5. Offsets on
  // or beyond either end give exactly 0 or 1.
  expect([0, 76, 114, 152, 400].map(titleBarOpacity)).toEqual([0, 0, 0.5, 1, 1]);
});

describe('page', () => {
  it('shows the book, the year after the title, a short description whole, and reports the view once the book is in', async () => {
    // Books_GetBook is answered by the query's text: one that also asks for Readings_Find gets a
    // short book without categories, others get the full one. The page must take its details from
    // the full answer.
    const gateway = installGateway({
      Books_GetBook: (query: string) =>
        query.includes('Readings_Find')
          ? { id: 'b3', length_s: 3725, title_ar: BOOK.title_ar }
          : BOOK,
      Readings_Find: null,
    });
    await renderScreen(<DetailPage id="b3" />);
    expect(
      gateway.queries.some(
        (query) => query.includes('Books_GetBook(id: "b3")') && query.includes('categoriesFull'),
      ),
    ).toBe(true);
    // The title stands both in the page and in the title bar, which is mounted even while
    // transparent, so a query for a single match would fail.
    expect(screen.getAllByText('كليلة ودمنة').length).toBeGreaterThan(0);
    expect(screen.getByTestId('book-year').props.children).toBe(' · 2019');
    screen.getByText('Narrated by: \u2068راوٍ\u2069');
    screen.getByText('Chapters 2');
    screen.getByText('\u2068حكايات قصيرة.\u2069');
    // The description is far below the 200 character limit, so there is nothing to unfold.
    expect(screen.queryByText('More')).toBeNull();
    screen.getByText('تاريخ');
    // Comparing the whole list also proves that the view was reported once, with no earlier one
    // for the placeholder.
    expect(analyticsControl.screens()).toEqual([
      expect.objectContaining({
        name: 'Book',
        properties: {
          id: 'b3',
          isbn: '978',
          length: 3725,
          length_s: 3725,
          categories: ['أدب'],
          rating: { value: 4.25, count: 12 },
          publish_date: '2019-05-14T12:00:00Z',
        },
      }),
    ]);
  });

  it('without a date, narrator, chapters or categories: nothing after the title, only the duration, the heading over no strip', async () => {
    // The narrator is a space rather than empty, to exercise the trimming, and 250 characters
    // exceed the limit of 200, so "More" must appear.
    const bare = {
      ...BOOK,
      publish_date: null,
      narrator_ar: ' ',
      chapters: [],
      categoriesFull: [],
      description_ar: 'ا'.repeat(250),
    };
    installGateway({ Books_GetBook: bare, Readings_Find: null });
    await renderScreen(<DetailPage id="b3" />);
    expect(screen.queryByTestId('book-year')).toBeNull();
    expect(screen.queryByTestId('book-narrator')).toBeNull();
    expect(screen.queryByText(/Narrated by/)).toBeNull();
    expect(screen.queryByTestId('book-chapters')).toBeNull();
    screen.getByText('Categories');
    expect(screen.queryByTestId('category-card')).toBeNull();
    screen.getByText('More');
  });

  it('while the book has not come, shows its placeholder and reports nothing', async () => {
    const gateway = installGateway({ Books_GetBook: BOOK });
    // This promise never settles, so the answer stays held back and the page remains on its
    // placeholder.
    gateway.hold = new Promise(() => undefined);
    // A book of its own: the request stays in flight for good.
    await renderScreen(<DetailPage id="never" />);
    // These are the placeholder's zeros after formatting: a rating of 0 prints as 0.0 and a length
    // of 0 as 0min.
    screen.getByText('0.0');
    screen.getByText('(0)');
    screen.getByText('0min');
    expect(screen.queryByTestId('book-chapters')).toBeNull();
    expect(analyticsControl.screens()).toEqual([]);
  });

  it('offline the save and download cells are off and the share cell still opens the sheet', async () => {
    // The sheet is replaced by one that reports being dismissed, so pressing Share completes
    // without a real device.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    installGateway({ Books_GetBook: BOOK, Readings_Find: null, Favorites_GetFavorites: [] });
    await renderScreen(<DetailPage id="b3" />);
    // The connection drops after the book has loaded, so the test covers the buttons and not a
    // failed request. Inside act, the resulting renders are done before the checks.
    await act(async () => connectivityControl.goOffline());
    expect(
      screen.getByRole('button', { name: 'Add to list' }).props.accessibilityState?.disabled,
    ).toBe(true);
    expect(
      screen.getByRole('button', { name: /^Download/ }).props.accessibilityState?.disabled,
    ).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({
      title: 'كليلة ودمنة',
      message: 'https://lumora.example/b3',
    });
    share.mockRestore();
  });
});

describe('a shared moment', () => {
  // Supplies the player through its context, so a test can watch what `listen` is asked to do
  // without a real player.
  const withPlayer = (at: number | null, listen: PlayerContextValue['listen']) => (
    <playerContext.Provider
      value={{ fullPlayerOpen: false, openPlayer: jest.fn(), closePlayer: jest.fn(), listen }}
    >
      <DetailPage id="b3" at={at} />
    </playerContext.Provider>
  );

  it('is offered beside Listen and starts the book there in the full player', async () => {
    installGateway({ Books_GetBook: BOOK, Readings_Find: null });
    const listen = jest.fn(async () => undefined);
    // 754 seconds is 12 minutes and 34 seconds, hence the 00:12:34 in the text and in the button's
    // name.
    await renderScreen(withPlayer(754, listen));
    screen.getByText('Shared with you: this book from 00:12:34');
    // Read aloud as it shows, its time filled in.
    await fireEvent.press(screen.getByRole('button', { name: 'Listen from 00:12:34' }));
    expect(listen).toHaveBeenCalledWith(
      expect.objectContaining({
        book: expect.objectContaining({ id: 'b3' }),
        at: 754,
        fullPlayerOpen: true,
        shouldPlay: true,
      }),
    );
  });

  // The offer is for moments strictly inside the book: 0 and 3725, its exact length, are both
  // refused, as is anything beyond.
  it.each([
    ['none', null],
    ['the start', 0],
    ['the end', 3725],
    ['past the end', 9000],
  ])('at %s, is not offered', async (_name, at) => {
    installGateway({ Books_GetBook: BOOK, Readings_Find: null });
    await renderScreen(withPlayer(at, jest.fn()));
    // The real title proves that the book is in. While the placeholder shows, the offer is missing
    // anyway, and the next check would prove nothing.
    expect(screen.getByTestId('book-title').props.children).toBe('كليلة ودمنة');
    expect(screen.queryByTestId('listen-from')).toBeNull();
  });
});

describe('shareBook', () => {
  it.each([
    ['shared', { action: Share.sharedAction }, 'Book Shared'],
    ['dismissed', { action: Share.dismissedAction }, 'Book Shared Cancelled'],
  ])('reports a %s sheet', async (_outcome, result, event) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(result);
    await shareBook(BOOK);
    // A turn of the timer queue lets promises still pending after shareBook returns finish before
    // the events are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analyticsControl.events()).toEqual([
      expect.objectContaining({ name: event, properties: { id: 'b3' } }),
    ]);
    share.mockRestore();
  });

  it('a failing sheet is logged, reports nothing and does not fail', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    await expect(shareBook(BOOK)).resolves.toBe('failed');
    expect(analyticsControl.events()).toEqual([]);
    share.mockRestore();
  });
});

it("book parameters carry the caller's flags and leave them empty otherwise", () => {
  // A flag of false must arrive as false, since undefined means that the caller did not say.
  expect(getBookParams(BOOK, true, false)).toMatchObject({
    id: 'b3',
    is_downloaded: true,
    is_favorited: false,
  });
  expect(getBookParams(BOOK)).toMatchObject({ is_downloaded: undefined, is_favorited: undefined });
});

describe('a book that does not come', () => {
  it('an unknown book says it was not found and leads to Explore, never staying on the placeholder', async () => {
    // The gateway answers, but with null: that leads to "not found", whereas an error in the next
    // test leads to "load failed" with a retry.
    installGateway({ Books_GetBook: null, Readings_Find: null });
    await renderScreen(<DetailPage id="999999" />);
    within(screen.getByTestId('not-found')).getByText("We couldn't find this book.");
    screen.getByRole('button', { name: 'Go to Explore' });
    // The placeholder has a title of its own, so its absence shows that the message replaced the
    // page and was not laid over it.
    expect(screen.queryByTestId('book-title')).toBeNull();
  });

  it('a failed request says so with Try again, which asks again and shows the book', async () => {
    const gateway = installGateway({ Books_GetBook: BOOK, Readings_Find: null });
    gateway.errors = { Books_GetBook: 'the gateway is down' };
    await renderScreen(<DetailPage id="b3" />);
    within(screen.getByTestId('load-failed')).getByText('This page could not be loaded.');
    // The error is cleared before the press, or the second request would fail like the first.
    gateway.errors = {};
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The repeated request answers asynchronously, so the test waits for it before looking for the
    // book.
    await settle();
    expect(screen.getByTestId('book-title')).toHaveTextContent('كليلة ودمنة');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});
