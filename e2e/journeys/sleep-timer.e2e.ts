// The sleep timer in the full player: its shortest setting, run out on the page's clock, pauses
// the audio and leaves the timer off.

import {
  allPaused,
  BOOK_CARD,
  expect,
  openExplore,
  playing,
  shot,
  signInTestUser,
  tableOf,
  test,
  watchMedia,
} from '../support';

test('the shortest sleep timer pauses the audio when it runs out', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await page.clock.install();
  await signInTestUser(page, 'sleep');
  await watchMedia(page);

  await openExplore(page, t);
  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  await page.getByRole('button', { name: t.listen }).first().click();
  await expect(page.getByTestId('full-player')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => playing(page), { timeout: 30_000 }).not.toBeNull();

  await page.getByTestId('player-sleep').click();
  await page.getByRole('radio', { name: t['player.sleeptimer.5'], exact: true }).click();
  await expect(page.getByTestId('sleep-text')).toHaveText(/^- 0[45]:\d\d$/, { timeout: 5000 });
  await shot(page, lang, 'sleep-set');
  // Still playing a little before the five minutes are out.
  await page.clock.fastForward('04:30');
  await expect(page.getByTestId('sleep-text')).toHaveText(/^- 00:[0-3]\d$/, { timeout: 5000 });
  expect(await playing(page)).not.toBeNull();

  await page.clock.fastForward('00:40');
  await expect.poll(() => allPaused(page), { timeout: 10_000 }).toBe(true);
  await expect(page.getByTestId('sleep-text')).toHaveCount(0);
  await shot(page, lang, 'sleep-paused');
});
