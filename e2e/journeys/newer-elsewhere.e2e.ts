// One user on two devices: the second listens further on; the first device's next Listen starts
// at that newer position and says so, and its notice takes it back to where it had stopped.
import {
  aroundField,
  BOOK_CARD,
  expect,
  listenToBook,
  openExplore,
  pauseAll,
  playing,
  secondDevice,
  shot,
  signInTestUser,
  storedReading,
  tableOf,
  test,
  watchMedia,
  watchNewReadings,
} from '../support';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test("the first device's next Listen starts where the second one stopped, with a notice and a way back", async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const token = await signInTestUser(page, 'elsewhere');
  await watchMedia(page);
  const editions = watchNewReadings(page);

  // The first device listens a little and stops.
  await listenToBook(page, t, 6);
  await page.getByTestId('player-toggle').click();
  const edition = editions[0]!;
  await expect
    .poll(async () => (await storedReading(token, edition))?.position ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(5);
  const here = (await storedReading(token, edition))!.position;

  // The second device continues and goes on well past it.
  const second = await secondDevice(browser, testInfo, token);
  let there = 0;
  try {
    const other = await second.newPage();
    await openExplore(other, t);
    await other.getByRole('link', { name: BOOK_CARD }).first().click();
    await other.getByRole('button', { name: t.continue }).first().click();
    await expect
      .poll(async () => (await playing(other)) ?? 0, { timeout: 30_000 })
      .toBeGreaterThan(here);
    for (let jump = 0; jump < 3; jump += 1) await other.getByTestId('player-forward').click();
    await expect
      .poll(async () => (await storedReading(token, edition))?.position ?? 0, { timeout: 20_000 })
      .toBeGreaterThan(here + 40);
    await pauseAll(other);
    there = (await storedReading(token, edition))!.position;
  } finally {
    await second.close();
  }

  // The first device starts again: at the other device's position, and it says so.
  await openExplore(page, t);
  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  await page.getByRole('button', { name: t.continue }).first().click();
  const notice = page.getByTestId('resume-notice');
  await expect(notice).toBeVisible({ timeout: 20_000 });
  const [before, after] = aroundField(t['player.elsewhere'], 'time');
  // The time is a left-to-right run of its own inside either language's sentence.
  await expect(notice).toContainText(
    new RegExp(`${escape(before)}\u2066[\\d:]+\u2069${escape(after)}`),
  );
  await expect
    .poll(async () => (await playing(page)) ?? 0, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(there - 1);
  expect((await playing(page))!).toBeLessThan(there + 6);
  await shot(page, lang, 'newer-elsewhere');

  await page.getByRole('button', { name: t['player.elsewhere.back'] }).click();
  await expect(notice).toBeHidden();
  await expect
    .poll(async () => Math.abs(((await playing(page)) ?? -100) - here), { timeout: 10_000 })
    .toBeLessThan(5);
});
