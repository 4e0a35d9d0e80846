// A pause made by the system's media controls (the media element itself), the listener away for
// two minutes: the next play goes back 9 s. Turned
// off in Settings → Listening, the same pause resumes where it stopped.
import type { Page } from '@playwright/test';

import {
  BOOK_CARD,
  expect,
  listenToBook,
  mediaStates,
  openExplore,
  pauseAll,
  playing,
  signInTestUser,
  tableOf,
  test,
  watchMedia,
} from '../support';
import { shotsAtWidths } from './widths';

const TWO_MINUTES_MS = 2 * 60_000;

/** The page's wall clock, put forward on demand: a long pause without waiting it out. */
const adjustableClock = (): void => {
  const real = Date.now.bind(Date);
  let ahead = 0;
  (window as unknown as { __putClockForward: (ms: number) => void }).__putClockForward = (ms) => {
    ahead += ms;
  };
  Date.now = () => real() + ahead;
};

async function pauseForTwoMinutes(page: Page): Promise<number> {
  // Past 46 s: more than 9 s into a chapter in every recording the media service serves.
  await page.evaluate(() => {
    for (const element of (window as unknown as { __media?: HTMLMediaElement[] }).__media ?? [])
      element.currentTime = 55;
  });
  await expect
    .poll(async () => (await playing(page)) ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(56);
  await pauseAll(page);
  const pausedAt = (await mediaStates(page))[0]!.time;
  await page.evaluate(
    (ms) =>
      (window as unknown as { __putClockForward: (ms: number) => void }).__putClockForward(ms),
    TWO_MINUTES_MS,
  );
  await page.evaluate(() =>
    (window as unknown as { __media: HTMLMediaElement[] }).__media[0]!.play(),
  );
  return pausedAt;
}

test('after a long pause the book goes back a little; turned off, it resumes where it stopped', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'smart-resume');
  await watchMedia(page);
  await page.addInitScript(adjustableClock);

  await listenToBook(page, t, 2);
  const pausedAt = await pauseForTwoMinutes(page);
  // Read while it plays on from the place gone back to: 9 s back, give or take the reads' lag.
  await expect
    .poll(async () => (await playing(page)) ?? 99, { timeout: 10_000 })
    .toBeLessThan(pausedAt - 6);
  expect(await playing(page)).toBeGreaterThan(pausedAt - 10);

  await page.goto('/settings');
  const choice = page.getByRole('switch', { name: t['settings.smartResume'] });
  await expect(choice).toBeChecked({ timeout: 20_000 });
  await choice.click();
  await expect(choice).not.toBeChecked();
  await shotsAtWidths(page, lang, 'settings-smart-resume-off');

  // The book again, after a reload: its page offers to go on from the place kept.
  await openExplore(page, t);
  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  await page
    .getByRole('button', { name: new RegExp(`^(${t.listen}|${t.continue})$`) })
    .first()
    .click();
  await expect.poll(async () => (await playing(page)) ?? 0, { timeout: 40_000 }).toBeGreaterThan(2);
  const stoppedAt = await pauseForTwoMinutes(page);
  await expect
    .poll(async () => (await playing(page)) ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(stoppedAt + 1);
  // Never anywhere behind the pause on the way.
  expect((await mediaStates(page))[0]!.time).toBeGreaterThan(stoppedAt);
});
