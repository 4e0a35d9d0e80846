// Text of one direction inside text of the other, read where it is drawn: a download size, a
// chapter's number before its Arabic title, the address on the check-e-mail page and the library's
// percentages keep their order in Arabic and in English; and a book has one name on every screen,
// search results and the mini player included.
import type { Locator, Page } from '@playwright/test';

import {
  aroundField,
  BOOK_CARD,
  createAccount,
  expect,
  firstPlaying,
  openExplore,
  playing,
  searchFor,
  shot,
  signInTestUser,
  type Table,
  tableOf,
  test,
  watchMedia,
} from '../support';

const BOOK = '117';
const AUTHOR = 'رضوى عاشور';
/** What the reader sees, without the marks that order it. */
const seen = (text: string): string => text.replace(/[\u200e\u200f\u2066-\u2069]/g, '');

/**
 * Where each piece of an element's text is drawn, as the middle of its box: the first place the
 * piece occurs, or 'end' for the text's last character.
 */
type Place = { x: number; y: number };

async function placesOf<const Pieces extends readonly string[]>(
  element: Locator,
  pieces: Pieces,
): Promise<{ [K in keyof Pieces]: Place }> {
  const places = await element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if ((node as Text).data.trim() !== '') nodes.push(node as Text);
    const box = (node: Text, at: number, length: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + length);
      const rect = range.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    };
    return wanted.map((piece) => {
      if (piece === 'end') {
        const last = nodes[nodes.length - 1];
        if (!last) throw new Error('the element has no text');
        const text = last.data.replace(/[\s\u2066-\u2069]+$/, '');
        return box(last, text.length - 1, 1);
      }
      for (const node of nodes) {
        const at = node.data.indexOf(piece);
        if (at >= 0) return box(node, at, piece.length);
      }
      throw new Error(`"${piece}" is not in "${root.textContent}"`);
    });
  }, pieces);
  // The page answers one place per piece asked for, in their order.
  return places as { [K in keyof Pieces]: Place };
}

async function openBook(page: Page): Promise<void> {
  await page.goto(`/ar/book/${BOOK}/book`);
  await expect(page.getByTestId('book-title')).toHaveText(BOOK_CARD, { timeout: 20_000 });
}

test('sizes, chapter numbers and percentages keep their order in either language', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await page.setViewportSize({ width: 390, height: 844 });
  await signInTestUser(page, 'order');
  await watchMedia(page);

  // The download size reads number, then unit, in the interface language's reading order.
  await openBook(page);
  const cell = page.getByTestId('download-cell');
  const unitName = lang === 'ar' ? 'ميغابايت' : 'MB';
  await expect(cell).toContainText(unitName, { timeout: 20_000 });
  const amount = new RegExp(`(\\d+(?:\\.\\d+)?) ${unitName}`).exec(
    seen(await cell.innerText()),
  )?.[1];
  expect(amount, 'the size in the download cell').toBeTruthy();
  const [number, unit] = await placesOf(cell, [amount ?? '', unitName]);
  if (lang === 'ar')
    expect(number.x, 'Arabic: the number at the right, then its unit').toBeGreaterThan(unit.x);
  else expect(number.x, 'English: the number at the left, then its unit').toBeLessThan(unit.x);
  await shot(page, lang, 'order-book');

  // The chapter playing: its number opens the line on the side the interface language reads from.
  await page.getByRole('button', { name: t.listen }).first().click();
  await firstPlaying(page);
  const chapter = page.getByTestId('player-chapter');
  await expect(chapter).toBeVisible({ timeout: 20_000 });
  const label = seen(await chapter.innerText()).trim();
  const title = label.replace(/^\d+\.\s*/, '');
  expect(label).toMatch(/^1\. \S/);
  const [numbered, titled] = await placesOf(chapter, ['1.', title]);
  if (lang === 'ar')
    expect(numbered.x, 'Arabic: the number at the right').toBeGreaterThan(titled.x);
  else expect(numbered.x, 'English: the number at the left').toBeLessThan(titled.x);
  await shot(page, lang, 'order-player');
  // Long enough for the reading to hold a position the library shows.
  await expect.poll(async () => (await playing(page)) ?? 0, { timeout: 30_000 }).toBeGreaterThan(7);
  await page.getByTestId('player-toggle').click();
  await page.getByTestId('player-close').click();

  // The library card's percentage is a whole number.
  await page.goto('/library');
  const percent = page.getByTestId('progress-percent').first();
  await expect(percent).toBeVisible({ timeout: 20_000 });
  expect(seen(await percent.innerText())).toMatch(/^\d{1,3}%$/);
  const [digits, sign] = await placesOf(percent, [
    seen(await percent.innerText()).replace('%', ''),
    '%',
  ]);
  expect(digits.x, 'the percentage reads number, then sign').toBeLessThan(sign.x);
  await shot(page, lang, 'order-library');
});

test('the check-e-mail page keeps the address whole and in order, the full stop after it', async ({
  page,
}, testInfo) => {
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await page.setViewportSize({ width: 390, height: 844 });
  const local = `ux-${lang}-phone-${Date.now().toString(36)}`;
  const email = `${local}@example.com`;
  await createAccount(email);

  await page.goto('/');
  await page.getByText(t['welcome.signin'], { exact: true }).click();
  await page.getByText(t['signin.forgotPassword'], { exact: true }).click();
  await page.getByTestId('forgot-email').fill(email);
  await page.getByTestId('forgot-email').press('Enter');
  await expect(page.getByText(t['checkEmail.title'], { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  const sentence = page.getByText(
    aroundField(t['checkEmail.description'], 'email')[0].trim().slice(0, 12),
    { exact: false },
  );
  await expect(sentence).toContainText(email);

  const [start, domain, stop] = await placesOf(sentence, [local, 'example.com', 'end']);
  expect(Math.abs(start.y - domain.y), 'the address on one line').toBeLessThan(4);
  expect(start.x, 'the address reads from its name to its domain').toBeLessThan(domain.x);
  // The full stop ends the sentence: after the address, on the side the sentence reads towards.
  expect(Math.abs(stop.y - domain.y)).toBeLessThan(4);
  if (lang === 'ar') expect(stop.x).toBeLessThan(start.x);
  else expect(stop.x).toBeGreaterThan(domain.x);
  await shot(page, lang, 'order-check-email');
});

/** The book's name and author on a screen, as read there. */
async function expectOwnName(where: Locator, what: string): Promise<void> {
  await expect(where, what).toContainText(BOOK_CARD);
  await expect(where, what).toContainText(AUTHOR);
  await expect(where, what).not.toContainText('Granada');
}

test('a book has one name on every screen: Explore, search, its page, the player and the mini player', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t: Table = tableOf(lang);
  await signInTestUser(page, 'names');
  await watchMedia(page);

  await openExplore(page, t);
  await expect(page.getByRole('link', { name: BOOK_CARD }).first()).toBeVisible();

  const result = await searchFor(page, t, 'غرناطة');
  await expectOwnName(result, 'the search result');
  await shot(page, lang, 'names-search');

  await result.click();
  await expect(page.getByTestId('book-title')).toHaveText(BOOK_CARD, { timeout: 20_000 });
  await page.getByRole('button', { name: t.listen }).first().click();
  await firstPlaying(page);
  await expectOwnName(page.getByTestId('full-player'), 'the full player');
  await page.getByTestId('player-close').click();

  const mini = page.getByTestId('mini-player');
  await expect(mini).toBeVisible();
  await expectOwnName(mini, 'the mini player');
  await shot(page, lang, 'names-mini-player');
});
