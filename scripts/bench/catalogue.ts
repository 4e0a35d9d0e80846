// The catalogue's services at scale, each in a process of their own on free loopback ports:
// search with the seed grown to 3,600 books (written to a temporary folder for the run, never
// kept) under 20 clients, and the audio segments' latency while 16 clients ask for covers at
// sizes no one asked for before.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startProcess, startServiceProcess } from './processes';
import { ROOT } from './setup';

const SEED = join(ROOT, 'services', 'seed');
const ENTRY = join(__dirname, 'catalogueServices.mjs');

interface Urls {
  search: string;
  media: string;
  cdn: string;
}

interface SeedEdition {
  id: string;
  type: string;
  title: string;
  title_ar: string;
  author: string;
  author_ar: string;
  overall_rating: { value: number; count: number };
}

// Words the grown copies' titles take, so the vocabulary grows with the catalogue as it would.
const ARABIC_WORDS = [
  'الأسرار',
  'نور',
  'البحر',
  'ظلال',
  'القمر',
  'دروب',
  'الباب',
  'أحلام',
  'صوت',
  'الريح',
];
const ARABIC_PARTS = [
  'الأول',
  'الثاني',
  'الثالث',
  'الرابع',
  'الخامس',
  'السادس',
  'السابع',
  'الثامن',
  'التاسع',
  'العاشر',
];
const ENGLISH_WORDS = [
  'Secrets',
  'Light',
  'Sea',
  'Shadows',
  'Moon',
  'Paths',
  'Door',
  'Dreams',
  'Voice',
  'Wind',
];
const ENGLISH_PARTS = [
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
];

/**
 * The seed in a temporary folder with its books copied until there are `books` of them: each copy
 * under an id of its own, its titles taking two more words, its authors those of another book, its
 * ratings its own. Summaries, lists and the rest stay as they are.
 */
export function grownSeed(books: number): {
  dir: string;
  editions: SeedEdition[];
  dispose(): void;
} {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-seed-'));
  for (const file of readdirSync(SEED))
    writeFileSync(join(dir, file), readFileSync(join(SEED, file)));
  const editions = JSON.parse(readFileSync(join(SEED, 'editions.json'), 'utf8')) as SeedEdition[];
  const originals = editions.filter((e) => e.type === 'Book');
  const copies: SeedEdition[] = [];
  for (let k = 1; originals.length * (k + 1) <= books; k += 1) {
    originals.forEach((e, n) => {
      const other = originals[(n + k) % originals.length]!;
      copies.push({
        ...e,
        id: `${k}${e.id}`,
        title: `${e.title}: ${ENGLISH_WORDS[k % 10]} ${ENGLISH_PARTS[Math.floor(k / 10) % 10]}`,
        title_ar: `${e.title_ar}: ${ARABIC_WORDS[k % 10]} ${ARABIC_PARTS[Math.floor(k / 10) % 10]}`,
        author: k % 2 ? other.author : e.author,
        author_ar: k % 2 ? other.author_ar : e.author_ar,
        overall_rating: {
          value: e.overall_rating.value,
          count: (e.overall_rating.count * (k + 7)) % 1009,
        },
      });
    });
  }
  const all = [...editions, ...copies];
  writeFileSync(join(dir, 'editions.json'), JSON.stringify(all));
  return { dir, editions: all, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

interface Timed {
  status: number;
  bytes: number;
  ms: number;
}

function timed(
  agent: Agent,
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Timed> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(
      url,
      { agent, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, bytes, ms: performance.now() - started }),
        );
        res.on('error', () => resolve({ status: 0, bytes, ms: performance.now() - started }));
      },
    );
    req.setTimeout(10_000, () => req.destroy());
    req.on('error', () => resolve({ status: 0, bytes: 0, ms: performance.now() - started }));
    req.end(options.body);
  });
}

export interface Latency {
  requests: number;
  failures: number;
  perSecond: number;
  p50: number;
  p99: number;
}

function latency(answers: Timed[], seconds: number): Latency {
  const ok = answers
    .filter((a) => a.status === 200)
    .map((a) => a.ms)
    .sort((a, b) => a - b);
  const at = (share: number) =>
    ok.length === 0 ? Number.NaN : ok[Math.min(ok.length - 1, Math.floor(share * ok.length))]!;
  return {
    requests: answers.length,
    failures: answers.length - ok.length,
    perSecond: answers.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
  };
}

/** `clients` loops of `next` for `forMs`, every answer kept. */
async function loops(
  clients: number,
  forMs: number,
  next: (client: number, round: number) => Promise<Timed>,
): Promise<{ answers: Timed[]; seconds: number }> {
  const answers: Timed[] = [];
  const started = performance.now();
  const until = started + forMs;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let round = 0; performance.now() < until; round += 1)
        answers.push(await next(client, round));
    }),
  );
  return { answers, seconds: (performance.now() - started) / 1000 };
}

const KEYS = {
  'x-algolia-application-id': 'LUMORALOCAL',
  'x-algolia-api-key': 'lumora-local-search-key',
  'content-type': 'application/json; charset=UTF-8',
};

