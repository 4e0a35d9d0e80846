// The app starts in the browser in the locale's direction, without errors, and without waiting
// for the identity client's script where nothing on its first screen needs it.

import { type Page } from '@playwright/test';

import { SETTLE_MS } from '../src/lib/idle';
import {
  AUTH_URL,
  BOOK_CARD,
  createAccount,
  expect,
  PASSWORD,
  shot,
  signIn,
  signInTestUser,
  storedToken,
  type Table,
  tableOf,
  test,
  uniqueEmail,
  watchProblems,
} from './support';

test('starts, shows its first screen in the locale direction, with no console error', async ({
  page,
}, testInfo) => {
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
        if (node instanceof HTMLScriptElement && node.src)
          seen.scripts.push({ src: new URL(node.src).pathname, at: performance.now() });
      });
    }
  }).observe(document, { childList: true, subtree: true });
  const frame = () => {
    if (seen.shown === null && document.body?.innerText.includes(text))
      seen.shown = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const IDENTITY_SCRIPT = /\/identityClient-[0-9a-f]+\.js$/;

test('a stored session shows Explore before the identity client is fetched, which comes once the app has settled', async ({
  page,
}) => {
  await signInTestUser(page, 'startup');
  await page.addInitScript(watchScriptsAndText, BOOK_CARD);
  await page.goto('/');
  await expect(page.getByText(BOOK_CARD).first()).toBeVisible();
  const added = async () =>
    page.evaluate(
      () =>
        (window as unknown as { __seen: { shown: number; scripts: { src: string; at: number }[] } })
          .__seen,
    );
  await expect
    .poll(async () => (await added()).scripts.some((script) => IDENTITY_SCRIPT.test(script.src)), {
      timeout: SETTLE_MS + 15_000,
    })
    .toBe(true);
  const { shown, scripts } = await added();
  const identityAt = scripts.find((script) => IDENTITY_SCRIPT.test(script.src))!.at;
  expect(identityAt).toBeGreaterThan(shown);
  // The token stays valid for an hour: the listener's first seconds are not spent on the client.
  expect(identityAt).toBeGreaterThanOrEqual(SETTLE_MS);
});

const APP_SCRIPT = /\/index-[0-9a-f]+\.js$/;
const GATEWAY_QUERY = /\/graphql\?query=/;

test("a stored session's Explore asks for its first answers from the page, before the app's script has arrived, and not again", async ({
  page,
}) => {
  await signInTestUser(page, 'startup');
  const queries: string[] = [];
  page.on('request', (request) => {
    if (GATEWAY_QUERY.test(request.url()) && request.method() === 'GET')
      queries.push(request.url());
  });
  // The app's script is held until the page has sent Explore's first queries on its own.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  // The page cannot finish loading while its script is held.
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => queries.length).toBe(5);
  const sentByPage = [...queries];
  expect(new Set(sentByPage).size).toBe(5);
  release();
  await expect(page.getByText(BOOK_CARD).first()).toBeVisible();
  // The app took the page's queries over rather than asking them again (what Explore asks for
  // once those answers are in comes after them).
  await page.waitForLoadState('networkidle');
  expect(queries.slice(0, 5)).toEqual(sentByPage);
  expect(queries.filter((address) => sentByPage.includes(address))).toHaveLength(5);
});

test.describe('with the identity client held back', () => {
  // The hold is on the page's own requests: no service worker fetching in its place.
  test.use({ serviceWorkers: 'block' });

  test('the welcome page does not wait for the identity client, and a sign-in sent meanwhile waits for it', async ({
    page,
  }, testInfo) => {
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

  /** A new account signed in through the welcome page's form, Explore shown: the identity client keeps the session. */
  async function signInThroughForm(page: Page, t: Table, lang: string): Promise<void> {
    const email = uniqueEmail(lang, 'startup');
    await createAccount(email);
    await signIn(page, t, email);
    await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 30_000 });
  }

  /** Holds the identity client's script back from the next load on; yields its release and whether it went. */
  async function holdIdentityClient(
    page: Page,
  ): Promise<{ release: () => void; arrived: () => boolean }> {
    let release: () => void = () => undefined;
    let arrived = false;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(IDENTITY_SCRIPT, async (route) => {
      await held;
      arrived = true;
      await route.continue();
    });
    return { release, arrived: () => arrived };
  }

  test("a real identity session shows Explore's real data before the identity client arrives, then the listener's own", async ({
    page,
  }, testInfo) => {
    const lang = testInfo.project.name;
    const t = tableOf(lang);
    await signInThroughForm(page, t, lang);
    const client = await holdIdentityClient(page);
    await page.reload();
    await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('tab', { name: t['library.title'] })).toBeVisible();
    expect(client.arrived()).toBe(false);
    await expect(page.getByText(t['welcome.head'], { exact: true })).toHaveCount(0);
    client.release();
    // Confirmed: the recommendations asked again with the session's token bring Made for You.
    await expect(page.getByText(t.madeForYou, { exact: true }).first()).toBeVisible({
      timeout: 30_000,
    });
    expect(client.arrived()).toBe(true);
    await expect(page.getByText(BOOK_CARD).first()).toBeVisible();
  });

  test.describe('an account deleted since', () => {
    // The identity client's own check of the user it kept finds no such account.
    test.use({
      allowedConsole: [
        /status of 400 \(Bad Request\) \(http:\/\/127\.0\.0\.1:\d+\/identitytoolkit\.googleapis\.com\/v1\/accounts:lookup\?/,
      ],
    });

    test('opens on the stored session, and lands on the welcome page once the identity client finds it gone', async ({
      page,
    }, testInfo) => {
      const lang = testInfo.project.name;
      const t = tableOf(lang);
      await signInThroughForm(page, t, lang);
      const idToken = await storedToken(page);
      const deleted = await fetch(
        `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:delete?key=any`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ idToken }),
        },
      );
      expect(deleted.ok).toBe(true);
      const client = await holdIdentityClient(page);
      await page.reload();
      await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 20_000 });
      expect(client.arrived()).toBe(false);
      client.release();
      await expect(page.getByText(t['welcome.head'], { exact: true })).toBeVisible({
        timeout: 30_000,
      });
      await expect(page.getByText(BOOK_CARD)).toHaveCount(0);
      // Nothing is left for the next start to open the tabs on.
      expect(await page.evaluate(() => localStorage.getItem('auth'))).toBe('null');
    });
  });
});
