// The services at scale and under a flood, measured on loopback in their own process: what the
// gateway holds while anonymous clients send one large catalogue query over and over with only
// its spacing changed, and how the library's lists read when a listener has many readings (set
// beside the same lists of a listener with few, in the same run).
import { readFileSync } from 'node:fs';

import { startServiceProcess } from './processes';
import { timedRequester } from './timedRequest';

interface Urls {
  auth: string;
  users: string;
  content: string;
  interests: string;
  graphql: string;
  search: string;
  media: string;
}

const { request, close: closeAgent } = timedRequester(64, 30_000);

/** The services in a process of their own, on free ports, keeping nothing. */
async function startServices(): Promise<{ urls: Urls; pid: number; stop(): Promise<void> }> {
  const ports: Record<string, string> = {};
  for (const name of ['AUTH', 'USERS', 'CONTENT', 'INTERESTS', 'GRAPHQL', 'SEARCH', 'MEDIA'])
    ports[`LUMORA_${name}_PORT`] = '0';
  const { urls, child, stop } = await startServiceProcess<Urls>(
    'src/cli.ts',
    ['--json', '--memory'],
    ports,
  );
  return { urls, pid: child.pid!, stop };
}

/** A process's resident memory now and at its highest so far, in MiB. */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) =>
    Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? Number.NaN) / 1024;
  return { rss: field('VmRSS'), peak: field('VmHWM') };
}

const BOOK =
  'id title title_ar author author_ar narrator_ar description description_ar cover_url share_url type length_s length ' +
  'chapters { Id Title StartTimestamp StartTimestampSeconds } categories categoriesFull { Id Name NameAr ImageUrl } ' +
  'overall_rating { value count } publish_date isbn tags file_size';
const lists = (alias: string) =>
  `${alias}Lists_GetAll { Id Title Description Editions { ${BOOK} } }`;
/** Every list with every book field, twenty times over: about a megabyte of answer, inside every query limit. */
const LARGE_QUERY = `{ ${[lists(''), ...Array.from({ length: 19 }, (_, i) => lists(`a${i}: `))].join(' ')} }`;

export interface FloodFigure {
  variants: number;
  answerBytes: number;
  failures: number;
  seconds: number;
  rssBefore: number;
  peak: number;
  rssAfter: number;
  /** Whether every service answered afterwards without a failure of its own. */
  allAnswer: boolean;
}

