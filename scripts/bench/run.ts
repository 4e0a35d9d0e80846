// `npm run bench`: prints one line per figure measured on this machine. The browser figures are
// set beside their floors measured in the same run, in each way a device may load the web build
// (as it is, a phone's CPU, that CPU on a mobile network); what the bench started it stops at the end.
import type { Browser } from 'playwright-core';

import { queryAddress } from '../../src/api/graphql/request';
import { selectionToText } from '../../src/api/graphql/selection';
import { compressBuild } from '../../src/firstPaint/build/finish.mjs';
import { benchCoverFlood, benchSearchAtScale } from './catalogue';
import { benchExplorePage, EXPLORE_PAGE } from './gateway';
import { benchBookSelection, benchConcurrentMounts } from './graphql';
import { launchModulesFigure } from './launchModules';
import { benchListeners, type LatencyFigure } from './listeners';
import { stopAll } from './processes';
import { benchServicesAtScale, printScaleFigures } from './servicesScale';
import {
  buildBlankApp,
  buildFloorApp,
  ensureAppBuild,
  freePorts,
  GATEWAY_URL,
  gzipOfPaths,
  gzipScriptBytes,
  serveWebBuild,
  startServices,
} from './setup';
import { benchStoreDispatch } from './store';
import {
  appColdLoad,
  appListen,
  appRepeatVisit,
  AS_IS,
  bareListen,
  blankFirstPaint,
  blankRepeatPaint,
  floorColdLoad,
  gatewayReturnVisit,
  identitySession,
  interactiveLoads,
  launch,
  median,
  progressTraffic,
  type Session,
  type Way,
  WAYS,
  welcomeLoad,
} from './web';

const MEDIA_ORIGIN = 'http://127.0.0.1:4006';
const LOAD_RUNS = 5;
/** Each interactive load waits five quiet seconds at its end: fewer runs of those. */
const INTERACTIVE_RUNS = 3;
// Seven: a start lands on one of the frames the position is watched on, so a few runs swing the median.
const LISTEN_RUNS = Number(process.env.LUMORA_BENCH_LISTEN_RUNS) || 7;
/** The traffic windows are shorter than a minute; their counts are scaled to one. */
const TRAFFIC_WINDOW_MS = 30_000;

/** The gateway's goals for the explore page at 50 clients. */
const PAGES_FLOOR = 1000;
const P99_CEILING_MS = 100;
/** The store's goal for one dispatch with 500 offline entries (median). */
const DISPATCH_CEILING_MICROS = 50;

const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;
/** The ratio to the floor and whether it is within the goal set for it (none: the ratio alone). */
const against = (value: number, floor: number, goal: number | undefined) =>
  goal === undefined
    ? ratio(value, floor)
    : `${ratio(value, floor)} (goal ≤ ${goal}×: ${value / floor <= goal ? 'met' : 'NOT met'})`;
