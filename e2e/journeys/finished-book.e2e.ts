// A book played to its end: the mini player keeps it with a replay glyph, the Library moves it
// to Finished at once (no reload), its page offers "Listen again", and its card in Finished
// plays it again from the beginning.
import { expect, lastMedia, shot, signInTestUser, tableOf, test, watchMedia } from '../support';

const BOOK = '101';

test('a book played to its end is under Finished at once and plays again from 0 from its card', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'finished');
  await watchMedia(page);

  await page.goto(`/ar/book/${BOOK}/book`);
  await page.getByRole('button', { name: t.listen }).first().click();
  const player = page.getByTestId('full-player');
  await expect(player).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => (await lastMedia(page))?.time ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(0.5);
  // Near the end by the bar, then to the end by listening.
  const bar = (await page.getByTestId('track-slider').boundingBox())!;
  await page.mouse.click(bar.x + bar.width * 0.97, bar.y + bar.height / 2);
  await expect(player).toBeHidden({ timeout: 30_000 });
  const mini = page.getByTestId('mini-player');
  await expect(mini).toBeVisible();
  await expect(mini.getByTestId('glyph-replay')).toBeVisible();
  await shot(page, lang, 'finished-mini');

  // The Library, without a reload: under Finished, not under Continue.
  await page.getByRole('tab', { name: t['library.title'] }).click();
  await expect(page.getByTestId(`tile-${BOOK}`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(`card-${BOOK}`)).toHaveCount(0);
  await shot(page, lang, 'finished-library');

  // Its page offers to listen again.
  await page.getByTestId(`tile-${BOOK}`).click();
  await expect(page.getByRole('button', { name: t.listenAgain }).first()).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, lang, 'finished-book-page');

  // Its card in Finished plays it again from the beginning.
  await page.getByRole('tab', { name: t['library.title'] }).click();
  await page.getByTestId('see-all-library.finished').click();
  const card = page.getByTestId(`mini-card-${BOOK}`).last();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByRole('button', { name: t.listenAgain }).click();
  await expect(player).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await lastMedia(page))?.paused, { timeout: 20_000 }).toBe(false);
  expect((await lastMedia(page))!.time).toBeLessThan(10);
  await shot(page, lang, 'finished-again');
});
