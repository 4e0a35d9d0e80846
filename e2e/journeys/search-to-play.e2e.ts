// From the search field to sound: a query, its result, the book page and the player.

import {
  expect,
  openExplore,
  pauseAll,
  playing,
  searchFor,
  shot,
  signInTestUser,
  tableOf,
  test,
  watchMedia,
} from '../support';

test('a search result plays from its book page', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'search');
  await watchMedia(page);

  await openExplore(page, t);
  const result = await searchFor(page, t, 'كليلة');
  await shot(page, lang, 'search-results');
  await result.click();
  await expect(page.getByTestId('book-title')).toHaveText('كليلة ودمنة', { timeout: 20_000 });
  await page.getByRole('button', { name: t.listen }).first().click();
  await expect(page.getByTestId('full-player')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => playing(page), { timeout: 30_000 }).not.toBeNull();
  const first = (await playing(page)) ?? 0;
  await expect
    .poll(async () => (await playing(page)) ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(first + 1);
  await page.getByTestId('player-close').click();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  // The mini player names the book as every other screen does, by its own (Arabic) title.
  await expect(page.getByTestId('mini-player')).toContainText('كليلة ودمنة');
  await shot(page, lang, 'search-playing');
  await pauseAll(page);
});
