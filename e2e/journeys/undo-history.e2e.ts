// Undo and the listening history in the full player: a long seek on the position bar offers
// "Undo", which goes back to where the seek left from; a chapter change is recorded too, and the
// history sheet lists the book's moves newest first and takes the listener back to any of them.
import type { Page } from '@playwright/test';

import {
  expect,
  listenToBook,
  mediaStates,
  shot,
  signInTestUser,
  tableOf,
  test,
  watchMedia,
} from '../support';
import { shotsAtWidths } from './widths';

const position = async (page: Page): Promise<number> =>
  Math.max(0, ...(await mediaStates(page)).map((media) => media.time));

/** Presses the position bar at a share of its width: time runs left to right in both languages. */
async function seekTo(page: Page, share: number): Promise<void> {
  const bar = page.getByTestId('track-slider');
  const box = await bar.boundingBox();
  if (!box) throw new Error('the position bar is not laid out');
  await bar.click({ position: { x: box.width * share, y: box.height / 2 } });
}

test('a long seek can be undone, and the history sheet goes back to any move', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'undo-history');
  await watchMedia(page);
  await listenToBook(page, t, 3);

  const undo = page.getByRole('button', { name: t['player.history.undo'], exact: true });
  const leftFrom: number[] = [];
  // A seek to another place at each width: the same move twice running is recorded once.
  for (const [width, share] of [
    [390, 0.8],
    [1280, 0.6],
  ] as const) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
    const from = await position(page);
    leftFrom.push(from);
    await seekTo(page, share);
    await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(from + 40);
    await expect(undo).toBeVisible();
    await expect(page.getByTestId('toast-with-action')).toContainText(/\d\d:\d\d/);
    await shot(page, lang, `undo-toast-${width}`);

    await undo.click();
    await expect(undo).toBeHidden();
    await expect
      .poll(async () => Math.abs((await position(page)) - from), { timeout: 10_000 })
      .toBeLessThan(3);
  }

  // A chapter chosen from the chapters sheet: a move of its own, listed first.
  await page.getByTestId('player-chapter').click();
  await page.getByTestId('chapters-sheet').getByRole('radio').nth(2).click();
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(60);
  await expect(undo).toBeVisible();

  await page.getByRole('button', { name: t['player.history.title'], exact: true }).click();
  const sheet = page.getByTestId('history-sheet');
  const rows = sheet.getByTestId('history-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText(t['player.history.chapter']);
  await expect(rows.nth(1)).toContainText(t['player.history.seek']);
  await shotsAtWidths(page, lang, 'history-sheet');

  // The oldest move: back to where the first seek left from.
  await rows.last().click();
  await expect(sheet).toBeHidden();
  await expect
    .poll(async () => Math.abs((await position(page)) - leftFrom[0]!), { timeout: 10_000 })
    .toBeLessThan(3);
});
