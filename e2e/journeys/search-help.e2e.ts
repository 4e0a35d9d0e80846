// Search that helps: suggestions of titles and authors while typing, a chosen one searched and
// kept among the recent searches (across a reload), one removed and all cleared, and, when
// nothing is found, the categories to browse.
import { expect, openExplore, shot, signInTestUser, tableOf, test } from '../support';
import { shotsAtWidths } from './widths';

test('recent searches and suggestions, and the categories when nothing is found', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'helps');
  await openExplore(page, t);
  await page.getByRole('tab', { name: t.search }).click();
  const field = page.getByTestId('search-field');
  await expect(page.getByText(t['search.results'])).toBeVisible({ timeout: 20_000 });

  // Suggestions while typing: a title of the index among them.
  await field.fill('كليل');
  const suggestions = page.getByTestId('search-suggestions');
  await expect(suggestions.getByTestId('suggestion-title').first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(suggestions).toContainText(lang === 'ar' ? 'كليلة ودمنة' : 'Kalila and Dimna');
  await expect(suggestions.getByTestId('suggestion-author').first()).toBeVisible();
  await expect(page.getByTestId('search-result').first()).toBeVisible({ timeout: 15_000 });
  await shotsAtWidths(page, lang, 'search-suggestions');

  // A chosen suggestion is searched and kept.
  const chosen = (await suggestions.getByTestId('suggestion-title').first().innerText()).trim();
  await suggestions.getByTestId('suggestion-title').first().click();
  await expect(field).toHaveValue(chosen);
  await expect(page.getByTestId('search-result').first()).toBeVisible({ timeout: 15_000 });

  // Another search sent with the keyboard's key.
  await field.fill('نجيب');
  await field.press('Enter');
  await expect(page.getByTestId('search-result').first()).toBeVisible({ timeout: 15_000 });

  // With the field empty: the recent searches, newest first, kept across a reload.
  await page.getByTestId('search-clear').click();
  const recent = page.getByTestId('recent-search');
  await expect(recent).toHaveText(['نجيب', chosen], { timeout: 10_000 });
  await page.reload();
  await expect(page.getByTestId('recent-search')).toHaveText(['نجيب', chosen], { timeout: 20_000 });
  await shotsAtWidths(page, lang, 'search-recent');

  // A recent search chosen again; one removed; then all cleared.
  await page.getByTestId('recent-search').nth(1).click();
  await expect(field).toHaveValue(chosen);
  await expect(page.getByTestId('search-result').first()).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('search-clear').click();
  await expect(page.getByTestId('recent-search')).toHaveText([chosen, 'نجيب']);
  await page
    .getByRole('button', {
      name: t['search.recent.remove'].replace('{{query}}', `\u2068نجيب\u2069`),
    })
    .click();
  await expect(page.getByTestId('recent-search')).toHaveText([chosen]);
  await page.getByTestId('recent-clear').click();
  await expect(page.getByTestId('recent-search')).toHaveCount(0);
  await expect(page.getByText(t['search.results'])).toBeVisible();

  // Nothing found: the categories to browse, each opening its books.
  await field.fill('qqxzv');
  await expect(page.getByText(t['search.browse'])).toBeVisible({ timeout: 15_000 });
  const categories = page.getByTestId('search-browse').getByTestId('category-card');
  await expect(categories.first()).toBeVisible();
  expect(await categories.count()).toBeGreaterThan(1);
  await shotsAtWidths(page, lang, 'search-nothing-found');
  await categories.first().click();
  await expect(page).toHaveURL(/categor/i, { timeout: 15_000 });
  await shot(page, lang, 'search-browse-category');
  // The Search tab keeps what was typed.
  await page.getByRole('tab', { name: t.search }).click();
  await expect(field).toHaveValue('qqxzv', { timeout: 15_000 });
  await expect(page.getByText(t['search.browse'])).toBeVisible();
});
