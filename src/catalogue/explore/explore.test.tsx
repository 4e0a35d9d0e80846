// The explore page and its cards: where each card leads, what a card shows for its list, the
// recommendation sections' rules, placeholders before the answers and the pages' building.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { analytics } from '@/analytics/client';
import { FIRST_TOUCH_MS } from '@/firstPaint/firstTouch';
import { navigate } from '@/navigation/navigatorService';
import { analyticsControl } from '@/platform/testing/analytics';
import { connectivityControl } from '@/platform/testing/connectivity';
import { itemAt } from '@/testing/itemAt';

import { KindProvider } from '../kind';
import { installGateway, renderScreen, settle } from '../testing/renderCatalogue';
import { Book } from './Book';
import { Card, cardDestination } from './Card';
import { CardWithList } from './CardWithList';
import { Explore } from './Explore';
import {
  CategoriesModule,
  CollectionsModule,
  MoodCardsModule,
  prefetchExplore,
  Recommended,
} from './modules';

jest.mock('@/navigation/navigatorService', () => ({ navigate: jest.fn() }));
jest.mock('@/analytics/client', () => jest.requireActual('@/platform/testing/analytics'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));

/**
 * The capitalised type matters: components pass it through kindOf, and the expectations below use
 * the lower-case kind.
 */
const edition = (n: number, type = 'Book') => ({
  id: `e${n}`,
  title_ar: `كتاب ${n}`,
  author_ar: `مؤلف ${n}`,
  cover_url: `https://cdn.localhost/${n}.jpg`,
  type,
});
/**
 * Numbering starts at 0, so editions(2) holds e0 and e1, and the title ending in 1 belongs to the
 * second edition.
 */
const editions = (count: number, type?: string) =>
  Array.from({ length: count }, (_, n) => edition(n, type));

beforeEach(() => {
  // Calls pile up on the one shared mock; left uncleared, an earlier test's press would break the
  // checks that nothing was opened.
  jest.mocked(navigate).mockClear();
  // Brings the device back online after the test that takes it offline, whose setting would
  // otherwise make later links inert.
  connectivityControl.reset();
});

describe('section cards', () => {
  it.each([
    ['book', { route: 'Details', params: { bookId: 'b1', bookTitle: 'T' } }],
    ['category', { route: 'Category', params: { categoryId: 'b1', title: '' } }],
    ['list', { route: 'List', params: { id: 'b1', type: 'summary', title: 'T' } }],
    ['podcast', null],
  ])('a card of contentType %s leads to %j', (contentType, expected) => {
    // The page type is summary in every row, yet only the list route carries it. The category
    // title is empty because cardDestination hands over the id alone.
    expect(
      cardDestination({ contentType, contentTypeId: 'b1', title: 'T', type: 'summary' }),
    ).toEqual(expected);
  });

  it('a card of an unknown contentType is drawn but does nothing when pressed', async () => {
    installGateway();
    await renderScreen(<Card title="بطاقة" contentType="podcast" contentTypeId="9" type="book" />);
    // The card keeps its link role even with a null destination, so it can be found and pressed
    // like the others.
    await fireEvent.press(screen.getByRole('link', { name: /بطاقة/ }));
    screen.getByText('بطاقة');
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['book', 2],
    ['summary', 3],
  ])('a list card on the %s page stacks %d covers of the list', async (kind, covers) => {
    // Five editions exceed both limits, so the number drawn comes from the cut made for the kind
    // and not from the length of the list.
    const gateway = installGateway({
      Lists_GetList: { Id: 'l1', Title: 'قائمة', Editions: editions(5) },
    });
    await renderScreen(<Card title="قائمة" contentType="list" contentTypeId="l1" type={kind} />);
    // The editions are of type Book in both rows, so on the summary row this shows that the query
    // takes the page's kind.
    expect(gateway.queries[0]).toContain(`Lists_GetList(id: "l1", type: "${kind}")`);
    expect(
      within(screen.getByTestId('covers-stacked')).getAllByTestId('stacked-cover'),
    ).toHaveLength(covers);
  });

  it('the decoration follows the kind and the content type', async () => {
    installGateway();
    await renderScreen(
      <>
        <Card title="a" contentType="list" contentTypeId="1" type="summary" />
        <Card title="b" contentType="book" contentTypeId="1" type="summary" />
        <Card title="c" contentType="list" contentTypeId="1" type="book" />
        <Card title="d" contentType="category" contentTypeId="1" type="book" />
      </>,
    );
    // The id holds the size before scaling, so it is the same on every screen size. The four cards
    // cover both kinds, each with and without a list.
    for (const id of ['148x217', '311x127', '311x217', '311x118'])
      screen.getByTestId(`decoration-${id}`);
  });
});

