// Listening through a network cut: 20 s online, the network gone for 30 s more, the page closed
// while still offline, and reopened online. The content API ends up acknowledging every stretch
// of the whole listening and holds its last position.
import { type Page } from '@playwright/test';

import {
  expect,
  listenToBook,
  mediaStates,
  openExplore,
  shot,
  signInTestUser,
  storedReading,
  storeSession,
  tableOf,
  test,
  watchMedia,
  watchNewReadings,
} from '../support';

type Stretch = [start: number, end: number];

/** The stretches of every batch the content API answered with a success. */
function watchAcknowledged(page: Page, into: Stretch[]): void {
  page.on('response', (response) => {
    const request = response.request();
    if (
      request.method() !== 'POST' ||
      !response.url().includes('/api/progress/batch') ||
      !response.ok()
    )
      return;
    const { progress } = JSON.parse(request.postData() ?? '{}') as {
      progress?: { positionStart: number; positionEnd: number }[];
    };
    for (const p of progress ?? []) into.push([p.positionStart, p.positionEnd]);
  });
}

/** How far from `from` the stretches reach without a gap, in ms. */
function coveredFrom(stretches: Stretch[], from: number): number {
  let reached = from;
  for (const [start, end] of [...stretches].sort((a, b) => a[0] - b[0])) {
    if (start > reached) break;
    reached = Math.max(reached, end);
  }
  return reached;
}

/** The furthest position of any media element the page played. */
const furthest = async (page: Page): Promise<number> =>
  Math.max(0, ...(await mediaStates(page)).map((media) => media.time));

test('every stretch listened during a network cut reaches the content API once the app is back online', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(180_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const token = await signInTestUser(page, 'outbox');
  await watchMedia(context);
  const editions = watchNewReadings(page);
  const acknowledged: Stretch[] = [];
  watchAcknowledged(page, acknowledged);

  await listenToBook(page, t, 20, 60_000);

  await context.setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  // The player holds two minutes ahead, so listening goes on offline; it is watched for 30 s.
  let heard = 0;
  for (let second = 0; second < 30; second += 1) {
    heard = Math.max(heard, await furthest(page));
    await page.waitForTimeout(1_000);
  }
  await shot(page, lang, 'outbox-offline');
  const beforeClose = acknowledged.length;
  await page.close();
  // 20 s before the cut and 30 s after it, give or take the journey's own steps.
  expect(heard).toBeGreaterThan(45);

  await context.setOffline(false);
  // The test's sign-in is a stored session each new page starts from (the app keeps no token).
  await storeSession(context, token);
  const again = await context.newPage();
  watchAcknowledged(again, acknowledged);
  await openExplore(again, t);
  const edition = editions[0]!;
  // The waiting batches go out at start-up.
  await expect.poll(() => acknowledged.length, { timeout: 30_000 }).toBeGreaterThan(beforeClose);
  await expect
    .poll(() => coveredFrom(acknowledged, 0) / 1000, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(heard - 3);
  await expect
    .poll(async () => Math.abs(((await storedReading(token, edition))?.position ?? 0) - heard), {
      timeout: 30_000,
    })
    .toBeLessThanOrEqual(3);
  await shot(again, lang, 'outbox-back-online');
});
