/**
 * @jest-environment jsdom
 */
// Keeping Explore as drawn for the next visit, and taking the shown copy over: what is kept (the
// markup without the app's ids, only the style rules it needs, who and how it was drawn for),
// when it is kept, what the head script then shows, and a press on the copy pressed in the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_TOUCH_MS } from './firstTouch';
import {
  forgetKeptPages,
  keepExplorePage,
  keepExplorePageWhileShown,
  pressKeptPress,
  sessionUsers,
  takeOverKeptPage,
} from './keptPage.web';

/**
 * Read while the module loads, so a missing build/boot.js fails the whole suite rather than one
 * test. The text is run later as a function body, to check the real head script against what the
 * app stored.
 */
const BOOT = readFileSync(join(__dirname, 'build', 'boot.js'), 'utf8');
/**
 * Months count from 0 here, so this is noon UTC on 3 January 2027. The fake clock starts at it,
 * which lets the tests compare `at` exactly.
 */
const NOW = Date.UTC(2027, 0, 3, 12);
/**
 * Written out rather than built from KEPT_PAGE_PREFIX, so a change of the prefix shows up here.
 * The ending is the page's `lang`, which drawnExplore sets to "en".
 */
const KEY = 'kept-page:explore:en';

/**
 * The reverse of what tokenSubject undoes: "+" and "/" become "-" and "_", and the "=" padding is
 * dropped, which atob accepts as missing.
 */
const base64url = (value: object) =>
  btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * Header, claims and an empty third part, joined by dots; tokenSubject reads the middle one. `exp`
 * is in seconds, one hour after NOW.
 */
const token = (sub: string) =>
  `${base64url({ alg: 'none' })}.${base64url({ sub, exp: NOW / 1000 + 3600 })}.`;

/** The app's page with Explore drawn: two cards, the tab bar, and the app's sheet and the page's own. */
function drawnExplore(): void {
  document.documentElement.lang = 'en';
  document.documentElement.dir = 'ltr';
  // The address outlives a test, and one case below moves it to /search; exploreShown accepts "/"
  // alone, so it is put back before each test.
  window.history.replaceState(null, '', '/');
  // The first sheet is skipped by its id, being one of PAGE_SHEETS. In the second, `.r-unused` and
  // `.r-card.r-gone` name a class that no element has and drop out, `html` names no class and
  // stays, and the media block is not a plain style rule, so it is kept whole without its
  // selectors being looked at.
  document.head.innerHTML = [
    '<style id="expo-reset">#root{display:flex}</style>',
    '<style id="react-native-stylesheet">.r-card{display:flex} .r-unused{color:red} .r-card.r-gone{color:blue} html{font-size:16px} @media (min-width: 800px){.r-card{width:50%}}</style>',
  ].join('');
  // In page order the pressables are 0 Granada, 1 Second book and 2 Library; the press tests below
  // count on these places. The list's test id starts with "explore-page-", which is how
  // exploreShown finds Explore.
  document.body.innerHTML =
    '<div id="root"><div data-testid="explore-page-book" id="list">' +
    '<div role="link" class="r-card" data-testid="card-1">Granada</div>' +
    '<div role="link" class="r-card">Second book</div></div>' +
    '<div role="tab" class="r-card" aria-label="Library">Library</div></div>';
}

beforeEach(() => {
  // The fake timers replace Date too, so keepExplorePage's default `now` is NOW until a test
  // advances the clock.
  jest.useFakeTimers({ now: NOW });
  localStorage.clear();
  drawnExplore();
});
afterEach(() => jest.useRealTimers());

/**
 * A missing key is read as the text "null", which parses to null, so "nothing kept" can be told
 * from a stored copy.
 */
const kept = () =>
  JSON.parse(localStorage.getItem(KEY) ?? 'null') as Record<string, unknown> | null;

