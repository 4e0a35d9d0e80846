// The services under many listeners and under a hostile client, measured on loopback: the
// content API's progress-batch latency with 10,000 listeners sending one batch every 3 s, and
// the same latency for a few listeners while eight clients send an oversized query to the
// gateway in a loop. The services run in their own process (on free ports, keeping nothing), so
// the load this process makes does not share their thread.
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { startProcess } from './processes';
import { ROOT } from './setup';
import { type TimedAnswer as Answer, timedRequester } from './timedRequest';

interface Urls {
  auth: string;
  content: string;
  graphql: string;
}

const { request, close: closeAgent } = timedRequester(256, 10_000);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function startMemoryServices(): Promise<{ urls: Urls; stop(): Promise<void> }> {
  // A copy, so the zero ports reach the child without changing this process's own environment.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of ['AUTH', 'USERS', 'CONTENT', 'INTERESTS', 'GRAPHQL', 'SEARCH', 'MEDIA'])
    env[`LUMORA_${name}_PORT`] = '0';
  const child: ChildProcess = startProcess(
    process.execPath,
    ['--import', 'tsx', 'src/cli.ts', '--json', '--memory'],
    {
      cwd: join(ROOT, 'services'),
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
      // A group of its own, stopped whole with the identity emulator, however the bench ends.
      detached: true,
    },
  );
  // Listened for from the start and kept as a promise, so `stop` can await it even when the child
  // ended long before.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const urls = await new Promise<Urls>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const line = out.split('\n').find((l) => l.startsWith('{"ready":true'));
      if (line) resolve((JSON.parse(line) as { urls: Urls }).urls);
    });
    // After a successful start this rejection does nothing; before it, the error carries the
    // output so far.
    void exited.then(() =>
      reject(new Error(`the services exited before they were ready:\n${out}`)),
    );
  });
  return {
    urls,
    async stop() {
      child.kill('SIGINT');
      // A child that doesn't end on SIGINT within 15 s is killed, so that `stop` isn't left
      // waiting for it. The timer is cleared after the exit, or it would keep the bench alive.
      const force = setTimeout(() => child.kill('SIGKILL'), 15_000);
      await exited;
      clearTimeout(force);
    },
  };
}

/**
 * One simulated listener. `sendBatch` moves `position` and `updated` forward in place, so the
 * state carries on from the warm-up into the later runs.
 */
interface Listener {
  token: string;
  readingId: string;
  totalLength: number;
  sessionStart: string;
  position: number;
  updated: number;
}

/** Runs `task` over `count` items with at most `width` at once. */
async function pool<T>(
  count: number,
  width: number,
  task: (i: number) => Promise<T>,
): Promise<T[]> {
  // Filled by index, so the results keep the order of the items whichever task finishes first.
  const results = new Array<T>(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, count) }, async () => {
      while (next < count) {
        // Nothing is awaited between the check and the increment, so two workers can't take the
        // same index.
        const i = next++;
        results[i] = await task(i);
      }
    }),
  );
  return results;
}

async function makeListeners(urls: Urls, count: number): Promise<Listener[]> {
  // Sets this run's addresses apart from those of a run at another time; the index sets them apart
  // within the run.
  const stamp = Date.now().toString(36);
  return pool(count, 64, async (i) => {
    const signUp = await request(
      `${urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`,
      'POST',
      {},
      JSON.stringify({
        email: `bench-${stamp}-${i}@example.com`,
        password: 'a-long-password',
        returnSecureToken: true,
      }),
    );
    if (signUp.status !== 200)
      throw new Error(`sign-up ${i} answered ${signUp.status}: ${signUp.body}`);
    const { idToken } = JSON.parse(signUp.body) as { idToken: string };
    const sessionStart = new Date().toISOString();
    // The edition ids go round from 101 to 130: listener 0 and listener 30 both read edition 101.
    const reading = await request(
      `${urls.content}/api/readings`,
      'POST',
      { authorization: `Bearer ${idToken}` },
      JSON.stringify({
        editionId: String(101 + (i % 30)),
        totalLength: 3_600_000,
        started: sessionStart,
      }),
    );
    if (reading.status !== 200)
      throw new Error(`reading ${i} answered ${reading.status}: ${reading.body}`);
    const { Id } = JSON.parse(reading.body) as { Id: string };
    return {
      token: idToken,
      readingId: Id,
      totalLength: 3_600_000,
      sessionStart,
      position: 0,
      updated: Date.now(),
    };
  });
}

/**
 * The position moves on before the request is answered, so a listener's next batch starts where
 * this one ended even while this one is still out. A failed batch doesn't move it back.
 */
