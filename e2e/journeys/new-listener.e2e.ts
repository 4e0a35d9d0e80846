// A new listener from sign-up to a resumed book: sign-up, three interests, Explore, a book page,
// 20 seconds of listening whose position the content API stores, a reload, and Continue starting
// where the stored position is.

import {
  BOOK_CARD,
  expect,
  openExplore,
  pauseAll,
  playing,
  shot,
  signUp,
  storedReading,
  storedToken,
  tableOf,
  test,
  uniqueEmail,
  watchMedia,
  watchNewReadings,
  watchProblems,
} from '../support';

test('sign up, pick interests, explore, listen 20 s, reload and continue where the content API says', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const problems = watchProblems(page);
  await watchMedia(page);
  const editions = watchNewReadings(page);

  await signUp(page, t, 'New Listener', uniqueEmail(lang, 'listener'));
  const cards = page.locator('[data-testid^="interest-"]');
  await expect(cards.nth(2)).toBeVisible();
  for (const index of [0, 1, 2]) await cards.nth(index).click();
  await shot(page, lang, 'listener-interests');
  await page.getByTestId('interests-cta').click();
  await expect(page.getByRole('heading', { name: t.explore })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 20_000 });
  await shot(page, lang, 'listener-explore');

  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  await expect(page.getByTestId('book-title')).toHaveText(BOOK_CARD, { timeout: 20_000 });
  await shot(page, lang, 'listener-book');
  await page.getByRole('button', { name: t.listen }).first().click();
  await expect(page.getByTestId('full-player')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => playing(page), { timeout: 30_000 }).not.toBeNull();
  await expect
    .poll(async () => (await playing(page)) ?? 0, { timeout: 40_000, intervals: [1000] })
    .toBeGreaterThanOrEqual(20);
  await shot(page, lang, 'listener-playing');
  const played = (await playing(page)) ?? 0;
  await pauseAll(page);

  // The content API holds the reading at the position played, near enough.
  expect(editions.length).toBeGreaterThan(0);
  const token = await storedToken(page);
  const edition = editions[0]!;
  await expect
    .poll(async () => (await storedReading(token, edition))?.position ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(played - 3);
  const stored = (await storedReading(token, edition))!.position;
  expect(stored).toBeLessThan(played + 3);

  // After a reload, Continue on the book page resumes at the stored position.
  await page.reload();
  await openExplore(page, t);
  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  const resume = page.getByRole('button', { name: t.continue }).first();
  await expect(resume).toBeVisible({ timeout: 20_000 });
  await shot(page, lang, 'listener-continue');
  await resume.click();
  await expect.poll(() => playing(page), { timeout: 30_000 }).not.toBeNull();
  const resumed = (await playing(page)) ?? 0;
  await pauseAll(page);
  expect(Math.abs(resumed - stored)).toBeLessThan(3);
  expect(problems).toEqual([]);
});
