// The catalogue in the browser against the local services: the explore modules with real data,
// a card to its book page, listening there (real audio, progress reaching the content API, the
// position kept over a reload), search and every "See all" grid. Explore offline is a journey
// of e2e/journeys.

import {
  BOOK_CARD,
  expect,
  firstPlaying,
  openExplore,
  pauseAll,
  playing,
  searchFor,
  shot,
  signInTestUser,
  tableOf,
  test,
  watchMedia,
  watchProblems,
} from './support';

/** The furthest position, in seconds, that the progress batches reported for the reading. */
function storedPosition(batches: readonly string[]): number {
  let furthest = 0;
  for (const body of batches) {
    const { readings = [] } = JSON.parse(body) as { readings?: { Position?: number }[] };
    for (const reading of readings) furthest = Math.max(furthest, (reading.Position ?? 0) / 1000);
  }
  return furthest;
}

test.describe('catalogue', () => {
  test('explore, a book page, listening, search and the grids', async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    const lang = testInfo.project.name;
    const table = tableOf(lang);
    const problems = watchProblems(page);
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 404) missing.push(response.url());
    });
    await signInTestUser(page, 'catalogue');
    await watchMedia(page);
    const batches: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/progress/batch') && request.method() === 'POST')
        batches.push(request.postData() ?? '');
    });

    await openExplore(page, table);
    for (const title of [
      table.madeForYou,
      table.newAndTrending,
      table.collections,
      table['mood-cards-title'],
      table.genres,
    ]) {
      const heading = page.getByRole('heading', { name: title, exact: true }).first();
      await heading.scrollIntoViewIfNeeded();
      await expect(heading).toBeVisible();
    }
    await expect(page.getByTestId('section-card').first()).toBeVisible();
    await page.getByRole('heading', { name: table.explore }).scrollIntoViewIfNeeded();
    await shot(page, lang, 'explore');

    // A section card opens its book page.
    await page.getByRole('link', { name: BOOK_CARD }).first().click();
    await expect(page.getByTestId('book-page')).toBeVisible();
    await expect(page.getByTestId('book-title')).toHaveText(BOOK_CARD);
    await shot(page, lang, 'book');

    // Listening: real audio whose position advances, and progress batches to the content API.
    await page.getByRole('button', { name: table.listen }).first().click();
    await expect(page.getByTestId('full-player')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => playing(page), { timeout: 30_000 }).not.toBeNull();
    const first = (await playing(page)) ?? 0;
    await expect
      .poll(async () => (await playing(page)) ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(first + 1);
    await expect.poll(() => batches.length, { timeout: 20_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(4000);
    expect(storedPosition(batches)).toBeGreaterThan(0);
    await shot(page, lang, 'listening');

    // A reload stays on the book page, which then offers Continue and resumes near the stored
    // position: the furthest one reported before the reload, the page's last report included.
    await page.reload();
    await expect(page.getByTestId('book-title')).toHaveText(BOOK_CARD, { timeout: 20_000 });
    const resume = page.getByRole('button', { name: table.continue }).first();
    await expect(resume).toBeVisible({ timeout: 15_000 });
    const stored = storedPosition(batches);
    await resume.click();
    expect(Math.abs((await firstPlaying(page)) - stored)).toBeLessThan(3);
    await pauseAll(page);

    // Search lists the book and opens it.
    await page.goto('/');
    const result = await searchFor(page, table, 'كليلة');
    await shot(page, lang, 'search');
    await result.click();
    await expect(page.getByTestId('book-title')).toHaveText('كليلة ودمنة');

    // Every "See all" on the Books page opens its grid.
    const grids: [string, string][] = [
      [table.madeForYou, 'Made for You'],
      [table.collections, 'Collections'],
      [table.genres, 'Genres'],
    ];
    for (const [section, name] of grids) {
      await page.goto('/');
      await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 20_000 });
      const header = page.getByRole('heading', { name: section, exact: true }).first();
      await header.scrollIntoViewIfNeeded();
      const seeAll = header.locator('xpath=..').getByTestId('see-all');
      await expect(seeAll).toBeVisible({ timeout: 10_000 });
      await seeAll.click();
      await expect(page.getByTestId('screen-with-title-list')).toBeVisible();
      await expect(
        page.getByTestId('screen-with-title-list').getByRole('link').first(),
      ).toBeVisible({ timeout: 10_000 });
      await shot(page, lang, `grid-${name.replace(/ /g, '-').toLowerCase()}`);
    }
    expect(missing).toEqual([]);
    expect(problems).toEqual([]);
  });
});
