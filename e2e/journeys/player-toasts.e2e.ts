// The app's toasts over the full player: where the browser has no share sheet, sharing from the
// player copies the link and says so in a toast drawn over the player, at its top and over none
// of its controls; shared from a sheet over the player, the toast is drawn over the sheet.
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  listenToBook,
  pauseAll,
  shot,
  signInTestUser,
  tableOf,
  test,
  watchMedia,
} from '../support';

/** A desktop browser: no share sheet, so a shared link is copied. */
async function withoutShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
}

/** Whether the toast is what the listener sees at its middle: drawn over everything else. */
const onTop = (toast: Locator) =>
  toast.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

test('a link copied in the full player or a sheet over it is told in a toast over them', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await withoutShareSheet(page);
  await signInTestUser(page, 'player-toasts');
  await watchMedia(page);
  await listenToBook(page, t, 2);
  await pauseAll(page);

  const copied = page.getByRole('button', { name: t['share.copied'], exact: true });
  // Taken at once: the toast leaves 2 s after it shows.
  const picture = (name: string) =>
    page.screenshot({ path: `e2e/artifacts/screens/${lang}-${name}.png` });
  const told = async (name: string) => {
    await expect(copied).toBeVisible();
    expect(await onTop(copied)).toBe(true);
    await picture(name);
    await copied.click();
    await expect(copied).toBeHidden();
  };

  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.getByTestId('player-share').click();
    await expect(copied).toBeVisible();
    // At the player's top: above the position bar and the transport controls, clear of both.
    const toast = await boxOf(copied);
    expect(toast.y + toast.height).toBeLessThan((await boxOf(page.getByTestId('track-slider'))).y);
    await told(`player-toast-${size.width}`);
  }
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/book\//);

  await page.getByRole('button', { name: t['player.bookmarks.title'] }).click();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.getByTestId('moment-share').click();
    await told(`player-sheet-toast-${size.width}`);
  }
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\?t=\d+$/);
  await shot(page, lang, 'player-sheet-after-toast');
});