const ms = (value: number) => `${Math.round(value)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const EXPLORE_QUERIES = EXPLORE_PAGE.length;
/** The tabs of the stack floor app, as many as the app's. */
const FLOOR_TABS = 3;

async function storeFigure(): Promise<boolean> {
  const dispatch = await benchStoreDispatch();
  console.log(
    `store dispatch with 500 offline entries: median ${dispatch.medianMicros.toFixed(1)} µs, ` +
      `p95 ${dispatch.p95Micros.toFixed(1)} µs (${dispatch.runs} runs); vs the ceiling of ${DISPATCH_CEILING_MICROS} µs: ` +
      against(dispatch.medianMicros, DISPATCH_CEILING_MICROS, 1),
  );
  return true;
}

async function selectionFigure(): Promise<boolean> {
  const selection = benchBookSelection();
  console.log(
    `BOOK selection to text + cache key: ${Math.round(selection.perSecond).toLocaleString('en')} per second ` +
      `(median of ${selection.rounds} rounds)`,
  );
  return true;
}

async function mountsFigure(): Promise<boolean> {
  const mounts = await benchConcurrentMounts(20);
  console.log(
    `gateway requests for ${mounts.mounts} identical concurrent queries: ${mounts.requests} (expect 1), ` +
      `${mounts.shown} screens showing the answer`,
  );
  // Sharing requests in flight is a promise of the query layer, not a speed: a count other than
  // one is a fault.
  return mounts.requests === 1 && mounts.shown === mounts.mounts;
}

async function gatewayFigure(): Promise<boolean> {
  const gateway = await benchExplorePage();
  console.log(
    `gateway explore page (its ${EXPLORE_QUERIES} queries at once, ${kib(gateway.pageBytes)}), ${gateway.clients} clients: ` +
      `${Math.round(gateway.perSecond).toLocaleString('en')} pages/s, ${(gateway.perSecond / PAGES_FLOOR).toFixed(2)}× the floor of ` +
      `${PAGES_FLOOR.toLocaleString('en')}; p50 ${ms(gateway.p50Ms)}, p99 ${ms(gateway.p99Ms)} (goal < ${P99_CEILING_MS} ms: ` +
      `${gateway.perSecond >= PAGES_FLOOR && gateway.p99Ms < P99_CEILING_MS ? 'met' : 'NOT met'}) over ${gateway.pages.toLocaleString('en')} pages`,
  );
  return true;
}

/** The services on loopback under many listeners and under a hostile client. */
async function serviceFigures(): Promise<boolean> {
  const figures = await benchListeners(10_000);
  const latency = (f: LatencyFigure) =>
    `p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms (${f.batches} batches, ${f.failures} failed)`;
  const goal = (value: number, limit: number) =>
    `goal p99 < ${limit} ms: ${value < limit ? 'met' : 'MISSED'}`;
  console.log(
    `content API, ${figures.listeners.toLocaleString('en')} listeners at one progress batch per 3 s: ${latency(figures.load)}; ` +
      goal(figures.load.p99, 100),
  );
  console.log(
    `progress batches of 50 listeners (10 per second each): quiet ${latency(figures.quiet)}; while 8 clients loop a ` +
      `400-alias query at the gateway (${figures.hostile.hostileRequests} sent, ${figures.hostile.refused} refused) ` +
      `${latency(figures.hostile)}; ${goal(figures.hostile.p99, 20)}`,
  );
  // A failed batch or an oversized query answered is a fault, not a speed.
  return (
    figures.load.failures === 0 &&
    figures.quiet.failures === 0 &&
    figures.hostile.failures === 0 &&
    figures.hostile.refused === figures.hostile.hostileRequests
  );
}

/** Press Listen until the position advances, beside the bare player page, in one browser. */
async function listenFigure(
  browser: Browser,
  appUrl: string,
  barePort: number,
  way: Way = AS_IS,
): Promise<void> {
  const listens = await appListen(browser, appUrl, LISTEN_RUNS, way);
  const manifest = listens.find((run) => run.manifest)?.manifest;
  if (!manifest) throw new Error('the app played no DASH manifest');
  const appListenMs = median(listens.map((run) => run.ms));
  const bareListenMs = median(await bareListen(browser, manifest, LISTEN_RUNS, barePort, way));
  console.log(
    `${way.name}: press Listen until the position advances: ${ms(appListenMs)} vs bare page with the same web player and DASH stream ` +
      `${ms(bareListenMs)}: ${against(appListenMs, bareListenMs, 1.3)} (medians of ${LISTEN_RUNS})`,
  );
}

/** `LUMORA_BENCH_LISTEN_ONLY=1`: the Listen figure alone, after one warm-up run of each side. */
async function listenOnly(): Promise<void> {
  const { app: appPort, bare: barePort } = await freePorts('app', 'bare');
  const services = await startServices(
    [appPort, barePort].map((port) => `http://127.0.0.1:${port}`),
  );
  const cleanups: (() => Promise<void> | void)[] = [() => services.stop()];
  try {
    const appServer = await serveWebBuild(ensureAppBuild().dir, appPort);
    cleanups.unshift(() => appServer.stop());
    const browser = await launch();
    cleanups.unshift(() => browser.close());
    await appColdLoad(browser, appServer.url, 1);
    await listenFigure(browser, appServer.url, barePort);
  } finally {
    for (const cleanup of cleanups) await cleanup();
  }
}

