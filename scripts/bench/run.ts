// `npm run bench`: prints one line per figure measured on this machine. The browser figures are
// set beside their floors measured in the same run; what the bench started it stops at the end.
import { benchBookSelection, benchConcurrentMounts } from './graphql';
import { benchListeners, type LatencyFigure } from './listeners';
import { buildBlankApp, ensureAppBuild, freePorts, GATEWAY_URL, gzipScriptBytes, serveWebBuild, startServices } from './setup';
import { benchStoreDispatch } from './store';
import { appColdLoad, appListen, bareListen, blankFirstPaint, gatewayReturnVisit, launch, median, progressTraffic } from './web';

const MEDIA_ORIGIN = 'http://127.0.0.1:4006';
const LOAD_RUNS = 5;
const LISTEN_RUNS = 3;
/** The traffic windows are shorter than a minute; their counts are scaled to one. */
const TRAFFIC_WINDOW_MS = 30_000;

const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;
const ms = (value: number) => `${Math.round(value)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function nodeFigures(): Promise<boolean> {
  let sound = true;
  const dispatch = await benchStoreDispatch();
  console.log(
    `store dispatch with 500 offline entries: median ${dispatch.medianMicros.toFixed(1)} µs, ` +
      `p95 ${dispatch.p95Micros.toFixed(1)} µs (${dispatch.runs} runs)`,
  );
  const selection = benchBookSelection();
  console.log(
    `BOOK selection to text + cache key: ${Math.round(selection.perSecond).toLocaleString('en')} per second ` +
      `(median of ${selection.rounds} rounds)`,
  );
  const mounts = await benchConcurrentMounts(20);
  console.log(
    `gateway requests for ${mounts.mounts} identical concurrent queries: ${mounts.requests} (expect 1), ` +
      `${mounts.shown} screens showing the answer`,
  );
  // Sharing requests in flight is a promise of the query layer, not a speed: a count other than
  // one is a fault.
  if (mounts.requests !== 1 || mounts.shown !== mounts.mounts) sound = false;
  return sound;
}

/** The services on loopback under many listeners and under a hostile client. */
async function serviceFigures(): Promise<boolean> {
  const figures = await benchListeners(10_000);
  const latency = (f: LatencyFigure) => `p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms (${f.batches} batches, ${f.failures} failed)`;
  const goal = (value: number, limit: number) => `goal p99 < ${limit} ms: ${value < limit ? 'met' : 'MISSED'}`;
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
  return figures.load.failures === 0 && figures.quiet.failures === 0 && figures.hostile.failures === 0 && figures.hostile.refused === figures.hostile.hostileRequests;
}

async function browserFigures(): Promise<boolean> {
  let sound = true;
  // The services first: they wait while another run holds the default ports, and that run may
  // be serving dist/, which a new build would clear under it.
  const [appPort, blankPort, barePort] = await freePorts(3);
  const origins = [appPort, blankPort, barePort].map((port) => `http://127.0.0.1:${port}`);
  const services = await startServices(origins);
  const cleanups: (() => Promise<void> | void)[] = [() => services.stop()];
  try {
    const app = ensureAppBuild();
    const blank = buildBlankApp();
    cleanups.push(() => blank.dispose());
    const appBytes = gzipScriptBytes(app.dir);
    const blankBytes = gzipScriptBytes(blank.dir);
    console.log(
      `web bundle (gzip, all ${appBytes.files} scripts${app.built ? ', built in this run' : ''}): ${kib(appBytes.gzip)} ` +
        `vs blank Expo web app ${kib(blankBytes.gzip)} (${blankBytes.files} scripts): ${ratio(appBytes.gzip, blankBytes.gzip)}`,
    );

    const appServer = await serveWebBuild(app.dir, appPort);
    cleanups.unshift(() => appServer.stop());
    const blankServer = await serveWebBuild(blank.dir, blankPort);
    cleanups.unshift(() => blankServer.stop());
    const browser = await launch();
    cleanups.unshift(() => browser.close());

    // One warm-up load each, so neither side pays for the browser's own start.
    await blankFirstPaint(browser, blankServer.url, 1);
    await appColdLoad(browser, appServer.url, 1);
    const blankPaint = median(await blankFirstPaint(browser, blankServer.url, LOAD_RUNS));
    const coldLoad = median(await appColdLoad(browser, appServer.url, LOAD_RUNS));
    console.log(
      `web cold load until Explore shows real data: ${ms(coldLoad)} vs blank Expo web app first paint ${ms(blankPaint)}: ` +
        `${ratio(coldLoad, blankPaint)} (medians of ${LOAD_RUNS} fresh profiles)`,
    );

    const listens = await appListen(browser, appServer.url, LISTEN_RUNS);
    const manifest = listens.find((run) => run.manifest)?.manifest;
    if (!manifest) throw new Error('the app played no DASH manifest');
    const appListenMs = median(listens.map((run) => run.ms));
    const bareListenMs = median(await bareListen(browser, manifest, LISTEN_RUNS, barePort));
    console.log(
      `press Listen until the position advances: ${ms(appListenMs)} vs bare page with the same web player and DASH stream ` +
        `${ms(bareListenMs)}: ${ratio(appListenMs, bareListenMs)} (medians of ${LISTEN_RUNS})`,
    );

    const visit = await gatewayReturnVisit(browser, appServer.url, GATEWAY_URL);
    console.log(
      `gateway requests for Explore → book → back → same book: ${visit.returnVisit} new from the cached queries (expect 0), ` +
        `plus ${visit.fresh.length} reads fresh by design (${visit.fresh.join(', ') || 'none'}); ` +
        `${visit.firstVisit} for the first visit of the book`,
    );
    if (visit.returnVisit !== 0) sound = false;

    const traffic = await progressTraffic(browser, appServer.url, MEDIA_ORIGIN, TRAFFIC_WINDOW_MS);
    const scale = 60_000 / traffic.windowMs;
    const perMinute = ({ requests, bytes }: { requests: number; bytes: number }) =>
      `${(requests * scale).toFixed(0)} requests, ${kib(bytes * scale)}`;
    console.log(
      `progress traffic per minute (a ${traffic.windowMs / 1000} s window each, scaled ×${scale.toFixed(1)}; ` +
        `the app's services, not the media): playing ${perMinute(traffic.playing)}; paused ${perMinute(traffic.paused)}`,
    );
  } finally {
    for (const cleanup of cleanups) {
      try {
        await cleanup();
      } catch (error) {
        console.error('bench: clean-up failed', error);
      }
    }
  }
  return sound;
}

async function main(): Promise<void> {
  const node = (await nodeFigures()) && (await serviceFigures());
  const browser = process.env.LUMORA_BENCH_NODE_ONLY ? true : await browserFigures();
  if (!node || !browser) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