describe('list cards', () => {
  it.each([
    [4, null],
    [5, '+1'],
    [9, '+5'],
  ])('with %d editions the fourth cover shows %s', async (count, overlay) => {
    installGateway();
    await renderScreen(<CardWithList Id="l" Title="قائمة" Editions={editions(count)} />);
    // At exactly four editions nothing is left over and the overlay must be absent, not "+0"; five
    // is the first count that shows it.
    if (overlay === null) expect(screen.queryByTestId('more-editions')).toBeNull();
    else within(screen.getByTestId('more-editions')).getByText(overlay);
  });

  it('leads to the list in the kind of its first edition', async () => {
    installGateway();
    await renderScreen(<CardWithList Id="l7" Title="ملخصات" Editions={editions(2, 'Summary')} />);
    // With two editions there is no surplus in the label, so the title alone matches it exactly.
    await fireEvent.press(screen.getByLabelText('ملخصات'));
    expect(navigate).toHaveBeenCalledWith('List', { id: 'l7', type: 'summary', title: 'ملخصات' });
  });
});

describe('book tile', () => {
  it('opens the book page, except while its title is the loading placeholder', async () => {
    installGateway();
    await renderScreen(
      <>
        <Book id="0" title_ar="..." author_ar="..." type="" />
        <Book
          id="b3"
          title_ar="كليلة ودمنة"
          author_ar="ابن المقفع"
          type="Book"
          cover_url="https://cdn.localhost/3.jpg"
        />
      </>,
    );
    // Both tiles have the link role, so the placeholder one is picked by its position. Its press
    // must be checked before the second tile is pressed, as that one does navigate.
    await fireEvent.press(itemAt(screen.getAllByRole('link'), 0));
    expect(navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('link', { name: /كليلة ودمنة/ }));
    expect(navigate).toHaveBeenCalledWith('Details', { bookId: 'b3', bookTitle: 'كليلة ودمنة' });
  });

  it('is inert while the device is offline', async () => {
    installGateway();
    // The tile has a real id and title, which leaves the lost connection as the reason the press
    // opens nothing.
    connectivityControl.goOffline();
    await renderScreen(<Book id="b3" title_ar="كليلة ودمنة" author_ar="ابن المقفع" type="Book" />);
    await fireEvent.press(screen.getByRole('link', { name: /كليلة ودمنة/ }));
    expect(navigate).not.toHaveBeenCalled();
  });
});

/**
 * Twelve editions are more than the nine a cover card tiles and the ten a tile strip shows, so the
 * limits are put to work.
 */
const recommendation = (Id: string, count = 12) => ({
  Id,
  Title: `قائمة ${Id}`,
  Description: 'وصف',
  Editions: editions(count),
});

describe('recommendations', () => {
  const show = async (lists: unknown, kind = 'book') => {
    const gateway = installGateway({ Recommendations_GetAllRecommendations: lists });
    await renderScreen(
      <KindProvider kind={kind}>
        <Recommended />
      </KindProvider>,
    );
    return gateway;
  };

  it('twelve lists, one of them Made for You: ten tiles and five cards', async () => {
    // Eleven lists remain beside rInterests: "a" and the ten made from the letters b to k. Five
    // cover cards therefore mean the rest were cut off.
    const gateway = await show([
      recommendation('a'),
      recommendation('rInterests'),
      ...'bcdefghijk'.split('').map((id) => recommendation(id)),
    ]);
    expect(gateway.queries[0]).toContain('Recommendations_GetAllRecommendations(type: "book")');
    screen.getByText('Made for You');
    screen.getByText('New and Trending');
    expect(screen.getAllByTestId('cover-card')).toHaveLength(5);
    // Cover cards print a list's title and description but no edition titles, so this pattern
    // counts only the tiles: ten out of twelve editions.
    expect(screen.getAllByText(/^كتاب /)).toHaveLength(10);
    // This lookup fails on more than one match, so it also shows that just one of the two sections
    // has the link.
    await fireEvent.press(screen.getByTestId('see-all'));
    expect(navigate).toHaveBeenCalledWith('List', {
      id: 'rInterests',
      type: 'book',
      title: 'Made for You',
    });
  });

  it('without a Made for You list only New and Trending shows; with only it, only Made for You', async () => {
    await show([recommendation('a'), recommendation('b')]);
    expect(screen.queryByText('Made for You')).toBeNull();
    screen.getByText('New and Trending');

    // Queries on screen look at the latest render, so the sections drawn by the first call do not
    // count here.
    await show([recommendation('rInterests', 3)]);
    screen.getByText('Made for You');
    expect(screen.queryByText('New and Trending')).toBeNull();
  });

  it('an answer with errors draws neither section', async () => {
    const gateway = installGateway({
      Recommendations_GetAllRecommendations: [recommendation('rInterests')],
    });
    // The gateway also holds a usable list, so the missing sections are due to the error and not
    // to an empty answer.
    gateway.errors.Recommendations_GetAllRecommendations = 'down';
    await renderScreen(
      <KindProvider kind="book">
        <Recommended />
      </KindProvider>,
    );
    expect(screen.queryByText('Made for You')).toBeNull();
    expect(screen.queryByText('New and Trending')).toBeNull();
  });
});

