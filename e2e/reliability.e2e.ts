// Where the user's bearer token goes: every request of a journey (sign in, Explore, a book page,
// listening, search) is captured, and the token travels only to the app's own services (users,
// content, interests, gateway), never to the search index or the image host, and is never
// written to the console.
import { type Page, type Request } from '@playwright/test';

import { AUTH_URL, expect, lookCheck, tableOf, test } from './support';

const BOOK_CARD = 'ثلاثية غرناطة';
const PASSWORD = 'long-password-1';
/** The app's own services, by origin: only these may be sent the bearer token. */
const OWN_SERVICES = ['http://127.0.0.1:4001', 'http://127.0.0.1:4002', 'http://127.0.0.1:4003', 'http://127.0.0.1:4004'];
const SEARCH_INDEX = 'http://127.0.0.1:4005';
const IMAGE_HOST = /^http:\/\/(cdn\.)?localhost:4006$|^http:\/\/127\.0\.0\.1:4006$/;

interface Captured {
  url: string;
  origin: string;
  authorization: string | null;
  body: string;
}

async function newAccount(lang: string): Promise<string> {
  const email = `token-${lang}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  const response = await fetch(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`sign-up in the emulator failed: ${response.status}`);
  return email;
}

const storedToken = (page: Page) =>
  page.evaluate(() => {
    try {
      return (JSON.parse(localStorage.getItem('auth') ?? 'null') as { accessToken?: string } | null)?.accessToken ?? null;
    } catch {
      return null;
    }
  });

test('the bearer token goes only to the app\'s own services and is never logged', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const table = tableOf(lang);
  const email = await newAccount(lang);

  const requests: Captured[] = [];
  const record = async (request: Request) => {
    const url = request.url();
    if (!/^https?:/.test(url)) return;
    requests.push({
      url,
      origin: new URL(url).origin,
      authorization: (await request.allHeaders()).authorization ?? null,
      body: request.postData() ?? '',
    });
  };
  page.on('request', (request) => void record(request));
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const tokens = new Set<string>();
  const noteToken = async () => {
    const token = await storedToken(page).catch(() => null);
    if (token) tokens.add(token);
  };

  // Sign in through the form.
  await page.goto('/');
  await page.getByText(table['welcome.signin'], { exact: true }).click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(PASSWORD);
  await page.getByTestId('signin-submit').click();

  // Explore with its covers, a book page, listening.
  await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 30_000 });
  await noteToken();
  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  await expect(page.getByTestId('book-page')).toBeVisible();
  await page.getByRole('button', { name: table.listen }).first().click();
  await expect(page.getByTestId('full-player')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => requests.some(({ url }) => url.includes('/api/progress/batch')), { timeout: 20_000 }).toBe(true);
  await noteToken();

  // Search.
  await page.goto('/');
  await page.getByRole('tab', { name: table.search }).click();
  await page.getByTestId('search-field').fill('كليلة');
  await expect(page.getByTestId('search-result').first()).toBeVisible({ timeout: 15_000 });
  await lookCheck(page);
  await page.screenshot({ path: `e2e/artifacts/screens/${lang}-token-capture.png` });
  await noteToken();
  await page.waitForTimeout(500);

  // Every bearer header the page sent carries one of the session's tokens.
  for (const { authorization } of requests) {
    const token = authorization?.replace(/^Bearer /, '');
    if (token) tokens.add(token);
  }
  expect(tokens.size).toBeGreaterThan(0);
  const carries = ({ url, authorization, body }: Captured) =>
    [...tokens].some((token) => (authorization ?? '').includes(token) || url.includes(token) || body.includes(token));

  // The journey did reach the search index and the image host, so the checks below see them.
  expect(requests.some(({ origin }) => origin === SEARCH_INDEX)).toBe(true);
  expect(requests.some(({ origin }) => IMAGE_HOST.test(origin))).toBe(true);
  expect(requests.some(({ origin, authorization }) => OWN_SERVICES.includes(origin) && authorization)).toBe(true);

  const bearerElsewhere = requests
    .filter(({ authorization }) => authorization !== null && /^Bearer /.test(authorization))
    .filter(({ origin }) => !OWN_SERVICES.includes(origin))
    .map(({ url }) => url);
  expect(bearerElsewhere).toEqual([]);
  const tokenToSearchOrImages = requests
    .filter(({ origin }) => origin === SEARCH_INDEX || IMAGE_HOST.test(origin))
    .filter((request) => request.authorization !== null || carries(request))
    .map(({ url }) => url);
  expect(tokenToSearchOrImages).toEqual([]);
  expect(logged.filter((text) => [...tokens].some((token) => text.includes(token)))).toEqual([]);
});
