// A signed-in listener's repeat visit: Explore as last drawn on the device shows before the app's
// scripts have run, the app takes it over as it draws Explore itself (nothing of the copy left),
// a press on a card of the copy meanwhile opens that book, and after a log-out no copy is kept.
import { type Page, type Route } from '@playwright/test';

import {
  BOOK_CARD,
  createAccount,
  expect,
  expectAccessible,
  shot,
  signIn,
  signInTestUser,
  tableOf,
  test,
  uniqueEmail,
} from './support';

/** Holds the app's main script until the returned release is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

// The app's own scripts are held back below, which the service worker's copies would get past;
// the copy of Explore does not come from the worker.
test.use({ serviceWorkers: 'block' });

const keptKeys = (page: Page): Promise<string[]> =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kept-page:')));

/** Explore drawn with the seeded books, and its copy kept on the device for the next visit. */
async function visitExplore(page: Page, lang: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#root').getByText(BOOK_CARD).first()).toBeVisible({
    timeout: 30_000,
  });
  await expect
    .poll(() => keptKeys(page), { timeout: 20_000 })
    .toEqual([`kept-page:explore:${lang}`]);
}

test('a repeat visit shows Explore before the scripts run, and the app takes it over as it draws its own', async ({
  page,
}, testInfo) => {
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'repeat');
  await visitExplore(page, lang);
  // When the copy goes, whether the app's own Explore was already drawn in its place.
  await page.addInitScript((card) => {
    new MutationObserver((changes, observer) => {
      if (
        !changes.some((change) =>
          Array.from(change.removedNodes).some((node) => (node as Element).id === 'kept-page'),
        )
      )
        return;
      const root = document.getElementById('root');
      document.documentElement.setAttribute(
        'data-app-drew-explore',
        String(Boolean(root?.innerText.includes(card))),
      );
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, BOOK_CARD);

  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const copy = page.locator('#kept-page');
  await expect(copy.getByText(BOOK_CARD).first()).toBeVisible();
  await expect(copy.getByRole('tab', { name: t.explore })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  await expect(page.locator('#root')).toBeEmpty();
  await expectAccessible(page, 'the kept copy of Explore');
  await shot(page, lang, 'explore-kept-copy');

  release();
  await expect(page.locator('html')).toHaveAttribute('data-app-drew-explore', 'true', {
    timeout: 30_000,
  });
  await expect(copy).toHaveCount(0);
  await expect(page.locator('#kept-page-styles')).toHaveCount(0);
  // Every title on the page is the app's own: no copy's text is left behind.
  const shown = await page.getByText(BOOK_CARD).count();
  expect(shown).toBeGreaterThan(0);
  await expect(page.locator('#root').getByText(BOOK_CARD)).toHaveCount(shown);
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
});

test('a press on a card of the kept copy before the app has taken over opens that book', async ({
  page,
}, testInfo) => {
  const lang = testInfo.project.name;
  await signInTestUser(page, 'repeat-press');
  await visitExplore(page, lang);

  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  const card = page.locator('#kept-page [role="link"]').filter({ hasText: BOOK_CARD }).first();
  await card.click();
  await expect(card).toHaveAttribute('aria-busy', 'true');
  // Kept for the app, not a load of another page.
  await expect(page).toHaveURL(/\/$/);
  release();
  await expect(page).toHaveURL(/\/ar\/book\/[^/]+/, { timeout: 30_000 });
  await expect(page.getByRole('heading', { name: BOOK_CARD })).toBeVisible();
  await expect(page.locator('#kept-page')).toHaveCount(0);
  // The press opened the book inside the app: back returns to Explore.
  await page.goBack();
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
});

test('a listener signed in through the form sees the copy on the next visit; after a log-out the device keeps none, and the next visit shows none', async ({
  page,
}, testInfo) => {
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const email = uniqueEmail(lang, 'kept');
  await createAccount(email);
  await signIn(page, t, email);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 30_000 });
  await visitExplore(page, lang);
  // The identity client's session: the page knows its user by the stored profile.
  const holding = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#kept-page').getByText(BOOK_CARD).first()).toBeVisible();
  holding();
  await expect(page.locator('#kept-page')).toHaveCount(0, { timeout: 30_000 });
  await page.unrouteAll();

  await page.goto('/settings');
  await page.getByTestId('settings-logout').click();
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: t['logout.confirm.yes'] })
    .click();
  await expect(page.getByText(t['welcome.head'], { exact: true })).toBeVisible({ timeout: 20_000 });
  expect(await keptKeys(page)).toEqual([]);

  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#prerendered-welcome').getByText(t['welcome.head'])).toBeVisible();
  await expect(page.locator('#kept-page')).toHaveCount(0);
  release();
  await expect(page.getByText(BOOK_CARD)).toHaveCount(0);
});