/** The static servers, the browser and the reference apps the browser figures are measured with. */
interface WebSide {
  browser: Browser;
  app: { dir: string; built: boolean; url: string };
  blank: { dir: string; url: string };
  floor: { dir: string; url: string };
  barePort: number;
}

/**
 * Starts the services, builds the app when stale and the two reference apps, serves the three
 * and opens the browser; `measure` runs with them, then everything started is stopped.
 */
async function withWebSide<T>(measure: (side: WebSide) => Promise<T>): Promise<T> {
  // The services first: they wait while another run holds the default ports, and that run may
  // be serving dist/, which a new build would clear under it.
  const {
    app: appPort,
    blank: blankPort,
    floor: floorPort,
    bare: barePort,
  } = await freePorts('app', 'blank', 'floor', 'bare');
  const origins = [appPort, blankPort, floorPort, barePort].map(
    (port) => `http://127.0.0.1:${port}`,
  );
  const services = await startServices(origins);
  const cleanups: (() => Promise<void> | void)[] = [() => services.stop()];
  try {
    const app = ensureAppBuild();
    const blank = buildBlankApp();
    cleanups.push(() => blank.dispose());
    // The reference apps are sent compressed as the app is, so the shaped network weighs them alike.
    await compressBuild(blank.dir);
    // The floor asks for what Explore asks for first, at the address the app's build uses.
    const floor = buildFloorApp(
      queryAddress(selectionToText(EXPLORE_PAGE[0]), `${GATEWAY_URL}/graphql`),
    );
    cleanups.push(() => floor.dispose());
    await compressBuild(floor.dir);

    const appServer = await serveWebBuild(app.dir, appPort);
    cleanups.unshift(() => appServer.stop());
    const blankServer = await serveWebBuild(blank.dir, blankPort);
    cleanups.unshift(() => blankServer.stop());
    const floorServer = await serveWebBuild(floor.dir, floorPort);
    cleanups.unshift(() => floorServer.stop());
    const browser = await launch();
    cleanups.unshift(() => browser.close());
    return await measure({
      browser,
      app: { ...app, url: appServer.url },
      blank: { dir: blank.dir, url: blankServer.url },
      floor: { dir: floor.dir, url: floorServer.url },
      barePort,
    });
  } finally {
    for (const cleanup of cleanups) {
      try {
        await cleanup();
      } catch (error) {
        console.error('bench: clean-up failed', error);
      }
    }
  }
}

/** The goals Explore is held to in each way of loading it; a figure without one prints its ratio. */
interface WayGoals {
  shown: number;
  answered?: number;
  /** Time to interactive against the stack floor's. */
  interactive?: number;
}
const GOALS: readonly WayGoals[] = [
  { shown: 3.5, answered: 5 },
  { shown: 3.5, answered: 5, interactive: 1.5 },
  { shown: 2.5 },
];
const goalsOf = (way: Way): WayGoals => GOALS[WAYS.indexOf(way)] ?? { shown: 3.5 };

/** The blank app's first paint in one way of loading, for the figures set against it. */
interface BlankFloor {
  paint: number;
  words: string;
}

/**
 * The blank app's first paint, the stack floor app and Explore loaded `way`'s way: when each
 * shows real data and answers a tap, and when each is interactive, Explore set against both
 * reference apps. The scripts each fetches print once, with the first way (`bytes`).
 */
