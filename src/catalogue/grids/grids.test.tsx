// The grid screens: filler cells, the category's title, the list's default kind and its loading
// indicator, the mood list's request and title, and when each reports its screen view.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { analytics } from '@/analytics/client';
import { navigate } from '@/navigation/navigatorService';
import { analyticsControl } from '@/platform/testing/analytics';
import { connectivityControl } from '@/platform/testing/connectivity';

import { installGateway, renderScreen, settle } from '../testing/renderCatalogue';
import { Categories, Category, categoryTitle, Collections, List, MoodList, NO_ID } from './grids';

// Jest lifts these mock calls above the imports, so the screens imported at the top already get
// the doubles. The factories call `requireActual` themselves because a lifted factory runs before
// the imported names are set.
jest.mock('@/analytics/client', () => jest.requireActual('@/platform/testing/analytics'));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));
jest.mock('@/navigation/navigatorService', () => ({ navigate: jest.fn() }));

/**
 * A gateway book numbered `n`: `edition(4)` has the id `e4` and the title `كتاب 4`, which the
 * tests match by that shared first word. Passing null as the type gives a record without a kind.
 */
const edition = (n: number, type: string | null = 'Book') => ({
  id: `e${n}`,
  title_ar: `كتاب ${n}`,
  author_ar: 'مؤلف',
  cover_url: `https://cdn.localhost/${n}.jpg`,
  type,
});
const CATEGORIES = [
  { Id: 7, Name: 'Philosophy', NameAr: 'فلسفة' },
  { Id: 14, Name: 'History', NameAr: 'تاريخ' },
  { Id: 3, Name: 'Poetry', NameAr: 'شعر' },
];

// The doubles keep their records at module level, so one test's presses and screen views would
// otherwise be counted in the next.
beforeEach(async () => {
  jest.mocked(navigate).mockClear();
  connectivityControl.reset();
  analyticsControl.reset();
  await analytics.setup('key');
});

/**
 * Keeps just the two compared fields, so that `toEqual` can check the whole sequence of views,
 * including that there are none.
 */
const screenViews = () =>
  analyticsControl.screens().map(({ name, properties }) => ({ name, properties }));

describe('category', () => {
  // Two columns turn five books into rows of 2, 2 and 1, which leaves one cell to fill.
  it('five books fill three rows, the last with an empty filler that does nothing', async () => {
    const gateway = installGateway({
      CategoriesV_Get: CATEGORIES,
      Books_GetByCategory: [0, 1, 2, 3, 4].map((n) => edition(n)),
    });
    // The id arrives as a string, as in an address, and is parsed once: the query and the reported
    // view below both hold the number 7.
    await renderScreen(<Category id="7" title="" />);
    expect(
      gateway.queries.some((query) => query.includes('Books_GetByCategory(categoryId: 7)')),
    ).toBe(true);
    // The filler carries no title, so this count covers the real books alone.
    expect(screen.getAllByText(/^كتاب /)).toHaveLength(5);
    expect(screen.getAllByTestId('book-filler')).toHaveLength(1);
    // An empty route title gives way to the category's Arabic name.
    expect(screen.getAllByText('فلسفة').length).toBeGreaterThan(0);
    expect(screenViews()).toEqual([{ name: 'Category', properties: { id: 7 } }]);
    await fireEvent.press(screen.getByRole('link', { name: /كتاب 4/ }));
    expect(navigate).toHaveBeenCalledWith('Details', { bookId: 'e4', bookTitle: 'كتاب 4' });
  });

  // Each row is categories, id, route title and expected title. Id 99 is in no row's categories,
  // so it falls back to the route's title, and to NO_ID when there is none either.
  it.each([
    [[], 7, undefined, NO_ID],
    [CATEGORIES, 7, undefined, 'فلسفة'],
    [CATEGORIES, 99, undefined, NO_ID],
    [CATEGORIES, 99, 'من المسار', 'من المسار'],
    [[], 7, 'من المسار', 'من المسار'],
  ])('categories %j, id %d, route title %s: the title is %s', (categories, id, title, expected) => {
    expect(categoryTitle(categories, id, title ?? NO_ID)).toBe(expected);
  });

  // `NO_ID` does not parse as a number, which makes the state missing before any answer is looked
  // at. The title is then the translated one, so the marker itself must not show.
  it('without a usable id, asks for no books and says the category is not found', async () => {
    const gateway = installGateway({ CategoriesV_Get: CATEGORIES });
    await renderScreen(<Category id={NO_ID} title={NO_ID} />);
    expect(gateway.queries.some((query) => query.includes('Books_GetByCategory'))).toBe(false);
    screen.getByTestId('not-found');
    expect(screen.queryByText(NO_ID)).toBeNull();
  });
});

