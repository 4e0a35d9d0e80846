// The sleep timer of the listener's own length: its sheet, the fade of its last half minute
// measured on the media element's volume, "+5 min" in the player and the mini player, the pause
// at full volume again, and after it the way back to where the timer started, offered once.
// The page's clock is driven: the timer counts wall-clock time, the audio plays on in real time.
import type { Page } from '@playwright/test';

import {
  allPaused,
  BOOK_CARD,
  expect,
  lastMedia,
  openExplore,
  playing,
  shot,
  signInTestUser,
  type Table,
  tableOf,
  test,
  watchMedia,
} from '../support';
import { shotsAtWidths, WIDTHS } from './widths';

// A common phone's width and a wide window's.
const widths = WIDTHS.filter(({ width }) => width >= 390);

const volume = async (page: Page): Promise<number> => (await lastMedia(page))?.volume ?? -1;

async function startListening(page: Page, t: Table, who: string): Promise<void> {
  await page.clock.install();
  await signInTestUser(page, who);
  await watchMedia(page);
  await openExplore(page, t);
  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  await page.getByRole('button', { name: t.listen }).first().click();
  await expect(page.getByTestId('full-player')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => playing(page), { timeout: 30_000 }).not.toBeNull();
}

async function setOwnLength(
  page: Page,
  minutes: string,
  look?: { lang: string; name: string },
): Promise<void> {
  await page.getByTestId('player-sleep').click();
  const sheet = page.getByTestId('sleep-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('sleep-custom-minutes').fill(minutes);
  if (look) await shotsAtWidths(page, look.lang, look.name, { widths });
  await sheet.getByTestId('sleep-custom-start').click();
  await expect(sheet).toBeHidden();
}

test('a timer of one’s own length fades out over its last 30 s, +5 min moves it on, and it pauses at full volume again', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await startListening(page, t, 'sleepfade');

  // Out of range, the sheet says so and starts nothing.
  await page.getByTestId('player-sleep').click();
  await page.getByTestId('sleep-custom-minutes').fill('200');
  await expect(page.getByText(t['player.sleeptimer.range'])).toBeVisible();
  await expect(page.getByTestId('sleep-custom-start')).toBeDisabled();
  await page
    .getByRole('dialog', { name: t['player.sleeptimer.title'] })
    .getByRole('button', { name: t['a11y.close'] })
    .click();
  await expect(page.getByTestId('sleep-sheet')).toBeHidden();

  await setOwnLength(page, '2', { lang, name: 'sleep-sheet' });
  await expect(page.getByTestId('sleep-text')).toHaveText(/^- 0[12]:\d\d$/, { timeout: 5000 });
  expect(await volume(page)).toBe(1);

  // 40 s before the pause: still full.
  await page.clock.fastForward('01:20');
  await expect(page.getByTestId('sleep-text')).toHaveText(/^- 00:(3\d|4[01])$/, { timeout: 5000 });
  expect(await volume(page)).toBe(1);
  // 15 s before: a quarter of full, by the fade's curve.
  await page.clock.fastForward('00:25');
  await expect.poll(() => volume(page), { timeout: 5000 }).toBeGreaterThan(0.15);
  await expect.poll(() => volume(page), { timeout: 5000 }).toBeLessThan(0.35);
  // 5 s before: nearly silent, and still playing.
  await page.clock.fastForward('00:10');
  await expect.poll(() => volume(page), { timeout: 5000 }).toBeLessThan(0.05);
  expect(await playing(page)).not.toBeNull();

  // Five more minutes: the volume is full at once and the stop moves on.
  await page.getByTestId('sleep-line-player').getByTestId('sleep-more').click();
  await expect.poll(() => volume(page), { timeout: 5000 }).toBe(1);
  await expect(page.getByTestId('sleep-text')).toHaveText(/^- 05:0\d$/, { timeout: 5000 });
  await shotsAtWidths(page, lang, 'sleep-running', { widths });

  // The mini player shows the time left with its own +5 min.
  await page.getByTestId('player-close').click();
  const line = page.getByTestId('sleep-line-mini');
  await expect(line.getByTestId('sleep-line-left')).toHaveText(/0[45]:\d\d/, { timeout: 5000 });
  await line.getByTestId('sleep-more').click();
  await expect(line.getByTestId('sleep-line-left')).toHaveText(/(09|10):\d\d/, { timeout: 5000 });
  await shotsAtWidths(page, lang, 'sleep-mini', { widths });

  await page.clock.fastForward('10:30');
  await expect.poll(() => allPaused(page), { timeout: 10_000 }).toBe(true);
  await expect(line).toHaveCount(0);
  expect(await volume(page)).toBe(1);
});

test('after a sleep pause the next start offers the way back to where the timer started, once', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await startListening(page, t, 'sleepback');

  await setOwnLength(page, '1');
  const setAt = (await lastMedia(page))?.time ?? 0;
  // Dozing: the book goes on half a minute past where the timer was set.
  await page.getByTestId('player-forward').click();
  await page.getByTestId('player-forward').click();
  await expect.poll(async () => (await lastMedia(page))?.time ?? 0).toBeGreaterThan(setAt + 25);
  await page.clock.fastForward('01:05');
  await expect.poll(() => allPaused(page), { timeout: 10_000 }).toBe(true);
  await expect(page.getByTestId('sleep-return')).toHaveCount(0);

  // The next start offers it, in the player and the mini player.
  await page.getByTestId('player-toggle').click();
  await expect.poll(() => playing(page), { timeout: 10_000 }).not.toBeNull();
  const back = page.getByRole('button', { name: new RegExp(t['player.sleeptimer.back']) });
  await expect(back).toHaveCount(1);
  await expect(page.getByTestId('sleep-return')).toContainText(t['player.sleeptimer.back']);
  await shotsAtWidths(page, lang, 'sleep-return', { widths });
  await page.getByTestId('player-close').click();
  await expect(page.getByTestId('sleep-line-mini').getByTestId('sleep-return')).toBeVisible();
  await shot(page, lang, 'sleep-return-mini');

  await page.getByTestId('sleep-line-mini').getByTestId('sleep-return-back').click();
  await expect
    .poll(async () => Math.abs(((await lastMedia(page))?.time ?? 0) - setAt), { timeout: 10_000 })
    .toBeLessThan(4);
  await expect(page.getByTestId('sleep-return')).toHaveCount(0);

  // Once: a pause and a start later, it is not offered again.
  await page.getByTestId('mini-toggle').click();
  await expect.poll(() => allPaused(page), { timeout: 10_000 }).toBe(true);
  await page.getByTestId('mini-toggle').click();
  await expect.poll(() => playing(page), { timeout: 10_000 }).not.toBeNull();
  await expect(page.getByTestId('sleep-return')).toHaveCount(0);
});