async function exploreFigures(
  { browser, app, blank, floor }: WebSide,
  way: Way,
  session: Session,
  bytes: boolean,
): Promise<BlankFloor> {
  const goals = goalsOf(way);
  const blankPaint = median(await blankFirstPaint(browser, blank.url, LOAD_RUNS, way));
  const blankWords = `blank Expo web app first paint ${ms(blankPaint)}`;
  const floorLoads = await floorColdLoad(browser, floor.url, LOAD_RUNS, way);
  const stored = await appColdLoad(browser, app.url, LOAD_RUNS, {}, way);
  const identity = await appColdLoad(browser, app.url, LOAD_RUNS, session, way);

  const floorBefore = median(floorLoads.map((load) => gzipOfPaths(floor.dir, load.scripts)));
  const floorShown = median(floorLoads.map((load) => load.shown));
  const floorAnswered = median(floorLoads.map((load) => load.answered));
  if (bytes) {
    const appBytes = gzipScriptBytes(app.dir);
    const blankBytes = gzipScriptBytes(blank.dir);
    const floorBytes = gzipScriptBytes(floor.dir);
    console.log(
      `stack floor app (the app's libraries alone: react-native-web, a native stack around ${FLOOR_TABS} bottom tabs, ` +
        `react-redux, the query cache): scripts (gzip, ${floorBytes.files} scripts) ${kib(floorBytes.gzip)}: ` +
        `${ratio(floorBytes.gzip, blankBytes.gzip)} the blank app's, ${kib(floorBefore)} fetched before its list shows`,
    );
    const beforeExplore = median(stored.map((load) => gzipOfPaths(app.dir, load.scripts)));
    console.log(
      `scripts fetched before Explore shows (gzip): ${kib(beforeExplore)} vs the blank app's ${kib(blankBytes.gzip)} ` +
        `(${blankBytes.files} ${blankBytes.files === 1 ? 'script' : 'scripts'}): ${against(beforeExplore, blankBytes.gzip, 2.75)}; ` +
        `vs the stack floor's ${kib(floorBefore)}: ${ratio(beforeExplore, floorBefore)}`,
    );
    console.log(
      `web bundle (gzip, all ${appBytes.files} scripts${app.built ? ', built in this run' : ''}): ${kib(appBytes.gzip)} ` +
        `vs the blank app's ${kib(blankBytes.gzip)}: ${against(appBytes.gzip, blankBytes.gzip, 6)}; ` +
        `vs the stack floor's ${kib(floorBytes.gzip)}: ${ratio(appBytes.gzip, floorBytes.gzip)}`,
    );
  }
  console.log(
    `${way.name}: the stack floor's list shows Explore's first answer at ${ms(floorShown)}: ` +
      `${ratio(floorShown, blankPaint)}; answers a tap at ${ms(floorAnswered)}: ${ratio(floorAnswered, blankPaint)}; ` +
      `vs the ${blankWords} (medians of ${LOAD_RUNS})`,
  );
  for (const [label, loads] of [
    ['a stored token', stored],
    ['a real identity session', identity],
  ] as const) {
    const shown = median(loads.map((load) => load.shown));
    const answered = median(loads.map((load) => load.answered));
    console.log(
      `${way.name}: cold load with ${label}: Explore shows real data at ${ms(shown)}: ${against(shown, blankPaint, goals.shown)}; ` +
        `answers a tap at ${ms(answered)}: ${against(answered, blankPaint, goals.answered)}; vs ${blankWords} (medians of ${LOAD_RUNS}); ` +
        `vs the stack floor: shows ${ratio(shown, floorShown)}, answers ${ratio(answered, floorAnswered)}`,
    );
  }

  // One after another: loads side by side would slow each other.
  const ready = async (url: string, open: 'signed in' | 'fresh') => {
    const loads = await interactiveLoads(browser, url, INTERACTIVE_RUNS, open, way);
    return {
      tti: median(loads.map((load) => load.tti)),
      tbt: median(loads.map((load) => load.tbt)),
    };
  };
  const appReady = await ready(app.url, 'signed in');
  const floorReady = await ready(floor.url, 'fresh');
  const blankReady = await ready(blank.url, 'fresh');
  console.log(
    `${way.name}: time to interactive (the last long task before 5 s without one), Explore with a stored token ` +
      `${ms(appReady.tti)} vs the stack floor's ${ms(floorReady.tti)}: ${against(appReady.tti, floorReady.tti, goals.interactive)}; ` +
      `the blank app's ${ms(blankReady.tti)}; total blocking time: Explore ${ms(appReady.tbt)}, the floor ${ms(floorReady.tbt)}, ` +
      `the blank app ${ms(blankReady.tbt)} (medians of ${INTERACTIVE_RUNS})`,
  );
  return { paint: blankPaint, words: blankWords };
}

