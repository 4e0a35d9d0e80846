// What the browser journeys share: a signed-in test user from the local identity emulator, the
// watch on page errors, and the locale tables.
import type { Page } from '@playwright/test';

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

export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  return problems;
}

export const tableOf = (lang: string) => (lang === 'ar' ? ar : en);

/**
 * axe-core over the page as it stands: throws, listing them, on every serious or critical
 * violation. `what` names the screen in the message.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const { AxeBuilder } = await import('@axe-core/playwright');
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations.filter(({ impact }) => impact === 'serious' || impact === 'critical');
  if (grave.length === 0) return;
  const lines = grave.map(
    ({ id, impact, help, nodes }) =>
      `${impact} ${id}: ${help}\n${nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')}  ${node.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`)
        .join('\n')}`,
  );
  throw new Error(`accessibility violations on ${what}:\n${lines.join('\n')}`);
}
