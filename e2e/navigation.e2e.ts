// The screen tree in the browser: a signed-in user (made in the local identity emulator) lands on
// the tabs, switches them, opens and leaves a stack screen; a signed-out tab press opens sign-up.
// Screenshots show the text in the locale's font and direction.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { type Page } from '@playwright/test';

import { expect, shot, signInTestUser, tableOf, test, watchProblems } from './support';

// The browser tests' configuration starts the local services when they are installed.
const servicesInstalled = existsSync(path.resolve(__dirname, '..', 'services', 'node_modules'));

/** The font family the browser computed for an element holding `text`. */
const fontOf = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((node) => getComputedStyle(node).fontFamily);

test.describe('signed in', () => {
  test.skip(
    !servicesInstalled,
    'services/ is not installed (npm --prefix services ci): the signed-in journey needs the identity emulator',
  );

  test('lands on the tabs, switches them, opens and leaves a stack screen', async ({
    page,
  }, testInfo) => {
    const lang = testInfo.project.name;
    const table = tableOf(lang);
    const problems = watchProblems(page);
    await signInTestUser(page, 'nav');

    await page.goto('/');
    // The tab bar's three tabs (the explore screen's Books and Summaries pills are tabs too).
    const tabs = page.locator('[data-testid^="tab-"]');
    await expect(tabs).toHaveCount(3);
    const explore = page.getByRole('tab', { name: table.explore });
    const search = page.getByRole('tab', { name: table.search });
    const library = page.getByRole('tab', { name: table['library.title'] });
    await expect(explore).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: table.explore })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

    // The tab order follows the direction: Explore at the start of the line.
    const [exploreBox, libraryBox] = [await explore.boundingBox(), await library.boundingBox()];
    expect(exploreBox && libraryBox).toBeTruthy();
    if (lang === 'ar') expect(exploreBox!.x).toBeGreaterThan(libraryBox!.x);
    else expect(exploreBox!.x).toBeLessThan(libraryBox!.x);

    const family = await fontOf(page, table.explore);
    expect(family).toContain(lang === 'ar' ? 'Tajawal' : 'Roboto');
    await shot(page, lang, 'tabs-explore');

    await search.click();
    await expect(search).toHaveAttribute('aria-selected', 'true');
    // The search screen opens on its search field; it has no large title.
    await expect(page.getByPlaceholder(table['search.placeholder'])).toBeVisible();

    await library.click();
    await expect(library).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: table['library.title'] })).toBeVisible();
    await shot(page, lang, 'tabs-library');

    // A stack screen on the Library tab, through the navigator service as a link would.
    await page.evaluate(() => {
      (
        window as unknown as { __lumoraNavigate?: (name: string, params: object) => void }
      ).__lumoraNavigate?.('Finished', {});
    });
    await expect(page.getByRole('heading', { name: table['library.finished'] })).toBeVisible();
    await shot(page, lang, 'stack-finished');
    await page.getByTestId('header-back').last().click();
    await expect(page.getByRole('heading', { name: table['library.title'] })).toBeVisible();
    await expect(page.getByRole('heading', { name: table['library.finished'] })).toHaveCount(0);

    await explore.click();
    await expect(explore).toHaveAttribute('aria-selected', 'true');
    expect(problems).toEqual([]);
  });
});

test('signed out, the welcome screen shows and a tab press opens sign-up', async ({
  page,
}, testInfo) => {
  const lang = testInfo.project.name;
  const table = tableOf(lang);
  const problems = watchProblems(page);
  await page.goto('/');
  await expect(page.getByText(table['welcome.head'], { exact: true })).toBeVisible();
  // What follows is the app's own page: the copy drawn before its scripts ran has gone.
  await expect(page.locator('#prerendered-welcome')).toHaveCount(0);
  expect(await fontOf(page, table['welcome.head'])).toContain(lang === 'ar' ? 'Tajawal' : 'Roboto');

  // Opened without a session (as a link would), the tabs send every press to sign-up.
  await page.evaluate(() => {
    (window as unknown as { __lumoraNavigate?: (name: string) => void }).__lumoraNavigate?.('App');
  });
  const library = page.getByRole('tab', { name: table['library.title'] });
  await expect(library).toBeVisible();
  await library.click();
  await expect(page.getByRole('heading', { name: table['signup.title'] })).toBeVisible();
  await expect(page.getByRole('tab', { name: table.explore })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shot(page, lang, 'signed-out-signup');
  expect(problems).toEqual([]);
});