function sendBatch(urls: Urls, l: Listener, stepMs: number): Promise<Answer> {
  const from = l.position;
  l.position += stepMs;
  // Keeps a listener's timestamps strictly rising: if the last one was 1000 and the clock still
  // reads 1000, this batch gets 1001.
  l.updated = Math.max(Date.now(), l.updated + 1);
  const now = new Date(l.updated).toISOString();
  const body = {
    progress: [
      {
        readingId: l.readingId,
        positionStart: from,
        positionEnd: l.position,
        totalLength: l.totalLength,
        sessionStart: l.sessionStart,
        timestamp: now,
      },
    ],
    readings: [
      {
        Id: l.readingId,
        Position: l.position,
        PositionUpdated: now,
        End: null,
        TotalLength: l.totalLength,
      },
    ],
  };
  return request(
    `${urls.content}/api/progress/batch`,
    'POST',
    { authorization: `Bearer ${l.token}` },
    JSON.stringify(body),
  );
}

/**
 * `batches` counts every answer, while the percentiles, in milliseconds, cover only those with
 * status 200.
 */
export interface LatencyFigure {
  batches: number;
  failures: number;
  p50: number;
  p99: number;
}

function figure(answers: Answer[]): LatencyFigure {
  const ok = answers
    .filter((a) => a.status === 200)
    .map((a) => a.ms)
    .sort((a, b) => a - b);
  // With 101 good answers, `at(0.99)` reads index 99. With none the index is -1 and the figure is
  // NaN.
  const at = (p: number) =>
    ok[Math.min(ok.length - 1, Math.floor((ok.length - 1) * p))] ?? Number.NaN;
  return {
    batches: answers.length,
    failures: answers.length - ok.length,
    p50: at(0.5),
    p99: at(0.99),
  };
}

/** Every listener sends one batch per `everyMs`, spread evenly, for `forMs`. */
async function steadyTraffic(
  urls: Urls,
  listeners: Listener[],
  everyMs: number,
  forMs: number,
): Promise<Answer[]> {
  // Sending doesn't wait for answers, so slow services still meet the same rate of new batches
  // instead of slowing the load down.
  const answers: Promise<Answer>[] = [];
  const started = performance.now();
  // Milliseconds between two batches over all listeners: 10,000 listeners at 3000 ms give 0.3 ms,
  // 50 at 100 ms give 2 ms.
  const slot = everyMs / listeners.length;
  let sent = 0;
  while (performance.now() - started < forMs) {
    // Worked out from the time since the start, so a late wake-up is caught up: at 0.3 ms a slot,
    // a 5 ms sleep leaves about 16 batches to send at once.
    const due = Math.floor((performance.now() - started) / slot);
    for (; sent <= due; sent += 1) {
      const listener = listeners[sent % listeners.length];
      if (listener) answers.push(sendBatch(urls, listener, everyMs));
    }
    // Gives the event loop back, so that answers can be read between bursts.
    await sleep(5);
  }
  // Batches still out when the time is up are waited for and counted too.
  return Promise.all(answers);
}

/** The query of the hostile client: 400 aliases of every list with its books' descriptions. */
const HOSTILE_QUERY = `{${Array.from({ length: 400 }, (_, i) => `a${i}:Lists_GetAll{Editions{description_ar}}`).join(' ')}}`;

/**
 * Each loop has one request out at a time and checks `until` between requests, so the last one is
 * finished and counted. Statuses other than 400 add to `sent` alone.
 */
async function hostileLoop(
  urls: Urls,
  until: () => boolean,
): Promise<{ sent: number; refused: number }> {
  let sent = 0;
  let refused = 0;
  const body = JSON.stringify({ query: HOSTILE_QUERY });
  while (!until()) {
    const res = await request(`${urls.graphql}/graphql`, 'POST', {}, body);
    sent += 1;
    if (res.status === 400) refused += 1;
  }
  return { sent, refused };
}

export interface ListenerFigures {
  listeners: number;
  load: LatencyFigure;
  quiet: LatencyFigure;
  hostile: LatencyFigure & { hostileRequests: number; refused: number };
}

export async function benchListeners(count = 10_000): Promise<ListenerFigures> {
  const services = await startMemoryServices();
  try {
    const listeners = await makeListeners(services.urls, count);
    // A short warm-up, then the measured window: 15 s, five batches from every listener.
    await steadyTraffic(services.urls, listeners, 3000, 3000);
    const load = figure(await steadyTraffic(services.urls, listeners, 3000, 15_000));

    // 50 listeners at one batch per 100 ms make 500 batches a second. The quiet and the hostile
    // run use the same listeners and rate, so the hostile loops are the difference between them.
    const few = listeners.slice(0, 50);
    const quiet = figure(await steadyTraffic(services.urls, few, 100, 5000));
    // The loops read this through their closure, so they run beside the traffic until it is set,
    // after the last batch has been answered.
    let done = false;
    const loops = Array.from({ length: 8 }, () => hostileLoop(services.urls, () => done));
    const underAttack = figure(await steadyTraffic(services.urls, few, 100, 5000));
    done = true;
    const hostile = (await Promise.all(loops)).reduce((a, b) => ({
      sent: a.sent + b.sent,
      refused: a.refused + b.refused,
    }));
    return {
      listeners: count,
      load,
      quiet,
      hostile: { ...underAttack, hostileRequests: hostile.sent, refused: hostile.refused },
    };
  } finally {
    closeAgent();
    await services.stop();
  }
}
