// The welcome page the served build renders ahead of its scripts: painted before the app's
// scripts have run, in the browser's language, taken over by the app without losing a press;
// a visitor with a stored session never sees it.
import { expect, type Page, type Route, test } from '@playwright/test';

import {
  createTestUser,
  expectAccessible,
  shot,
  storeSession,
  tableOf,
  watchProblems,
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

test('paints before the scripts run, in the locale, and a press on "Start now" meanwhile opens sign-up', async ({
  page,
}, testInfo) => {
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const problems = watchProblems(page);
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });

  const copy = page.locator('#prerendered-welcome');
  await expect(copy.getByText(t['welcome.head'], { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  // The other language's copy is an inert template, found by no one.
  await expect(page.getByText(tableOf(lang === 'ar' ? 'en' : 'ar')['welcome.head'])).toHaveCount(0);
  await expectAccessible(page, 'the pre-rendered welcome page');
  await shot(page, lang, 'welcome-prerendered');

  const startNow = copy.getByRole('button', { name: t['welcome.signup'] });
  await startNow.click();
  await expect(startNow).toHaveAttribute('aria-busy', 'true');
  release();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(page.getByTestId('signup-email')).toBeVisible();
  await expect(copy).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('once the app has taken over, "Start now" is the app\'s own button and opens sign-up', async ({
  page,
}, testInfo) => {
  const t = tableOf(testInfo.project.name);
  await page.goto('/');
  await expect(page.locator('#prerendered-welcome')).toHaveCount(0);
  await page.getByRole('button', { name: t['welcome.signup'] }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(page.getByTestId('signup-email')).toBeVisible();
  // Back on the welcome page, the app's own copy answers as well.
  await page.goBack();
  await page.getByRole('button', { name: t['welcome.signin'] }).click();
  await expect(page.getByTestId('signin-email')).toBeVisible();
});

test('a visitor with a stored session never sees the welcome page, before or after the scripts', async ({
  page,
}, testInfo) => {
  const t = tableOf(testInfo.project.name);
  await storeSession(page, await createTestUser('welcome'));
  // Every text the page ever shows, as it is added.
  await page.addInitScript((head) => {
    new MutationObserver(() => {
      if (document.body?.innerText.includes(head))
        document.documentElement.setAttribute('data-saw-welcome', 'true');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, t['welcome.head']);
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => document.getElementById('root') !== null);
  await expect(page.locator('#prerendered-welcome')).toHaveCount(0);
  release();
  await expect(page.getByRole('tab', { name: t.explore })).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('html')).not.toHaveAttribute('data-saw-welcome', 'true');
});
