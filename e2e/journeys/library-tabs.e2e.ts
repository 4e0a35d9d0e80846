// The library's inner tabs are a tab list that says which tab is selected, and its covers are
// spoken as a listener needs them: a cover beside its book's title is passed over, a cover shown
// alone (a finished book's tile) carries the book's name.
import { expect, lastMedia, pauseAll, signInTestUser, tableOf, test, watchMedia } from '../support';
import { shotsAtWidths } from './widths';

const BOOK = '101';
const TITLE = 'ألف ليلة وليلة';

test('the library tabs say which is selected, and covers are named only where they stand alone', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'tabs');
  await watchMedia(page);

  // A little listening, then the book marked finished from its card's options.
  await page.goto(`/ar/book/${BOOK}`);
  await page.getByRole('button', { name: t.listen }).first().click();
  await expect(page.getByTestId('full-player')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => (await lastMedia(page))?.time ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(2);
  await pauseAll(page);
  await page.getByTestId('player-close').click();
  await page.getByRole('tab', { name: t['library.title'] }).click();

  const tabs = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: t['library.home'] }) });
  await expect(tabs.getByRole('tab', { name: t['library.home'], selected: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(tabs.getByRole('tab', { name: t['library.mylist'], selected: false })).toBeVisible();
  await expect(tabs.getByRole('tab', { selected: true })).toHaveCount(1);

  // Beside its title on the Continue card, the cover is passed over.
  const card = page.getByTestId(`card-${BOOK}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card.locator('img')).toHaveCount(1);
  await expect(card.locator('img')).toHaveAttribute('alt', '');
  await expect(card.getByRole('img', { name: TITLE })).toHaveCount(0);
  await card.getByTestId(`options-${BOOK}`).click();
  await page.getByRole('button', { name: t['library.menuOptions.markFinished'] }).click();

  // Alone, the finished book's cover carries its name.
  const tile = page.getByTestId(`tile-${BOOK}`);
  await expect(tile).toBeVisible({ timeout: 20_000 });
  await expect(tile.getByRole('img', { name: TITLE })).toHaveCount(1);
  await shotsAtWidths(page, lang, 'library-tabs-home');

  // Another tab chosen: it is the selected one now, and the only one.
  await tabs.getByRole('tab', { name: t['library.mylist'] }).click();
  await expect(tabs.getByRole('tab', { name: t['library.mylist'], selected: true })).toBeVisible();
  await expect(tabs.getByRole('tab', { name: t['library.home'], selected: false })).toBeVisible();
  await expect(tabs.getByRole('tab', { selected: true })).toHaveCount(1);
  await shotsAtWidths(page, lang, 'library-tabs-mylist');
});
