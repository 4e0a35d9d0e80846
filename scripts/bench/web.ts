// The figures measured in Chromium against the web build and the local services: what a visitor
// waits for (the scripts fetched before Explore shows, Explore with real data and answering a
// tap, with a stored token and with the identity service's own session, a repeat visit, the
// welcome page's first paint), Listen to an advancing position, the gateway requests of a return
// to a book, and the progress traffic while playing and paused. Each is set beside its floor
// measured in the same run: a blank Expo web app's first paint, the stack floor app (the app's
// libraries alone) showing Explore's first answer, a bare page playing the stream. The loads are
// made in each of the `WAYS` a visitor's device may load them: this machine as it is, a phone's
// slower CPU, and that CPU on a mobile network.
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type Page,
  type Request,
} from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../../e2e/chromium';
import { createAccount, createTestUser, PASSWORD, tableOf, uniqueEmail } from '../../e2e/support';
import { ROOT, serveFolder } from './setup';

/** A seeded book with its audio, shown in Explore's first sections. */
const BOOK_CARD = 'ثلاثية غرناطة';
const LISTEN_LABELS = ['استمع', 'Listen'];

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const high = sorted[middle];
  if (high === undefined) return Number.NaN;
  return sorted.length % 2 ? high : ((sorted[middle - 1] ?? high) + high) / 2;
};

/** How a page is loaded: this machine's CPU or one `cpu` times slower, on loopback or a mobile network. */
export interface Way {
  /** The words naming the way on each line it prints. */
  name: string;
  cpu: number;
  network?: { latencyMs: number; downBitsPerSecond: number; upBitsPerSecond: number };
}

/** A mid-range phone's CPU is about four times slower than this machine's. */
const PHONE_CPU = 4;
export const AS_IS: Way = { name: 'as it is', cpu: 1 };
export const WAYS: readonly Way[] = [
  AS_IS,
  { name: `CPU ${PHONE_CPU}× slower`, cpu: PHONE_CPU },
  {
    name: `CPU ${PHONE_CPU}× slower on a mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up)`,
    cpu: PHONE_CPU,
    network: { latencyMs: 150, downBitsPerSecond: 1_600_000, upBitsPerSecond: 750_000 },
  },
];

/**
 * A new page of `context` loading the way `way` says: the CPU slowed and the network shaped
 * through the browser's own emulation, set before the page's first request and kept across its
 * navigations. The services' answers and the scripts both come through the shaped network; the
 * service worker's own requests (a repeat visit's page) do not.
 */
export async function openPage(context: BrowserContext, way: Way): Promise<Page> {
  const page = await context.newPage();
  if (way.cpu === 1 && !way.network) return page;
  const session = await context.newCDPSession(page);
  if (way.cpu !== 1) await session.send('Emulation.setCPUThrottlingRate', { rate: way.cpu });
  if (way.network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: way.network.latencyMs,
      downloadThroughput: way.network.downBitsPerSecond / 8,
      uploadThroughput: way.network.upBitsPerSecond / 8,
    });
  }
  return page;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

type SavedState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * How a fresh profile (empty cache) is signed in: a token stored where the app finds it, or
 * `saved`, a profile's storage (the identity service's own databases as well) after a sign-in.
 */
export type Session = { saved?: SavedState };

async function freshContext(
  browser: Browser,
  options: { locale?: string; saved?: SavedState } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    locale: options.locale ?? 'ar-EG',
    storageState: options.saved,
  });
  // The bench runs through tsx, whose compiler names inner functions through a helper the page
  // does not have.
  await context.addInitScript({
    content: 'globalThis.__name = globalThis.__name || ((target) => target);',
  });
  return context;
}

/** A fresh profile signed in as a new user of the identity emulator. */
async function signedInContext(browser: Browser, session: Session = {}): Promise<BrowserContext> {
  if (session.saved) return freshContext(browser, { saved: session.saved });
  const token = await createTestUser('bench');
  const context = await freshContext(browser);
  await context.addInitScript((idToken) => {
    window.localStorage.setItem('auth', JSON.stringify({ accessToken: idToken }));
  }, token);
  return context;
}

