// The player comes after the first screen, in a script of its own: Explore does not wait for it,
// and what the listener asks of the player before it has come (a press on Listen, a player link
// with a moment) is kept and done once it arrives. The last reading comes back in the mini player
// after a reload, with no press at all.
import { type Page } from '@playwright/test';

import {
  BOOK_CARD,
  expect,
  firstPlaying,
  listenToBook,
  pauseAll,
  playing,
  shot,
  signInTestUser,
  tableOf,
  test,
  watchMedia,
} from '../support';

const PLAYER_SCRIPT = /\/playerPart-[0-9a-f]+\.js$/;

/** Holds the player's script back from the next load on; yields its release and whether it was asked for. */
async function holdPlayer(page: Page): Promise<{ release: () => void; asked: () => boolean }> {
  let release: () => void = () => undefined;
  let asked = false;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(PLAYER_SCRIPT, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return { release, asked: () => asked };
}

// The hold is on the page's own requests: no service worker fetching in its place.
test.use({ serviceWorkers: 'block' });

test('Explore shows without the player, which is fetched once Explore is up', async ({ page }) => {
  await signInTestUser(page, 'late-player');
  const player = await holdPlayer(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 30_000 });
  // Asked for after the first screen, while it is held back.
  await expect.poll(player.asked, { timeout: 30_000 }).toBe(true);
  player.release();
});

test('a Listen pressed before the player has come plays the book once it arrives', async ({
  page,
}, testInfo) => {
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'late-player');
  await watchMedia(page);
  const player = await holdPlayer(page);
  // The held script may be one the page's load waits for: the journey does not wait for the load.
  await page.goto('/ar/book/117/x', { waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('book-title')).toHaveText(BOOK_CARD, { timeout: 30_000 });
  await page.getByRole('button', { name: t.listen }).first().click();
  // The book page asked for the player as it opened; nothing plays until it has come.
  expect(player.asked()).toBe(true);
  expect(await playing(page)).toBeNull();
  player.release();
  await firstPlaying(page);
  await expect(page.getByTestId('full-player')).toBeVisible();
  await shot(page, lang, 'late-player-listen');
});

test('a player link with a moment, opened before the player has come, plays from that moment', async ({
  page,
}, testInfo) => {
  const lang = testInfo.project.name;
  await signInTestUser(page, 'late-player');
  await watchMedia(page);
  const player = await holdPlayer(page);
  await page.goto(`/?link=${encodeURIComponent('lumora://deeplink/booksPlayer/117?t=30')}`, {
    waitUntil: 'domcontentloaded',
  });
  await expect.poll(player.asked, { timeout: 30_000 }).toBe(true);
  expect(await playing(page)).toBeNull();
  player.release();
  expect(await firstPlaying(page)).toBeGreaterThanOrEqual(29);
  await expect(page.getByTestId('full-player')).toBeVisible();
  await shot(page, lang, 'late-player-link');
});

test('after a reload the last reading comes back in the mini player, paused, with no press', async ({
  page,
}, testInfo) => {
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'late-player');
  await watchMedia(page);
  await listenToBook(page, t, 4);
  await pauseAll(page);
  await page.getByTestId('player-close').click();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  // The app loaded afresh, at Explore.
  await page.goto('/');
  await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('mini-player')).toContainText(BOOK_CARD, { timeout: 30_000 });
  expect(await playing(page)).toBeNull();
  await shot(page, lang, 'late-player-resumed');
});
