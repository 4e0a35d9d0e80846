// The web build as a real client: an address and a title per screen, the browser's back, forward
// and reload, the site's book address opened directly, the account reached from the header and
// left from its settings, the site's terms page, dialogs that take the focus, a player whose
// controls speak the interface language, and axe-core on every screen on the way.
import { type Page } from '@playwright/test';

import {
  BOOK_CARD,
  createTestUser,
  expect,
  expectAccessible,
  lastMedia,
  openExplore,
  pauseAll,
  playing,
  recordMedia,
  shot,
  signInTestUser,
  tableOf,
  test,
  watchProblems,
} from '../support';

/**
 * Walks the app through its addresses, buttons and keys, and checks after a move that the address
 * and the tab's title agree with the screen shown. Most tests sign in through a token seeded
 * before the first load, then open screens through the small helpers, which wait for the new
 * screen to show before they return. Problem and request recorders are plain arrays that fill
 * while a test runs, so they are set up before the first navigation and compared at the end.
 * Titles are expected as the screen's own name followed by this ending, whose dash is an en dash.
 */
const TITLE_END = ' – Lumora';

/** The page's path, decoded, and its title. */
async function where(page: Page): Promise<{ path: string; title: string }> {
  // The browser percent-encodes Arabic letters in the pathname; decoded, a path can be compared
  // with readable text.
  const { pathname } = new URL(page.url());
  return { path: decodeURIComponent(pathname), title: await page.title() };
}

/**
 * Puts a backslash before each character that has a meaning in a regular expression, so a path is
 * matched literally: "a.b" becomes "a\.b" and no longer matches "axb".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A string must match the whole path, so "/" does not accept "/library"; a pattern is used as
 * given, for addresses whose number is not known beforehand. The path is polled because a move
 * inside the app can change the address a moment after the click, and the title is then awaited in
 * full, ending included.
 */
async function expectAt(page: Page, path: string | RegExp, title: string): Promise<void> {
  await expect
    .poll(async () => (await where(page)).path)
    .toMatch(typeof path === 'string' ? new RegExp(`^${escape(path)}$`) : path);
  await expect(page).toHaveTitle(`${title}${TITLE_END}`);
}

/** The site's terms page as the app embeds it. */
const TERMS_HEADING = { ar: 'الشروط والأحكام', en: 'Terms & Conditions' } as const;

/** A session the app finds at its first start only, so that a log-out (which reloads) stays signed out. */
async function signInOnce(page: Page, prefix: string): Promise<void> {
  // The user is created here, in the test process, and the token is handed over as an argument:
  // the init script runs inside the page and cannot reach variables of this function.
  const idToken = await createTestUser(prefix);
  await page.addInitScript((token) => {
    // Init scripts run again at each load. The mark in sessionStorage outlasts a reload of the
    // same tab, so the second run stops here and does not write the session back.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('auth', JSON.stringify({ accessToken: token }));
  }, idToken);
}

/**
 * Needs a screen that already lists the book as a link. Waiting for the title means that callers
 * can read the address or press the page's buttons straight away.
 */
async function openBook(page: Page): Promise<void> {
  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  await expect(page.getByTestId('book-title')).toHaveText(BOOK_CARD, { timeout: 20_000 });
}

/**
 * The name is read before the click, while the card is still on the screen, and is returned so
 * that the caller can look for the same heading again after a reload.
 */
async function openFirstCategory(page: Page): Promise<string> {
  const card = page.getByTestId('category-card').first();
  await card.scrollIntoViewIfNeeded();
  const name = (await card.innerText()).trim();
  await card.click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible({ timeout: 20_000 });
  return name;
}

