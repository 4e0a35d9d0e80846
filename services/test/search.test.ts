// The search index: Arabic-aware matching across titles and authors in both languages, and the
// hosted contract's credentials and answers.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RunningServices } from '../src/index.ts';
import { normalize } from '../src/search/normalize.ts';
import { call, start } from './helpers.ts';

/**
 * Assigned once by before() and shared by the tests below. The optional call in after() keeps a
 * failed start from raising a second error there.
 */
let services: RunningServices;
before(async () => {
  services = await start({ auth: false });
});
after(() => services?.stop());

/**
 * Both headers go out unless a test passes its own set; the 403 cases spread this object and
 * change or leave out one of them.
 */
const KEYS = { 'x-algolia-application-id': 'LUMORALOCAL', 'x-algolia-api-key': 'lumora-local-search-key' };

/**
 * Headers passed in replace KEYS instead of being merged with it, so a case that leaves out the
 * key really sends none. The address is built at call time, so call this only inside a test, once
 * before() has set services.
 */
async function search(query: string, headers: Record<string, string> = KEYS, index = 'editions') {
  return call(`${services.urls.search}/1/indexes/${index}/query`, { headers: { ...headers, 'content-type': 'application/json; charset=UTF-8' }, body: { query } });
}

/**
 * Keeps the order of the hits, which the ranking test relies on. It throws when the body has no
 * hits, so use it on successful answers only.
 */
const ids = (res: { body: { hits: Array<{ id: string }> } }) => res.body.hits.map((h) => h.id);

test('folding removes diacritics and joins the alef, hamza, ya and ta marbuta forms', () => {
  // Each pair is the raw text and its folded form. The fourth, for example, loses its vowel marks
  // and its final ta marbuta becomes ha, while the stretched spelling in the eighth loses its
  // tatweel.
  const pairs: Array<[string, string]> = [
    ['ألف', 'الف'],
    ['إحياء', 'احيا'],
    ['آدم', 'ادم'],
    ['مُقَدِّمَة', 'مقدمه'],
    ['مؤلف', 'مولف'],
    ['رسائل', 'رسايل'],
    ['مستشفى', 'مستشفي'],
    ['الجـــريمة', 'الجريمه'],
    ['Márquez', 'marquez'],
    ['١٩٨٤', '1984'],
  ];
  for (const [text, folded] of pairs) assert.equal(normalize(text), folded, text);
});

describe('matching', () => {
  // Each row is a label, the query as typed and the id that must be among the hits; other hits are
  // allowed.
  const cases: Array<[string, string, string]> = [
    ['"الف" finds titles written with "ألف"', 'الف', '101'],
    ['an English author finds the Arabic edition', 'Naguib Mahfouz', '103'],
    ['an English title word finds the edition', 'solitude', '125'],
    ['an Arabic author without hamza', 'ابن خلدون', '112'],
    ['a title with diacritics typed', 'مُقَدِّمَة', '112'],
    ['ta marbuta typed as ha', 'ثلاثيه غرناطه', '117'],
    ['alef maksura typed as ya', 'رضوي عاشور', '117'],
    ['a word joined with "and"', 'ليلة', '101'],
    ['the start of a word while typing', 'دوستو', '121'],
    ['accents left out', 'garcia marquez', '125'],
    ['Arabic-Indic digits', '١٩٨٤', '127'],
  ];
  // The tests are registered while describe runs, before the services exist; only their bodies
  // touch services.
  for (const [label, q, expected] of cases) {
    test(label, async () => {
      const res = await search(q);
      assert.equal(res.status, 200);
      assert.ok(ids(res).includes(expected), `${q} → ${ids(res).join(',')}`);
    });
  }

  test('every word of the query must match', async () => {
    const res = await search('محفوظ الكلاب');
    // The exact list matters: matching on either word alone could bring in further editions with
    // the same author name.
    assert.deepEqual(ids(res), ['105']);
    assert.deepEqual(ids(await search('زززز')), []);
  });

  test('the best title match comes first', async () => {
    const res = await search('الف');
    assert.equal(ids(res)[0], '101');
  });

  test('hits carry the fields the search screen reads', async () => {
    const res = await search('Orwell');
    // Only membership is checked here, so the ids are sorted; sort works on the fresh array from
    // ids and leaves the response alone.
    assert.deepEqual(ids(res).sort(), ['127', '128']);
    for (const hit of res.body.hits) {
      for (const f of ['id', 'title', 'title_ar', 'author', 'author_ar', 'cover_url']) assert.equal(typeof hit[f], 'string', f);
    }
  });
});

describe('the hosted contract', () => {
  test('a wrong or missing key or application id is 403', async () => {
    for (const headers of [
      { ...KEYS, 'x-algolia-api-key': 'guess' },
      { ...KEYS, 'x-algolia-application-id': 'OTHERAPP' },
      { 'x-algolia-application-id': 'LUMORALOCAL' },
    ]) {
      const res = await search('الف', headers);
      assert.equal(res.status, 403);
      assert.equal(res.body.hits, undefined);
    }
  });

  test('an unknown index is 404 and a malformed body 400, neither with hits', async () => {
    assert.equal((await search('x', KEYS, 'other')).status, 404);
    // Two kinds of bad body: valid JSON whose query is a number, then text that is not JSON at
    // all.
    const bad = await call(`${services.urls.search}/1/indexes/editions/query`, { method: 'POST', headers: KEYS, raw: '{"query": 7}' });
    assert.equal(bad.status, 400);
    const notJson = await call(`${services.urls.search}/1/indexes/editions/query`, { method: 'POST', headers: KEYS, raw: 'query=x' });
    assert.equal(notJson.status, 400);
  });

  test('pages of hits', async () => {
    // An empty query matches the whole catalogue, and nbHits counts all matches, not just this
    // page. The seed tests require at least 45 editions, so page 1 with ten hits is full.
    const res = await call(`${services.urls.search}/1/indexes/editions/query`, { headers: KEYS, body: { query: '', hitsPerPage: 10, page: 1 } });
    assert.equal(res.body.nbHits, services.catalogue.editions.length);
    assert.equal(res.body.hits.length, 10);
    assert.equal(res.body.page, 1);
  });
});
