// Reading a summary along with its recording, in the full player: the sentence being spoken is
// marked as playback moves and kept in view, a tap on a sentence plays from there, and a
// downloaded summary reads along with every service out of reach.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type Page } from '@playwright/test';

import {
  CUT_NETWORK_CONSOLE,
  expect,
  pauseAll,
  playing,
  signInTestUser,
  storedReading,
  tableOf,
  test,
  watchMedia,
} from '../support';
import { shotsAtWidths, WIDTHS } from './widths';

const SUMMARY = '201';
// A common phone's width and a wide window's.
const widths = WIDTHS.filter(({ width }) => width >= 390);
const SERVICES = /^https?:\/\/(127\.0\.0\.1|(cdn\.)?localhost):(400[1-6]|9099)\//;

/** Where each spoken sentence begins, by its text, from the recordings the media service serves. */
const STARTS = new Map(
  (
    JSON.parse(
      readFileSync(path.join(__dirname, '../../services/media/audio/manifest.json'), 'utf8'),
    ) as { recordings: { sentences?: { text: string; startSeconds: number }[] }[] }
  ).recordings.flatMap((r) => (r.sentences ?? []).map((s) => [s.text, s.startSeconds] as const)),
);

const marked = (page: Page) =>
  page.locator('[data-testid^="read-along-sentence-"][aria-current="true"]');
const markedIndex = async (page: Page) =>
  Number((await marked(page).getAttribute('data-testid'))?.split('-').at(-1) ?? -1);
const startOf = async (page: Page, index: number) =>
  STARTS.get(
    (await page.getByTestId(`read-along-sentence-${index}`).getAttribute('aria-label')) ?? '',
  );

/** Whether the marked sentence lies inside the text's visible box. */
async function markedInView(page: Page): Promise<boolean> {
  const box = await page.getByTestId('read-along-text').boundingBox();
  const row = await marked(page).boundingBox();
  return (
    box !== null &&
    row !== null &&
    row.y >= box.y - 1 &&
    row.y + row.height <= box.y + box.height + 1
  );
}

async function openSummary(page: Page, lang: string) {
  const t = tableOf(lang);
  await page.goto(`/ar/book/${SUMMARY}`);
  await page.getByRole('button', { name: t.listen }).first().click();
  await expect(page.getByTestId('full-player')).toBeVisible({ timeout: 20_000 });
}

test('the spoken sentence is marked as playback moves, kept in view, and a tap plays from there', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(180_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const token = await signInTestUser(page, 'read-along');
  await watchMedia(context);
  await openSummary(page, lang);
  const panel = page.getByTestId('read-along');
  await expect(panel.getByRole('heading', { name: t['readAlong.title'] })).toBeVisible({
    timeout: 20_000,
  });
  // The text is Arabic, set right to left in either interface language.
  await expect(panel.locator('[dir="rtl"]').first()).toBeVisible();
  await expect(marked(page)).toHaveCount(1);

  // As playback moves, so does the mark, and it is always the sentence begun last.
  await expect.poll(() => markedIndex(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
  const index = await markedIndex(page);
  const time = (await playing(page)) ?? 0;
  expect(await startOf(page, index)).toBeLessThanOrEqual(time + 0.3);
  const next = await startOf(page, index + 1);
  expect(next === undefined || next > time - 1).toBe(true);

  // Jumps far ahead: the mark follows, and the text scrolls to keep it in view.
  for (let jump = 0; jump < 4; jump += 1) await page.getByTestId('player-forward').click();
  await expect.poll(() => markedIndex(page), { timeout: 15_000 }).toBeGreaterThan(index + 5);
  await expect.poll(() => markedInView(page), { timeout: 10_000 }).toBe(true);

  // A tap on a sentence plays from its start and marks it.
  const target = (await markedIndex(page)) - 3;
  const start = (await startOf(page, target)) ?? -1;
  expect(start).toBeGreaterThan(0);
  await page.getByTestId(`read-along-sentence-${target}`).click();
  await expect(page.getByTestId(`read-along-sentence-${target}`)).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expect
    .poll(async () => (await playing(page)) ?? -100, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(start - 0.1);
  expect((await playing(page)) ?? 0).toBeLessThan(start + 3);
  await pauseAll(page);
  await shotsAtWidths(page, lang, 'read-along', { widths });

  // A player opened afresh at that place shows the marked sentence at once, not the text's top.
  await expect
    .poll(async () => (await storedReading(token, SUMMARY))?.position ?? 0, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(start - 0.1);
  await page.reload();
  await page.getByTestId('mini-open').click();
  await expect(page.getByTestId('full-player')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => markedIndex(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(target);
  await expect.poll(() => markedInView(page), { timeout: 10_000 }).toBe(true);
});

test.describe('offline', () => {
  test.use({ allowedConsole: CUT_NETWORK_CONSOLE });

  test('a downloaded summary reads along with every service out of reach', async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(180_000);
    const lang = testInfo.project.name;
    const t = tableOf(lang);
    await signInTestUser(page, 'read-along-offline');
    await watchMedia(context);
    await page.goto(`/ar/book/${SUMMARY}`);
    const cell = page.getByTestId('download-cell').first();
    await expect(cell).not.toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
    await cell.click();
    await page.getByRole('tab', { name: t['library.title'] }).click();
    await page.getByRole('tab', { name: t['library.downloads'] }).click();
    const card = page.getByTestId(`card-${SUMMARY}`);
    await expect(card).toBeVisible({ timeout: 60_000 });

    await context.route(SERVICES, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByRole('tab', { name: t['library.title'] }).click();
    await page.getByRole('tab', { name: t['library.downloads'] }).click();
    await card.getByRole('button', { name: t.listen }).click();
    await expect(page.getByTestId('full-player')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('read-along')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => markedIndex(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
    await pauseAll(page);
    await marked(page).scrollIntoViewIfNeeded();
    await shotsAtWidths(page, lang, 'read-along-offline', { offline: true, widths });
  });
});