test('every screen has its address and title; back, forward and reload follow them', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  // Watching starts before the sign-in and the first load, so problems during start-up count too;
  // the list has to be still empty at the end of the walk.
  const problems = watchProblems(page);
  await signInTestUser(page, 'web');
  await openExplore(page, t);
  await expectAt(page, '/', t.explore);
  await expectAccessible(page, 'Explore');

  await openBook(page);
  // The address begins with /ar/ in both interface languages, followed by a number and one more
  // segment without a slash, as in /ar/book/102/some-title.
  await expectAt(page, /^\/ar\/book\/\d+\/[^/]+$/, BOOK_CARD);
  // Kept to prove that forward and reload both come back to this very address.
  const bookPath = (await where(page)).path;
  await shot(page, lang, 'web-book');

  await page.goBack();
  await expect(page.getByRole('heading', { name: t.explore })).toBeVisible();
  await expectAt(page, '/', t.explore);
  await page.goForward();
  await expect(page.getByTestId('book-title')).toHaveText(BOOK_CARD);
  await expectAt(page, bookPath, BOOK_CARD);
  await page.reload();
  await expect(page.getByTestId('book-title')).toHaveText(BOOK_CARD, { timeout: 20_000 });
  expect((await where(page)).path).toBe(bookPath);
  // Back from a reloaded book page leads to Explore, not out of the app.
  await page.getByTestId('header-back').last().click();
  await expectAt(page, '/', t.explore);

  const category = await openFirstCategory(page);
  // The category's title in the interface language (its Arabic name heads the screen).
  await expect.poll(async () => (await where(page)).path).toMatch(/^\/ar\/category\/\d+$/);
  // The heading's Arabic name cannot serve as the expected title in the English interface, so the
  // pattern asks for some text without an en dash before the ending. The next check then rules out
  // the general category title, which would fit the pattern as well.
  await expect(page).toHaveTitle(new RegExp(`^[^–]+${TITLE_END}$`));
  expect(await page.title()).not.toBe(`${t['title.category']}${TITLE_END}`);
  const categoryPath = (await where(page)).path;
  await expectAccessible(page, 'a category');
  await page.reload();
  await expect(page.getByRole('heading', { name: category, exact: true })).toBeVisible({
    timeout: 20_000,
  });
  expect((await where(page)).path).toBe(categoryPath);
  await page.goBack();
  await expect(page.getByRole('heading', { name: t.explore })).toBeVisible();
  await expectAt(page, '/', t.explore);

  // An unknown address opens Explore.
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: t.explore })).toBeVisible({ timeout: 20_000 });
  await expectAt(page, '/', t.explore);
  expect(problems).toEqual([]);
});

test('the tabs switch, and each has its address and title', async ({ page }, testInfo) => {
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await signInTestUser(page, 'tabs');
  await page.goto('/');
  const tab = (name: string) => page.getByRole('tab', { name });
  // Each entry holds the tab's label, which is also its title, then its path and the name used in
  // the accessibility check. Explore comes last because the app starts there: the first click is
  // then a real switch, and the last one has to come back.
  const tabs: [string, string, string][] = [
    [t.search, '/search', 'Search'],
    [t['library.title'], '/library', 'the library'],
    [t.explore, '/', 'Explore'],
  ];
  // Pressed as soon as the tab bar shows, while the start-up may still be finishing.
  await expect(tab(t.search)).toBeVisible({ timeout: 20_000 });
  for (const [name, path, what] of tabs) {
    await tab(name).click();
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    await expectAt(page, path, name);
    await expectAccessible(page, what);
  }
  // Each tab's address opened directly.
  for (const [name, path] of tabs) {
    // A full load, unlike the clicks above: the selected tab must follow from the address alone,
    // and the longer timeout leaves room for the start-up.
    await page.goto(path);
    await expect(tab(name)).toHaveAttribute('aria-selected', 'true', { timeout: 20_000 });
    await expectAt(page, path, name);
  }
});

