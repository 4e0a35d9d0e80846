// The small things a listener meets around their account and downloads: the profile picture's
// placeholder shows their initials (an Arabic name's too), Change name starts from the name, the
// log-out asks first, a download that cannot start says so where it was asked for and in a toast
// with Try again, and the options sheet goes before the question it leads to.
import { BOOK_CARD, expect, signUp, tableOf, test, uniqueEmail } from '../support';
import { shotsAtWidths } from './widths';

const NAMES = {
  ar: { name: 'ليلى حداد', initials: 'ل\u200cح' },
  en: { name: 'Leila Haddad', initials: 'LH' },
} as const;
const BOOK = '101';

// The download refused on purpose below shows in the console as a failed load.
test.use({ allowedConsole: [/status of 503/] });

test('initials, the name to correct, a log-out that asks, a failed download that says so, one sheet at a time', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000);
  const lang = testInfo.project.name as 'ar' | 'en';
  const t = tableOf(lang);
  const { name, initials } = NAMES[lang];
  await signUp(page, t, name, uniqueEmail(lang, 'pieces'));
  const cards = page.locator('[data-testid^="interest-"]');
  for (const index of [0, 1, 2]) await cards.nth(index).click();
  await page.getByTestId('interests-cta').click();
  await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 20_000 });

  // The profile picture's placeholder: the listener's initials.
  await page.goto('/profile');
  await expect(page.getByTestId('profile-initials')).toHaveText(initials, { timeout: 20_000 });
  await shotsAtWidths(page, lang, 'profile-initials');

  // Change name starts from the name, with nothing to save until it changes.
  await page.goto('/profile/name');
  await expect(page.getByTestId('change-field')).toHaveValue(name, { timeout: 20_000 });
  await expect(page.getByTestId('change-save')).toBeDisabled();
  await shotsAtWidths(page, lang, 'change-name');

  // Log-out asks first, and Cancel stays signed in.
  await page.goto('/settings');
  await page.getByTestId('settings-logout').click();
  const asked = page.getByRole('alertdialog');
  await expect(asked.getByText(t['logout.confirm.body'])).toBeVisible();
  await shotsAtWidths(page, lang, 'logout-asks');
  await asked.getByRole('button', { name: t['logout.confirm.no'] }).click();
  await expect(page.getByTestId('settings-logout')).toBeVisible();

  // A download the content API refuses: the cell and a toast say so, and Try again downloads it.
  await page.route('**/api/books/download?**', (route) =>
    route.fulfill({ status: 503, json: { Message: 'busy' } }),
  );
  await page.goto(`/ar/book/${BOOK}`);
  const cell = page.getByTestId('download-cell').first();
  await expect(cell).not.toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
  await cell.click();
  await expect(cell.getByText(t['book.action.downloadFailed'])).toBeVisible({ timeout: 15_000 });
  const toast = page.getByTestId('toast-with-action');
  await expect(toast.getByText(t['download.failed.start'])).toBeVisible();
  await shotsAtWidths(page, lang, 'download-failed');
  await page.unroute('**/api/books/download?**');
  await toast.getByRole('button', { name: t.tryAgain }).click();
  await expect(cell.getByText(t['book.action.downloaded'])).toBeVisible({ timeout: 60_000 });

  // The options sheet closes before the question it leads to opens.
  await page.getByRole('tab', { name: t['library.title'] }).click();
  await page.getByRole('tab', { name: t['library.downloads'] }).click();
  await page.getByTestId(`card-${BOOK}`).getByTestId(`options-${BOOK}`).click();
  await expect(page.getByTestId('library-menu')).toBeVisible();
  await page
    .getByTestId('library-menu')
    .getByRole('button', { name: t['library.menuOptions.undownload'] })
    .click();
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('library-menu')).toBeHidden();
  await shotsAtWidths(page, lang, 'remove-download-asks');
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: t['book.download.remove.cancel'] })
    .click();
  await expect(page.getByTestId(`card-${BOOK}`)).toBeVisible();
});