async function flood(
  urls: Urls,
  pid: number,
  variants: number,
  atOnce: number,
): Promise<FloodFigure> {
  const send = (i: number) =>
    request(
      `${urls.graphql}/graphql`,
      'POST',
      {},
      JSON.stringify({ query: LARGE_QUERY + ' '.repeat(i) }),
    );
  const first = await send(0);
  const before = memoryOf(pid);
  const started = performance.now();
  let next = 1;
  let failures = first.status === 200 ? 0 : 1;
  const worker = async () => {
    while (next < variants) {
      const answer = await send(next++);
      if (answer.status !== 200) failures += 1;
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
  const seconds = (performance.now() - started) / 1000;
  const after = memoryOf(pid);
  const answers = await Promise.all([
    request(
      `${urls.graphql}/graphql?query=${encodeURIComponent('{ CategoriesV_Get(api_version: "2.0") { Id } }')}`,
      'GET',
      {},
    ),
    request(`${urls.content}/api/books/listen?id=117`, 'GET', {}),
    request(`${urls.users}/api/accounts/user`, 'GET', {}),
    request(`${urls.interests}/interests/interests`, 'GET', {}),
    request(
      `${urls.search}/1/indexes/editions/query`,
      'POST',
      { 'x-algolia-application-id': 'LUMORALOCAL', 'x-algolia-api-key': 'lumora-local-search-key' },
      JSON.stringify({ query: 'غرناطة' }),
    ),
    request(`${urls.media}/audio/`, 'GET', {}),
  ]);
  return {
    variants,
    answerBytes: Buffer.byteLength(first.body),
    failures,
    seconds,
    rssBefore: before.rss,
    peak: after.peak,
    rssAfter: after.rss,
    allAnswer: answers.every((a) => a.status > 0 && a.status < 500),
  };
}

export interface ListReadFigure {
  what: string;
  many: number;
  few: number;
  /** Median answer time at `many` and at `few` readings, in ms. */
  manyMs: number;
  fewMs: number;
  rows: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** A new listener with `count` readings spread over the catalogue, all but `open` of them finished. */
async function listenerWithReadings(urls: Urls, count: number, open: number): Promise<string> {
  const signUp = await request(
    `${urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`,
    'POST',
    {},
    JSON.stringify({
      email: `bench-lists-${count}-${Date.now()}@example.com`,
      password: 'a-long-password',
      returnSecureToken: true,
    }),
  );
  if (signUp.status !== 200) throw new Error(`sign-up answered ${signUp.status}: ${signUp.body}`);
  const token = (JSON.parse(signUp.body) as { idToken: string }).idToken;
  const auth = { authorization: `Bearer ${token}` };
  const create = async (count: number, first: number): Promise<string[]> => {
    const ids: string[] = [];
    let next = 0;
    const worker = async () => {
      for (let i = next++; i < count; i = next++) {
        const editionId = String(101 + ((first + i) % 36));
        const reading = await request(
          `${urls.content}/api/readings`,
          'POST',
          auth,
          JSON.stringify({ editionId, totalLength: 600_000 }),
        );
        if (reading.status !== 200)
          throw new Error(`reading ${i} answered ${reading.status}: ${reading.body}`);
        ids.push((JSON.parse(reading.body) as { Id: string }).Id);
      }
    };
    await Promise.all(Array.from({ length: 16 }, worker));
    return ids;
  };
  const report = async (ids: string[], ended: boolean) => {
    const at = new Date().toISOString();
    for (let i = 0; i < ids.length; i += 100) {
      const readings = ids.slice(i, i + 100).map((Id) => ({
        Id,
        Position: ended ? 600_000 : 60_000,
        PositionUpdated: at,
        End: ended ? at : null,
      }));
      const batch = await request(
        `${urls.content}/api/progress/batch`,
        'POST',
        auth,
        JSON.stringify({ progress: [], readings }),
      );
      if (batch.status !== 200)
        throw new Error(`a progress batch answered ${batch.status}: ${batch.body}`);
    }
  };
  // The finished history first, then the books listened to now, one reading each.
  await report(await create(count - open, 0), true);
  await report(await create(open, 0), false);
  return token;
}

async function timeQuery(
  urls: Urls,
  token: string,
  text: string,
  runs: number,
): Promise<{ ms: number; rows: number }> {
  const url = `${urls.graphql}/graphql?query=${encodeURIComponent(text)}`;
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < runs; i += 1) {
    const answer = await request(url, 'GET', { authorization: `Bearer ${token}` });
    if (answer.status !== 200) throw new Error(`${text} answered ${answer.status}: ${answer.body}`);
    const body = JSON.parse(answer.body) as { data?: { list?: unknown[] }; errors?: unknown };
    if (body.errors) throw new Error(`${text} answered ${JSON.stringify(body.errors)}`);
    rows = body.data?.list?.length ?? 0;
    times.push(answer.ms);
  }
  return { ms: median(times), rows };
}

/** Books being listened to, of many readings or of few. */
const OPEN = 20;

const LIST_QUERIES: Array<[string, string]> = [
  [
    'last reading (take 1)',
    '{ list: Readings_GetMyReadings(unique: true, includeEditions:true, take: 1) { Id Position Edition { id title_ar } } }',
  ],
  [
    'Continue (unfinished, one per book)',
    '{ list: Readings_GetMyReadings(unique: true, includeEditions:true, finished: false) { Id Position Edition { id title_ar } } }',
  ],
];

async function listReads(urls: Urls, many: number, few: number): Promise<ListReadFigure[]> {
  // The same books listened to now, so that both answers are the same size.
  const [manyToken, fewToken] = [
    await listenerWithReadings(urls, many, OPEN),
    await listenerWithReadings(urls, few, OPEN),
  ];
  const figures: ListReadFigure[] = [];
  for (const [what, text] of LIST_QUERIES) {
    await timeQuery(urls, manyToken, text, 20);
    await timeQuery(urls, fewToken, text, 20);
    const [atMany, atFew] = [
      await timeQuery(urls, manyToken, text, 300),
      await timeQuery(urls, fewToken, text, 300),
    ];
    figures.push({ what, many, few, manyMs: atMany.ms, fewMs: atFew.ms, rows: atMany.rows });
  }
  return figures;
}

export interface ScaleFigures {
  flood: FloodFigure;
  lists: ListReadFigure[];
}

export async function benchServicesAtScale(): Promise<ScaleFigures> {
  const services = await startServices();
  try {
    const lists = await listReads(services.urls, 10_000, 30);
    const floodFigure = await flood(services.urls, services.pid, 2000, 8);
    return { flood: floodFigure, lists };
  } finally {
    closeAgent();
    await services.stop();
  }
}

/** The goals: the flood's peak memory above the start, and a long history read as fast as a short one. */
export const FLOOD_PEAK_GOAL_MIB = 300;
export const LIST_RATIO_GOAL = 2;

export function printScaleFigures({ flood: f, lists: l }: ScaleFigures): boolean {
  const floodMet = f.peak - f.rssBefore < FLOOD_PEAK_GOAL_MIB && f.failures === 0 && f.allAnswer;
  console.log(
    `gateway flood, ${f.variants.toLocaleString('en')} spacing variants of a ${(f.answerBytes / 2 ** 20).toFixed(2)} MiB anonymous answer, 8 at once ` +
      `(${f.seconds.toFixed(1)} s, ${f.failures} failed): services' memory ${Math.round(f.rssBefore)} MiB before, peak ${Math.round(f.peak)} MiB, ` +
      `${Math.round(f.rssAfter)} MiB after; every service answers: ${f.allAnswer ? 'yes' : 'NO'} ` +
      `(goal peak < ${FLOOD_PEAK_GOAL_MIB} MiB above the start: ${floodMet ? 'met' : 'NOT met'})`,
  );
  let listsMet = true;
  for (const figure of l) {
    const ratio = figure.manyMs / figure.fewMs;
    const met = ratio <= LIST_RATIO_GOAL;
    listsMet &&= met;
    console.log(
      `library list read, ${figure.what}: ${figure.manyMs.toFixed(2)} ms at ${figure.many.toLocaleString('en')} readings (${figure.rows} answered) ` +
        `vs ${figure.fewMs.toFixed(2)} ms at ${figure.few}: ${ratio.toFixed(2)}× (goal ≤ ${LIST_RATIO_GOAL}×: ${met ? 'met' : 'NOT met'})`,
    );
  }
  // A failed request or a service that stopped answering is a fault, not a speed.
  return f.failures === 0 && f.allAnswer;
}