test('the account from the header: settings, profile, about, the terms page, help and log-out', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  const problems = watchProblems(page);
  // The log-out at the end needs a session that is not seeded again when the page reloads.
  await signInOnce(page, 'account');
  await openExplore(page, t);
  await page.getByRole('link', { name: t.settings }).click();
  await expectAt(page, '/settings', t.settings);
  await expect(page.getByTestId('settings-logout')).toBeVisible();
  await shot(page, lang, 'web-settings');

  await page.getByTestId('settings-profile').click();
  await expectAt(page, '/profile', t['profile.profile']);
  await expectAccessible(page, 'the profile');
  await page.goBack();
  await expectAt(page, '/settings', t.settings);

  await page.getByTestId('settings-about').click();
  await expectAt(page, '/about', t['settings.about']);
  await expectAccessible(page, 'About');
  await page.getByRole('link', { name: t['about.Terms'] }).click();
  await expectAt(page, '/terms', t['signup.terms']);
  // Locators on the page do not look inside an iframe, so the embedded document gets a locator of
  // its own.
  const terms = page.frameLocator('iframe');
  await expect(terms.getByRole('heading', { level: 1 })).toHaveText(
    TERMS_HEADING[lang as 'ar' | 'en'],
    { timeout: 20_000 },
  );
  // A heading could show above an empty page; the first paragraph must hold text too.
  await expect(terms.locator('p').first()).not.toBeEmpty();
  await shot(page, lang, 'web-terms');
  // Two steps back: from the terms to About, then from About to the settings.
  await page.goBack();
  await page.goBack();
  await expectAt(page, '/settings', t.settings);

  await page.getByTestId('settings-help').click();
  await expectAt(page, '/help', t['settings.help']);
  await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible({
    timeout: 20_000,
  });
  await expectAccessible(page, 'Help');
  await page.goBack();

  await page.getByTestId('settings-logout').click();
  // The log-out asks first. The button is looked for inside the dialog, so a control of the same
  // name on the screen behind cannot be pressed instead.
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: t['logout.confirm.yes'] })
    .click();
  await expect(page.getByText(t['welcome.head'], { exact: true })).toBeVisible({ timeout: 20_000 });
  await expectAt(page, '/welcome', tableOf(lang)['title.welcome']);
  await expectAccessible(page, 'the welcome screen');
  expect(problems).toEqual([]);
});

test('the site address of a book opens it directly, signed out and in', async ({ page }) => {
  await page.goto('/ar/book/102/some-title');
  await expect(page.getByTestId('book-title')).toHaveText('موسم الهجرة إلى الشمال', {
    timeout: 20_000,
  });
  // The last segment stays as it was typed although it is not the book's title: the book is found
  // without it, and the address is not rewritten.
  expect((await where(page)).path).toBe('/ar/book/102/some-title');
  // The tab names the book once its page knows it, as a link inside the app does.
  await expect(page).toHaveTitle(`موسم الهجرة إلى الشمال${TITLE_END}`);
  await expectAccessible(page, 'a book opened by its address');
});

test.describe(() => {
  // The identity service refuses the wrong password with 400, which the browser reports as a failed load.
  test.use({ allowedConsole: [/status of 400.*identitytoolkit/] });

  test('an error dialog takes the focus, Enter answers it rather than sending again, Escape closes it', async ({
    page,
  }, testInfo) => {
    const lang = testInfo.project.name;
    const t = tableOf(lang);
    // Holds one entry for each sign-in request the page sends, refused ones included, which shows
    // a repeated submission even if its dialog came and went unseen.
    const attempts: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('accounts:signInWithPassword')) attempts.push(request.url());
    });
    await page.goto('/signin');
    await expectAt(page, '/signin', t['signin.title']);
    await expectAccessible(page, 'sign-in');
    await page.getByTestId('signin-email').fill(`nobody-${Date.now()}@example.com`);
    await page.getByTestId('signin-password').fill('not-the-password-1');
    await page.getByTestId('signin-password').press('Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    // The Enter pressed below goes to whatever has the focus, so the focus must be on the dialog's
    // button by then and no longer in the password field.
    await expect(dialog.getByRole('button', { name: t['ok.generic'] })).toBeFocused();
    await expect(page.getByTestId('loading-indicator')).toBeHidden();
    await shot(page, lang, 'web-error-dialog');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    // Enter answered the dialog: the form was not sent again.
    await expect(page.getByTestId('loading-indicator')).toBeHidden();
    await expect(dialog).toHaveCount(0);
    // One request for the two presses of Enter: the first sent the form, the second closed the
    // dialog.
    expect(attempts).toHaveLength(1);
    // A second refused attempt, made on purpose, brings the dialog back so that Escape can be
    // tried on it.
    await page.getByTestId('signin-submit').click();
    await expect(dialog).toHaveCount(1, { timeout: 20_000 });
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  });
});

