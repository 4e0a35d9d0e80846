// The player and the library in the browser against the local services: a book played from its
// page, the mini player, the full player's rate, chapters, sleep timer and jumps, the book saved
// to My list and marked as finished from the options menu, and its time left under Continue.

import {
  expect,
  expectAccessible,
  lastMedia,
  shot,
  signInTestUser,
  tableOf,
  test,
  watchMedia,
  watchProblems,
} from '../support';
import { shotsAtWidths } from './widths';

const BOOK = '101';

test('play a book, drive the full player, save it, finish it and find it in the library', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const problems = watchProblems(page);
  await signInTestUser(page, 'player');
  await watchMedia(page);

  // Play from the book page: the full player opens and the audio plays.
  await page.goto(`/ar/book/${BOOK}/book`);
  await page.getByText(t.listen, { exact: true }).click();
  const player = page.getByTestId('full-player');
  await expect(player).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => (await lastMedia(page))?.time ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(0.5);

  // Rate 1.5x: the label turns brand green and the audio follows.
  await page.getByTestId('player-rate').click();
  await expect(page.getByRole('radio', { name: '1.5 x', exact: true })).toBeVisible();
  await expectAccessible(page, 'the rate sheet');
  await page.getByRole('radio', { name: '1.5 x', exact: true }).click();
  await expect(page.getByTestId('player-rate')).toHaveText('1.5x');
  await expect.poll(async () => (await lastMedia(page))?.rate).toBe(1.5);

  // A chapter: the position jumps to its start.
  const chapter = page.getByTestId('player-chapter');
  await expect(chapter).toBeVisible({ timeout: 20_000 });
  await chapter.click();
  const rows = page.getByTestId('chapters-sheet').getByRole('radio');
  await expect(rows.first()).toBeVisible();
  await expectAccessible(page, 'the chapters sheet');
  const last = rows.last();
  const start = await last.innerText();
  await last.click();
  const description = start.match(/(\d\d):(\d\d):(\d\d)/);
  const target = description
    ? Number(description[1]) * 3600 + Number(description[2]) * 60 + Number(description[3])
    : 1;
  await expect
    .poll(async () => (await lastMedia(page))?.time ?? 0, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(target - 1);

  // A 5-minute sleep timer counts down.
  await page.getByTestId('player-sleep').click();
  await page.getByRole('radio', { name: t['player.sleeptimer.5'], exact: true }).click();
  await expect(page.getByTestId('sleep-text')).toHaveText(/^- 0[45]:\d\d$/, { timeout: 5000 });
  await expect(page.getByTestId('sleep-sheet')).toBeHidden();
  await shot(page, lang, 'player-full');

  // 15 seconds back and forward.
  const before = (await lastMedia(page))?.time ?? 0;
  await page.getByTestId('player-backward').click();
  await expect.poll(async () => (await lastMedia(page))?.time ?? 0).toBeLessThan(before - 10);
  const back = (await lastMedia(page))?.time ?? 0;
  await page.getByTestId('player-forward').click();
  await expect.poll(async () => (await lastMedia(page))?.time ?? 0).toBeGreaterThan(back + 10);

  // Closed, the mini player shows the book with its progress line.
  await page.getByTestId('player-close').click();
  await expect(player).toBeHidden();
  const mini = page.getByTestId('mini-player');
  await expect(mini).toBeVisible();
  await expect
    .poll(async () =>
      page.getByTestId('mini-progress').evaluate((line) => line.getBoundingClientRect().width),
    )
    .toBeGreaterThan(0);
  await shot(page, lang, 'player-mini');
  // Paused, so the stored position stays where it is for the library.
  await page.getByTestId('mini-toggle').click();
  await expect.poll(async () => (await lastMedia(page))?.paused).toBe(true);

  // A fresh start reads the history from the gateway: Continue shows the book with its time left.
  await page.goto('/');
  await page.getByRole('tab', { name: t['library.title'] }).click();
  const card = page.getByTestId(`card-${BOOK}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card.getByTestId('time-left')).toContainText(t['time.left']);
  await shot(page, lang, 'library-continue');
  // The Continue card's words fit a small phone's width as they fit a wide window's.
  await shotsAtWidths(page, lang, 'library-home');
  // Reloaded at its own address, the library shows the book under Continue again.
  await expect(page).toHaveURL(/\/library$/);
  await page.reload();
  await expect(card.getByTestId('time-left')).toContainText(t['time.left'], { timeout: 20_000 });

  // Saved to My list through the options menu, it shows on the My list page.
  await card.getByTestId(`options-${BOOK}`).click();
  await expect(page.getByTestId('library-menu')).toBeVisible();
  await expectAccessible(page, 'the options menu');
  await page.getByRole('button', { name: t['library.menuOptions.addMyList'], exact: true }).click();
  await expect(page.getByTestId('library-menu')).toBeHidden();
  await page.getByText(t['library.mylist'], { exact: true }).click();
  await expect(page.getByTestId(`mini-card-${BOOK}`)).toBeVisible({ timeout: 20_000 });
  await shot(page, lang, 'library-mylist');

  // Marked as finished, it moves to Finished.
  await page.getByText(t['library.home'], { exact: true }).click();
  await page.getByTestId(`options-${BOOK}`).first().click();
  await page
    .getByRole('button', { name: t['library.menuOptions.markFinished'], exact: true })
    .click();
  await expect(page.getByTestId('library-menu')).toBeHidden();
  await expect(page.getByTestId(`tile-${BOOK}`)).toBeVisible();
  await expect(page.getByTestId(`card-${BOOK}`)).toHaveCount(0);
  await page.getByTestId('see-all-library.finished').click();
  await expect(page.getByTestId(`mini-card-${BOOK}`).last()).toBeVisible();
  await shot(page, lang, 'library-finished');
  expect(problems).toEqual([]);
});
