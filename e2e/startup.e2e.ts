// The app starts in the browser in the locale's direction, without errors.

import { expect, shot, tableOf, test, watchProblems } from './support';

test('starts, shows its first screen in the locale direction, with no console error', async ({ page }, testInfo) => {
  const problems = watchProblems(page);

  await page.goto('/');
  await expect(page.getByText('Lumora', { exact: true })).toBeVisible();

  const lang = testInfo.project.name;
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.getByText(tableOf(lang)['welcome.head'], { exact: true })).toBeVisible();

  await shot(page, lang, 'start', { fullPage: true });
  expect(problems).toEqual([]);
});
