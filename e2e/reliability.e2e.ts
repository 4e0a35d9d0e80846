// Where the user's bearer token goes: every request of a journey (sign in, Explore, a book page,
// listening, search) is captured, and the token travels only to the app's own services (users,
// content, interests, gateway), never to the search index or the image host, and is never
// written to the console.
import { type Request } from '@playwright/test';

import {
  BOOK_CARD,
  createAccount,
  expect,
  searchFor,
  serviceUrl,
  shot,
  signIn,
  storedToken,
  tableOf,
  test,
  uniqueEmail,
} from './support';

/** The app's own services, by origin: only these may be sent the bearer token. */
const OWN_SERVICES = [
  serviceUrl('users'),
  serviceUrl('content'),
  serviceUrl('interests'),
  serviceUrl('graphql'),
];
const SEARCH_INDEX = serviceUrl('search');
/** The media service answers on loopback and on the covers' "cdn." host name alike. */
const MEDIA = new URL(serviceUrl('media'));
const isImageHost = (origin: string) =>
  [MEDIA.origin, `http://cdn.localhost:${MEDIA.port}`, `http://localhost:${MEDIA.port}`].includes(
    origin,
  );

interface Captured {
  url: string;
  origin: string;
  authorization: string | null;
  body: string;
}

test("the bearer token goes only to the app's own services and is never logged", async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const table = tableOf(lang);
  const email = uniqueEmail(lang, 'token');
  await createAccount(email);

  const requests: Captured[] = [];
  // Each request's headers are read as it goes; the checks below wait for every one read so far.
  const reading: Promise<void>[] = [];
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
  const onRequest = (request: Request) => void reading.push(record(request));
  page.on('request', onRequest);
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  const tokens = new Set<string>();
  const noteToken = async () => {
    const token = await storedToken(page).catch(() => null);
    if (token) tokens.add(token);
  };

  // Sign in through the form.
  await signIn(page, table, email);

  // Explore with its covers, a book page, listening.
  await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 30_000 });
  await noteToken();
  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  await expect(page.getByTestId('book-page')).toBeVisible();
  await page.getByRole('button', { name: table.listen }).first().click();
  await expect(page.getByTestId('full-player')).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() => requests.some(({ url }) => url.includes('/api/progress/batch')), {
      timeout: 20_000,
    })
    .toBe(true);
  await noteToken();

  // Search.
  await page.goto('/');
  await searchFor(page, table, 'كليلة');
  await shot(page, lang, 'token-capture');
  await noteToken();
  await page.waitForTimeout(500);
  // What the page asks for from here on (its idle-time fetches) is past the journey.
  page.off('request', onRequest);
  await Promise.all(reading);

  // Every bearer header the page sent carries one of the session's tokens.
  for (const { authorization } of requests) {
    const token = authorization?.replace(/^Bearer /, '');
    if (token) tokens.add(token);
  }
  expect(tokens.size).toBeGreaterThan(0);
  const carries = ({ url, authorization, body }: Captured) =>
    [...tokens].some(
      (token) =>
        (authorization ?? '').includes(token) || url.includes(token) || body.includes(token),
    );

  // The journey did reach the search index and the image host, so the checks below see them.
  expect(requests.some(({ origin }) => origin === SEARCH_INDEX)).toBe(true);
  expect(requests.some(({ origin }) => isImageHost(origin))).toBe(true);
  expect(
    requests.some(({ origin, authorization }) => OWN_SERVICES.includes(origin) && authorization),
  ).toBe(true);

  const bearerElsewhere = requests
    .filter(({ authorization }) => authorization !== null && /^Bearer /.test(authorization))
    .filter(({ origin }) => !OWN_SERVICES.includes(origin))
    .map(({ url }) => url);
  expect(bearerElsewhere).toEqual([]);
  const tokenToSearchOrImages = requests
    .filter(({ origin }) => origin === SEARCH_INDEX || isImageHost(origin))
    .filter((request) => request.authorization !== null || carries(request))
    .map(({ url }) => url);
  expect(tokenToSearchOrImages).toEqual([]);
  expect(logged.filter((text) => [...tokens].some((token) => text.includes(token)))).toEqual([]);
});
