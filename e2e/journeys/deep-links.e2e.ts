// Links into the app, signed in and signed out: the app scheme's and the web site's addresses
// open a book, and library links open their list.
import { type Page } from '@playwright/test';

import { expect, shot, signUp, tableOf, test, uniqueEmail } from '../support';

/** The book page of a seeded book: its title once loaded, the link's provisional title before. */
function bookPage(page: Page, id: '101' | '102') {
  const title = { '101': 'ألف ليلة وليلة', '102': 'موسم الهجرة إلى الشمال' }[id];
  return page.getByText('ASD', { exact: true }).or(page.getByText(title).first());
}

const appLink = (link: string) => `/?link=${encodeURIComponent(link)}`;

test('signed in, links open a book by the app scheme and the site address, and the library lists', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signUp(page, t, 'Link Reader', uniqueEmail(lang, 'links'));

  // The app scheme's link, handed to the page as it would arrive from the system.
  await page.goto(appLink('lumora://deeplink/book/101'));
  await expect(page.getByTestId('book-title')).toHaveText('ألف ليلة وليلة', { timeout: 20_000 });
  await shot(page, lang, 'link-book-signed-in');

  await page.goto('/ar/book/102/some-title');
  await expect(page.getByTestId('book-title')).toHaveText('موسم الهجرة إلى الشمال', {
    timeout: 20_000,
  });

  await page.goto(appLink('lumora://deeplink/library/finished'));
  await expect(page.getByRole('heading', { name: t['library.finished'] })).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, lang, 'link-finished');
});

test('signed out, a book link opens the book and the tabs then lead to sign-up', async ({
  page,
}, testInfo) => {
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await page.goto(appLink('lumora://deeplink/book/101'));
  await expect(bookPage(page, '101')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('book-title')).toHaveText('ألف ليلة وليلة', { timeout: 20_000 });
  await shot(page, lang, 'link-book-signed-out');

  await page.goto('/ar/book/102/some-title');
  await expect(bookPage(page, '102')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: t['library.title'] }).click();
  await expect(page.getByRole('heading', { name: t['signup.title'] })).toBeVisible();
  await shot(page, lang, 'link-signed-out-signup');
});