describe('while loading', () => {
  it('collections, moods and genres show their titles over an empty strip, and See all only with the data', async () => {
    const gateway = installGateway({
      Lists_GetAll: [{ Id: 'l1', Title: 'مجموعة', Editions: editions(2) }],
      moodCards: [
        { title: 'هادئ', description: 'وصف', imageUrl: '', tag: 'calm', location: 'summary' },
      ],
      CategoriesV_Get: [{ Id: 14, Name: 'History', NameAr: 'تاريخ' }],
    });
    // A promise runs its executor at once, so release is the real resolver by the time it is
    // called; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    gateway.hold = new Promise((resolve) => (release = resolve));
    await renderScreen(
      <KindProvider kind="book">
        <CollectionsModule />
        <MoodCardsModule />
        <CategoriesModule />
      </KindProvider>,
    );
    for (const title of ['Collections', 'In the mood for...', 'Genres']) screen.getByText(title);
    // The titles are there while the answers are held, but nothing that depends on data may be.
    expect(screen.queryByTestId('see-all')).toBeNull();
    expect(screen.queryByTestId('list-card')).toBeNull();

    release();
    await settle();
    // Three modules are drawn but only two of them offer the link.
    expect(screen.getAllByTestId('see-all')).toHaveLength(2);
    screen.getByText('مجموعة');
    await fireEvent.press(screen.getByLabelText('هادئ'));
    // The page's kind is book, yet the route says summary: the card's own location decides. The
    // last call is compared because the genre press below adds another to the same mock.
    expect(navigate).toHaveBeenLastCalledWith('MoodList', {
      mood: 'calm',
      type: 'summary',
      title: 'هادئ',
    });
    await fireEvent.press(screen.getByLabelText('تاريخ'));
    // The card is labelled with the Arabic name, while the title sent along is the other one,
    // Name.
    expect(navigate).toHaveBeenLastCalledWith('Category', { categoryId: 14, title: 'History' });
  });
});

