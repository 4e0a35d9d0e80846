// What the gateway keeps of the catalogue's answers, and an anonymous flood of it: the same large
// catalogue query sent over and over with only its spacing changed, as someone trying to fill the
// services' memory would. What the gateway keeps stays bounded, and every service goes on answering.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';

import { parse } from 'graphql';

import { answerCache, answerKey } from '../src/gateway/caches.ts';
import type { RunningServices } from '../src/index.ts';
import { start } from './helpers.ts';

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

let services: RunningServices;
before(async () => {
  services = await start({ auth: false });
});
after(() => services?.stop());

const BOOK =
  'id title title_ar author author_ar narrator_ar description description_ar cover_url share_url type length_s length ' +
  'chapters { Id Title StartTimestamp StartTimestampSeconds } categories categoriesFull { Id Name NameAr ImageUrl } ' +
  'overall_rating { value count } publish_date isbn tags file_size';
const lists = (alias: string) =>
  `${alias}Lists_GetAll { Id Title Description Editions { ${BOOK} } }`;
/** Every list with every book field, twenty times over: about a megabyte of answer. */
const LARGE_QUERY = `{ ${[lists(''), ...Array.from({ length: 19 }, (_, i) => lists(`a${i}: `))].join(' ')} }`;

const VARIANTS = 2000;
const AT_ONCE = 8;
/** What the flood may leave the services holding once it is over. */
const RETAINED_BOUND_BYTES = 128 * 1024 * 1024;

function heapAfterCollecting(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

test(`${VARIANTS} spacing variants of a large anonymous query leave memory within bounds, and every service answers`, async () => {
  const send = async (i: number) => {
    // Spaces after the text, and for some a comment or commas inside: all the same query.
    const text =
      i % 3 === 0
        ? LARGE_QUERY.replace('{ ', `{ # ${i}\n`)
        : i % 3 === 1
          ? LARGE_QUERY.replaceAll(' Id ', ', Id, ')
          : LARGE_QUERY;
    const res = await fetch(`${services.urls.graphql}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: text + ' '.repeat(i) }),
    });
    return { status: res.status, length: (await res.text()).length };
  };
  const first = await send(0);
  assert.equal(first.status, 200);
  assert.ok(first.length > 900_000, `the answer is about a megabyte (${first.length} characters)`);

  const before = heapAfterCollecting();
  let next = 1;
  const statuses = new Map<number, number>();
  const worker = async () => {
    while (next < VARIANTS) {
      const { status } = await send(next++);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  const retained = heapAfterCollecting() - before;

  assert.deepEqual([...statuses], [[200, VARIANTS - 1]]);
  assert.ok(
    retained < RETAINED_BOUND_BYTES,
    `the flood left ${Math.round(retained / 2 ** 20)} MB held (bound ${RETAINED_BOUND_BYTES / 2 ** 20} MB)`,
  );

  const { urls } = services;
  const answers = await Promise.all([
    fetch(
      `${urls.graphql}/graphql?query=${encodeURIComponent('{ CategoriesV_Get(api_version: "2.0") { Id } }')}`,
    ),
    fetch(`${urls.content}/api/books/listen?id=117`),
    fetch(`${urls.users}/api/accounts/user`),
    fetch(`${urls.interests}/interests/interests`),
    fetch(`${urls.search}/1/indexes/${services.settings.searchIndex}/query`, {
      method: 'POST',
      headers: {
        'x-algolia-application-id': services.settings.searchAppId,
        'x-algolia-api-key': services.settings.searchApiKey,
      },
      body: JSON.stringify({ query: 'غرناطة' }),
    }),
    fetch(`${urls.media}/audio/`),
  ]);
  // Each answers as it always does: the catalogue and search with content, the others refuse the
  // anonymous caller or name what is missing; none is a failure of the service itself.
  for (const res of answers) assert.ok(res.status < 500, `${res.url} answered ${res.status}`);
  assert.deepEqual([answers[0].status, answers[4].status], [200, 200]);
});

describe('kept answers', () => {
  const key = (text: string, operationName?: string, variables?: unknown) =>
    answerKey(parse(text), operationName, variables);
  const books = '{ Lists_GetAll(type: "book") { Id Title } }';

  test('spacing, commas and comments share one key; arguments, operation and variables do not', () => {
    for (const same of [
      '{Lists_GetAll(type:"book"){Id Title}}',
      '{ Lists_GetAll(type: "book") { Id, Title } }   ',
      '# Explore\n{\n  Lists_GetAll(type: "book") {\n    Id # list id\n    Title\n  }\n}',
    ]) {
      assert.equal(key(same), key(books), same);
    }
    const different = [
      key('{ Lists_GetAll(type: "summary") { Id Title } }'),
      key('{ Lists_GetAll(type: "book") { Title Id } }'),
      key('query L($t: String) { Lists_GetAll(type: $t) { Id Title } }', 'L', { t: 'book' }),
      key('query L($t: String) { Lists_GetAll(type: $t) { Id Title } }', 'L', { t: 'summary' }),
      key(books, undefined, { t: 'book' }),
    ];
    assert.equal(new Set([key(books), ...different]).size, different.length + 1);
  });

  test('an answer over the ceiling is not kept, and the whole stays within its bytes', () => {
    const cache = answerCache({ maxBytes: 10_000, entryMaxBytes: 2_000 });
    const answer = (c: string, n: number) => Buffer.from(c.repeat(n));
    cache.set('small', answer('x', 500));
    cache.set('small', answer('y', 2_001));
    assert.deepEqual(
      cache.get('small'),
      answer('x', 500),
      'an oversized answer neither is kept nor drops the kept one',
    );
    for (let i = 0; i < 50; i += 1) cache.set(`k${i}`, answer('z', 900));
    assert.ok(cache.bytes <= 10_000, `${cache.bytes} bytes kept`);
    assert.deepEqual(cache.get('k49'), answer('z', 900), 'the latest answer is kept');
    assert.equal(cache.get('k0'), undefined, 'the oldest made room');
  });
});
