// A moment shared from the player is the book's site address with the time; opened in the web
// build, and handed to the app as a link, it shows the book page offering Listen from that
// time, which plays the book from there. A time that names no moment of the book offers nothing.
import type { Page } from '@playwright/test';

import {
  expect,
  listenToBook,
  pauseAll,
  playing,
  shot,
  signInTestUser,
  tableOf,
  test,
  watchMedia,
} from '../support';
import { shotsAtWidths } from './widths';

/** Takes what the page hands the system's share sheet, as a phone's browser would show it. */
async function catchShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: { title?: string; url?: string }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { title?: string; url?: string }) => void shared.push(data),
    });
  });
}

const shares = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __shared: { title?: string; url?: string }[] }).__shared,
  );

const clock = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

test("a shared moment's link opens the book at its time, in the web build and as the app's link", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'moments');
  await watchMedia(page);
  await catchShares(page);

  await listenToBook(page, t, 8);
  await page.getByTestId('player-toggle').click();
  await page.getByRole('button', { name: t['player.bookmarks.title'] }).click();
  await page.getByTestId('moment-share').click();
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  const { url = '', title = '' } = (await shares(page))[0] ?? {};
  expect(url).toMatch(/^https?:\/\/[^/]+\/ar\/book\/117(\/[^?]*)?\?t=\d+$/);
  expect(title).toContain('ثلاثية غرناطة');
  const link = new URL(url);
  const at = Number(link.searchParams.get('t'));
  expect(at).toBeGreaterThanOrEqual(8);
  await pauseAll(page);

  // The site's address at the time, opened in the browser: the page offers to listen from it.
  await page.goto(`${link.pathname}${link.search}`);
  const offer = page.getByTestId('listen-from-button');
  await expect(offer).toContainText(clock(at), { timeout: 20_000 });
  await expect(page).toHaveURL(new RegExp(`\\?t=${at}$`));
  await shotsAtWidths(page, lang, 'moment-book');
  await offer.click();
  await expect(page.getByTestId('full-player')).toBeVisible();
  await expect
    .poll(async () => Math.abs(((await playing(page)) ?? -100) - at), { timeout: 30_000 })
    .toBeLessThan(3);
  await shot(page, lang, 'moment-playing');
  await pauseAll(page);

  // The same link handed to the app, as the system hands it.
  await page.goto(`/?link=${encodeURIComponent(url)}`);
  await expect(page.getByTestId('listen-from-button')).toContainText(clock(at), {
    timeout: 20_000,
  });

  // A time that is no moment of the book: the page as usual, with no offer.
  for (const time of ['soon', '-30', '99999']) {
    await page.goto(`/ar/book/117?t=${time}`);
    await expect(page.getByTestId('book-title')).toHaveText('ثلاثية غرناطة', { timeout: 20_000 });
    await expect(page.getByTestId('listen-from')).toHaveCount(0);
  }
});