/** Signs a new account in through the welcome page's form and keeps the profile's storage. */
export async function identitySession(browser: Browser, url: string): Promise<Session> {
  const t = tableOf('ar');
  const email = uniqueEmail('ar', 'bench');
  await createAccount(email);
  const context = await freshContext(browser);
  await context.addInitScript(pageWatches, BOOK_CARD);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText(t['welcome.signin'], { exact: true }).click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(PASSWORD);
  await page.getByTestId('signin-submit').click();
  await page.getByText(BOOK_CARD).first().waitFor({ timeout: 30_000 });
  const saved = await context.storageState({ indexedDB: true });
  await context.close();
  return { saved };
}

/**
 * Page-side watches, on the page's own clock: when the book's title first shows, when a press
 * lands, and when a playing media element's position first moves past where it started.
 */
function pageWatches(card: string): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __marks: Record<string, number> }).__marks = marks;
  const media: HTMLMediaElement[] = [];
  (window as unknown as { __media: HTMLMediaElement[] }).__media = media;
  // Where each element stood when playback was asked for (or a seek since put it): the position
  // must move past that, as the bare page's must move past where its play() found it.
  const started = new Map<HTMLMediaElement, number>();
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with each element as this
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!media.includes(this)) {
      media.push(this);
      this.addEventListener('seeked', () => started.set(this, this.currentTime));
    }
    if (!this.seeking) started.set(this, this.currentTime);
    return play.call(this);
  };
  document.addEventListener('click', () => (marks.press = performance.now()), true);
  const frame = () => {
    if (marks.shown === undefined && document.body?.innerText.includes(card)) {
      const shown = performance.now();
      marks.shown = shown;
      // The scripts the page had fetched by then, by address.
      (window as unknown as { __scriptsShown: string[] }).__scriptsShown = performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            new URL(entry.name).pathname.endsWith('.js') &&
            (entry as PerformanceResourceTiming).responseEnd <= shown,
        )
        .map((entry) => new URL(entry.name).pathname);
    }
    if (marks.answered === undefined && marks.press !== undefined) {
      const summaries = document.querySelector<HTMLElement>('[data-testid="explore-page-summary"]');
      if (summaries && summaries.offsetParent !== null) marks.answered = performance.now();
    }
    if (marks.press !== undefined && marks.advanced === undefined) {
      for (const element of media) {
        if (element.paused || element.seeking || !started.has(element)) continue;
        if (element.currentTime > started.get(element)!) marks.advanced = performance.now();
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** A page-side mark; when it never comes, what the page showed is kept beside the journeys' screenshots. */
const mark = (page: Page, name: string, timeoutMs = 30_000) =>
  page
    .waitForFunction(
      (key) => (window as unknown as { __marks: Record<string, number> }).__marks[key],
      name,
      {
        timeout: timeoutMs,
      },
    )
    .then(
      async (handle) => (await handle.jsonValue()) as number,
      async (error: unknown) => {
        const path = join(ROOT, 'e2e', 'artifacts', `bench-no-${name}.png`);
        await page.screenshot({ path }).catch(() => undefined);
        throw new Error(`the page never reached "${name}" (what it showed: ${path})`, {
          cause: error,
        });
      },
    );

/** Milliseconds from navigation to the blank app's first paint, in fresh profiles. */
export async function blankFirstPaint(
  browser: Browser,
  url: string,
  runs: number,
  way: Way = AS_IS,
): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext();
    const page = await openPage(context, way);
    await page.goto(url);
    const paint = await page.waitForFunction(
      () =>
        performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')
          ?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    // The view is the whole app: the first paint that has it is the app shown.
    await page.waitForSelector('#root > *', { timeout: 30_000 });
    times.push((await paint.jsonValue()) as number);
    await context.close();
  }
  return times;
}

export interface ColdLoad {
  /** From navigation until Explore shows a seeded book. */
  shown: number;
  /** From navigation until a tap on the Summaries pill, made once the book shows, is answered. */
  answered: number;
  /** Paths of the scripts fetched before Explore showed. */
  scripts: string[];
}

/**
 * Fresh profiles from `open` loading `url`: when the seeded book first shows and when a tap on
 * the tab named `tab`, made once it shows, is answered.
 */
async function coldLoads(
  browser: Browser,
  url: string,
  runs: number,
  open: () => Promise<BrowserContext>,
  tab: string,
  way: Way,
): Promise<ColdLoad[]> {
  const loads: ColdLoad[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await open();
    await context.addInitScript(pageWatches, BOOK_CARD);
    const page = await openPage(context, way);
    await page.goto(url);
    const shown = await mark(page, 'shown');
    await page.getByRole('tab', { name: tab }).click();
    const answered = await mark(page, 'answered');
    const scripts = await page.evaluate(
      () => (window as unknown as { __scriptsShown: string[] }).__scriptsShown,
    );
    loads.push({ shown, answered, scripts });
    await context.close();
  }
  return loads;
}

/** Explore in fresh signed-in profiles: when it shows real data and when it answers a tap. */
export function appColdLoad(
  browser: Browser,
  url: string,
  runs: number,
  session: Session = {},
  way: Way = AS_IS,
): Promise<ColdLoad[]> {
  return coldLoads(
    browser,
    url,
    runs,
    () => signedInContext(browser, session),
    tableOf('ar').summaries,
    way,
  );
}

/**
 * The stack floor app in fresh profiles: when its list shows the seeded book, and when its
 * second tab answers a tap, watched as the app's Explore is.
 */
export function floorColdLoad(
  browser: Browser,
  url: string,
  runs: number,
  way: Way = AS_IS,
): Promise<ColdLoad[]> {
  return coldLoads(browser, url, runs, () => freshContext(browser), 'Search', way);
}

/** Explore loaded a second time in the same signed-in profile, after a first visit settled. */
export async function appRepeatVisit(
  browser: Browser,
  url: string,
  runs: number,
  way: Way = AS_IS,
): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await signedInContext(browser);
    await context.addInitScript(pageWatches, BOOK_CARD);
    const page = await openPage(context, way);
    await page.goto(url);
    await mark(page, 'shown');
    await page.waitForLoadState('networkidle');
    await page.goto(url);
    times.push(await mark(page, 'shown'));
    await context.close();
  }
  return times;
}