/** What listeners type: whole title and author words, the first letters of one while typing, two words, and a miss. */
function typedQueries(editions: SeedEdition[]): string[] {
  const words = [
    ...new Set(
      editions
        .flatMap((e) => `${e.title} ${e.title_ar} ${e.author} ${e.author_ar}`.split(/[\s:.,()]+/))
        .filter((w) => w.length > 1),
    ),
  ];
  const queries: string[] = [];
  words.forEach((word, i) => {
    queries.push(word);
    if (i % 2 === 0) queries.push(word.slice(0, 2), word.slice(0, 3));
    if (i % 5 === 0) queries.push(`${word} ${words[(i * 7 + 3) % words.length]!.slice(0, 4)}`);
  });
  queries.push('', 'زززز', 'qqqq');
  return queries;
}

export interface SearchFigure extends Latency {
  editions: number;
  books: number;
  clients: number;
  queries: number;
}

/** 20 clients searching a catalogue of 3,600 books, each as the app asks (the first page of 20). */
export async function benchSearchAtScale(
  books = 3600,
  clients = 20,
  forMs = 8_000,
  warmUpMs = 2_000,
): Promise<SearchFigure> {
  const seed = grownSeed(books);
  const services = await startServiceProcess<Urls>(ENTRY, [], { LUMORA_BENCH_SEED_DIR: seed.dir });
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  try {
    const queries = typedQueries(seed.editions);
    const address = `${services.urls.search}/1/indexes/editions/query`;
    const ask = (client: number, round: number) =>
      timed(agent, address, {
        method: 'POST',
        headers: KEYS,
        body: JSON.stringify({ query: queries[(client * 977 + round * 31) % queries.length] }),
      });
    await loops(clients, warmUpMs, ask);
    const { answers, seconds } = await loops(clients, forMs, (client, round) =>
      ask(client, round + 1_000),
    );
    return {
      ...latency(answers, seconds),
      editions: seed.editions.length,
      books: seed.editions.filter((e) => e.type === 'Book').length,
      clients,
      queries: queries.length,
    };
  } finally {
    agent.destroy();
    await services.stop();
    seed.dispose();
  }
}

export interface CoverFloodFigure {
  quiet: Latency;
  flood: Latency;
  covers: Latency;
  coverClients: number;
}

/** The flood of scripts/bench/coverFlood.mjs, run in its own process, and what it measured. */
async function coverFlood(
  media: string,
  host: string,
  clients: number,
  forMs: number,
  covers: string[],
): Promise<Latency> {
  const child = startProcess(
    process.execPath,
    [join(__dirname, 'coverFlood.mjs'), media, host, String(clients), String(forMs), ...covers],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`the cover flood stopped (${code}): ${out}`);
  return JSON.parse(out) as Latency;
}

/** Audio segments of the served recordings, as a DASH player asks for them. */
function segments(): string[] {
  const audio = join(ROOT, 'services', 'media', 'audio');
  return readdirSync(audio, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) =>
      readdirSync(join(audio, entry.name, 'dash'))
        .filter((file) => file.endsWith('.m4s'))
        .map((file) => `${entry.name}/dash/${file}`),
    );
}

/**
 * Audio segments timed from 4 players, quiet and then while `coverClients` clients ask for covers
 * of every book, category and mood, each at a size of its own (never the same twice).
 */
export async function benchCoverFlood(coverClients = 16, forMs = 6_000): Promise<CoverFloodFigure> {
  const services = await startServiceProcess<Urls>(ENTRY);
  const audioAgent = new Agent({ keepAlive: true, maxSockets: 4 });
  const coverAgent = new Agent({ keepAlive: true, maxSockets: coverClients });
  try {
    const files = segments();
    if (files.length === 0) throw new Error('the media service has no DASH segments to time');
    const segment = (client: number, round: number) =>
      timed(
        audioAgent,
        `${services.urls.media}/audio/${files[(client * 7 + round) % files.length]}`,
      );
    const editions = (
      JSON.parse(readFileSync(join(SEED, 'editions.json'), 'utf8')) as SeedEdition[]
    ).map((e) => `books/${e.id}`);
    const categories = (
      JSON.parse(readFileSync(join(SEED, 'categories.json'), 'utf8')) as Array<{ Id: number }>
    ).map((c) => `categories/${c.Id}`);
    const covers = [...editions, ...categories];
    const cdnHost = new URL(services.urls.cdn).host;
    await loops(4, 1_000, segment);
    const quietRun = await loops(4, forMs, segment);
    const [covered, audioRun] = await Promise.all([
      coverFlood(services.urls.media, cdnHost, coverClients, forMs, covers),
      loops(4, forMs, segment),
    ]);
    return {
      quiet: latency(quietRun.answers, quietRun.seconds),
      flood: latency(audioRun.answers, audioRun.seconds),
      covers: covered,
      coverClients,
    };
  } finally {
    audioAgent.destroy();
    coverAgent.destroy();
    await services.stop();
  }
}