describe('keeping Explore as drawn', () => {
  it('keeps the markup without the app’s ids, the rules it needs, its user, language, direction and time', () => {
    expect(keepExplorePage(['uid:reader-1'])).toBe(true);
    const copy = kept();
    expect(copy).toMatchObject({
      v: 1,
      users: ['uid:reader-1'],
      lang: 'en',
      dir: 'ltr',
      path: '/',
      at: NOW,
    });
    expect(copy?.html).toContain('Granada');
    expect(copy?.html).not.toMatch(/ id=|data-testid/);
    const rules = copy?.rules as string[];
    // The environment writes a rule's text with its own line breaks, so runs of white space are
    // made one space before comparing. The order is that of the sheet, which the copy must hold
    // for later rules to win as they do in the app.
    expect(rules.map((rule) => rule.replace(/\s+/g, ' '))).toEqual([
      '.r-card {display: flex;}',
      'html {font-size: 16px;}',
      '@media (min-width: 800px) {.r-card {width: 50%;}}',
    ]);
  });

  it('is what the head script shows on the next visit of the same user', () => {
    // The copy is kept under two names, uid:reader-1 and profile:41, while the session stored
    // below holds just the profile id, so one shared name has to be enough.
    keepExplorePage(sessionUsers(token('reader-1'), '41'));
    // Emptied as on a fresh load: whatever the head script shows must then come from storage.
    document.head.innerHTML = '';
    document.body.innerHTML = '';
    localStorage.setItem('auth', '{}');
    localStorage.setItem('user', '{"Id":"41"}');
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the head script, run as the page runs it
    new Function(BOOT)();
    expect(document.getElementById('kept-page')?.textContent).toBe('GranadaSecond bookLibrary');
  });

  // Each case breaks one condition of exploreShown and leaves the others met. In the last, the
  // first element with a test id is the list itself, so Explore goes with its cards while the root
  // and the tab bar stay.
  it.each<[string, () => void]>([
    ['at another address', () => window.history.replaceState(null, '', '/search')],
    [
      'while the copy is still shown',
      () => document.body.append(Object.assign(document.createElement('div'), { id: 'kept-page' })),
    ],
    ['with Explore not drawn', () => document.querySelector('[data-testid]')?.remove()],
  ])('keeps nothing %s', (_case, change) => {
    change();
    expect(keepExplorePage(['uid:reader-1'])).toBe(false);
    expect(kept()).toBeNull();
  });

  it('keeps nothing for no user, and a copy too large to keep takes the older one with it', () => {
    expect(keepExplorePage([])).toBe(false);
    // A good copy is stored first, so that null at the end shows it was removed and not merely
    // left unwritten. The 600,000 added characters pass the limit of 512 * 1024 = 524,288.
    keepExplorePage(['uid:reader-1']);
    document.querySelector('[data-testid="explore-page-book"]')?.append('x'.repeat(600_000));
    expect(keepExplorePage(['uid:reader-1'])).toBe(false);
    expect(kept()).toBeNull();
  });

  it('forgets the copies of every language', () => {
    localStorage.setItem(KEY, '{}');
    localStorage.setItem('kept-page:explore:ar', '{}');
    localStorage.setItem('auth', '{}');
    forgetKeptPages();
    expect(Object.keys(localStorage)).toEqual(['auth']);
  });

  // "not-a-token" has no dot, so there is no claims part to read and no name comes of it. The
  // number 41 and the text "41" give the same name.
  it.each<[string, string | undefined, unknown, string[]]>([
    ['a token and a profile', token('reader-1'), '41', ['uid:reader-1', 'profile:41']],
    ['a numeric profile id alone', undefined, 41, ['profile:41']],
    ['a text that is not a token', 'not-a-token', undefined, []],
    ['an empty profile id', undefined, '', []],
  ])('names the user of %s', (_case, accessToken, profileId, users) => {
    expect(sessionUsers(accessToken, profileId)).toEqual(users);
  });
});