/** The welcome page, a repeat visit and Listen loaded `way`'s way, against the blank app's same figures. */
async function visitFigures(
  { browser, app, blank, barePort }: WebSide,
  way: Way,
  { paint, words }: BlankFloor,
): Promise<void> {
  for (const lang of ['ar', 'en'] as const) {
    const loads = await welcomeLoad(browser, app.url, lang, LOAD_RUNS, way);
    const contentful = median(loads.map((load) => load.contentful));
    console.log(
      `${way.name}: welcome page (${lang}) first contentful paint ${ms(contentful)}: ${against(contentful, paint, 1.5)}, ` +
        `"Start now" shown at ${ms(median(loads.map((load) => load.shown)))}; vs ${words}`,
    );
  }
  const repeat = median(await appRepeatVisit(browser, app.url, LOAD_RUNS, way));
  const blankRepeat = median(await blankRepeatPaint(browser, blank.url, LOAD_RUNS, way));
  console.log(
    `${way.name}: repeat visit until Explore shows real data: ${ms(repeat)} vs the blank app's repeat first paint ` +
      `${ms(blankRepeat)}: ${against(repeat, blankRepeat, 2)}`,
  );
  await listenFigure(browser, app.url, barePort, way);
}

async function warmUp({ browser, app, blank, floor }: WebSide): Promise<void> {
  // One load each, so none of the measured ones pays for the browser's own start.
  await blankFirstPaint(browser, blank.url, 1);
  await floorColdLoad(browser, floor.url, 1);
  await appColdLoad(browser, app.url, 1);
}

/** The blank app, the stack floor and Explore in every way of loading them. */
async function loadFigures(side: WebSide, visits: boolean): Promise<void> {
  await warmUp(side);
  const session = await identitySession(side.browser, side.app.url);
  for (const way of WAYS) {
    const blankFloor = await exploreFigures(side, way, session, way === AS_IS);
    if (visits) await visitFigures(side, way, blankFloor);
  }
}

async function browserFigures(): Promise<boolean> {
  return withWebSide(async (side) => {
    let sound = true;
    const { browser, app } = side;
    await loadFigures(side, true);

    const visit = await gatewayReturnVisit(browser, app.url, GATEWAY_URL);
    console.log(
      `gateway requests for Explore → book → back → same book: ${visit.returnVisit} new from the cached queries (expect 0), ` +
        `plus ${visit.fresh.length} reads fresh by design (${visit.fresh.join(', ') || 'none'}); ` +
        `${visit.firstVisit} for the first visit of the book`,
    );
    if (visit.returnVisit !== 0) sound = false;

    const traffic = await progressTraffic(browser, app.url, MEDIA_ORIGIN, TRAFFIC_WINDOW_MS);
    const scale = 60_000 / traffic.windowMs;
    const perMinute = ({ requests, bytes }: { requests: number; bytes: number }) =>
      `${(requests * scale).toFixed(0)} requests, ${kib(bytes * scale)}`;
    console.log(
      `progress traffic per minute (a ${traffic.windowMs / 1000} s window each, scaled ×${scale.toFixed(1)}; ` +
        `the app's services, not the media): playing ${perMinute(traffic.playing)}; paused ${perMinute(traffic.paused)}`,
    );
    return sound;
  });
}

