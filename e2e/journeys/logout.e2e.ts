// Log-out from the settings after a session with real use: nothing the app or the identity client
// stored is left, neither in localStorage nor in the identity client's IndexedDB store.
import { type Page } from '@playwright/test';

import {
  BOOK_CARD,
  expect,
  pauseAll,
  playing,
  shot,
  signUp,
  tableOf,
  test,
  uniqueEmail,
  watchMedia,
} from '../support';

const IDENTITY_DB = 'firebaseLocalStorageDb';

/** Every localStorage entry of the page. */
const storedEntries = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  );

/** The number of records in each object store of the identity client's database (none: {}). */
const identityRecords = (page: Page, name: string) =>
  page.evaluate(
    (database) =>
      new Promise<Record<string, number>>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const db = opening.result;
          const stores = [...db.objectStoreNames];
          if (stores.length === 0) {
            db.close();
            resolve({});
            return;
          }
          const counts: Record<string, number> = {};
          const transaction = db.transaction(stores, 'readonly');
          for (const store of stores) {
            const counting = transaction.objectStore(store).count();
            counting.onsuccess = () => {
              counts[store] = counting.result;
            };
          }
          transaction.oncomplete = () => {
            db.close();
            resolve(counts);
          };
          transaction.onerror = () => reject(new Error(String(transaction.error)));
        };
      }),
    name,
  );

const total = (counts: Record<string, number>) =>
  Object.values(counts).reduce((sum, count) => sum + count, 0);

test('log-out clears every stored key of the app and of the identity client', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await watchMedia(page);
  const email = uniqueEmail(lang, 'logout');
  await signUp(page, t, 'Leaving Reader', email);
  const cards = page.locator('[data-testid^="interest-"]');
  for (const index of [0, 1, 2]) await cards.nth(index).click();
  await page.getByTestId('interests-cta').click();
  await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 20_000 });
  // Some listening, so the player and the history have stored what they keep.
  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  await page.getByRole('button', { name: t.listen }).first().click();
  await expect.poll(async () => (await playing(page)) ?? 0, { timeout: 30_000 }).toBeGreaterThan(2);
  await pauseAll(page);
  await page.getByTestId('player-close').click();

  const before = await storedEntries(page);
  expect(Object.keys(before).length).toBeGreaterThan(0);
  // The user is stored; the token never is: the identity client's own storage keeps the session.
  expect(JSON.stringify(before)).toContain(email);
  expect(JSON.stringify(before)).not.toContain('accessToken');
  expect(total(await identityRecords(page, IDENTITY_DB))).toBeGreaterThan(0);

  await page.goto('/settings');
  await page.getByTestId('settings-logout').click();
  // It asks first, saying the listening not yet sent goes first.
  const asked = page.getByRole('alertdialog');
  await expect(asked.getByText(t['logout.confirm.body'])).toBeVisible();
  await shot(page, lang, 'logout-asks');
  await asked.getByRole('button', { name: t['logout.confirm.yes'] }).click();
  await expect(page.getByText(t['welcome.head'], { exact: true })).toBeVisible({ timeout: 20_000 });
  // Whatever the app writes while it settles on the welcome screen counts too.
  await page.waitForTimeout(1500);
  await shot(page, lang, 'logout-welcome');

  // What is left is exactly what a first visit without a session stores: nothing of the user.
  const after = await storedEntries(page);
  expect(JSON.stringify(after)).not.toContain(email);
  expect(JSON.stringify(after)).not.toContain('accessToken');
  const { locale, baseURL } = testInfo.project.use;
  const fresh = await browser.newContext({ locale, baseURL });
  try {
    const first = await fresh.newPage();
    await first.goto('/');
    await expect(first.getByText(t['welcome.head'], { exact: true })).toBeVisible({
      timeout: 20_000,
    });
    await first.waitForTimeout(1500);
    expect(after).toEqual(await storedEntries(first));
  } finally {
    await fresh.close();
  }
  expect(await identityRecords(page, IDENTITY_DB)).toEqual(
    Object.fromEntries(
      Object.keys(await identityRecords(page, IDENTITY_DB)).map((store) => [store, 0]),
    ),
  );

  // A reload starts signed out.
  await page.reload();
  await expect(page.getByText(t['welcome.head'], { exact: true })).toBeVisible({ timeout: 20_000 });
  // And the library's address offers to log in again.
  await page.goto('/library');
  await expect(page.getByTestId('sign-in-offer')).toBeVisible({ timeout: 20_000 });
});