/** The blank app's first paint on a second load in the same profile. */
export async function blankRepeatPaint(
  browser: Browser,
  url: string,
  runs: number,
  way: Way = AS_IS,
): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext();
    const page = await openPage(context, way);
    await page.goto(url);
    await page.waitForSelector('#root > *', { timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.goto(url);
    const paint = await page.waitForFunction(
      () =>
        performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')
          ?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    times.push((await paint.jsonValue()) as number);
    await context.close();
  }
  return times;
}

/** When a page became interactive after its first paint, and how long its main thread was blocked meanwhile. */
export interface Interactive {
  /** The end of the last long task (over 50 ms) before five seconds without one. */
  tti: number;
  /** The time past 50 ms of each long task between the first paint and `tti`. */
  tbt: number;
}

/** The quiet after the last long task that makes a page interactive. */
const QUIET_MS = 5000;

/** Keeps the page's long tasks (from the browser's own long-task entries) on `window.__longTasks`. */
function watchLongTasks(): void {
  const tasks: { start: number; end: number }[] = [];
  (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      tasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Fresh profiles from `open` loading `url`, left alone until their main thread has been free of
 * long tasks for five seconds: the time to interactive and the total blocking time from the first
 * contentful paint (the first paint for a page that draws no content, as the blank app).
 */
export async function interactiveLoads(
  browser: Browser,
  url: string,
  runs: number,
  open: 'signed in' | 'fresh',
  way: Way = AS_IS,
): Promise<Interactive[]> {
  const loads: Interactive[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = open === 'fresh' ? await freshContext(browser) : await signedInContext(browser);
    await context.addInitScript(watchLongTasks);
    const page = await openPage(context, way);
    await page.goto(url);
    const figure = await page.waitForFunction(
      (quietMs) => {
        const paints = performance.getEntriesByType('paint');
        const paint =
          paints.find((entry) => entry.name === 'first-contentful-paint') ??
          (document.readyState === 'complete'
            ? paints.find((entry) => entry.name === 'first-paint')
            : undefined);
        if (!paint) return null;
        const from = paint.startTime;
        const tasks = (
          window as unknown as { __longTasks: { start: number; end: number }[] }
        ).__longTasks.filter((task) => task.end > from);
        const tti = Math.max(from, ...tasks.map((task) => task.end));
        if (performance.now() - tti < quietMs) return null;
        const tbt = tasks.reduce(
          (sum, task) =>
            sum + Math.max(0, Math.min(task.end, tti) - Math.max(task.start, from) - 50),
          0,
        );
        return { tti, tbt };
      },
      QUIET_MS,
      { timeout: 60_000, polling: 250 },
    );
    loads.push((await figure.jsonValue()) as Interactive);
    await context.close();
  }
  return loads;
}

export interface WelcomeLoad {
  /** The page's first contentful paint. */
  contentful: number;
  /** When the welcome page's "Start now" first showed. */
  shown: number;
}

/** The signed-out welcome page in fresh profiles whose browser speaks `lang`. */
export async function welcomeLoad(
  browser: Browser,
  url: string,
  lang: 'ar' | 'en',
  runs: number,
  way: Way = AS_IS,
): Promise<WelcomeLoad[]> {
  const loads: WelcomeLoad[] = [];
  const startNow = tableOf(lang)['welcome.signup'];
  for (let run = 0; run < runs; run += 1) {
    const context = await freshContext(browser, { locale: lang === 'ar' ? 'ar-EG' : 'en-US' });
    await context.addInitScript(pageWatches, startNow);
    const page = await openPage(context, way);
    await page.goto(url);
    const shown = await mark(page, 'shown');
    const paint = await page.waitForFunction(
      () =>
        performance
          .getEntriesByType('paint')
          .find((entry) => entry.name === 'first-contentful-paint')?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    loads.push({ contentful: (await paint.jsonValue()) as number, shown });
    await context.close();
  }
  return loads;
}

export interface ListenRun {
  ms: number;
  manifest: string | null;
}

async function openBook(page: Page): Promise<void> {
  await page.getByRole('link', { name: BOOK_CARD }).first().click();
  await page.getByTestId('book-title').filter({ hasText: BOOK_CARD }).waitFor({ timeout: 30_000 });
}

const listenButton = (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^(${LISTEN_LABELS.join('|')})$`) }).first();

/** Samples the page's scripts; the stop gives the functions that took the most time, by their own time. */
async function startProfile(page: Page): Promise<() => Promise<string>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
  return async () => {
    const { profile } = await session.send('Profiler.stop');
    const selfMs = new Map<string, number>();
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const deltas = profile.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, index) => {
      const frame = byId.get(id)!.callFrame;
      const where = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
      selfMs.set(where, (selfMs.get(where) ?? 0) + (deltas[index + 1] ?? 0) / 1000);
    });
    const total = [...selfMs.entries()]
      .filter(([where]) => !where.startsWith('(idle)'))
      .reduce((sum, [, spent]) => sum + spent, 0);
    return (
      `  scripts ${Math.round(total)} ms in all (idle left out); the most:\n` +
      [...selfMs.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([where, spent]) => `    ${spent.toFixed(1)} ms ${where}`)
        .join('\n')
    );
  };
}

/** The page's requests between two marks, each with when it started and ended after the first. */
const requestsSince = (page: Page, from: number, to: number) =>
  page.evaluate(
    ({ start, end }) =>
      `listen run, ${Math.round(end - start)} ms:\n` +
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= start - 50)
        .map((entry) => {
          const timing = entry as PerformanceResourceTiming;
          const address = new URL(timing.name);
          return `  ${Math.round(timing.startTime - start)}–${Math.round(timing.responseEnd - start)} ms ${address.pathname}${address.search.slice(0, 60)}`;
        })
        .join('\n'),
    { start: from, end: to },
  );

/** From the press of Listen on the book page until the position advances; a new user each run. */
export async function appListen(
  browser: Browser,
  url: string,
  runs: number,
  way: Way = AS_IS,
): Promise<ListenRun[]> {
  const results: ListenRun[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await signedInContext(browser);
    await context.addInitScript(pageWatches, BOOK_CARD);
    const page = await openPage(context, way);
    let manifest: string | null = null;
    page.on('request', (request) => {
      if (!manifest && new URL(request.url()).pathname.endsWith('.mpd')) manifest = request.url();
    });
    await page.goto(url);
    await mark(page, 'shown');
    await openBook(page);
    const profile = process.env.LUMORA_BENCH_LISTEN_TRACE ? await startProfile(page) : null;
    await listenButton(page).click();
    const press = await mark(page, 'press');
    const advanced = await mark(page, 'advanced');
    if (profile) console.log(`${await requestsSince(page, press, advanced)}\n${await profile()}`);
    results.push({ ms: advanced - press, manifest });
    await context.close();
  }
  return results;
}

/**
 * A bare page with the web player the app's audio is built on, from the project's packages: a
 * press creates the player, loads the manifest and plays it.
 */
export async function bareListen(
  browser: Browser,
  manifest: string,
  runs: number,
  port: number,
  way: Way = AS_IS,
): Promise<number[]> {
  const folder = mkdtempSync(join(tmpdir(), 'lumora-bare-player-'));
  const playerDir = join(ROOT, 'node_modules', 'shaka-player', 'dist');
  copyFileSync(join(playerDir, 'shaka-player.ui.js'), join(folder, 'player.js'));
  writeFileSync(
    join(folder, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><script src="/player.js"></script></head><body>
<button id="listen">Listen</button>
<script>
  shaka.polyfill.installAll();
  window.__marks = {};
  document.getElementById('listen').addEventListener('click', async () => {
    window.__marks.press = performance.now();
    const audio = document.createElement('audio');
    document.body.appendChild(audio);
    const player = new shaka.Player();
    await player.attach(audio);
    await player.load(${JSON.stringify(manifest)});
    const start = audio.currentTime;
    await audio.play();
    const frame = () => {
      if (audio.currentTime > start) window.__marks.advanced = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
</script></body></html>`,
  );
  const server = await serveFolder(folder, port);
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext();
      const page = await openPage(context, way);
      await page.goto(server.url);
      await page.click('#listen');
      const press = await mark(page, 'press');
      times.push((await mark(page, 'advanced')) - press);
      await context.close();
    }
  } finally {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
  return times;
}

/**
 * Reads the app makes fresh from the gateway each time their screen shows, past the cache: the
 * Listen button's book with its reading, and the My list load behind the save cell.
 */
const FRESH_BY_DESIGN = ['Books_GetBook+Readings_Find', 'Favorites_GetFavorites'];

export interface ReturnVisit {
  firstVisit: number;
  /** Requests of the return that the cache should have answered. */
  returnVisit: number;
  /** The return's requests for the reads that always go to the gateway. */
  fresh: string[];
}

/** The top-level fields of a GraphQL query text, aliases read through. */
export function topLevelFields(query: string): string[] {
  const fields: string[] = [];
  let depth = 0;
  let inString = false;
  for (let at = 0; at < query.length; at += 1) {
    const char = query.charAt(at);
    if (inString) {
      if (char === '\\') at += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{') depth += 1;
    else if (char === '}') depth -= 1;
    else if (depth === 1 && /[A-Za-z_]/.test(char) && !/[\w]/.test(query[at - 1] ?? '')) {
      const name = /^\w+/.exec(query.slice(at))![0];
      at += name.length - 1;
      const next = /^\s*(\S)/.exec(query.slice(at + 1))?.[1];
      // An alias names the field after it; arguments and selections belong to the field.
      if (next !== ':') fields.push(name);
      if (next === '(') {
        let open = 0;
        for (; at < query.length; at += 1) {
          if (query[at] === '"') {
            for (at += 1; at < query.length && query[at] !== '"'; at += query[at] === '\\' ? 2 : 1);
          } else if (query[at] === '(') open += 1;
          else if (query[at] === ')' && --open === 0) break;
        }
      }
    }
  }
  return fields;
}

function operationOf(request: Request): string {
  const fields = topLevelFields(
    new URL(request.url()).searchParams.get('query') ?? request.postData() ?? '',
  );
  return fields.length ? fields.join('+') : request.url();
}

const isGateway = (request: Request, gateway: string) =>
  request.url().startsWith(`${gateway}/graphql`);

/** Waits until no request has been seen for `quietMs`. */
async function settle(seen: () => number, quietMs = 1500, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = seen();
  let since = Date.now();
  while (Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 100));
    if (seen() !== last) {
      last = seen();
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

/** Gateway requests of Explore → book, then of back → the same book again, by operation. */
export async function gatewayReturnVisit(
  browser: Browser,
  url: string,
  gateway: string,
): Promise<ReturnVisit> {
  const context = await signedInContext(browser);
  await context.addInitScript(pageWatches, BOOK_CARD);
  const page = await context.newPage();
  let requests = 0;
  const operations: string[] = [];
  page.on('request', (request) => {
    if (!isGateway(request, gateway)) return;
    requests += 1;
    operations.push(operationOf(request));
  });
  await page.goto(url);
  await mark(page, 'shown');
  await settle(() => requests);
  const atExplore = requests;
  await openBook(page);
  await settle(() => requests);
  const afterFirst = requests;
  await page.getByTestId('header-back').last().click();
  await page.getByRole('link', { name: BOOK_CARD }).first().waitFor({ timeout: 30_000 });
  await openBook(page);
  await settle(() => requests);
  await context.close();
  const returned = operations.slice(afterFirst);
  const fresh = returned.filter((operation) => FRESH_BY_DESIGN.includes(operation));
  return { firstVisit: afterFirst - atExplore, returnVisit: returned.length - fresh.length, fresh };
}

export interface Traffic {
  windowMs: number;
  playing: { requests: number; bytes: number };
  paused: { requests: number; bytes: number };
}

/**
 * Requests and bytes (headers and bodies both ways) the page sends to the app's services other
 * than the media host, over a window while the book plays and one after it is paused.
 */
export async function progressTraffic(
  browser: Browser,
  url: string,
  mediaOrigin: string,
  windowMs: number,
): Promise<Traffic> {
  const context = await signedInContext(browser);
  await context.addInitScript(pageWatches, BOOK_CARD);
  const page = await context.newPage();
  let counting = false;
  let tally = { requests: 0, bytes: 0 };
  const pending: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    if (!counting) return;
    const address = new URL(request.url());
    if (
      address.origin === mediaOrigin ||
      address.origin === new URL(url).origin ||
      address.hostname.startsWith('cdn.')
    )
      return;
    const counted = tally;
    counted.requests += 1;
    pending.push(
      request.sizes().then(
        (sizes) => {
          counted.bytes +=
            sizes.requestHeadersSize +
            sizes.requestBodySize +
            sizes.responseHeadersSize +
            sizes.responseBodySize;
        },
        () => undefined,
      ),
    );
  });
  await page.goto(url);
  await mark(page, 'shown');
  await openBook(page);
  await listenButton(page).click();
  await mark(page, 'advanced');
  const measure = async () => {
    tally = { requests: 0, bytes: 0 };
    counting = true;
    await page.waitForTimeout(windowMs);
    counting = false;
    await Promise.all(pending.splice(0));
    return tally;
  };
  const playing = await measure();
  await page.evaluate(() => {
    for (const element of (window as unknown as { __media: HTMLMediaElement[] }).__media)
      element.pause();
  });
  // The pause's own commit lands before the quiet window starts.
  await page.waitForTimeout(4000);
  const paused = await measure();
  await context.close();
  return { windowMs, playing, paused };
}
