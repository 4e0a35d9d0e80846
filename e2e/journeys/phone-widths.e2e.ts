// Nothing a listener needs is cut off at a small, a common and a large phone width: the look-check
// (which fails on a text cut off in its box, titles excepted) over the screens a listener goes
// through, in both languages.
import { expect, listenToBook, shot, signInTestUser, tableOf, test, watchMedia } from '../support';
import { shotsAtWidths } from './widths';

for (const width of [320, 390, 480]) {
  test(`at ${width} wide every label, time left and button fits`, async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    const lang = testInfo.project.name;
    const t = tableOf(lang);
    const name = (screen: string) => `fit-${width}-${screen}`;
    await page.setViewportSize({ width, height: 844 });
    await signInTestUser(page, 'fit');
    await watchMedia(page);

    await listenToBook(page, t, 4);
    await shot(page, lang, name('player'));
    await page.getByTestId('player-chapter').click();
    await expect(page.getByTestId('chapters-sheet')).toBeVisible();
    await shot(page, lang, name('chapters'));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('chapters-sheet')).toBeHidden();
    await page.getByTestId('player-toggle').click();
    await page.getByTestId('player-close').click();

    await expect(page.getByTestId('book-title')).toBeVisible();
    await shot(page, lang, name('book'));

    await page.goto('/library');
    await expect(page.getByTestId('time-left').first()).toBeVisible({ timeout: 20_000 });
    // The window made narrower or wider after the start, the Continue card still fits.
    await shotsAtWidths(page, lang, name('library'));

    await page.goto('/profile');
    await expect(page.getByTestId('profile-email')).toContainText('@', { timeout: 20_000 });
    await shot(page, lang, name('profile'));

    await page.goto('/settings');
    await expect(page.getByText(t['settings.logOut']).first()).toBeVisible({ timeout: 20_000 });
    await shot(page, lang, name('settings'));
  });
}
