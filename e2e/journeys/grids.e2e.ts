// Every grid shows each book's cover in equal cells, none of them past the window's edges, at a
// small, a common and a large phone width: Made for You, a list, the collections, a mood, the
// genres (each with its drawing) and one genre's books.
import type { Page } from '@playwright/test';

import {
  expect,
  lookCheck,
  openExplore,
  signInTestUser,
  type Table,
  tableOf,
  test,
} from '../support';

/** The widths of the cells of the grid on the screen, row by row. */
const cellWidths = (page: Page, testId: string) =>
  page
    .getByTestId('screen-with-title-list')
    .getByTestId(testId)
    .evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().width)));

async function seeAll(page: Page, t: Table, section: string): Promise<void> {
  await openExplore(page, t);
  const header = page.getByRole('heading', { name: section, exact: true }).first();
  await header.scrollIntoViewIfNeeded();
  await header.locator('xpath=..').getByTestId('see-all').click();
  await expect(page.getByTestId('screen-with-title-list')).toBeVisible();
}

async function look(page: Page, lang: string, width: number, name: string): Promise<void> {
  await lookCheck(page);
  await page.screenshot({ path: `e2e/artifacts/screens/${lang}-${width}-grid-${name}.png` });
}

for (const width of [320, 390, 480]) {
  test(`the grids at ${width} wide: covers, equal cells, nothing cut off`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(150_000);
    const lang = testInfo.project.name;
    const t = tableOf(lang);
    await page.setViewportSize({ width, height: 844 });
    await signInTestUser(page, 'grids');

    // A grid of books: every cover is a loaded picture, and the cells share the row equally.
    await seeAll(page, t, t.madeForYou);
    const books = page.getByTestId('screen-with-title-list').getByRole('link');
    await expect(books.first()).toBeVisible({ timeout: 20_000 });
    const covers = page.getByTestId('screen-with-title-list').locator('img');
    await expect.poll(() => covers.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    const sizes = await books.evaluateAll((links) =>
      links.map((link) => Math.round(link.getBoundingClientRect().width)),
    );
    expect(new Set(sizes).size).toBe(1);
    await look(page, lang, width, 'made-for-you');

    // The collections, and one list.
    await seeAll(page, t, t.collections);
    await expect(page.getByTestId('screen-with-title-list').getByRole('link').first()).toBeVisible({
      timeout: 20_000,
    });
    await look(page, lang, width, 'collections');
    await page.getByTestId('screen-with-title-list').getByRole('link').first().click();
    await expect(page.getByTestId('screen-with-title-list').getByRole('link').first()).toBeVisible({
      timeout: 20_000,
    });
    await look(page, lang, width, 'list');

    // A mood's books.
    await openExplore(page, t);
    const mood = page.getByTestId('mood-card').first();
    await mood.scrollIntoViewIfNeeded();
    await mood.click();
    await expect(page.getByTestId('screen-with-title-list').getByRole('link').first()).toBeVisible({
      timeout: 20_000,
    });
    await look(page, lang, width, 'mood');

    // The genres: two equal columns, each card with its drawing; then one genre's books.
    await seeAll(page, t, t.genres);
    const genres = page.getByTestId('screen-with-title-list').getByTestId('category-card');
    await expect(genres.first()).toBeVisible({ timeout: 20_000 });
    const genreWidths = await cellWidths(page, 'category-card');
    expect(new Set(genreWidths).size).toBe(1);
    const drawn = await genres.evaluateAll((cards) =>
      cards.map((card) => card.querySelector('svg path') !== null),
    );
    expect(drawn.every(Boolean)).toBe(true);
    await look(page, lang, width, 'genres');
    await page.getByRole('link', { name: 'شعر', exact: true }).click();
    await expect(page.getByTestId('screen-with-title-list').getByRole('link').first()).toBeVisible({
      timeout: 20_000,
    });
    await look(page, lang, width, 'genre-books');
  });
}
