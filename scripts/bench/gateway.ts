// The gateway's throughput for the explore page: the services started in a process of their own
// on free ports, one signed-in listener with interests, and 50 clients each loading the whole
// page (its queries at once, written as the app writes them) again and again.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { queryAddress } from '../../src/api/graphql/request';
import { selectionToText } from '../../src/api/graphql/selection';
import {
  CATEGORIES,
  LISTS,
  MOOD_CARDS,
  RECOMMENDED,
  SECTION_CARDS,
} from '../../src/api/operations/queries';
import { startProcess } from './processes';
import { ROOT } from './setup';

/** What Explore's books page asks the gateway for when it opens. */
export const EXPLORE_PAGE = [
  SECTION_CARDS('book'),
  RECOMMENDED('book'),
  LISTS('book'),
  MOOD_CARDS('book'),
  CATEGORIES,
];

/**
 * The addresses taken from the ready line's `urls`; the cast in `startOwnServices` doesn't check
 * them.
 */
interface Urls {
  auth: string;
  interests: string;
  graphql: string;
}

/** The services on free ports with their own data folder, until `stop`. */
async function startOwnServices(): Promise<{ urls: Urls; stop(): Promise<void> }> {
  // A new folder for each run, which `stop` removes, so no account or interest carries over into
  // the next one.
  const data = mkdtempSync(join(tmpdir(), 'lumora-bench-gateway-'));
  // Port 0 lets the system pick a free port, so the real addresses are known only from the ready
  // line. These entries are spread after `process.env` below and so win over ports set in the
  // caller's environment.
  const ports = Object.fromEntries(
    ['AUTH', 'USERS', 'CONTENT', 'INTERESTS', 'GRAPHQL', 'SEARCH', 'MEDIA'].map((name) => [
      `LUMORA_${name}_PORT`,
      '0',
    ]),
  );
  const child: ChildProcess = startProcess(
    process.execPath,
    ['--import', 'tsx', 'src/cli.ts', '--json'],
    {
      cwd: join(ROOT, 'services'),
      env: { ...process.env, ...ports, LUMORA_DATA_DIR: data },
      stdio: ['ignore', 'pipe', 'inherit'],
      // A group of its own, stopped whole with the identity emulator, however the bench ends.
      detached: true,
    },
  );
  // Both codes are null only while the child runs. Without that check, a child that had already
  // ended would leave this waiting for an `exit` event that never comes again.
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      await new Promise<void>((done) => {
        child.once('exit', () => done());
        child.kill('SIGINT');
      });
    }
    // Removed after the exit, when the child can no longer write into the folder.
    rmSync(data, { recursive: true, force: true });
  };
  try {
    // Settled by whichever comes first: the ready line, the 90 s timer or the child's exit.
    // Whatever follows has no effect on a settled promise.
    const urls = await new Promise<Urls>((resolve, reject) => {
      const lines = createInterface({ input: child.stdout! });
      const timer = setTimeout(
        () => reject(new Error('the services did not start within 90 s')),
        90_000,
      );
      lines.on('line', (line) => {
        // Other output may come before the ready line, so lines that don't open a JSON object are
        // passed over.
        if (!line.startsWith('{')) return;
        clearTimeout(timer);
        resolve((JSON.parse(line) as { urls: Urls }).urls);
      });
      child.once('exit', (code) =>
        reject(new Error(`the services stopped (${code}) before they were ready`)),
      );
    });
    return { urls, stop };
  } catch (error) {
    // The caller gets no `stop` when the start fails, so the child and its folder are cleared here
    // before the error goes on.
    await stop();
    throw error;
  }
}

async function post(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
  method = 'POST',
): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // A setup step that fails ends the bench here, before anything is measured.
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}`);
  return response.json();
}

/** A new account on the identity emulator with two interests picked, and its token. */
async function listener(urls: Urls): Promise<string> {
  const account = (await post(
    `${urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`,
    {
      email: `bench-gateway-${process.pid}@example.com`,
      password: 'a-long-password',
      returnSecureToken: true,
    },
  )) as { idToken: string };
  // The whole header value, which `get` sends unchanged with each query.
  const authorization = `Bearer ${account.idToken}`;
  await post(
    `${urls.interests}/interests/interests`,
    [{ interestId: 1 }, { interestId: 2 }],
    { authorization },
    'PUT',
  );
  return authorization;
}

/**
 * Resolves to the body's size in bytes. Any status but 200 rejects, which fails the page and with
 * it the whole figure.
 */
function get(agent: Agent, url: URL, authorization: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { agent, headers: { authorization, 'content-type': 'application/json' } },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(bytes)
            : reject(new Error(`${url.pathname} answered ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

export interface Throughput {
  clients: number;
  pages: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  /**
   * Body bytes of one page summed over its queries, without headers.
   */
  pageBytes: number;
}

/** `clients` clients loading the explore page for `forMs` (after a short warm-up). */
export async function benchExplorePage(
  clients = 50,
  forMs = 8_000,
  warmUpMs = 2_000,
): Promise<Throughput> {
  const services = await startOwnServices();
  try {
    const authorization = await listener(services.urls);
    const addresses = EXPLORE_PAGE.map(
      (selection) =>
        new URL(queryAddress(selectionToText(selection), `${services.urls.graphql}/graphql`)),
    );
    // One socket for each query of each client: 50 clients with 5 queries make 250, so no request
    // queues in the agent for a connection.
    const agent = new Agent({ keepAlive: true, maxSockets: clients * addresses.length });
    // A page is finished when its slowest query is, so its latency is that of the slowest answer.
    const page = async () =>
      (await Promise.all(addresses.map((url) => get(agent, url, authorization)))).reduce(
        (a, b) => a + b,
        0,
      );
    // Loaded once before the load starts: it gives the page's size, and a query that fails shows
    // up here.
    const pageBytes = await page();

    const latencies: number[] = [];
    let measuring = false;
    // `client` reads `stopAt` and `measuring` afresh on each turn, so the same function serves the
    // warm-up and the measured run.
    let stopAt = Date.now() + warmUpMs;
    const client = async () => {
      while (Date.now() < stopAt) {
        const started = performance.now();
        await page();
        if (measuring) latencies.push(performance.now() - started);
      }
    };
    await Promise.all(Array.from({ length: clients }, client));
    // Switched on once every warm-up page has finished, so none of them gets into `latencies`.
    measuring = true;
    const started = performance.now();
    stopAt = Date.now() + forMs;
    await Promise.all(Array.from({ length: clients }, client));
    // A page begun just before `stopAt` is still finished and counted, so the rate divides by the
    // time really taken and not by `forMs`.
    const seconds = (performance.now() - started) / 1000;
    agent.destroy();

    latencies.sort((a, b) => a - b);
    // With 1,000 latencies, `at(0.99)` reads index 990 of the sorted list. An empty list gives
    // index -1, hence NaN.
    const at = (share: number) =>
      latencies[Math.min(latencies.length - 1, Math.floor(share * latencies.length))] ?? Number.NaN;
    return {
      clients,
      pages: latencies.length,
      perSecond: latencies.length / seconds,
      p50Ms: at(0.5),
      p99Ms: at(0.99),
      pageBytes,
    };
  } finally {
    await services.stop();
  }
}
