// Downloads in the browser: a book kept in the origin-private file system plays from that copy
// with the services out of reach, starting where it was left, and its listening reaches the
// content API once they are back; a transfer cut half-way resumes with a Range request and
// ends byte for byte equal to the served file.
import { createHash } from 'node:crypto';

import { expect, type Page, test } from '@playwright/test';

import {
  BOOK_CARD,
  openExplore,
  pauseAll,
  playing,
  shot,
  signInTestUser,
  storedReading,
  tableOf,
  watchMedia,
} from '../support';

/** Every address of the local services (identity, REST, gateway, search, media): the page's own host stays. */
const SERVICES = /^https?:\/\/(127\.0\.0\.1|(cdn\.)?localhost):(400[1-6]|9099)\//;

/** The edition ids whose download the page asked the content API for. */
function watchDownloads(page: Page): string[] {
  const ids: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/books/download')) ids.push(url.searchParams.get('id') ?? '');
  });
  return ids;
}

/** The kept file of a book as the page holds it: its size and SHA-256, or null. */
const keptFile = (page: Page, id: string) =>
  page.evaluate(async (book) => {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('documents')).getDirectoryHandle((11259375).toString(24));
      const file = await (await folder.getFileHandle(`${book}.mp4`)).getFile();
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      return { size: file.size, sha: [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('') };
    } catch {
      return null;
    }
  }, id);

async function download(page: Page, t: ReturnType<typeof tableOf>, ids: string[]): Promise<string> {
  await openExplore(page, t);
  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  await expect(page.getByTestId('book-page')).toBeVisible();
  const cell = page.getByTestId('download-cell').first();
  await expect(cell).not.toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
  await cell.click();
  await expect.poll(() => ids.length, { timeout: 20_000 }).toBeGreaterThan(0);
  const id = ids[0]!;
  await expect.poll(async () => (await keptFile(page, id))?.size ?? 0, { timeout: 60_000 }).toBeGreaterThan(0);
  return id;
}

test('a book downloaded in the browser plays from its copy with the services out of reach, and its listening arrives later', async ({ page, context }, testInfo) => {
  test.setTimeout(240_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const token = await signInTestUser(page, 'webdl');
  await watchMedia(context);
  const ids = watchDownloads(page);
  const id = await download(page, t, ids);

  // A first listening online leaves a position.
  await page.getByRole('button', { name: t.listen }).first().click();
  await expect.poll(async () => (await playing(page)) ?? 0, { timeout: 40_000 }).toBeGreaterThan(8);
  await page.getByTestId('player-toggle').click();
  await expect.poll(async () => (await storedReading(token, id))?.position ?? 0, { timeout: 20_000 }).toBeGreaterThan(6);
  const left = (await storedReading(token, id))!.position;

  // Out of reach of every service, the app restarts and plays the copy from where it was left.
  await context.route(SERVICES, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await page.getByRole('tab', { name: t['library.title'] }).click();
  await page.getByText(t['library.downloads'], { exact: true }).click();
  const card = page.getByTestId(`card-${id}`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await shot(page, lang, 'web-downloads-offline');
  await card.click();
  await expect.poll(async () => (await playing(page)) ?? 0, { timeout: 30_000 }).toBeGreaterThan(left - 1);
  const started = (await playing(page))!;
  expect(started).toBeLessThan(left + 4);
  await page.waitForTimeout(20_000);
  const heard = (await playing(page)) ?? 0;
  await pauseAll(page);
  expect(heard).toBeGreaterThan(started + 15);

  // Back in reach: the waiting listening reaches the content API.
  await context.unroute(SERVICES);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(async () => Math.abs(((await storedReading(token, id))?.position ?? 0) - heard), { timeout: 90_000 }).toBeLessThan(4);
});

test('a download cut half-way resumes with a Range request and keeps a file equal to the served one', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'webrange');
  const ids = watchDownloads(page);
  const ranges: (string | null)[] = [];
  let served: Buffer | null = null;
  await page.route('**/audio/*/audio.m4a', async (route) => {
    const range = (await route.request().allHeaders()).range ?? null;
    ranges.push(range);
    if (ranges.length > 1) return route.continue();
    // The first answer announces the whole file and stops half-way through it.
    const whole = await route.fetch();
    served = Buffer.from(await whole.body());
    await route.fulfill({
      status: 200,
      headers: { ...whole.headers(), 'content-length': String(served.length) },
      body: served.subarray(0, Math.floor(served.length / 2)),
    });
  });
  const id = await download(page, t, ids);
  expect(served).not.toBeNull();
  const whole = served as unknown as Buffer;
  expect(ranges).toEqual([null, `bytes=${Math.floor(whole.length / 2)}-`]);
  await expect.poll(async () => (await keptFile(page, id))?.size ?? 0, { timeout: 30_000 }).toBe(whole.length);
  expect((await keptFile(page, id))?.sha).toBe(createHash('sha256').update(whole).digest('hex'));
  await shot(page, lang, 'web-downloads-resumed');
});
