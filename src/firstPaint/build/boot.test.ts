/**
 * @jest-environment jsdom
 */
// The page's head script with Explore's kept copy: shown only to the user it was drawn for, in
// the language and direction it was drawn in, at Explore's address, while fresh and sound; what
// is read back is cleaned before it goes in, and a press on it is kept for the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Read as text because the script is a self-running function with no exports; each boot() runs it
 * afresh. Its FONTS stays empty here, so no font preloads are added to the head.
 */
const SOURCE = readFileSync(join(__dirname, 'boot.js'), 'utf8');
const DAY_MS = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2027, 0, 3, 12);

/**
 * The token alphabet without padding, which the script turns back before calling atob: "-" to "+"
 * and "_" to "/".
 */
const base64url = (value: object) =>
  btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/** An ID token of `sub`, valid for an hour unless `exp` says otherwise (seconds since 1970). */
const token = (sub: string, exp = NOW / 1000 + 3600) =>
  `${base64url({ alg: 'none' })}.${base64url({ sub, exp })}.`;

/**
 * Holds three pressable elements in document order: the Books tab is 0, the Granada card 1 and the
 * second card 2. The press test depends on these positions, so adding or moving one changes its
 * expected numbers.
 */
const CARD_HTML =
  '<div class="r-column"><h1 class="r-title">Explore</h1>' +
  '<div role="tab" class="r-pill" aria-selected="true">Books</div>' +
  '<div role="link" tabindex="0" class="r-card"><img alt="" src="https://cdn.example.com/c/1.png"><div data-shorten="title">Granada</div></div>' +
  '<div role="link" tabindex="0" class="r-card"><div>Second book</div></div></div>';

/**
 * Passes every check as it stands: one day old, under the size limit, and naming the user in both
 * forms the script can work out. The overrides are spread last, so a case spoils one field and
 * leaves the rest valid.
 */
function keptCopy(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    v: 1,
    users: ['uid:reader-1', 'profile:41'],
    lang: 'en',
    dir: 'ltr',
    path: '/',
    at: NOW - DAY_MS,
    html: CARD_HTML,
    rules: ['.r-card{display:flex}', '.r-title{font-size:24px}'],
    ...fields,
  });
}

/**
 * A field left out takes boot()'s default, while null for auth or user leaves that key out of
 * storage. The string 'null' is different again: a stored record that means signed out.
 */
interface Visit {
  languages?: string[];
  path?: string;
  auth?: string | null;
  user?: string | null;
  kept?: Record<string, string>;
}

/** Runs the head script at `path` on a page whose storage holds what `visit` says. */
function boot({
  languages = ['en-US'],
  path = '/',
  auth = JSON.stringify({ accessToken: token('reader-1') }),
  user = null,
  kept = { 'kept-page:explore:en': keptCopy() },
}: Visit = {}): void {
  // The tests share one document. Emptying the body also detaches earlier copies, and listeners
  // left by earlier runs then ignore events, since they check that their own copy holds the target
  // or is still connected.
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  document.documentElement.removeAttribute('data-kept-press');
  window.history.replaceState(null, '', path);
  // Configurable so that the next boot() can define it again; the script reads only the first
  // language.
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
  // Storage must be complete before the script runs, because it reads the session and the copy
  // synchronously, once.
  localStorage.clear();
  if (auth !== null) localStorage.setItem('auth', auth);
  if (user !== null) localStorage.setItem('user', user);
  for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the head script, run as the page runs it
  new Function(SOURCE)();
  // The page's root comes after the head script, as in the built page.
  document.body.insertAdjacentHTML('beforeend', '<div id="root"></div>');
}

const shownCopy = () => document.getElementById('kept-page');
const keptKeys = () => Object.keys(localStorage).filter((key) => key.startsWith('kept-page:'));

