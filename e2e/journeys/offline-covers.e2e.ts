// A downloaded book keeps its cover, narrator and chapters: with every service out of reach, the
// Downloads page, the player and the mini player draw the book's own cover from the device, the
// player names its narrator and moves through its chapters, and the offline banner says its
// whole sentence at a small phone's width.
import { type Page } from '@playwright/test';

import {
  CUT_NETWORK_CONSOLE,
  expect,
  lastMedia,
  pauseAll,
  playing,
  signInTestUser,
  tableOf,
  test,
  watchMedia,
} from '../support';
import { shotsAtWidths } from './widths';

const BOOK = '101';
/** Every address of the local services (identity, REST, gateway, search, media, covers): the page's own host stays. */
const SERVICES = /^https?:\/\/(127\.0\.0\.1|(cdn\.)?localhost):(400[1-6]|9099)\//;

/** The size of a file the page keeps under its documents folder, or 0. */
const keptSize = (page: Page, folders: string[], name: string) =>
  page.evaluate(
    async ([path, file]) => {
      try {
        let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        for (const part of path) folder = await folder.getDirectoryHandle(part);
        return (await (await folder.getFileHandle(file)).getFile()).size;
      } catch {
        return 0;
      }
    },
    [folders, name] as const,
  );

/** Whether the cover inside `testId` is a loaded picture drawn from the device, not from the network. */
const keptCoverShown = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .locator('img')
    .first()
    .evaluate(
      (image: HTMLImageElement) =>
        image.complete && image.naturalWidth > 0 && image.src.startsWith('blob:'),
    );

test.use({ allowedConsole: CUT_NETWORK_CONSOLE });

test('offline, a downloaded book shows its own cover in Downloads, the player and the mini player, and its narrator and chapters', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(180_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'covers');
  await watchMedia(context);
  await page.goto(`/ar/book/${BOOK}`);
  const cell = page.getByTestId('download-cell').first();
  await expect(cell).not.toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
  await cell.click();
  await expect
    .poll(() => keptSize(page, [(11259375).toString(24)], `${BOOK}.mp4`), { timeout: 60_000 })
    .toBeGreaterThan(0);
  await expect
    .poll(() => keptSize(page, ['covers'], `${BOOK}.cover`), { timeout: 30_000 })
    .toBeGreaterThan(0);

  // Every service out of reach, and the app started afresh: nothing the browser drew before helps.
  await context.route(SERVICES, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByRole('tab', { name: t['library.title'] }).click();
  await page.getByRole('tab', { name: t['library.downloads'] }).click();
  const card = page.getByTestId(`card-${BOOK}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => keptCoverShown(page, `card-${BOOK}`), { timeout: 15_000 }).toBe(true);

  // It plays from the device, and the player draws the same kept cover.
  await card.getByRole('button', { name: t.listen }).click();
  const player = page.getByTestId('full-player');
  await expect(player).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => (await playing(page)) ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(0.5);
  await pauseAll(page);
  await expect.poll(() => keptCoverShown(page, 'full-player'), { timeout: 15_000 }).toBe(true);

  // The download kept the narrator and the chapters: the player names who reads, and its
  // chapters list moves the position to the chapter chosen.
  const label = t['player.narrator'].split('{{')[0] ?? '';
  const narrator = page.getByTestId('player-narrator');
  await expect(narrator).toBeVisible();
  const named = (await narrator.innerText()).replace(/[\u2066-\u2069]/g, '');
  expect(named.startsWith(label)).toBe(true);
  expect(named.slice(label.length).trim()).not.toBe('');
  await expect(page.getByTestId('player-chapter-next')).toBeVisible();
  await expect(page.getByTestId('time-left-chapter')).toBeVisible();
  const chapter = page.getByTestId('player-chapter');
  await expect(chapter).toBeVisible({ timeout: 20_000 });
  await shotsAtWidths(page, lang, 'player-offline-cover');
  await chapter.click();
  const rows = page.getByTestId('chapters-sheet').getByRole('radio');
  expect(await rows.count()).toBeGreaterThan(1);
  const last = rows.last();
  // Each row ends with its chapter's start, minutes and seconds (and hours where it has them).
  const start = /(\d+(?::\d\d)+)\s*$/.exec(await last.innerText())?.[1];
  expect(start).toBeDefined();
  const target = (start ?? '0').split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
  expect(target).toBeGreaterThan(0);
  await last.click();
  await expect(page.getByTestId('chapters-sheet')).toBeHidden();
  await expect
    .poll(async () => (await lastMedia(page))?.time ?? 0, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(target - 1);
  await pauseAll(page);
  await page.getByTestId('player-close').click();

  // And with the device offline: the banner says so, whole at 320 px, over the same covers.
  await context.setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await page.setViewportSize({ width: 320, height: 640 });
  const banner = page.getByTestId('offline-banner');
  await expect(banner).toHaveText(t['offline.banner'], { timeout: 15_000 });
  const clipped = await banner
    .locator('div[dir]')
    .first()
    .evaluate(
      (text) =>
        text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
    );
  expect(clipped, 'the offline banner cut short').toBe(false);
  await expect.poll(() => keptCoverShown(page, `card-${BOOK}`), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => keptCoverShown(page, 'mini-player'), { timeout: 15_000 }).toBe(true);
  await shotsAtWidths(page, lang, 'downloads-offline-cover');
});