describe('explore screen', () => {
  it('sends none of the queries again that were sent for it before it was drawn, and shows their answers', async () => {
    const gateway = installGateway({
      sectionCards: [],
      Recommendations_GetAllRecommendations: [
        { Id: 'rInterests', Title: 'For you', Editions: editions(2) },
      ],
      Lists_GetAll: [],
      moodCards: [],
      CategoriesV_Get: [],
    });
    let release: () => void = () => undefined;
    gateway.hold = new Promise((resolve) => (release = resolve));
    // Not awaited, because the answers are held until release() is called further down.
    void prefetchExplore();
    // A copy, since the gateway goes on recording; comparing its own array with itself at the end
    // would prove nothing.
    const early = [...gateway.queries];
    expect(early).toHaveLength(5);
    await renderScreen(<Explore />);
    release();
    await settle();
    await screen.findByText('كتاب 1');
    // Compares the whole sequence, so a repeated query or a new one sent by the drawn screen would
    // fail the test.
    expect(gateway.queries).toEqual(early);
  });

  it('asks for the list behind the first section card as soon as the cards are in, before anything is drawn', async () => {
    const gateway = installGateway({
      sectionCards: [
        {
          title: 'قائمة',
          coverUrl: '',
          contentType: 'list',
          contentTypeId: 'l7',
        },
      ],
      Lists_GetList: { Id: 'l7', Title: 'قائمة', Editions: editions(3) },
      Recommendations_GetAllRecommendations: [],
      Lists_GetAll: [],
      moodCards: [],
      CategoriesV_Get: [],
    });
    const lists = () => gateway.queries.filter((query) => query.includes('Lists_GetList'));
    await act(() => prefetchExplore());
    await settle();
    // Checked before anything is rendered, so the list query can only have come from the prefetch.
    expect(lists()).toEqual([expect.stringContaining('id: "l7"')]);
    await renderScreen(<Explore />);
    // The books page opens first and stacks two of the list's three covers. They show without a
    // further wait, and the count below stays at one query.
    expect(screen.getAllByTestId('stacked-cover')).toHaveLength(2);
    expect(lists()).toHaveLength(1);
  });

  it.each([
    [
      'once the first touch window has passed, one per idle moment',
      async () => {
        // One millisecond short of the window, the modules below the fold must still be missing.
        await act(async () => void jest.advanceTimersByTime(FIRST_TOUCH_MS - 1));
        expect(screen.queryByText('In the mood for...')).toBeNull();
        // Without the browser's idle callbacks an idle moment comes 200 ms on: two moments draw
        // the collections and the moods, and the genres wait for the next.
        await act(async () => void jest.advanceTimersByTime(1 + 2 * 200));
        await settle();
        screen.getByText('In the mood for...');
        expect(screen.queryByText('Genres')).toBeNull();
        // The third idle moment brings the page from four modules to all five, the genres being
        // the last.
        await act(async () => void jest.advanceTimersByTime(200));
      },
    ],
    [
      'as soon as the listener scrolls',
      async () => {
        // A single scroll event is enough: the page reads no offset and puts in all the modules
        // together, without waiting for the clock.
        await fireEvent.scroll(screen.getByTestId('explore-page-book'), {
          nativeEvent: {
            contentOffset: { x: 0, y: 40 },
            contentSize: { width: 390, height: 900 },
            layoutMeasurement: { width: 390, height: 700 },
            zoomScale: 1,
          },
        });
      },
    ],
  ])('draws the modules above the fold first and the rest %s', async (_when, drawRest) => {
    // The clock is replaced before the render so that the page's own timers start on it. The two
    // exceptions stay real so that promise work can still finish while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const window = Dimensions.get('window');
    // A height of 844 is under the 1000 limit, so the page starts with two modules whatever size
    // the test environment has by default.
    Dimensions.set({ window: { ...window, width: 390, height: 844 } });
    try {
      installGateway({
        sectionCards: [],
        Recommendations_GetAllRecommendations: [
          { Id: 'rInterests', Title: 'For you', Editions: editions(2) },
        ],
        Lists_GetAll: [],
        moodCards: [
          { title: 'هادئ', description: 'وصف', imageUrl: '', tag: 'calm', location: 'book' },
        ],
        CategoriesV_Get: [{ Id: 14, Name: 'History', NameAr: 'تاريخ' }],
      });
      await renderScreen(<Explore />);
      await settle();
      await screen.findByText('كتاب 1');
      expect(screen.queryByText('Genres')).toBeNull();
      expect(screen.queryByText('In the mood for...')).toBeNull();
      await drawRest();
      await settle();
      screen.getByText('Genres');
      screen.getByText('In the mood for...');
    } finally {
      // The list's batches run on the fake clock too: none is left behind for the next test.
      await act(async () => void jest.runAllTimers());
      // Comes after the pending timers have been run, as they could no longer be reached once the
      // real clock is back.
      jest.useRealTimers();
      Dimensions.set({ window });
    }
  });

  it('draws the whole page at once in a window taller than a phone', async () => {
    const window = Dimensions.get('window');
    // A height of 1366 is over the 1000 limit, so the first state already holds all five modules.
    Dimensions.set({ window: { ...window, width: 1024, height: 1366 } });
    try {
      installGateway({
        sectionCards: [],
        Recommendations_GetAllRecommendations: [],
        Lists_GetAll: [],
        moodCards: [],
        CategoriesV_Get: [{ Id: 14, Name: 'History', NameAr: 'تاريخ' }],
      });
      await renderScreen(<Explore />);
      // Looked up right after the render, with no clock moved and no scroll: the last module must
      // be there from the start.
      screen.getByText('Genres');
    } finally {
      Dimensions.set({ window });
    }
  });

  it('builds the Summaries page on its first choice and keeps the Books page, and reports its view at once', async () => {
    analyticsControl.reset();
    await analytics.setup('key');
    const gateway = installGateway({
      sectionCards: [],
      Recommendations_GetAllRecommendations: [],
      Lists_GetAll: [],
      moodCards: [],
      CategoriesV_Get: [],
    });
    await renderScreen(<Explore />);
    screen.getByTestId('explore-page-book');
    expect(screen.queryByTestId('explore-page-summary')).toBeNull();
    // Kept so that it can be compared by identity after the round trip; a rebuilt page would give
    // a different element with the same id.
    const books = screen.getByTestId('explore-page-book');
    expect(
      gateway.queries.some((query) => query.includes('sectionCards(type: "book", locale: "ar")')),
    ).toBe(true);

    await fireEvent.press(screen.getByRole('tab', { name: 'Summaries' }));
    await settle();
    expect(
      gateway.queries.some((query) =>
        query.includes('sectionCards(type: "summary", locale: "ar")'),
      ),
    ).toBe(true);
    await fireEvent.press(screen.getByRole('tab', { name: 'Books' }));
    await settle();
    expect(screen.getByTestId('explore-page-book')).toBe(books);
    // One view in spite of two pill presses: it belongs to the screen, not to its pages.
    expect(analyticsControl.screens().map(({ name }) => name)).toEqual(['Explore']);
    // Hidden, but kept.
    screen.getByTestId('explore-page-summary', { includeHiddenElements: true });
    expect(screen.queryByTestId('explore-page-summary')).toBeNull();
  });
});
