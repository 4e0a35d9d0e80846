// The player's time left at the speed, its chapter steps and fine speeds, and Settings →
// Listening: the default speed a book never tuned plays at, and the jump length the player's
// buttons and the position bar's keys follow.
import type { Page } from '@playwright/test';

import { expect, lastMedia, shot, signInTestUser, tableOf, test, watchMedia } from '../support';
import { shotsAtWidths } from './widths';

const TUNED_BOOK = '101';
const OTHER_BOOK = '102';

/** Seconds in the first time a text holds ("⁦04:40⁩ left in book" → 280). */
const secondsIn = (text: string): number => {
  const clock = /\d\d(?::\d\d)+/.exec(text)?.[0] ?? '';
  expect(clock).not.toBe('');
  return clock.split(':').reduce((total, unit) => total * 60 + Number(unit), 0);
};

/** Keeps the Media Session's action handlers, as the browser's media controls hold them. */
const captureSession = (): void => {
  const handlers: Record<string, MediaSessionActionHandler | null> = {};
  (window as unknown as { __session: typeof handlers }).__session = handlers;
  const set = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
    handlers[action] = handler;
    set.call(this, action, handler);
  };
};

/** A press on a media control that gives no length of its own, as the browser's buttons do. */
const pressControl = (page: Page, action: MediaSessionAction): Promise<boolean> =>
  page.evaluate((name) => {
    const handler = (
      window as unknown as { __session: Record<string, MediaSessionActionHandler | null> }
    ).__session[name];
    handler?.({ action: name });
    return Boolean(handler);
  }, action);

const mediaTime = async (page: Page): Promise<number> => (await lastMedia(page))?.time ?? 0;

async function openBook(page: Page, t: ReturnType<typeof tableOf>, id: string): Promise<void> {
  await page.goto(`/ar/book/${id}/book`);
  await page
    .getByRole('button', { name: new RegExp(`^(${t.continue}|${t.listen})$`) })
    .first()
    .click();
  await expect(page.getByTestId('full-player')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => mediaTime(page), { timeout: 30_000 }).toBeGreaterThan(0.5);
}