beforeEach(() => {
  // Freezes the script's Date.now() at NOW, so token expiry and copy age come out the same on each
  // run, and puts its removal timer under the test's control.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('the kept copy of Explore at the first paint', () => {
  // In the second case '{}' still counts as signed in, but holds no token, so the user comes from
  // the stored profile: Id "41" becomes 'profile:41', which the copy lists.
  it.each<[string, Visit]>([
    ['the ID token stored for its user', {}],
    ['the profile stored for its user, with no token', { auth: '{}', user: '{"Id":"41"}' }],
  ])('is shown over the empty root for %s, in its language and direction', (_case, visit) => {
    boot(visit);
    const copy = shownCopy();
    expect(copy?.textContent).toContain('Granada');
    expect(copy?.getAttribute('lang')).toBe('en');
    expect(copy?.getAttribute('dir')).toBe('ltr');
    // The root is added after the script has run, so the copy goes into the body beside it, never
    // inside it.
    expect(document.getElementById('root')?.childNodes).toHaveLength(0);
    expect(document.getElementById('kept-page-styles')?.textContent).toBe(
      '.r-card{display:flex}\n.r-title{font-size:24px}',
    );
  });

  // Each case has a known user, so the failed check also deletes the copy. Worked limits: 8 days
  // is past the 7 allowed, a day ahead is past the one minute of clock difference allowed, and
  // 600,000 characters exceed 512 * 1024 = 524,288.
  it.each<[string, Visit]>([
    ["another user's (token)", { auth: JSON.stringify({ accessToken: token('reader-2') }) }],
    ["another user's (profile)", { auth: '{}', user: '{"Id":"42"}' }],
    ['older than a week', { kept: { 'kept-page:explore:en': keptCopy({ at: NOW - 8 * DAY_MS }) } }],
    ['from the future', { kept: { 'kept-page:explore:en': keptCopy({ at: NOW + DAY_MS }) } }],
    ['not JSON', { kept: { 'kept-page:explore:en': '{"v":1,"html":"<div' } }],
    ['of another shape', { kept: { 'kept-page:explore:en': keptCopy({ rules: '.a{}' }) } }],
    ['of another version', { kept: { 'kept-page:explore:en': keptCopy({ v: 2 }) } }],
    [
      'too large',
      { kept: { 'kept-page:explore:en': keptCopy({ html: `<div>${'x'.repeat(600_000)}</div>` }) } },
    ],
  ])('is never shown, and removed, when it is %s', (_case, visit) => {
    boot(visit);
    expect(shownCopy()).toBeNull();
    expect(keptKeys()).toEqual([]);
  });

  // Here the copy itself is sound and may be right on a later visit. Another address returns
  // before storage is read, Arabic looks under its own key, and an expired token gives no user to
  // compare with, which is no reason to delete.
  it.each<[string, Visit]>([
    ['another address', { path: '/search' }],
    ['a book page', { path: '/ar/book/7' }],
    ['the other language', { languages: ['ar-EG'] }],
    ['the other direction', { kept: { 'kept-page:explore:en': keptCopy({ dir: 'rtl' }) } }],
    [
      'an expired token, whose user only the identity service can tell',
      { auth: JSON.stringify({ accessToken: token('reader-1', NOW / 1000 - 10) }) },
    ],
  ])('is not shown at %s, and stays kept', (_case, visit) => {
    boot(visit);
    expect(shownCopy()).toBeNull();
    expect(keptKeys()).toEqual(['kept-page:explore:en']);
  });

  // Both languages' copies go although the visit is in English: without a session the script
  // clears each language's key instead of checking the copy.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['a signed-out record', 'null'],
  ])('is removed in every language for a visitor with %s', (_case, auth) => {
    boot({
      auth,
      kept: {
        'kept-page:explore:en': keptCopy(),
        'kept-page:explore:ar': keptCopy({ lang: 'ar', dir: 'rtl' }),
      },
    });
    expect(shownCopy()).toBeNull();
    expect(keptKeys()).toEqual([]);
  });

  it('lets in only the app’s own markup: no script, frame, handler, link away or fetching style', () => {
    const html =
      '<div class="ok" onclick="window.hit=1" data-x="1" id="dup">Shown' +
      '<script>window.hit = 2</script>' +
      '<iframe src="https://evil.example"></iframe>' +
      '<a href="javascript:window.hit=3">away</a>' +
      '<img src="javascript:window.hit=4" onerror="window.hit=5">' +
      '<img src="//evil.example/x.png"><img src="/covers/1.png">' +
      '<div style="background:url(https://evil.example/x)">styled</div>' +
      '<div style="color: red">red</div>' +
      '<svg onload="window.hit=6" viewBox="0 0 4 4"><foreignObject><div>inside</div></foreignObject><path d="M0 0"/></svg>' +
      '</div>';
    // Only the first rule survives. The others are dropped whole, for an import, a url( and a
    // closing tag that would end the style element early.
    const rules = [
      '.ok{color:blue}',
      '@import url(https://evil.example/a.css);',
      '.x{background:url(https://evil.example/y)}',
      '.y{color:red}</style><script>window.hit=7</script>',
    ];
    boot({ kept: { 'kept-page:explore:en': keptCopy({ html, rules }) } });
    const copy = shownCopy();
    expect(copy?.querySelector('script, iframe, a, foreignObject, foreignobject')).toBeNull();
    expect(copy?.querySelector('[onclick], [onerror], [onload], [data-x], [id]')).toBeNull();
    // A refused address costs the image its src, not its place: the script address and the one
    // starting with two slashes are dropped, while a path on the same site stays.
    expect(
      Array.from(copy?.querySelectorAll('img') ?? [], (img) => img.getAttribute('src')),
    ).toEqual([null, null, '/covers/1.png']);
    expect(copy?.querySelectorAll('[style]')).toHaveLength(1);
    expect(copy?.querySelector('[style]')?.getAttribute('style')).toBe('color: red');
    expect(copy?.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 4 4');
    expect(copy?.querySelector('path')?.getAttribute('d')).toBe('M0 0');
    // Elements not on the list go with their contents, so "away" and "inside" are missing;
    // "styled" stays because only its style attribute was removed.
    expect(copy?.textContent).toBe('Shownstyledred');
    expect(document.getElementById('kept-page-styles')?.textContent).toBe('.ok{color:blue}');
    // Each script, handler and script address would set its own number, so a failing value tells
    // which one ran.
    expect((window as { hit?: number }).hit).toBeUndefined();
  });

  it('keeps a press on a card or tab for the app, marks it busy and lets nothing else act on it', () => {
    boot();
    const actedOn = jest.fn();
    // Stands for whatever else listens on the page. The script handles the click in the capture
    // phase at the document and stops it there, so a press it keeps never reaches the body.
    document.body.addEventListener('click', actedOn);
    const cards = shownCopy()?.querySelectorAll<HTMLElement>('[role="link"]');
    // The click lands on a div inside the card; the script climbs to the nearest pressable element
    // and stores its position, 2. With no aria-label, the label is the card's text.
    cards?.[1]?.querySelector('div')?.click();
    const page = document.documentElement;
    expect(page.getAttribute('data-kept-press')).toBe('2');
    expect(page.getAttribute('data-kept-press-label')).toBe('Second book');
    expect(cards?.[1]?.getAttribute('aria-busy')).toBe('true');
    // A second press is the one acted on.
    shownCopy()?.querySelector<HTMLElement>('[role="tab"]')?.click();
    expect(page.getAttribute('data-kept-press')).toBe('0');
    expect(page.getAttribute('data-kept-press-label')).toBe('Books');
    expect(cards?.[1]?.hasAttribute('aria-busy')).toBe(false);
    // Text that is not a card or a tab is no press.
    shownCopy()?.querySelector<HTMLElement>('h1')?.click();
    // The heading has no pressable ancestor, so the script leaves the click alone: the tab's press
    // stays stored, and this is the one click the body's listener sees.
    expect(page.getAttribute('data-kept-press')).toBe('0');
    expect(actedOn).toHaveBeenCalledTimes(1);
  });

  it('goes, with its press, when the app has not taken it over 10 s after the scripts loaded', () => {
    boot();
    shownCopy()?.querySelector<HTMLElement>('[role="link"]')?.click();
    // The wait is counted from the load event, not from the script's run. 9,999 ms and then 1 ms
    // more pin the limit at exactly 10,000.
    window.dispatchEvent(new Event('load'));
    jest.advanceTimersByTime(9_999);
    expect(shownCopy()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(shownCopy()).toBeNull();
    expect(document.getElementById('kept-page-styles')).toBeNull();
    expect(document.documentElement.hasAttribute('data-kept-press')).toBe(false);
  });
});
