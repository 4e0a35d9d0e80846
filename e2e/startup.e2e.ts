// The app starts in the browser in the locale's direction, without errors.
import ar from '../src/locales/ar.json';
import en from '../src/locales/en.json';
import { expect, lookCheck, test } from './support';

test('starts, shows its first screen in the locale direction, with no console error', async ({ page }, testInfo) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  await expect(page.getByText('Lumora', { exact: true })).toBeVisible();

  const lang = testInfo.project.name;
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  const table = lang === 'ar' ? ar : en;
  await expect(page.getByText(table['welcome.head'], { exact: true })).toBeVisible();

  await lookCheck(page);

  await page.screenshot({ path: `e2e/artifacts/screens/${lang}-start.png`, fullPage: true });
  expect(problems).toEqual([]);
});
