// What the browser journeys share: a signed-in test user from the local identity emulator, the
// watch on page errors, the locale tables, and the look-checks every journey runs on its screens.
import { expect, type Page, test as base } from '@playwright/test';

import ar from '../src/locales/ar.json';
import en from '../src/locales/en.json';

export const AUTH_URL = 'http://127.0.0.1:9099';

/** A new account in the identity emulator; its ID token is the session the app restores. */
export async function createTestUser(prefix = 'e2e'): Promise<string> {
  const email = `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.test`;
  const response = await fetch(`${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'correct-horse-42', returnSecureToken: true }),
  });
  const body = (await response.json()) as { idToken?: string };
  if (!response.ok || !body.idToken) throw new Error(`sign-up in the emulator failed: ${response.status}`);
  return body.idToken;
}

/** Signs a new test user in: the app finds its session stored when it starts. */
export async function signInTestUser(page: Page, prefix?: string): Promise<string> {
  const idToken = await createTestUser(prefix);
  await page.addInitScript((token) => {
    window.localStorage.setItem('auth', JSON.stringify({ accessToken: token }));
  }, idToken);
  return idToken;
}

/** The page's console errors and page errors so far (the same list the look-checks read). */
export function watchProblems(page: Page): string[] {
  return watchConsole(page);
}

export const tableOf = (lang: string) => (lang === 'ar' ? ar : en);

/**
 * What a person would see amiss on the screen shown now: a picture that did not load (a blank
 * cover), an element reaching past the window's edges (a cut-off cell; a scrolling row may
 * run on), or an error in the console so far (React, the page's scripts, a failed load).
 */
export async function lookCheck(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(findLookProblems), { timeout: 15_000, message: `look-check of ${page.url()}` })
    .toEqual([]);
  expect(consoleProblems(page), `console of ${page.url()}`).toEqual([]);
}

/** Runs in the page: what is wrong with what it shows. */
function findLookProblems(): string[] {
  const problems: string[] = [];
  const width = window.innerWidth;
  const name = (element: Element): string => {
    const id = element.getAttribute('data-testid');
    const label = element.getAttribute('aria-label');
    return `<${element.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${label ? ` aria-label="${label}"` : ''}>`;
  };
  const shown = (element: Element): boolean => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) !== 0;
  };
  const scrolls = (element: Element): boolean => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    return false;
  };
  for (const image of Array.from(document.images)) {
    if (!image.currentSrc && !image.getAttribute('src')) continue;
    const rect = image.getBoundingClientRect();
    const onScreen = rect.bottom > 0 && rect.top < window.innerHeight && rect.right > 0 && rect.left < width;
    // A picture still on its way only counts once it is on the screen.
    if (!image.complete && onScreen) problems.push(`loading ${name(image)} ${image.currentSrc}`);
    else if (image.complete && image.naturalWidth === 0) problems.push(`broken ${name(image)} ${image.currentSrc}`);
  }
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    const rect = element.getBoundingClientRect();
    if (rect.width <= width + 1 && rect.left >= -1 && rect.right <= width + 1) continue;
    if (!shown(element) || scrolls(element)) continue;
    problems.push(`past the window (${Math.round(rect.left)}…${Math.round(rect.right)} of ${width}) ${name(element)}`);
  }
  return problems.slice(0, 10);
}

const watched = new WeakMap<Page, string[]>();

function consoleProblems(page: Page): string[] {
  return watched.get(page) ?? [];
}

/** Keeps every console error, page error and failed load of the page, from its first moment. */
export function watchConsole(page: Page, allowed: readonly RegExp[] = []): string[] {
  const seen = watched.get(page);
  if (seen) return seen;
  const problems: string[] = [];
  watched.set(page, problems);
  const note = (text: string): void => {
    if (!allowed.some((pattern) => pattern.test(text))) problems.push(text);
  };
  page.on('pageerror', (error) => note(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') note(`console error: ${message.text()}`);
  });
  return problems;
}

/**
 * The journeys' `test`: every page is watched from its start, and a test ends with a console
 * as clean as the look-checks want it. `allowedConsole` names the errors a test provokes on purpose.
 */
export const test = base.extend<{ allowedConsole: RegExp[]; consoleWatch: string[] }>({
  allowedConsole: [[], { option: true }],
  consoleWatch: [
    async ({ page, allowedConsole }, use) => {
      const problems = watchConsole(page, allowedConsole);
      await use(problems);
      expect(problems, 'console errors during the test').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };
