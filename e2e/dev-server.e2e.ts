// The development server (`npm start`'s web app) serves the same addresses as the built copy: a
// book's site address opened directly shows that book, and the address stays.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { tableOf, watchConsole } from './support';

const DEV_PORT = Number(process.env.LUMORA_WEB_DEV_PORT ?? 8081);
const DEV_URL = `http://127.0.0.1:${DEV_PORT}`;

/**
 * Shared by the two hooks. It stays null when the port check throws before the spawn, and the
 * clean-up then returns without signalling anything.
 */
let server: ChildProcess | null = null;

/**
 * A refused connection, a reply slower than 2 s and a status outside 200–299 all come back as
 * false, so the wait loop can poll without handling errors.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2000) })).ok;
  } catch {
    return false;
  }
}

test.describe('the development server', () => {
  test.beforeAll(async () => {
    test.setTimeout(240_000);
    if (await answers(DEV_URL))
      throw new Error(`port ${DEV_PORT} is taken: stop the other development server`);
    server = spawn('npx', ['expo', 'start', '--web', '--port', String(DEV_PORT)], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, BROWSER: 'none', CI: '1' },
      stdio: 'ignore',
      detached: true,
    });
    const until = Date.now() + 200_000;
    while (!(await answers(DEV_URL))) {
      if (Date.now() > until) throw new Error('the development server did not answer in 200 s');
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  });

  test.afterAll(async () => {
    const child = server;
    server = null;
    if (!child?.pid || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    process.kill(-child.pid, 'SIGINT');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
  });

  test('a book address opened directly shows the book', async ({ page }) => {
    test.setTimeout(240_000);
    await page.goto(`${DEV_URL}/ar/book/102/some-title`);
    // The first visit waits for the bundle to be built.
    await expect(page.getByTestId('book-title')).toHaveText('موسم الهجرة إلى الشمال', {
      timeout: 200_000,
    });
    expect(new URL(page.url()).pathname).toBe('/ar/book/102/some-title');
    // Once the book is known the tab carries its name, as after in-app navigation.
    await expect(page).toHaveTitle('موسم الهجرة إلى الشمال – Lumora');
  });

  test('the welcome page says nothing amiss in the console: no style, animation or player warning', async ({
    page,
  }, testInfo) => {
    test.setTimeout(240_000);
    const t = tableOf(testInfo.project.name);
    const problems = watchConsole(page);
    await page.goto(`${DEV_URL}/`);
    await expect(page.getByText(t['welcome.signin'], { exact: true })).toBeVisible({
      timeout: 200_000,
    });
    // The player's set-up and the connectivity check run while the page first settles.
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);
  });
});