test('the player: every control named in the interface language, the slider adjustable, Space plays and pauses', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  // Added before the sign-in and the first navigation, because an init script takes effect only in
  // documents loaded after it.
  await page.addInitScript(recordMedia);
  await signInTestUser(page, 'player');
  await openExplore(page, t);
  await openBook(page);
  await page.getByRole('button', { name: t.listen }).first().click();
  const player = page.getByTestId('full-player');
  await expect(player).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => playing(page), { timeout: 20_000 }).toBeGreaterThan(0);
  await expect(page.getByRole('dialog', { name: t['a11y.player'] })).toBeVisible();

  // Collects the controls in a single pass, native buttons and elements with a role alike. A
  // control without a label gets an empty name, and a native button without a role attribute has
  // null there.
  const names = await player.evaluate((root) =>
    [...root.querySelectorAll('[role="button"], button, [role="slider"]')].map((node) => ({
      role: node.getAttribute('role'),
      name: node.getAttribute('aria-label') ?? '',
      value: node.getAttribute('aria-valuetext'),
      id: node.getAttribute('data-testid'),
    })),
  );
  // Looked up by test id below. Controls that share an id, or have none, overwrite one another
  // here, which is why the check for English names goes through the whole list instead.
  const byId = Object.fromEntries(names.map((control) => [control.id, control]));
  expect(byId['player-close']?.name).toBe(t['a11y.close']);
  // Built from the inside out: 15 goes into the phrase for seconds, and that phrase into the label
  // of the jump.
  expect(byId['player-forward']?.name).toBe(
    t['a11y.jumpForward'].replace(
      '{{duration}}',
      t['unit.seconds.other'].replace('{{count}}', '15'),
    ),
  );
  expect(byId['player-backward']?.name).toBe(
    t['a11y.jumpBack'].replace('{{duration}}', t['unit.seconds.other'].replace('{{count}}', '15')),
  );
  // The book is playing, so the button is named for what a press would do: pause.
  expect(byId['player-toggle']?.name).toBe(t['a11y.pause']);
  expect(byId['player-share']?.name).toBe(t['a11y.share']);
  expect(byId['player-rate']?.name).toBe(t['a11y.rate'].replace('{{value}}', '1x'));
  expect(byId['player-sleep']?.name).toBe(t['a11y.sleepTimer']);
  expect(byId['track-slider']).toMatchObject({ role: 'slider', name: t['a11y.position'] });
  // The second word of the translated pattern is taken as the word between the two times, so the
  // value must read as two digits, a colon and two digits, that word, then a time of the same
  // shape.
  expect(byId['track-slider']?.value).toMatch(
    new RegExp(`^\\d\\d:\\d\\d ${t['a11y.positionValue'].split(' ')[1]} \\d\\d:\\d\\d$`),
  );
  // In the Arabic interface no control is named in English.
  if (lang === 'ar')
    for (const control of names) expect(control.name, control.id ?? '').not.toMatch(/[A-Za-z]{2,}/);
  await shot(page, lang, 'web-player');

  // The slider takes the focus, and the arrow key moves the position forward.
  const slider = page.getByTestId('track-slider');
  await slider.focus();
  const before = (await playing(page)) ?? 0;
  await page.keyboard.press('ArrowRight');
  // From 4 seconds the position must pass 14: a jump, not just the playback running on.
  await expect.poll(async () => (await playing(page)) ?? 0).toBeGreaterThan(before + 10);

  // Space plays and pauses wherever the focus is but in a text field: on the full player's own
  // controls too, without pressing the focused one.
  await page.getByTestId('player-forward').focus();
  const at = (await playing(page)) ?? 0;
  await page.keyboard.press('Space');
  await expect.poll(() => playing(page)).toBeNull();
  await expect(page.getByTestId('player-toggle')).toHaveAttribute('aria-label', t['a11y.play']);
  // The focused button jumps 15 seconds forward. With the position at 20, a plain pause leaves it
  // a little over 20, while a press of the button would bring it to about 35 and fail here. The
  // time comes from the last media element, since nothing is playing any more.
  expect((await lastMedia(page))?.time ?? 0).toBeLessThan(at + 10);
  await expect(page.getByTestId('player-forward')).toBeFocused();
  await page.keyboard.press('Space');
  await expect.poll(() => playing(page), { timeout: 20_000 }).not.toBeNull();

  // The closed player gives the focus back to the button that opened it; Space there pauses too.
  await page.getByTestId('player-close').click();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await expect(page.getByRole('button', { name: t.listen }).first()).toBeFocused();
  await page.keyboard.press('Space');
  await expect.poll(() => playing(page)).toBeNull();
  await expect(page.getByTestId('mini-toggle')).toHaveAttribute('aria-label', t['a11y.play']);
  // The Listen button kept the focus without being pressed: the full player stays closed.
  await expect(page.getByTestId('full-player')).toBeHidden();
  await pauseAll(page);
});

