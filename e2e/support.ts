// What the browser journeys share: the local services' addresses (from the services' own port
// table), accounts in the identity emulator, the forms that sign a user up and in, the one watch
// on the page's audio, the watch on page errors, the locale tables, the screenshots and the
// look-checks every journey runs on each screen it shows (with `test`, which watches each page).
import {
  type Browser,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
  test as base,
  type TestInfo,
} from '@playwright/test';

import ports from '../services/src/ports.json';
import ar from '../src/locales/ar.json';
import en from '../src/locales/en.json';

export type ServiceName = keyof typeof ports;

/** A local service's address on its usual port, where the web build looks for it. */
export const serviceUrl = (name: ServiceName): string => `http://127.0.0.1:${ports[name]}`;

export const AUTH_URL = serviceUrl('auth');
export const CONTENT_URL = serviceUrl('content');
export { FLAKY_MEDIA_PORT } from './hosts';
/** The identity emulator's project. */
export const PROJECT = 'demo-lumora';
export const PASSWORD = 'long-password-1';
/** A seeded book with its audio, shown in Explore's first sections. */
export const BOOK_CARD = 'ثلاثية غرناطة';

export const tableOf = (lang: string) => (lang === 'ar' ? ar : en);
export type Table = ReturnType<typeof tableOf>;

/** A locale text's words on each side of its `{{field}}`; a text without the field fails. */
export function aroundField(text: string, field: string): [before: string, after: string] {
  const at = text.indexOf(`{{${field}}}`);
  if (at < 0) throw new Error(`"${text}" has no {{${field}}}`);
  return [text.slice(0, at), text.slice(at + field.length + 4)];
}

