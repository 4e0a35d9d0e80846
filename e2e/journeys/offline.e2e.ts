// Offline after a first visit: Explore keeps showing the stored answers and every link on it is
// inert and a banner says so; back online, the same page works again without a reload, and a
// search typed offline answers by itself.
import {
  aroundField,
  BOOK_CARD,
  CUT_NETWORK_CONSOLE,
  expect,
  openExplore,
  shot,
  signInTestUser,
  tableOf,
  test,
} from '../support';

// The requests the app makes while the network is cut fail, as they should.
test.use({ allowedConsole: CUT_NETWORK_CONSOLE });

test('offline, explore shows the stored answers with inert links; back online they work without a reload', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'offline');
  await openExplore(page, t);
  await context.setOffline(true);
  // The app learns it is offline from the connectivity monitor.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await page.getByRole('tab', { name: t.search }).click();
  await page.getByRole('tab', { name: t.explore }).click();
  await expect(page.getByText(BOOK_CARD).first()).toBeVisible();
  const card = page.getByRole('link', { name: BOOK_CARD }).first();
  await expect(card).toHaveAttribute('aria-disabled', 'true', { timeout: 15_000 });
  // Every card, tile and "See all" on the page is inert.
  const links = page.getByTestId('explore-page-book').getByRole('link');
  expect(await links.count()).toBeGreaterThan(5);
  for (const state of await links.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-disabled')),
  )) {
    expect(state).toBe('true');
  }
  await card.click({ force: true });
  await expect(page.getByTestId('book-page')).toHaveCount(0);
  // The banner says so, in the interface language.
  await expect(page.getByTestId('offline-banner')).toHaveText(t['offline.banner']);
  await shot(page, lang, 'offline-explore', { offline: true });

  // Back online, on the same page: the links come alive and the book page loads its data.
  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(card).not.toHaveAttribute('aria-disabled', 'true', { timeout: 15_000 });
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  for (const state of await links.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-disabled')),
  )) {
    expect(state).not.toBe('true');
  }
  await card.click();
  await expect(page.getByTestId('book-page')).toBeVisible();
  await expect(page.getByTestId('book-title')).toHaveText(BOOK_CARD, { timeout: 20_000 });
  await expect(page.getByRole('button', { name: t.listen }).first()).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, lang, 'offline-back-online');
});

test('a search typed offline answers by itself once back online; a search without hits says so', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'offline-search');
  await openExplore(page, t);
  // The search index's settings are in before the network is cut: a text typed offline then
  // waits for the connection alone (without them nothing is searched, online or not).
  const configured = page.waitForResponse((response) =>
    response.url().includes('Configuration_GetConfiguration'),
  );
  await page.getByRole('tab', { name: t.search }).click();
  await expect(page.getByTestId('search-field')).toBeVisible();
  await configured;
  await context.setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await expect(page.getByTestId('offline-banner')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('search-field').fill('كليلة');
  await expect(page.getByText(t['search.searching'])).toBeVisible();
  await shot(page, lang, 'offline-search', { offline: true });

  await context.setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.getByTestId('offline-banner')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('search-result').first()).toBeVisible({ timeout: 15_000 });
  await shot(page, lang, 'offline-search-answered');

  await page.getByTestId('search-field').fill('zzqx');
  // The query is written isolated from the sentence around it, whatever its direction.
  await expect(page.getByTestId('search-empty')).toContainText('zzqx', { timeout: 15_000 });
  await expect(page.getByTestId('search-empty')).toContainText(
    aroundField(t['search.noResults'], 'query')[0].trim(),
  );
  await shot(page, lang, 'search-no-hits');
});
