// A wide window gets a layout of its own: Explore's strips and the grids use the window's width,
// the book page sets what the book is beside what it is about, the library spans the window and
// the full player stays a readable column in the middle; a window narrower than a wide one keeps
// the phone-wide column.
import type { Page } from '@playwright/test';

import {
  BOOK_CARD,
  expect,
  firstPlaying,
  openExplore,
  shot,
  signInTestUser,
  type Table,
  tableOf,
  test,
  watchMedia,
} from '../support';

const box = async (page: Page, testId: string) => {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not on the screen`);
  return found;
};

/** The right edge of the furthest book link on the screen. */
const furthestBook = (page: Page): Promise<number> =>
  page.locator('[role="link"]').evaluateAll((links) =>
    Math.max(
      0,
      ...links
        .map((link) => link.getBoundingClientRect())
        .filter((rect) => rect.width > 0 && rect.top < window.innerHeight)
        .map((rect) => Math.min(rect.right, window.innerWidth)),
    ),
  );

/** How many cells the grid's first row holds. */
const firstRow = (page: Page): Promise<number> =>
  page
    .getByTestId('screen-with-title-list')
    .locator('[role="link"]')
    .evaluateAll((links) => {
      const tops = links.map((link) => Math.round(link.getBoundingClientRect().top));
      return tops.filter((top) => top === Math.min(...tops)).length;
    });

async function madeForYouGrid(page: Page, t: Table): Promise<void> {
  const header = page.getByRole('heading', { name: t.madeForYou, exact: true }).first();
  await header.locator('xpath=..').getByTestId('see-all').click();
  await expect(
    page.getByTestId('screen-with-title-list').locator('[role="link"]').first(),
  ).toBeVisible({ timeout: 20_000 });
}

for (const [width, height] of [
  [1280, 800],
  [1920, 1080],
] as const) {
  test(`a ${width}×${height} window: strips and grids across it, the book page side by side, the player in the middle`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(150_000);
    const lang = testInfo.project.name;
    const t = tableOf(lang);
    const name = (screen: string) => `wide-${width}-${screen}`;
    await page.setViewportSize({ width, height });
    await signInTestUser(page, 'wide');
    await watchMedia(page);

    // Explore spans the window, and its strips run on to the window's edge.
    await openExplore(page, t);
    expect((await box(page, 'app-column')).width).toBeGreaterThan(width - 2);
    await expect
      .poll(() => furthestBook(page), { message: 'the strips reach the far side' })
      .toBeGreaterThan(width * 0.9);
    await shot(page, lang, name('explore'));

    // A grid holds as many phone-sized cells as the window has room for.
    await madeForYouGrid(page, t);
    await expect.poll(() => firstRow(page)).toBeGreaterThanOrEqual(Math.floor(width / 240));
    await shot(page, lang, name('grid'));

    // The book page: the book beside its description, not above it.
    await page.goto('/ar/book/117/book');
    const title = page.getByTestId('book-title');
    await expect(title).toHaveText(BOOK_CARD, { timeout: 20_000 });
    const about = page.getByText(t['book.description'], { exact: true });
    const [titleBox, aboutBox] = [await title.boundingBox(), await about.boundingBox()];
    if (!titleBox || !aboutBox) throw new Error('the book page has no title or description');
    expect(aboutBox.y, 'the description starts beside the title, not below it').toBeLessThan(
      titleBox.y + titleBox.height,
    );
    const apart =
      lang === 'ar'
        ? titleBox.x - (aboutBox.x + aboutBox.width)
        : aboutBox.x - (titleBox.x + titleBox.width);
    expect(apart, 'the description on the far side of the title').toBeGreaterThan(0);
    await shot(page, lang, name('book'));

    // The full player: a readable column in the middle of the window.
    await page.getByRole('button', { name: t.listen }).first().click();
    await firstPlaying(page);
    const controls = await box(page, 'player-controls');
    expect(controls.width).toBeLessThanOrEqual(480);
    expect(Math.abs(controls.x + controls.width / 2 - width / 2)).toBeLessThan(2);
    await shot(page, lang, name('player'));
    await page.getByTestId('player-close').click();

    // The library spans the window too.
    await page.goto('/library');
    await expect(page.getByTestId('library-home')).toBeVisible({ timeout: 20_000 });
    expect((await box(page, 'library-home')).width).toBeGreaterThan(width - 2);
    await shot(page, lang, name('library'));
  });
}

test('a window narrower than a wide one keeps the phone-wide column and its two-column grids', async ({
  page,
}, testInfo) => {
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await page.setViewportSize({ width: 1000, height: 800 });
  await signInTestUser(page, 'narrow');
  await openExplore(page, t);
  const column = await box(page, 'app-column');
  expect(column.width).toBe(480);
  expect(Math.abs(column.x + column.width / 2 - 500)).toBeLessThan(2);
  await madeForYouGrid(page, t);
  await expect.poll(() => firstRow(page)).toBe(2);
  await shot(page, lang, 'narrow-1000-grid');
});
