// One user on two devices: what one browser listened to, a second browser context signed in as
// the same user continues from the same position.

import {
  BOOK_CARD,
  expect,
  firstPlaying,
  listenToBook,
  openExplore,
  pauseAll,
  secondDevice,
  shot,
  signInTestUser,
  storedReading,
  tableOf,
  test,
  watchConsole,
  watchMedia,
  watchNewReadings,
} from '../support';

// The first browser plays and pauses, and the test waits until the service holds a position past 5
// for the edition that the listening created. A second context, opened with the same token, then
// finds that edition in the library, resumes it from the book page and must start within 3 seconds
// of the stored position. The first device has to be paused before the position is read, or the
// number compared against would keep moving.
test('a second device signed in as the same user continues at the same position', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(150_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const token = await signInTestUser(page, 'devices');
  await watchMedia(page);
  const editions = watchNewReadings(page);

  await listenToBook(page, t, 8);
  await pauseAll(page);
  const edition = editions[0]!;
  // The position may reach the service after the pause, so it is polled; a reading not stored yet
  // counts as 0.
  await expect
    .poll(async () => (await storedReading(token, edition))?.position ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(5);
  const stored = (await storedReading(token, edition))!.position;

  const second = await secondDevice(browser, testInfo, token);
  try {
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
    const resumed = await firstPlaying(other);
    await pauseAll(other);
    // With 8.4 stored, a start at 10 passes and one at 0 fails.
    expect(Math.abs(resumed - stored)).toBeLessThan(3);
    expect(otherConsole).toEqual([]);
  } finally {
    await second.close();
  }
});
