// The screen tree in the browser: a signed-in user (made in the local identity emulator) lands on
// the tabs, switches them, opens and leaves a stack screen; a signed-out tab press opens sign-up.
// Screenshots show the text in the locale's font and direction.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { type Page } from '@playwright/test';

import { AUTH_URL, createTestUser, expect, lookCheck, tableOf, test, watchProblems } from './support';

const servicesDir = path.resolve(__dirname, '..', 'services');
const servicesInstalled = existsSync(path.join(servicesDir, 'node_modules'));

let services: ChildProcess | null = null;
let dataDir: string | null = null;

const answers = async (url: string): Promise<boolean> => {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
};

/** Whether local services already answer on the usual ports (another run holding them). */
const servicesAnswer = async (): Promise<boolean> =>
  (await answers(`${AUTH_URL}/`)) && (await answers('http://127.0.0.1:4004/graphql?query=%7B__typename%7D'));

/** Starts the local services on their usual ports (the web build points at them) and waits. */
function spawnServices(): Promise<boolean> {
  dataDir ??= mkdtempSync(path.join(tmpdir(), 'lumora-e2e-'));
  const child = spawn('npm', ['--prefix', servicesDir, 'run', 'services', '--', '--json'], {
    env: { ...process.env, LUMORA_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  services = child;
  return new Promise<boolean>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the local services did not report ready in 90 s')), 90_000);
    child.once('exit', () => {
      clearTimeout(timer);
      services = null;
      resolve(false);
    });
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (!line.startsWith('{')) return;
      try {
        if ((JSON.parse(line) as { ready?: boolean }).ready) {
          clearTimeout(timer);
          resolve(true);
        }
      } catch {
        // not the ready line
      }
    });
  });
}

/** Our own services, or the ones another run already has on the usual ports. */
async function startServices(): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    if (await servicesAnswer()) return;
    if (await spawnServices()) return;
    // The ports were taken while we started: wait for the other run to be ready or gone.
    await new Promise((resolve) => setTimeout(resolve, 3000));
  }
  throw new Error('the local services could not start on their usual ports');
}

async function stopServices(): Promise<void> {
  const child = services;
  services = null;
  if (child?.pid && child.exitCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    process.kill(-child.pid, 'SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
  }
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  dataDir = null;
}

/** The font family the browser computed for an element holding `text`. */
const fontOf = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().evaluate((node) => getComputedStyle(node).fontFamily);

test.describe('signed in', () => {
  test.skip(!servicesInstalled, 'services/ is not installed (npm --prefix services ci): the signed-in journey needs the identity emulator');

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    await startServices();
  });
  test.afterAll(stopServices);

  test('lands on the tabs, switches them, opens and leaves a stack screen', async ({ page }, testInfo) => {
    const lang = testInfo.project.name;
    const table = tableOf(lang);
    const problems = watchProblems(page);
    const idToken = await createTestUser('nav');
    await page.addInitScript((token) => {
      window.localStorage.setItem('auth', JSON.stringify({ accessToken: token }));
    }, idToken);

    await page.goto('/');
    // The tab bar's three tabs (the explore screen's Books and Summaries pills are tabs too).
    const tabs = page.locator('[data-testid^="tab-"]');
    await expect(tabs).toHaveCount(3);
    const explore = page.getByRole('tab', { name: table.explore });
    const search = page.getByRole('tab', { name: table.search });
    const library = page.getByRole('tab', { name: table['library.title'] });
    await expect(explore).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: table.explore })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

    // The tab order follows the direction: Explore at the start of the line.
    const [exploreBox, libraryBox] = [await explore.boundingBox(), await library.boundingBox()];
    expect(exploreBox && libraryBox).toBeTruthy();
    if (lang === 'ar') expect(exploreBox!.x).toBeGreaterThan(libraryBox!.x);
    else expect(exploreBox!.x).toBeLessThan(libraryBox!.x);

    const family = await fontOf(page, table.explore);
    expect(family).toContain(lang === 'ar' ? 'Tajawal' : 'Roboto');
    await lookCheck(page);
    await page.screenshot({ path: `e2e/artifacts/screens/${lang}-tabs-explore.png` });

    await search.click();
    await expect(search).toHaveAttribute('aria-selected', 'true');
    // The search screen opens on its search field; it has no large title.
    await expect(page.getByPlaceholder(table['search.placeholder'])).toBeVisible();

    await library.click();
    await expect(library).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: table['library.title'] })).toBeVisible();
    await lookCheck(page);
    await page.screenshot({ path: `e2e/artifacts/screens/${lang}-tabs-library.png` });

    // A stack screen on the Library tab, through the navigator service as a link would.
    await page.evaluate(() => {
      (window as unknown as { __lumoraNavigate?: (name: string, params: object) => void }).__lumoraNavigate?.(
        'Finished',
        {},
      );
    });
    await expect(page.getByRole('heading', { name: table['library.finished'] })).toBeVisible();
    await lookCheck(page);
    await page.screenshot({ path: `e2e/artifacts/screens/${lang}-stack-finished.png` });
    await page.getByTestId('header-back').last().click();
    await expect(page.getByRole('heading', { name: table['library.title'] })).toBeVisible();
    await expect(page.getByRole('heading', { name: table['library.finished'] })).toHaveCount(0);

    await explore.click();
    await expect(explore).toHaveAttribute('aria-selected', 'true');
    expect(problems).toEqual([]);
  });
});

test('signed out, the welcome screen shows and a tab press opens sign-up', async ({ page }, testInfo) => {
  const lang = testInfo.project.name;
  const table = tableOf(lang);
  const problems = watchProblems(page);
  await page.goto('/');
  await expect(page.getByText(table['welcome.head'], { exact: true })).toBeVisible();
  expect(await fontOf(page, table['welcome.head'])).toContain(lang === 'ar' ? 'Tajawal' : 'Roboto');

  // Opened without a session (as a link would), the tabs send every press to sign-up.
  await page.evaluate(() => {
    (window as unknown as { __lumoraNavigate?: (name: string) => void }).__lumoraNavigate?.('App');
  });
  const library = page.getByRole('tab', { name: table['library.title'] });
  await expect(library).toBeVisible();
  await library.click();
  await expect(page.getByRole('heading', { name: table['signup.title'] })).toBeVisible();
  await expect(page.getByRole('tab', { name: table.explore })).toHaveAttribute('aria-selected', 'true');
  await lookCheck(page);
  await page.screenshot({ path: `e2e/artifacts/screens/${lang}-signed-out-signup.png` });
  expect(problems).toEqual([]);
});