test('the changed screens at phone size: forms, settings, the book page, the library', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const lang = testInfo.project.name;
  const t = tableOf(lang);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/signup');
  // The digit makes the name invalid, and the click on the next field takes the focus away from it
  // before the message is looked for.
  await page.getByTestId('signup-name').fill('سارة المراجعة 2');
  await page.getByTestId('signup-email').click();
  await expect(page.getByText(t['validation.userName.wrongFormat'])).toBeVisible();
  await expect(page.getByTestId('signup-submit')).toBeDisabled();
  await shot(page, lang, 'phone-signup-invalid-name', { fullPage: true });
  // A hyphen, an apostrophe and a space are all accepted in a name; the button enabled further
  // down depends on it.
  await page.getByTestId('signup-name').fill("Mary-Jane O'Neil");
  await page.getByTestId('signup-email').fill('mary@example.com');
  await page.getByTestId('signup-password').fill('long-password-1');
  // The peek is a toggle a screen reader hears as pressed or not.
  const peek = page.getByRole('button', { name: t['a11y.showPassword'] });
  // The button keeps its name in both states and only the pressed attribute changes, so the same
  // locator still finds it after the click.
  await expect(peek).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('signup-password')).toHaveAttribute('type', 'password');
  await peek.click();
  await expect(peek).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('signup-password')).not.toHaveAttribute('type', 'password');
  await expect(page.getByTestId('signup-submit')).toBeEnabled();
  await expectAccessible(page, 'sign-up');
  // Opened before the sign-in below, while the page still has no session.
  await page.goto('/forgot-password');
  await expect(page.getByTestId('forgot-submit')).toBeVisible();
  await shot(page, lang, 'phone-forgot-password');

  // Signed in at every load: the account's screens below are opened by their addresses.
  await signInTestUser(page, 'phone');
  await page.goto('/');
  await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 20_000 });
  await shot(page, lang, 'phone-explore');
  await openBook(page);
  await shot(page, lang, 'phone-book');
  await page.goto('/settings');
  await expect(page.getByTestId('settings-logout')).toBeVisible({ timeout: 20_000 });
  await shot(page, lang, 'phone-settings');
  await page.goto('/profile/name');
  // Digits alone are refused as a name: the error shows and the save button stays disabled, so the
  // user's name is not changed.
  await page.getByTestId('change-field').fill('1234');
  await expect(page.getByTestId('change-error')).toBeVisible();
  await expect(page.getByTestId('change-save')).toBeDisabled();
  await shot(page, lang, 'phone-change-name-invalid');
  await page.goto('/library');
  await expect(page.getByRole('heading', { name: t['library.title'] })).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, lang, 'phone-library');
});
