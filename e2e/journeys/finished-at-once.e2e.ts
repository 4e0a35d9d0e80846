// A book begun earlier and played to its end from its own page: the page turns from Continue to
// Listen again at once, with no reload, and the Library shows it finished.
import { expect, lastMedia, pauseAll, signInTestUser, tableOf, test, watchMedia } from '../support';
import { shotsAtWidths } from './widths';

const BOOK = '101';

test('a book played to its end from its page says Listen again there at once', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'ended');
  await watchMedia(page);

  // Begun: a few seconds of listening, then the page opened again shows Continue.
  await page.goto(`/ar/book/${BOOK}`);
  await page.getByRole('button', { name: t.listen }).first().click();
  const player = page.getByTestId('full-player');
  await expect(player).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => (await lastMedia(page))?.time ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(3.5);
  await pauseAll(page);
  await page.getByTestId('player-close').click();
  await page.reload();
  const resume = page.getByRole('button', { name: t.continue, exact: true });
  await expect(resume).toBeVisible({ timeout: 20_000 });

  // To the end from Continue, on this same page.
  await resume.click();
  await expect(player).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await lastMedia(page))?.paused, { timeout: 20_000 }).toBe(false);
  // Near the end by the bar (once the player stands where the book was left), then to the end by listening.
  await expect
    .poll(async () => (await lastMedia(page))?.time ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(3);
  await expect(async () => {
    const bar = (await page.getByTestId('track-slider').boundingBox())!;
    await page.mouse.click(bar.x + bar.width * 0.97, bar.y + bar.height / 2);
    await expect
      .poll(async () => (await lastMedia(page))?.time ?? 0, { timeout: 3_000 })
      .toBeGreaterThan(100);
  }).toPass({ timeout: 30_000 });
  await expect(player).toBeHidden({ timeout: 30_000 });

  // No reload: the page the book was started from offers it again.
  await expect(
    page.getByTestId('book-page').getByRole('button', { name: t.listenAgain }),
  ).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: t.continue, exact: true })).toHaveCount(0);
  await shotsAtWidths(page, lang, 'book-finished-at-once');

  // The Library has it finished, and its card plays it again.
  await page.getByRole('tab', { name: t['library.title'] }).click();
  await expect(page.getByTestId(`tile-${BOOK}`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId(`card-${BOOK}`)).toHaveCount(0);
});