/** The search index's goal at catalogue scale. */
const SEARCH_P99_CEILING_MS = 10;
/** How much slower audio segments may come while covers are flooded, at most. */
const COVER_FLOOD_RATIO = 2;

async function searchFigure(): Promise<boolean> {
  const search = await benchSearchAtScale();
  console.log(
    `search with the seed grown to ${search.books.toLocaleString('en')} books (${search.editions.toLocaleString('en')} editions), ` +
      `${search.clients} clients over ${search.queries.toLocaleString('en')} typed queries: ${Math.round(search.perSecond).toLocaleString('en')} queries/s, ` +
      `p50 ${search.p50.toFixed(1)} ms, p99 ${search.p99.toFixed(1)} ms (goal < ${SEARCH_P99_CEILING_MS} ms: ` +
      `${search.p99 < SEARCH_P99_CEILING_MS ? 'met' : 'NOT met'}), ${search.failures} failed`,
  );
  return search.failures === 0;
}

async function coverFloodFigure(): Promise<boolean> {
  const { quiet, flood, covers, coverClients } = await benchCoverFlood();
  console.log(
    `audio segments (4 players) while ${coverClients} clients ask for covers at sizes of their own ` +
      `(${Math.round(covers.perSecond).toLocaleString('en')} covers/s, p99 ${covers.p99.toFixed(0)} ms): p99 ${flood.p99.toFixed(1)} ms ` +
      `vs quiet ${quiet.p99.toFixed(1)} ms: ${against(flood.p99, quiet.p99, COVER_FLOOD_RATIO)}; ` +
      `${quiet.failures + flood.failures} segments and ${covers.failures} covers failed`,
  );
  return quiet.failures === 0 && flood.failures === 0 && covers.failures === 0;
}

/**
 * The figures that need no browser, in the order they print. Each prints its own lines and
 * answers whether the promises it checks held (a speed short of its goal is printed as such, not
 * failed). A new figure is one entry here; `LUMORA_BENCH_ONLY=name,…` runs the named ones alone
 * (`browser` names the browser figures).
 */
const NODE_LINES: Record<string, () => Promise<boolean>> = {
  store: storeFigure,
  selection: selectionFigure,
  mounts: mountsFigure,
  gateway: gatewayFigure,
  listeners: serviceFigures,
  scale: async () => printScaleFigures(await benchServicesAtScale()),
  search: searchFigure,
  covers: coverFloodFigure,
  launch: launchModulesFigure,
};

async function main(): Promise<boolean> {
  if (process.env.LUMORA_BENCH_LISTEN_ONLY) return listenOnly().then(() => true);
  // The blank app, the stack floor and Explore alone, for a quick look at the start-up.
  if (process.env.LUMORA_BENCH_FLOOR_ONLY)
    return withWebSide((side) => loadFigures(side, false)).then(() => true);
  const only = String(process.env.LUMORA_BENCH_ONLY ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = only.filter((name) => name !== 'browser' && !Object.hasOwn(NODE_LINES, name));
  if (unknown.length > 0)
    throw new Error(
      `LUMORA_BENCH_ONLY names no figure ${unknown.join(', ')}; the figures: ${[...Object.keys(NODE_LINES), 'browser'].join(', ')}`,
    );
  const wanted = (name: string) => only.length === 0 || only.includes(name);
  let sound = true;
  for (const [name, line] of Object.entries(NODE_LINES)) {
    if (wanted(name)) sound = (await line()) && sound;
  }
  if (!process.env.LUMORA_BENCH_NODE_ONLY && wanted('browser'))
    sound = (await browserFigures()) && sound;
  return sound;
}

// The bench ends when its last figure is printed: what it started is stopped, and nothing left
// open (a kept-alive connection, a timer of a library) holds it up. On a failure it stops
// everything the same way and exits 1.
main().then(
  async (sound) => {
    await stopAll();
    process.exit(sound ? 0 : 1);
  },
  async (error: unknown) => {
    console.error('bench failed:', error);
    await stopAll();
    process.exit(1);
  },
);