export function uniqueEmail(lang: string, what: string): string {
  return `${what}-${lang}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

/** A new e-mail account in the identity emulator; yields its ID token. */
export async function createAccount(email: string, password = PASSWORD): Promise<string> {
  const response = await fetch(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const body = (await response.json()) as { idToken?: string };
  if (!response.ok || !body.idToken)
    throw new Error(`sign-up in the emulator failed: ${response.status}`);
  return body.idToken;
}

/** A new test user in the identity emulator; its ID token is the session the app restores. */
export const createTestUser = (prefix = 'e2e'): Promise<string> =>
  createAccount(uniqueEmail('e2e', prefix));

/** Stores a session the app finds when it starts, in every page of a page's or a context's. */
export async function storeSession(target: Page | BrowserContext, idToken: string): Promise<void> {
  await target.addInitScript((token) => {
    window.localStorage.setItem('auth', JSON.stringify({ accessToken: token }));
  }, idToken);
}

/** Signs a new test user in: the app finds its session stored when it starts. */
export async function signInTestUser(page: Page, prefix?: string): Promise<string> {
  const idToken = await createTestUser(prefix);
  await storeSession(page, idToken);
  return idToken;
}

/** Fills and sends the welcome screen's sign-up form. */
export async function fillSignUp(page: Page, t: Table, name: string, email: string): Promise<void> {
  await page.goto('/');
  await page.getByText(t['welcome.signup'], { exact: true }).click();
  await page.getByTestId('signup-name').fill(name);
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill(PASSWORD);
  await page.getByTestId('signup-submit').click();
}

/** Sign-up through the welcome screen's form; the interests screen follows. */
export async function signUp(page: Page, t: Table, name: string, email: string): Promise<void> {
  await fillSignUp(page, t, name, email);
  await expect(page.getByText(t['interests.head'], { exact: true })).toBeVisible({
    timeout: 20_000,
  });
}

/** Fills and sends the welcome screen's sign-in form. */
export async function signIn(
  page: Page,
  t: Table,
  email: string,
  password = PASSWORD,
): Promise<void> {
  await page.goto('/');
  await page.getByText(t['welcome.signin'], { exact: true }).click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

export async function openExplore(page: Page, t: Table): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: t.explore })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(BOOK_CARD).first()).toBeVisible({ timeout: 20_000 });
}

/** Types a query on the Search tab; yields its first result, once shown. */
export async function searchFor(page: Page, t: Table, text: string): Promise<Locator> {
  await page.getByRole('tab', { name: t.search }).click();
  await page.getByTestId('search-field').fill(text);
  const result = page.getByTestId('search-result').first();
  await expect(result).toBeVisible({ timeout: 15_000 });
  return result;
}

/**
 * A screen of a journey, once it has finished loading: checked with axe-core (see
 * expectAccessible) and the look-checks, then kept as a screenshot.
 */
export async function shot(
  page: Page,
  lang: string,
  name: string,
  options: { fullPage?: boolean; offline?: boolean } = {},
): Promise<void> {
  const { offline, ...taken } = options;
  await expectAccessible(page, `${lang}-${name}`);
  await lookCheck(page, { offline });
  await page.screenshot({ path: `e2e/artifacts/screens/${lang}-${name}.png`, ...taken });
}

/**
 * The one hook into the page's audio, run before the app: keeps hold of every media element the
 * page plays, in the order they first played, so a journey can read where and how fast it plays.
 */
export const recordMedia = (): void => {
  const seen: HTMLMediaElement[] = [];
  (window as unknown as { __media: HTMLMediaElement[] }).__media = seen;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!seen.includes(this)) seen.push(this);
    return play.call(this);
  };
};

/** Installs the audio hook in every page of a page's or a context's. */
export async function watchMedia(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(recordMedia);
}

export interface MediaState {
  /** The position, in seconds. */
  time: number;
  rate: number;
  paused: boolean;
  /** The element's own volume, 0 to 1. */
  volume: number;
}

/** What each media element the page has played is doing now, in the order they first played. */
export const mediaStates = (page: Page): Promise<MediaState[]> =>
  page.evaluate(() =>
    ((window as unknown as { __media?: HTMLMediaElement[] }).__media ?? []).map((element) => ({
      time: element.currentTime,
      rate: element.playbackRate,
      paused: element.paused,
      volume: element.volume,
    })),
  );

/** The media element that played last, or null when none has. */
export const lastMedia = async (page: Page): Promise<MediaState | null> =>
  (await mediaStates(page)).at(-1) ?? null;

/** The position of the media element that plays, or null when none does. */
export const playing = async (page: Page): Promise<number | null> =>
  (await mediaStates(page)).find((media) => !media.paused)?.time ?? null;

/**
 * The position first seen playing, read by the same poll that saw playback start: a later read
 * would let a busy machine's playback run on before it is taken.
 */
export async function firstPlaying(page: Page, timeout = 30_000): Promise<number> {
  let seen: number | null = null;
  await expect.poll(async () => (seen = await playing(page)), { timeout }).not.toBeNull();
  return seen ?? 0;
}

/** From Explore to the seeded book's page and its Listen, until the position passes `seconds`. */
export async function listenToBook(
  page: Page,
  t: Table,
  seconds: number,
  timeout = 40_000,
): Promise<void> {
  await openExplore(page, t);
  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  await page.getByRole('button', { name: t.listen }).first().click();
  await expect.poll(async () => (await playing(page)) ?? 0, { timeout }).toBeGreaterThan(seconds);
}

/** The same listener's other device: a browser of its own in the project's language, signed in. */
export async function secondDevice(
  browser: Browser,
  testInfo: TestInfo,
  token: string,
): Promise<BrowserContext> {
  const { locale, baseURL } = testInfo.project.use;
  const context = await browser.newContext({ locale, baseURL });
  await storeSession(context, token);
  await watchMedia(context);
  return context;
}

/** Whether a media element has played and every one is now paused. */
export const allPaused = async (page: Page): Promise<boolean> => {
  const media = await mediaStates(page);
  return media.length > 0 && media.every((element) => element.paused);
};

export const pauseAll = (page: Page): Promise<void> =>
  page.evaluate(() => {
    for (const element of (window as unknown as { __media?: HTMLMediaElement[] }).__media ?? [])
      element.pause();
  });

/** The page's uncaught errors and console errors so far (the list the look-checks read). */
export function watchProblems(page: Page): string[] {
  return watchConsole(page);
}

/**
 * The session's ID token where the web app keeps it: in the identity client's own storage (its
 * IndexedDB record of the signed-in user); a session planted by storeSession is in the app's
 * stored state instead.
 */
export async function storedToken(page: Page): Promise<string> {
  const token = await page.evaluate(async () => {
    const kept = await new Promise<string | null>((resolve) => {
      const open = indexedDB.open('firebaseLocalStorageDb');
      open.onerror = () => resolve(null);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(null);
        const all = db
          .transaction('firebaseLocalStorage', 'readonly')
          .objectStore('firebaseLocalStorage')
          .getAll();
        all.onerror = () => resolve(null);
        all.onsuccess = () => {
          const entries = all.result as {
            fbase_key?: string;
            value?: { stsTokenManager?: { accessToken?: string } };
          }[];
          const user = entries.find((entry) =>
            String(entry.fbase_key).startsWith('firebase:authUser:'),
          );
          resolve(user?.value?.stsTokenManager?.accessToken ?? null);
        };
      };
    });
    if (kept) return kept;
    try {
      return (
        (JSON.parse(localStorage.getItem('auth') ?? 'null') as { accessToken?: string } | null)
          ?.accessToken ?? null
      );
    } catch {
      return null;
    }
  });
  if (!token) throw new Error('no session stored');
  return token;
}

/** The caller's unfinished reading of an edition, as the content API holds it (position in s). */
export async function storedReading(
  token: string,
  editionId: string,
): Promise<{ position: number } | null> {
  const response = await fetch(
    `${CONTENT_URL}/api/readings/search/?editionId=${encodeURIComponent(editionId)}`,
    {
      headers: { authorization: `Bearer ${token}` },
    },
  );
  if (!response.ok) throw new Error(`reading lookup failed: ${response.status}`);
  // No reading yet: an empty answer.
  const text = await response.text();
  if (text === '') return null;
  const reading = JSON.parse(text) as { Position?: number };
  return { position: (reading.Position ?? 0) / 1000 };
}

/** The edition ids of the readings the page created. */
export function watchNewReadings(page: Page): string[] {
  const editions: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !/\/api\/readings\/?$/.test(new URL(request.url()).pathname))
      return;
    try {
      const { editionId } = JSON.parse(request.postData() ?? '{}') as { editionId?: unknown };
      if (typeof editionId === 'string' || typeof editionId === 'number')
        editions.push(String(editionId));
    } catch {
      // not a JSON body
    }
  });
  return editions;
}

/**
 * What a person would see amiss on the screen shown now: a picture that did not load (a blank
 * cover), a text cut off in its box (a title or name marked as one that may be shortened
 * excepted), an element reaching past the window's edges (a cut-off cell; a scrolling row may
 * run on), or an error in the console so far (React, the page's scripts, a failed load).
 */
export async function lookCheck(
  page: Page,
  { offline = false }: { offline?: boolean } = {},
): Promise<void> {
  await expect
    .poll(() => page.evaluate(findLookProblems, { pictures: !offline }), {
      timeout: 15_000,
      message: `look-check of ${page.url()}`,
    })
    .toEqual([]);
  expect(consoleProblems(page), `console of ${page.url()}`).toEqual([]);
}

/** Runs in the page: what is wrong with what it shows. */
export function findLookProblems({ pictures }: { pictures: boolean }): string[] {
  const problems: string[] = [];
  const width = window.innerWidth;
  const name = (element: Element): string => {
    const id = element.getAttribute('data-testid');
    const label = element.getAttribute('aria-label');
    return `<${element.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}${label ? ` aria-label="${label}"` : ''}>`;
  };
  const shown = (element: Element): boolean => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) !== 0;
  };
  // What the user sees of it: the element (or a part of it) is what a tap at the middle of its
  // on-screen part would reach; a screen pushed over it, or a sheet, hides it.
  const seen = (element: Element): boolean => {
    const rect = element.getBoundingClientRect();
    const x = (Math.max(0, rect.left) + Math.min(width, rect.right)) / 2;
    const y = (Math.max(0, rect.top) + Math.min(window.innerHeight, rect.bottom)) / 2;
    if (x <= 0 || x >= width || y <= 0 || y >= window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
  };
  // Whether the element is a run of words: a text, maybe with inline pieces, and no boxes inside.
  const ownText = (element: Element): boolean =>
    (element.textContent ?? '').trim() !== '' &&
    Array.from(element.children).every((child) => child.tagName === 'SPAN');
  const scrolls = (element: Element): boolean => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    return false;
  };
  // Offline, a picture not fetched before cannot come: only the layout is checked.
  for (const image of pictures ? Array.from(document.images) : []) {
    if (!image.currentSrc && !image.getAttribute('src')) continue;
    const rect = image.getBoundingClientRect();
    const onScreen =
      rect.bottom > 0 && rect.top < window.innerHeight && rect.right > 0 && rect.left < width;
    // A picture still on its way only counts once it is on the screen.
    if (!image.complete && onScreen) problems.push(`loading ${name(image)} ${image.currentSrc}`);
    else if (image.complete && image.naturalWidth === 0)
      problems.push(`broken ${name(image)} ${image.currentSrc}`);
  }
  // The app's remote pictures draw nothing until they load: the frame of one on the screen must
  // hold a loaded picture, or it is a blank cover.
  for (const frame of pictures
    ? Array.from(document.querySelectorAll('[data-testid="picture-frame"]'))
    : []) {
    const rect = frame.getBoundingClientRect();
    const onScreen =
      rect.width > 0 &&
      rect.height > 0 &&
      rect.bottom > 0 &&
      rect.top < window.innerHeight &&
      rect.right > 0 &&
      rect.left < width;
    if (!onScreen || !shown(frame) || !seen(frame)) continue;
    const picture = frame.querySelector('img');
    if (!picture || !picture.complete || picture.naturalWidth === 0)
      problems.push(`blank picture ${name(frame)} ${picture?.currentSrc ?? ''}`);
  }
  // A text cut off in its own box (its words run on behind the box's edge, or behind an
  // ellipsis) is one the listener cannot read, unless it is a title or a name that may be
  // shortened (marked data-shorten by the app).
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    if (!ownText(element) || element.closest('[data-shorten]')) continue;
    const style = getComputedStyle(element);
    const clipsX = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
    const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    const wider = clipsX && element.scrollWidth > element.clientWidth + 1;
    const taller = clamped && element.scrollHeight > element.clientHeight + 1;
    if (!(wider || taller) || !shown(element) || !seen(element)) continue;
    const text = (element.textContent ?? '').trim().slice(0, 60);
    problems.push(
      `clipped text (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}) ${name(element)} "${text}"`,
    );
  }
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    const rect = element.getBoundingClientRect();
    if (rect.width <= width + 1 && rect.left >= -1 && rect.right <= width + 1) continue;
    if (!shown(element) || scrolls(element) || !seen(element)) continue;
    problems.push(
      `past the window (${Math.round(rect.left)}…${Math.round(rect.right)} of ${width}) ${name(element)}`,
    );
  }
  return problems.slice(0, 10);
}

const watched = new WeakMap<Page, string[]>();

/**
 * Warnings that tell of a fault of the app's own, not of a journey's provoking: an animation
 * asking for a driver the browser has not, a style react-native-web does not take, the player
 * asked for before it is set up.
 */
const WARNINGS_OF_FAULTS = [
  /useNativeDriver/,
  /Invalid style property/,
  /\[player\] rate restore failed/,
  /player is not initialized/,
];

function consoleProblems(page: Page): string[] {
  return watched.get(page) ?? [];
}

/** Keeps every console error, page error and failed load of the page, from its first moment. */
export function watchConsole(page: Page, allowed: readonly RegExp[] = []): string[] {
  const seen = watched.get(page);
  if (seen) return seen;
  const problems: string[] = [];
  watched.set(page, problems);
  const note = (text: string): void => {
    if (!allowed.some((pattern) => pattern.test(text))) problems.push(text);
  };
  page.on('pageerror', (error) => note(`page error: ${error.message}`));
  // The connectivity check is the only request the app makes with HEAD: one dropped half-way is
  // noise in the console of every page load.
  page.on('requestfailed', (request) => {
    if (request.method() === 'HEAD')
      note(`dropped probe: HEAD ${request.url()} ${request.failure()?.errorText ?? ''}`);
  });
  page.on('console', (message) => {
    if (
      message.type() === 'warning' &&
      WARNINGS_OF_FAULTS.some((pattern) => pattern.test(message.text()))
    ) {
      note(`console warning: ${message.text()}`);
      return;
    }
    if (message.type() !== 'error') return;
    // A failed load names no address in its text; its location does.
    const where = message.location().url;
    note(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  return problems;
}

/**
 * What a cut network makes the browser report: requests made while offline, and a script the app
 * was fetching ahead when the connection went (it is fetched again when needed). One expression:
 * `test.use` would read a list of two as a value and its fixture options.
 */
export const CUT_NETWORK_CONSOLE = [
  /ERR_INTERNET_DISCONNECTED|net::ERR_FAILED \(http:\/\/127\.0\.0\.1:\d+\/_expo\/static\/js\/web\//,
];

/**
 * The journeys' `test`: every page is watched from its start, and a test ends with a console
 * as clean as the look-checks want it. `allowedConsole` names the errors a test provokes on purpose.
 */
export const test = base.extend<{ allowedConsole: RegExp[]; consoleWatch: string[] }>({
  allowedConsole: [[], { option: true }],
  consoleWatch: [
    async ({ page, allowedConsole }, use, testInfo) => {
      const problems = watchConsole(page, allowedConsole);
      // Everything the page said, shown only when the test fails: a failure on a busy machine
      // then comes with the app's own account of it.
      const said: string[] = [];
      page.on('console', (message) => said.push(`${message.type()}: ${message.text()}`));
      await use(problems);
      if (testInfo.status !== testInfo.expectedStatus && said.length > 0) {
        console.log(
          `the page's console in "${testInfo.title}" (last 80 lines):\n${said.slice(-80).join('\n')}`,
        );
      }
      expect(problems, 'console errors during the test').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/**
 * axe-core over the page as it stands: throws, listing them, on every serious or critical
 * violation. `what` names the screen in the message.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // The page as it stands once loaded: not while the loading indicator fades out.
  await expect(page.getByTestId('loading-indicator')).toBeHidden();
  const { AxeBuilder } = await import('@axe-core/playwright');
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations.filter(({ impact }) => impact === 'serious' || impact === 'critical');
  if (grave.length === 0) return;
  const lines = grave.map(
    ({ id, impact, help, nodes }) =>
      `${impact} ${id}: ${help}\n${nodes
        .slice(0, 5)
        .map(
          (node) =>
            `    ${node.target.join(' ')}  ${node.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}\n      ${node.html.slice(0, 240)}`,
        )
        .join('\n')}`,
  );
  throw new Error(`accessibility violations on ${what}:\n${lines.join('\n')}`);
}
