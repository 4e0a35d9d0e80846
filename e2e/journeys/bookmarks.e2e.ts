// Bookmarks in the full player: one added with a note at the current position reaches the
// content API, is listed with its time and note, takes the player back there, and is deleted;
// offline, the library's Bookmarks row still opens the list of the device's bookmarks.
import {
  CONTENT_URL,
  CUT_NETWORK_CONSOLE,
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

test.describe('offline', () => {
  // The requests the app makes while the network is cut fail, as they should.
  test.use({ allowedConsole: CUT_NETWORK_CONSOLE });

  test("the library's Bookmarks row opens the device's bookmarks", async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(150_000);
    const lang = testInfo.project.name;
    const t = tableOf(lang);
    await signInTestUser(page, 'bookmarks-offline');
    await watchMedia(page);

    await listenToBook(page, t, 3);
    await page.getByTestId('player-toggle').click();
    await page.getByRole('button', { name: t['player.bookmarks.title'] }).click();
    const sheet = page.getByTestId('bookmarks-sheet');
    const note = lang === 'ar' ? 'علامة بلا شبكة' : 'kept on the device';
    await sheet.getByLabel(t['player.bookmarks.note']).fill(note);
    await sheet.getByTestId('bookmark-add').click();
    await expect(sheet.getByTestId('bookmark-row')).toContainText(note);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await page.getByTestId('player-close').click();

    await page.getByRole('tab', { name: t['library.title'] }).click();
    const row = page.getByTestId('library-bookmarks-link');
    await expect(row).toBeVisible({ timeout: 20_000 });
    await context.setOffline(true);
    // The app learns it is offline from the connectivity monitor.
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await expect(page.getByTestId('offline-banner')).toBeVisible({ timeout: 15_000 });
    // "See all" needs the network and stays inert; the Bookmarks row does not.
    await expect(page.getByTestId('see-all-library.history')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await expect(row).not.toHaveAttribute('aria-disabled', 'true');
    await row.click();
    await expect(page).toHaveURL(/\/library\/bookmarks$/);
    const entry = page.getByTestId('library-bookmark');
    await expect(entry).toHaveCount(1, { timeout: 15_000 });
    await expect(entry).toContainText(note);
    await shot(page, lang, 'bookmarks-offline', { offline: true });
  });
});