describe('keeping it while the app runs', () => {
  // Plays the app's side: it holds the one listener that was registered, and `change` looks it up
  // at each call, so after `stop` has unsubscribed, a change reaches nobody.
  const watch = (settled: () => boolean) => {
    let changed: () => void = () => undefined;
    const stop = keepExplorePageWhileShown({
      users: () => ['uid:reader-1'],
      settled,
      onChange: (listener) => {
        changed = listener;
        return () => (changed = () => undefined);
      },
    });
    return { stop, change: () => changed() };
  };

  it('keeps it once the first touch window has passed, and again only after the answers change', () => {
    const { stop, change } = watch(() => true);
    jest.advanceTimersByTime(FIRST_TOUCH_MS - 1);
    expect(kept()).toBeNull();
    jest.advanceTimersByTime(1000);
    // The 200 ms past the window match whenIdle's fallback where requestIdleCallback does not
    // exist: a timeout of min(3000, 200).
    expect(kept()?.at).toBe(NOW + FIRST_TOUCH_MS + 200);
    // Editing the page is not a change of answers: `changed` went false with the first copy, so
    // the old title stays until `change` is called.
    document.querySelector('[data-testid="card-1"]')!.textContent = 'Fresh title';
    jest.advanceTimersByTime(5000);
    expect(kept()?.html).not.toContain('Fresh title');
    change();
    jest.advanceTimersByTime(1000);
    expect(kept()?.html).toContain('Fresh title');
    stop();
  });

  it('waits for every answer to be in, and keeps changes not yet kept when the page is hidden', () => {
    let settled = false;
    const { stop, change } = watch(() => settled);
    jest.advanceTimersByTime(FIRST_TOUCH_MS + 1000);
    expect(kept()).toBeNull();
    settled = true;
    // `settled` turning true is not noticed by itself; the attempt after the touch window has
    // already given up, and it takes a change to schedule another.
    change();
    jest.advanceTimersByTime(1000);
    expect(kept()).not.toBeNull();
    localStorage.clear();
    // Nothing changed since: hiding the page does no work.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(kept()).toBeNull();
    settled = false;
    change();
    settled = true;
    // The clock has not moved since `change`, so the idle step it scheduled cannot have run; the
    // copy found next was written by the hidden page's own event.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(kept()).not.toBeNull();
    stop();
    localStorage.clear();
    change();
    jest.advanceTimersByTime(5000);
    expect(kept()).toBeNull();
  });
});

describe('taking the shown copy over', () => {
  // Sets up what a shown copy leaves for the app: the copy ahead of the root, its style element,
  // and the press as two attributes on the html element. `index` is text, as attributes are.
  function shownWithPress(index: string, label: string): void {
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div id="kept-page"><div role="link">Granada</div></div>',
    );
    document.head.insertAdjacentHTML('beforeend', '<style id="kept-page-styles"></style>');
    document.documentElement.setAttribute('data-kept-press', index);
    document.documentElement.setAttribute('data-kept-press-label', label);
  }

  it('removes the copy and its rules and hands over the press once', () => {
    shownWithPress('1', 'Second book');
    expect(takeOverKeptPage()).toEqual({ index: 1, label: 'Second book' });
    expect(document.getElementById('kept-page')).toBeNull();
    expect(document.getElementById('kept-page-styles')).toBeNull();
    // The first call removed both attributes, and a missing mark is read as NaN, which is no
    // press.
    expect(takeOverKeptPage()).toBeNull();
  });

  it.each([['-1'], ['x'], ['1.5']])('hands over no press for a mark %p', (index) => {
    shownWithPress(index, 'Granada');
    expect(takeOverKeptPage()).toBeNull();
  });

  // In the second case place 0 holds Granada, whose label differs, so the search by label goes on
  // to Library, which is labelled by its aria-label.
  it.each<[string, { index: number; label: string }, string | null]>([
    ['the same place and label', { index: 1, label: 'Second book' }, 'Second book'],
    ['its label, drawn elsewhere now', { index: 0, label: 'Library' }, 'Library'],
    ['nothing, when no pressable has its label', { index: 0, label: 'Gone' }, null],
  ])("presses in the app's Explore %s", (_case, press, pressed) => {
    const presses: string[] = [];
    // Listening on every element with a role records a press on the wrong one as well, not just
    // the absence of the right one.
    for (const element of document.querySelectorAll('#root [role]'))
      element.addEventListener('click', () => presses.push(element.textContent ?? ''));
    expect(pressKeptPress(press)).toBe(pressed !== null);
    expect(presses).toEqual(pressed === null ? [] : [pressed]);
  });
});