test('time left follows the speed, chapters step both ways, and the Listening choices reach the player', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'listening-choices');
  await watchMedia(page);
  await page.addInitScript(captureSession);
  await page.setViewportSize({ width: 390, height: 844 });

  await openBook(page, t, TUNED_BOOK);
  await page.getByTestId('player-toggle').click();
  await expect.poll(async () => (await lastMedia(page))?.paused).toBe(true);

  // At 1x the book's time left is its length less the elapsed time; at 2x half of it.
  const bookLeft = async () => secondsIn(await page.getByTestId('time-left-book').innerText());
  const chapterLeft = async () =>
    secondsIn(await page.getByTestId('time-left-chapter').innerText());
  const length = secondsIn(await page.getByTestId('track-length').innerText());
  const elapsed = secondsIn(await page.getByTestId('track-position').innerText());
  expect(Math.abs((await bookLeft()) - (length - elapsed))).toBeLessThanOrEqual(1);
  const chapterAtOne = await chapterLeft();
  const bookAtOne = await bookLeft();
  await page.getByTestId('player-rate').click();
  const rates = page.getByTestId('rate-sheet');
  await rates.getByRole('radio', { name: '2 x', exact: true }).click();
  await expect(page.getByTestId('player-rate')).toHaveText('2x');
  await expect.poll(bookLeft).toBeLessThanOrEqual(Math.ceil(bookAtOne / 2) + 1);
  expect(await bookLeft()).toBeGreaterThanOrEqual(Math.floor(bookAtOne / 2) - 1);
  expect(Math.abs((await chapterLeft()) - chapterAtOne / 2)).toBeLessThanOrEqual(1);
  expect((await lastMedia(page))?.rate).toBe(2);

  // The fine control: one step slower than 2x, applied at once, the sheet left open.
  await page.getByTestId('player-rate').click();
  await rates.getByRole('button', { name: t['player.rate.slower'] }).click();
  await expect(rates.getByTestId('rate-fine-value')).toHaveText('1.95x');
  await expect.poll(async () => (await lastMedia(page))?.rate).toBe(1.95);
  await expect(rates.getByRole('button', { name: t['player.rate.faster'] })).toBeEnabled();
  // Two steps up reach 2x, the fastest: faster then rests.
  await rates.getByRole('button', { name: t['player.rate.faster'] }).click();
  await expect(rates.getByTestId('rate-fine-value')).toHaveText('2x');
  await expect(rates.getByRole('button', { name: t['player.rate.faster'] })).toBeDisabled();
  await rates.getByRole('button', { name: t['player.rate.slower'] }).click();
  await expect(rates.getByTestId('rate-fine-value')).toHaveText('1.95x');
  await shotsAtWidths(page, lang, 'player-rate-fine');
  await page.keyboard.press('Escape');
  await expect(rates).toBeHidden();
  await expect(page.getByTestId('player-rate')).toHaveText('1.95x');
  await shotsAtWidths(page, lang, 'player-time-left');

  // Next chapter: the position goes to its start and the chapter button names it; previous, at
  // that start, goes back to the chapter before. Chapter steps sit outside the jumps.
  const chapterButton = page.getByTestId('player-chapter');
  const firstChapter = await chapterButton.innerText();
  const previousBox = (await page.getByTestId('player-chapter-previous').boundingBox())!;
  const backBox = (await page.getByTestId('player-backward').boundingBox())!;
  const forwardBox = (await page.getByTestId('player-forward').boundingBox())!;
  const nextBox = (await page.getByTestId('player-chapter-next').boundingBox())!;
  expect(previousBox.x).toBeLessThan(backBox.x);
  expect(nextBox.x).toBeGreaterThan(forwardBox.x);
  const before = await mediaTime(page);
  await page.getByRole('button', { name: t['player.chapter.next'], exact: true }).click();
  await expect.poll(() => mediaTime(page)).toBeGreaterThan(before + 5);
  await expect(chapterButton).not.toHaveText(firstChapter);
  await expect(chapterButton).toHaveText(/^[\u200e\u200f]?2\. /);
  const secondStart = await mediaTime(page);
  expect((await lastMedia(page))?.paused).toBe(true);
  await page.getByRole('button', { name: t['player.chapter.previous'], exact: true }).click();
  await expect.poll(() => mediaTime(page)).toBeLessThan(secondStart - 5);
  await expect(chapterButton).toHaveText(firstChapter);
  // A seek leaves the speed as it was.
  expect((await lastMedia(page))?.rate).toBe(1.95);

  // Settings → Listening: the default speed one step over 1x, the jumps at 30 s.
  await page.goto('/settings');
  const speed = page.getByTestId('default-speed-value');
  await expect(speed).toHaveText('1x', { timeout: 20_000 });
  await page
    .getByTestId('settings-default-speed')
    .getByRole('button', { name: t['player.rate.faster'] })
    .click();
  await expect(speed).toHaveText('1.05x');
  const thirty = page.getByRole('radio', {
    name: t['unit.seconds.other'].replace('{{count}}', '30'),
  });
  await thirty.click();
  await expect(thirty).toBeChecked();
  await shotsAtWidths(page, lang, 'settings-listening-choices');

  // The jumps of the book just played are 30 s now, and it keeps its own speed.
  await openBook(page, t, TUNED_BOOK);
  await expect(page.getByTestId('player-rate')).toHaveText('1.95x');
  // Loaded at the start without playing, the book still plays at its own speed once started.
  await expect.poll(async () => (await lastMedia(page))?.rate).toBe(1.95);
  await page.getByTestId('player-toggle').click();
  await expect.poll(async () => (await lastMedia(page))?.paused).toBe(true);
  const forward = page.getByTestId('player-forward');
  await expect(forward).toHaveAccessibleName(
    t['a11y.jumpForward'].replace(
      '{{duration}}',
      t['unit.seconds.other'].replace('{{count}}', '30'),
    ),
  );
  await expect(forward).toContainText('30');
  const from = await mediaTime(page);
  await forward.click();
  await expect.poll(() => mediaTime(page)).toBeGreaterThan(from + 25);
  // The position bar's arrow keys step by the same length.
  const stepped = await mediaTime(page);
  await page.getByTestId('track-slider').focus();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => mediaTime(page)).toBeLessThan(stepped - 25);
  // And the browser's and the system's media controls.
  const keyed = await mediaTime(page);
  expect(await pressControl(page, 'seekforward')).toBe(true);
  await expect.poll(() => mediaTime(page)).toBeGreaterThan(keyed + 25);

  // A book never tuned plays at the default speed.
  await openBook(page, t, OTHER_BOOK);
  await expect(page.getByTestId('player-rate')).toHaveText('1.05x');
  await expect.poll(async () => (await lastMedia(page))?.rate).toBe(1.05);
  await shot(page, lang, 'player-default-speed');
});
