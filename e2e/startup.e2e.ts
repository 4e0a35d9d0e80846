// The app starts in the browser in the locale's direction, without errors, and without waiting
// for the identity client's script where nothing on its first screen needs it.

import { BOOK_CARD, createAccount, expect, PASSWORD, shot, signInTestUser, tableOf, test, uniqueEmail, watchProblems } from './support';

test('starts, shows its first screen in the locale direction, with no console error', async ({ page }, testInfo) => {
  const problems = watchProblems(page);

  await page.goto('/');
  await expect(page.getByText('Lumora', { exact: true })).toBeVisible();

  const lang = testInfo.project.name;
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.getByText(tableOf(lang)['welcome.head'], { exact: true })).toBeVisible();

  await shot(page, lang, 'start', { fullPage: true });
  expect(problems).toEqual([]);
});

/**
 * Page-side, on the page's clock: when `text` first shows, and when each script the app adds to
 * the page (its lazily loaded parts) is added.
 */
function watchScriptsAndText(text: string): void {
  const seen = { shown: null as number | null, scripts: [] as { src: string; at: number }[] };
  (window as unknown as { __seen: typeof seen }).__seen = seen;
  new MutationObserver((changes) => {
    for (const change of changes) {
      change.addedNodes.forEach((node) => {
        if (node instanceof HTMLScriptElement && node.src) seen.scripts.push({ src: new URL(node.src).pathname, at: performance.now() });
      });
    }
  }).observe(document, { childList: true, subtree: true });
  const frame = () => {
    if (seen.shown === null && document.body?.innerText.includes(text)) seen.shown = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const IDENTITY_SCRIPT = /\/identityClient-[0-9a-f]+\.js$/;

test('a stored session shows Explore before the identity client is fetched, which comes once the app is idle', async ({ page }) => {
  await signInTestUser(page, 'startup');
  await page.addInitScript(watchScriptsAndText, BOOK_CARD);
  await page.goto('/');
  await expect(page.getByText(BOOK_CARD).first()).toBeVisible();
  const added = async () => page.evaluate(() => (window as unknown as { __seen: { shown: number; scripts: { src: string; at: number }[] } }).__seen);
  await expect.poll(async () => (await added()).scripts.some((script) => IDENTITY_SCRIPT.test(script.src))).toBe(true);
  const { shown, scripts } = await added();
  const identityAt = scripts.find((script) => IDENTITY_SCRIPT.test(script.src))!.at;
  expect(identityAt).toBeGreaterThan(shown);
});

test.describe('with the identity client held back', () => {
  // The hold is on the page's own requests: no service worker fetching in its place.
  test.use({ serviceWorkers: 'block' });

  test('the welcome page does not wait for the identity client, and a sign-in sent meanwhile waits for it', async ({ page }, testInfo) => {
    const t = tableOf(testInfo.project.name);
    const email = uniqueEmail(testInfo.project.name, 'startup');
    await createAccount(email);
    // The identity client's script arrives late: the welcome page shows and takes a sign-in meanwhile.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(IDENTITY_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.getByText(t['welcome.signin'], { exact: true }).click();
    await page.getByTestId('signin-email').fill(email);
    await page.getByTestId('signin-password').fill(PASSWORD);
    await page.getByTestId('signin-submit').click();
    release();
    await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 30_000 });
  });
});