describe('list', () => {
  it('asks for type book by default, spins while loading, titles from the route until the list has one', async () => {
    const gateway = installGateway({
      Lists_GetList: {
        Id: 'rInterests',
        Title: 'مختارة لك',
        Editions: [edition(0), edition(1, null)],
      },
    });
    // The promise's executor runs at once, so `release` is the real resolver by the next
    // statement; the empty function only gives the variable a value until then. The gateway's
    // answers wait on this promise, which keeps the screen in its loading state for the checks
    // before the release.
    let release: () => void = () => undefined;
    gateway.hold = new Promise((resolve) => (release = resolve));
    await renderScreen(<List id="rInterests" title="Made for You" />);
    expect(gateway.queries[0]).toContain('Lists_GetList(id: "rInterests", type: "book")');
    screen.getByTestId('grid-loading');
    expect(screen.getAllByText('Made for You').length).toBeGreaterThan(0);
    // The list's view is held back while the placeholder stands in, so nothing is reported yet.
    expect(screenViews()).toEqual([]);

    // Releasing inside `act` lets React apply the updates that follow before the screen is read
    // again.
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('grid-loading')).toBeNull();
    // The list's own title now replaces the route's, and the book with a null type is still drawn,
    // giving two.
    expect(screen.getAllByText('مختارة لك').length).toBeGreaterThan(0);
    expect(screen.getAllByText(/^كتاب /)).toHaveLength(2);
    expect(screenViews()).toEqual([{ name: 'List', properties: { Id: 'rInterests' } }]);
  });
});

describe('mood list', () => {
  it("asks for the mood in the route's kind, titles from the first list and reports it", async () => {
    const gateway = installGateway({
      Recommendations_InTheMoodFor: [
        {
          Id: 'm',
          Title: 'هادئ',
          Description: '',
          Editions: [edition(0, 'Book'), edition(1, 'Book')],
        },
      ],
    });
    // No title is passed, because a route title would win over the list's own on this screen.
    await renderScreen(<MoodList mood="calm" type="summary" />);
    expect(gateway.queries[0]).toContain(
      'Recommendations_InTheMoodFor(mood: "calm", type: "summary")',
    );
    expect(screen.getAllByText('هادئ').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('link', { name: /كتاب / })).toHaveLength(2);
    // The whole first list is reported as `Mood`, so the match names two of its fields and leaves
    // the rest open.
    expect(screenViews()).toEqual([
      {
        name: 'MoodList',
        properties: { Mood: expect.objectContaining({ Id: 'm', Title: 'هادئ' }) },
      },
    ]);
  });
});

describe('categories and collections', () => {
  // Three genres in two columns make rows of 2 and 1, hence one filler. Neither screen here waits
  // for its answer before reporting.
  it('report their views at once; an odd count of genres gets an inert filler card', async () => {
    installGateway({ CategoriesV_Get: CATEGORIES });
    await renderScreen(<Categories />);
    expect(screen.getAllByTestId('category-card')).toHaveLength(3);
    // The filler keeps the columns lined up, hidden from screen readers and leading nowhere.
    expect(screen.queryByTestId('category-filler')).toBeNull();
    // The plain query above does not find the filler because it is hidden from accessibility; this
    // one has to ask for hidden elements explicitly.
    const filler = screen.getByTestId('category-filler', { includeHiddenElements: true });
    await fireEvent.press(filler);
    expect(navigate).not.toHaveBeenCalled();
    expect(screenViews()).toEqual([{ name: 'Categories', properties: {} }]);
  });

  it('collections ask for the sorted lists of the kind', async () => {
    const gateway = installGateway({
      Lists_GetAll: [{ Id: 'l1', Title: 'مجموعة', Editions: [edition(0)] }],
    });
    // The screen passes only the kind; `sorted: true` is added by the request behind `useLists`.
    await renderScreen(<Collections type="summary" />);
    expect(gateway.queries[0]).toContain('Lists_GetAll(sorted: true, type: "summary")');
    expect(screen.getAllByText('مجموعة').length).toBeGreaterThan(0);
    expect(screenViews()[0]).toEqual({ name: 'Collections', properties: {} });
  });
});
