// Downloads in the browser: a book kept in the origin-private file system plays from that copy
// with the services out of reach, starting where it was left, and its listening reaches the
// content API once they are back; a transfer cut half-way resumes with a Range request and
// ends byte for byte equal to the served file.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Page } from '@playwright/test';

import {
  BOOK_CARD,
  CUT_NETWORK_CONSOLE,
  expect,
  FLAKY_MEDIA_PORT,
  openExplore,
  pauseAll,
  playing,
  serviceUrl,
  shot,
  signInTestUser,
  storedReading,
  tableOf,
  test,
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
      const folder = await (
        await root.getDirectoryHandle('documents')
      ).getDirectoryHandle((11259375).toString(24));
      const file = await (await folder.getFileHandle(`${book}.mp4`)).getFile();
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      return {
        size: file.size,
        sha: [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join(''),
      };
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
  await expect
    .poll(async () => (await keptFile(page, id))?.size ?? 0, { timeout: 60_000 })
    .toBeGreaterThan(0);
  return id;
}

test.describe(() => {
  // Every request to the services cut off fails, and the browser reports each as a failed load.
  test.use({ allowedConsole: CUT_NETWORK_CONSOLE });

  test('a book downloaded in the browser plays from its copy with the services out of reach, and its listening arrives later', async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(240_000);
    const lang = testInfo.project.name;
    const t = tableOf(lang);
    const token = await signInTestUser(page, 'webdl');
    await watchMedia(context);
    const ids = watchDownloads(page);
    const id = await download(page, t, ids);

    // A first listening online leaves a position.
    await page.getByRole('button', { name: t.listen }).first().click();
    await expect
      .poll(async () => (await playing(page)) ?? 0, { timeout: 40_000 })
      .toBeGreaterThan(8);
    await page.getByTestId('player-toggle').click();
    await expect
      .poll(async () => (await storedReading(token, id))?.position ?? 0, { timeout: 20_000 })
      .toBeGreaterThan(6);
    const left = (await storedReading(token, id))!.position;

    // Out of reach of every service, the app restarts and plays the copy from where it was left.
    await context.route(SERVICES, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));
    await page.getByRole('tab', { name: t['library.title'] }).click();
    await page.getByText(t['library.downloads'], { exact: true }).click();
    const card = page.getByTestId(`card-${id}`);
    await expect(card).toBeVisible({ timeout: 20_000 });
    // Out of reach, a cover the page has not drawn since the restart cannot come (the journey's
    // cut network has no cache behind it): the layout is checked, the pictures are not.
    await shot(page, lang, 'web-downloads-offline', { offline: true });
    await card.getByRole('button', { name: t.listen }).click();
    await expect
      .poll(async () => (await playing(page)) ?? 0, { timeout: 30_000 })
      .toBeGreaterThan(left - 1);
    const started = (await playing(page))!;
    expect(started).toBeLessThan(left + 4);
    await page.waitForTimeout(20_000);
    const heard = (await playing(page)) ?? 0;
    await pauseAll(page);
    expect(heard).toBeGreaterThan(started + 15);

    // Back in reach: the waiting listening reaches the content API.
    await context.unroute(SERVICES);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect
      .poll(async () => Math.abs(((await storedReading(token, id))?.position ?? 0) - heard), {
        timeout: 90_000,
      })
      .toBeLessThan(4);
  });
});

test.describe(() => {
  // The flaky network cuts the first transfer short, which the browser reports as a failed load.
  test.use({
    allowedConsole: [
      new RegExp(`ERR_CONTENT_LENGTH_MISMATCH \\(http://127\\.0\\.0\\.1:${FLAKY_MEDIA_PORT}/`),
    ],
  });

  test('a download cut half-way resumes with a Range request and keeps a file equal to the served one', async ({
    page,
  }, testInfo) => {
    test.setTimeout(180_000);
    const lang = testInfo.project.name;
    const t = tableOf(lang);
    await signInTestUser(page, 'webrange');
    const ids = watchDownloads(page);

    // The book's file is fetched through a network that cuts the first answer half-way through.
    const ranges: (string | undefined)[] = [];
    let served = Buffer.alloc(0);
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'range, content-type, authorization',
      'access-control-expose-headers': 'content-length, content-range',
    };
    const network = createServer((req, res) => {
      void (async () => {
        if (req.method === 'OPTIONS') {
          res.writeHead(204, cors);
          res.end();
          return;
        }
        const range = typeof req.headers.range === 'string' ? req.headers.range : undefined;
        ranges.push(range);
        const first = ranges.length === 1;
        const upstream = await fetch(`${serviceUrl('media')}${req.url ?? '/'}`, {
          headers: !first && range ? { range } : {},
        });
        const body = Buffer.from(await upstream.arrayBuffer());
        const headers: Record<string, string> = {
          ...cors,
          'content-type': 'audio/mp4',
          'content-length': String(body.length),
        };
        if (first) {
          served = body;
          res.writeHead(200, headers);
          res.write(body.subarray(0, Math.floor(body.length / 2)));
          setTimeout(() => res.destroy(), 200);
          return;
        }
        const contentRange = upstream.headers.get('content-range');
        if (contentRange) headers['content-range'] = contentRange;
        res.writeHead(upstream.status, headers);
        res.end(body);
      })().catch(() => res.destroy());
    });
    await new Promise<void>((listening) =>
      network.listen(FLAKY_MEDIA_PORT, '127.0.0.1', listening),
    );
    const through = `http://127.0.0.1:${(network.address() as AddressInfo).port}`;
    try {
      await page.route('**/api/books/download?**', async (route) => {
        const answer = await route.fetch();
        const json = (await answer.json()) as { ProgressiveDownload?: string };
        if (json.ProgressiveDownload)
          json.ProgressiveDownload = json.ProgressiveDownload.replace(/^https?:\/\/[^/]+/, through);
        await route.fulfill({ response: answer, json });
      });
      const id = await download(page, t, ids);
      expect(ranges).toHaveLength(2);
      expect(ranges[0]).toBeUndefined();
      // The second request asks only for what the first did not keep.
      const kept = Number(/^bytes=(\d+)-$/.exec(ranges[1] ?? '')?.[1] ?? 0);
      expect(kept).toBeGreaterThan(0);
      expect(kept).toBeLessThanOrEqual(Math.floor(served.length / 2));
      const file = await keptFile(page, id);
      expect(file?.size).toBe(served.length);
      expect(file?.sha).toBe(createHash('sha256').update(served).digest('hex'));
      await shot(page, lang, 'web-downloads-resumed');
    } finally {
      network.close();
    }
  });
});
