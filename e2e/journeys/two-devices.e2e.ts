// One user on two devices: what one browser listened to, a second browser context signed in as
// the same user continues from the same position.

import { BOOK_CARD, expect, openExplore, pauseAll, playing, shot, signInTestUser, storedReading, storeSession, tableOf, test, watchConsole, watchMedia, watchNewReadings } from '../support';

test('a second device signed in as the same user continues at the same position', async ({ page, browser }, testInfo) => {
  test.setTimeout(150_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const token = await signInTestUser(page, 'devices');
  await watchMedia(page);
  const editions = watchNewReadings(page);

  await openExplore(page, t);
  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  await page.getByRole('button', { name: t.listen }).first().click();
  await expect.poll(async () => (await playing(page)) ?? 0, { timeout: 40_000 }).toBeGreaterThan(8);
  await pauseAll(page);
  const edition = editions[0]!;
  await expect.poll(async () => (await storedReading(token, edition))?.position ?? 0, { timeout: 30_000 }).toBeGreaterThan(5);
  const stored = (await storedReading(token, edition))!.position;

  const { locale, baseURL } = testInfo.project.use;
  const second = await browser.newContext({ locale, baseURL });
  try {
    await storeSession(second, token);
    await watchMedia(second);
    const other = await second.newPage();
    const otherConsole = watchConsole(other);
    await openExplore(other, t);
    // The library's Continue shows the book there too.
    await other.getByRole('tab', { name: t['library.title'] }).click();
    await expect(other.getByTestId(`card-${edition}`)).toBeVisible({ timeout: 20_000 });
    await shot(other, lang, 'second-device-library');
    await other.getByRole('tab', { name: t.explore }).click();
    await other.getByRole('link', { name: BOOK_CARD }).first().click();
    const resume = other.getByRole('button', { name: t.continue }).first();
    await expect(resume).toBeVisible({ timeout: 20_000 });
    await shot(other, lang, 'second-device-continue');
    await resume.click();
    await expect.poll(() => playing(other), { timeout: 30_000 }).not.toBeNull();
    const resumed = (await playing(other)) ?? 0;
    await pauseAll(other);
    expect(Math.abs(resumed - stored)).toBeLessThan(3);
    expect(otherConsole).toEqual([]);
  } finally {
    await second.close();
  }
});
