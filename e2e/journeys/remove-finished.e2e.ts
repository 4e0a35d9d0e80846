// Downloads that look after themselves: two books downloaded in the browser, one played to its
// end; the Downloads page shows each file's size and their total, and "Remove finished
// downloads" (after asking) takes only the finished one off the device. The settings' Listening
// section keeps the choice to remove a download when its book is finished across a reload, and
// offers no Wi-Fi choice in the browser.
import type { Page } from '@playwright/test';

import { expect, lastMedia, shot, signInTestUser, tableOf, test, watchMedia } from '../support';
import { shotsAtWidths } from './widths';

const FINISHED = '106';
const KEPT = '105';

/** The size of a book's kept file in the page's private file system, or null. */
const keptSize = (page: Page, id: string) =>
  page.evaluate(async (book) => {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await (
        await root.getDirectoryHandle('documents')
      ).getDirectoryHandle((11259375).toString(24));
      return (await (await folder.getFileHandle(`${book}.mp4`)).getFile()).size;
    } catch {
      return null;
    }
  }, id);

async function download(page: Page, t: ReturnType<typeof tableOf>, id: string): Promise<void> {
  await page.goto(`/ar/book/${id}/book`);
  const cell = page.getByTestId('download-cell').first();
  await expect(cell).not.toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
  await cell.click();
  await expect(cell).toContainText(t['book.action.downloaded'], { timeout: 60_000 });
  expect(await keptSize(page, id)).toBeGreaterThan(0);
}

test('remove finished downloads: sizes and their total, only the finished book removed, the settings kept', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'tidy');
  await watchMedia(page);

  await download(page, t, KEPT);
  await download(page, t, FINISHED);

  // The finished one: played to its end.
  await page.getByRole('button', { name: t.listen }).first().click();
  const player = page.getByTestId('full-player');
  await expect(player).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(async () => (await lastMedia(page))?.time ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(0.5);
  const bar = (await page.getByTestId('track-slider').boundingBox())!;
  await page.mouse.click(bar.x + bar.width * 0.98, bar.y + bar.height / 2);
  await expect(player).toBeHidden({ timeout: 60_000 });

  await page.getByRole('tab', { name: t['library.title'] }).click();
  await expect(page.getByTestId(`tile-${FINISHED}`)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: t['library.downloads'] }).click();
  // Each file's size in the interface language, the number in its own direction.
  const unit = t['downloads.size'].replace('{{size}}', '').trim();
  for (const id of [KEPT, FINISHED]) {
    await expect(page.getByTestId(`download-size-${id}`)).toHaveText(
      new RegExp(`^\u2068\\d+(\\.\\d)?\u2069 ${unit}$`),
    );
  }
  await expect(page.getByTestId('downloads-total')).toContainText(
    t['downloads.total'].split('{{size}}')[0]!.trim(),
  );
  const remove = page.getByTestId('downloads-remove-finished');
  await expect(remove).toBeEnabled();
  await shotsAtWidths(page, lang, 'downloads-tidy');

  // Asked first; Cancel keeps both.
  await remove.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(t['downloads.removeFinished.title']);
  await shotsAtWidths(page, lang, 'downloads-remove-ask');
  await dialog.getByRole('button', { name: t['book.download.remove.cancel'] }).click();
  await expect(page.getByTestId(`card-${FINISHED}`)).toBeVisible();
  await remove.click();
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: t['book.download.remove.yes'] })
    .click();
  await expect(page.getByTestId(`card-${FINISHED}`)).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId(`card-${KEPT}`)).toBeVisible();
  await expect(page.getByTestId('downloads-none-finished')).toBeVisible();
  expect(await keptSize(page, FINISHED)).toBeNull();
  expect(await keptSize(page, KEPT)).toBeGreaterThan(0);
  await shot(page, lang, 'downloads-tidied');

  // The settings: the Listening section, its choice kept across a reload; no Wi-Fi choice here.
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: t['settings.listening'] })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('settings-wifi-only')).toHaveCount(0);
  const choice = page.getByRole('switch', { name: t['settings.removeWhenFinished'] });
  await expect(choice).not.toBeChecked();
  await choice.click();
  await expect(choice).toBeChecked();
  await page.reload();
  await expect(page.getByRole('switch', { name: t['settings.removeWhenFinished'] })).toBeChecked({
    timeout: 20_000,
  });
  await shotsAtWidths(page, lang, 'settings-listening');
});
