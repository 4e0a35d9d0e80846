// Bookmarks in the full player: one added with a note at the current position reaches the
// content API, is listed with its time and note, takes the player back there, and is deleted.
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

async function storedBookmarks(
  token: string,
  editionId: string,
): Promise<{ Position: number; Note: string | null }[]> {
  const response = await fetch(
    `${CONTENT_URL}/api/bookmarks?editionId=${encodeURIComponent(editionId)}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  if (!response.ok) throw new Error(`bookmarks lookup failed: ${response.status}`);
  return (await response.json()) as { Position: number; Note: string | null }[];
}

test('a bookmark is added with a note, listed, jumped to and deleted', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const token = await signInTestUser(page, 'bookmarks');
  await watchMedia(page);
  const editions = watchNewReadings(page);

  await listenToBook(page, t, 6);
  await page.getByTestId('player-toggle').click();
  const edition = editions[0]!;

  await page.getByRole('button', { name: t['player.bookmarks.title'] }).click();
  const sheet = page.getByTestId('bookmarks-sheet');
  await expect(sheet.getByText(t['player.bookmarks.empty'])).toBeVisible();
  const note = lang === 'ar' ? 'بداية الحكاية' : 'where the story starts';
  await sheet.getByLabel(t['player.bookmarks.note']).fill(note);
  await sheet.getByTestId('bookmark-add').click();
  const row = sheet.getByTestId('bookmark-row');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(note);
  await expect(row).toContainText(/\d\d:\d\d/);
  await expect
    .poll(async () => (await storedBookmarks(token, edition)).map((b) => b.Note), {
      timeout: 20_000,
    })
    .toEqual([note]);
  const marked = (await storedBookmarks(token, edition))[0]!.Position / 1000;
  await shot(page, lang, 'bookmarks-listed');

  // Choosing a bookmark closes the sheet at its place; from elsewhere in the book it takes the player back.
  const position = async () => Math.max(0, ...(await mediaStates(page)).map((media) => media.time));
  await sheet.getByRole('button', { name: new RegExp(note) }).click();
  await expect(sheet).toBeHidden();
  await page.getByTestId('player-forward').click();
  await page.getByTestId('player-forward').click();
  await expect.poll(position, { timeout: 10_000 }).toBeGreaterThan(marked + 20);
  await page.getByRole('button', { name: t['player.bookmarks.title'] }).click();
  await sheet.getByRole('button', { name: new RegExp(note) }).click();
  await expect
    .poll(async () => Math.abs((await position()) - marked), { timeout: 10_000 })
    .toBeLessThan(2);

  await page.getByRole('button', { name: t['player.bookmarks.title'] }).click();
  await sheet.getByTestId('bookmark-delete').click();
  await expect(row).toHaveCount(0);
  await expect
    .poll(async () => (await storedBookmarks(token, edition)).length, { timeout: 20_000 })
    .toBe(0);
});
