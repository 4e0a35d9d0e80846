// A bookmark's note changed in the player's bookmarks sheet reaches the content API, and the
// library's Bookmarks list (empty at first, with its own address) shows it with its book and
// takes the player back to its place.
import {
  CONTENT_URL,
  expect,
  listenToBook,
  mediaStates,
  shot,
  signInTestUser,
  tableOf,
  test,
  watchMedia,
  watchNewReadings,
} from '../support';
import { shotsAtWidths } from './widths';

async function storedNotes(token: string, editionId: string): Promise<(string | null)[]> {
  const response = await fetch(
    `${CONTENT_URL}/api/bookmarks?editionId=${encodeURIComponent(editionId)}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  if (!response.ok) throw new Error(`bookmarks lookup failed: ${response.status}`);
  return ((await response.json()) as { Note: string | null }[]).map((b) => b.Note);
}

test("a bookmark's note is changed in the player and the bookmark opened from the library's list", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const token = await signInTestUser(page, 'bookmark-notes');
  await watchMedia(page);
  const editions = watchNewReadings(page);

  // Nothing marked yet: the list says so, at its own address.
  await page.goto('/library');
  await page.getByTestId('library-bookmarks-link').click();
  await expect(page).toHaveURL(/\/library\/bookmarks$/);
  await expect(page.getByText(t['library.empty.bookmarks.title'])).toBeVisible({
    timeout: 20_000,
  });
  await shotsAtWidths(page, lang, 'bookmarks-empty');

  await listenToBook(page, t, 6);
  await page.getByTestId('player-toggle').click();
  const edition = editions[0]!;
  await page.getByRole('button', { name: t['player.bookmarks.title'] }).click();
  const sheet = page.getByTestId('bookmarks-sheet');
  const first = lang === 'ar' ? 'ملاحظة أولى' : 'a first note';
  const second = lang === 'ar' ? 'هنا يعود إلى القرية' : 'here he comes back to the village';
  await sheet.getByLabel(t['player.bookmarks.note']).fill(first);
  await sheet.getByTestId('bookmark-add').click();
  const row = sheet.getByTestId('bookmark-row');
  await expect(row).toContainText(first);

  // Edit opens a field holding the note; Save keeps the new one, here and on the service.
  await row.getByTestId('bookmark-edit').click();
  const field = row.getByTestId('bookmark-note-edit');
  await expect(field).toHaveValue(first);
  await field.fill(second);
  await shotsAtWidths(page, lang, 'bookmark-edit');
  await row.getByTestId('bookmark-save').click();
  await expect(row).toContainText(second);
  await expect(row).not.toContainText(first);
  await expect.poll(() => storedNotes(token, edition), { timeout: 20_000 }).toEqual([second]);

  // Away from the mark, out of the player, to the library's list.
  const position = async () => Math.max(0, ...(await mediaStates(page)).map((media) => media.time));
  const marked = await position();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await page.getByTestId('player-forward').click();
  await page.getByTestId('player-forward').click();
  await expect.poll(position, { timeout: 10_000 }).toBeGreaterThan(marked + 20);
  await page.getByTestId('player-close').click();
  await page.getByRole('tab', { name: t['library.title'] }).click();
  await expect(page.getByTestId('library-home')).toBeVisible({ timeout: 20_000 });
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    await shot(page, lang, `library-home-bookmarks-link-${size.width}`);
  }
  await page.getByTestId('library-bookmarks-link').click();
  const entry = page.getByTestId('library-bookmark');
  await expect(entry).toHaveCount(1, { timeout: 20_000 });
  await expect(entry).toContainText(second);
  await expect(entry).toContainText('ثلاثية غرناطة');
  await shotsAtWidths(page, lang, 'bookmarks-list');

  await entry.click();
  await expect(page.getByTestId('full-player')).toBeVisible();
  await expect
    .poll(async () => Math.abs((await position()) - marked), { timeout: 15_000 })
    .toBeLessThan(3);
  await shot(page, lang, 'bookmark-opened');
});
