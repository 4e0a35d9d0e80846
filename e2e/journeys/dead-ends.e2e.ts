// No screen that loads something stays on its placeholder: an unknown book, list, category or
// mood says it was not found and leads to Explore; a visitor who is not signed in, at the address
// of the library, the settings or the profile, is offered to log in and comes back there after it.
// A catalogue page opened by its address names its book, list, category or mood in the tab's title.
import {
  createAccount,
  expect,
  PASSWORD,
  signInTestUser,
  tableOf,
  test,
  uniqueEmail,
} from '../support';
import { shotsAtWidths } from './widths';

const UNKNOWN = [
  { address: '/ar/book/999999', text: 'missing.book' },
  { address: '/ar/list/999999', text: 'missing.list' },
  { address: '/ar/category/999999', text: 'missing.category' },
  { address: '/mood/no-such-mood', text: 'missing.mood' },
] as const;

test('an unknown book, list, category or mood says so and leads on to Explore', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'unknown');
  for (const { address, text } of UNKNOWN) {
    await page.goto(address);
    const missing = page.getByTestId('not-found');
    await expect(missing.getByText(t[text])).toBeVisible({ timeout: 20_000 });
    if (text === 'missing.book') await shotsAtWidths(page, lang, 'book-not-found');
    if (text === 'missing.mood') await shotsAtWidths(page, lang, 'mood-not-found');
    await missing.getByRole('button', { name: t['missing.explore'] }).click();
    await expect(page.getByRole('heading', { name: t.explore })).toBeVisible({ timeout: 20_000 });
  }
});

const ACCOUNT_ADDRESSES = ['/library', '/settings', '/profile'] as const;

test('a visitor not signed in is offered to log in at an account screen, and comes back there after it', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const email = uniqueEmail(lang, 'gate');
  await createAccount(email);
  // A fresh browser: nothing stored.
  for (const address of ACCOUNT_ADDRESSES) {
    await page.goto(address);
    await expect(page.getByTestId('sign-in-offer').getByText(t['gate.title'])).toBeVisible({
      timeout: 20_000,
    });
  }
  await page.goto('/library');
  const offer = page.getByTestId('sign-in-offer');
  await expect(offer).toBeVisible({ timeout: 20_000 });
  await shotsAtWidths(page, lang, 'library-sign-in-offer');
  await offer.getByRole('button', { name: t['welcome.signin'] }).click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(PASSWORD);
  await page.getByTestId('signin-submit').click();
  // Back at the library, signed in.
  await expect(page.getByTestId('library-page-home')).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(/\/library$/);
  await expect(page.getByTestId('sign-in-offer')).toHaveCount(0);
});

const NAMED = [
  { address: '/ar/book/101', name: 'ألف ليلة وليلة' },
  { address: '/ar/list/1', name: 'روائع الرواية العربية' },
  { address: '/ar/category/1', name: 'روايات' },
  { address: '/mood/calm', name: 'لحظة هدوء' },
] as const;

test('a catalogue page opened by its address names its book, list, category or mood in the title', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInTestUser(page, 'titles');
  for (const { address, name } of NAMED) {
    await page.goto(address);
    await expect(page).toHaveTitle(`${name} – Lumora`, { timeout: 20_000 });
    // And again after a reload of the address it now stands at.
    await page.reload();
    await expect(page).toHaveTitle(`${name} – Lumora`, { timeout: 20_000 });
  }
});

test.describe(() => {
  // The gateway refused on purpose below shows in the console as a failed load.
  test.use({ allowedConsole: [/status of 503/] });

  test('a library whose lists cannot be read says so with Try again, and Try again reads them', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    const lang = testInfo.project.name;
    const t = tableOf(lang);
    await signInTestUser(page, 'library-down');
    const readings = (url: URL) =>
      url.pathname.endsWith('/graphql') &&
      decodeURIComponent(url.search).includes('Readings_GetMyReadings');
    await page.route(readings, (route) =>
      route.fulfill({ status: 503, json: { errors: [{ message: 'busy' }] } }),
    );
    await page.goto('/library');
    const failed = page.getByTestId('library-failed');
    await expect(failed.getByText(t['load.failed'])).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('library-spinner')).toHaveCount(0);
    await shotsAtWidths(page, lang, 'library-failed');
    await page.unroute(readings);
    await failed.getByRole('button', { name: t.tryAgain }).click();
    await expect(page.getByTestId('empty-home')).toBeVisible({ timeout: 20_000 });
  });
});
