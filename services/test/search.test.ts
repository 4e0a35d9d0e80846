// The search index: Arabic-aware matching across titles and authors in both languages, and the
// hosted contract's credentials and answers.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Edition } from '../src/catalogue/catalogue.ts';
import type { RunningServices } from '../src/index.ts';
import { normalize, tokens } from '../src/search/normalize.ts';
import { createSearchIndex, variants } from '../src/search/searchIndex.ts';
import { call, start } from './helpers.ts';

let services: RunningServices;
// One set of services serves the whole file, so the tests share it and none of them changes its
// data.
before(async () => {
  services = await start({ auth: false });
});
// The optional call covers a start that failed: `services` is then still unassigned, and a throw
// here would add a second error to the real one.
after(() => services?.stop());

const KEYS = {
  'x-algolia-application-id': 'LUMORALOCAL',
  'x-algolia-api-key': 'lumora-local-search-key',
};

/**
 * The content type is spread in last, so the headers a caller passes replace the two keys but not
 * the type. `query` goes out as typed, which leaves all folding to the service.
 */
async function search(query: string, headers: Record<string, string> = KEYS, index = 'editions') {
  return call(`${services.urls.search}/1/indexes/${index}/query`, {
    headers: { ...headers, 'content-type': 'application/json; charset=UTF-8' },
    body: { query },
  });
}

/**
 * Keeps the order of the answer, so tests can check ranking with it as well as membership. It
 * throws on an answer without `hits`, so the refusal tests read the body directly.
 */
const ids = (res: { body: { hits: Array<{ id: string }> } }) => res.body.hits.map((h) => h.id);

// Beyond the letter forms, the pairs pin that a final standalone hamza is dropped ("إحياء" becomes
// "احيا"), that the stretching stroke inside "الجـــريمة" disappears, and that Arabic-Indic digits
// become ASCII ones.
test('folding removes diacritics and joins the alef, hamza, ya and ta marbuta forms', () => {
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
  // Each row is a label, the query as typed and the id of an edition that has to be among the
  // hits.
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
  // The tests are registered while `describe` runs, before the `before` hook has filled
  // `services`, so the loop may touch it only inside the async body.
  for (const [label, q, expected] of cases) {
    test(label, async () => {
      const res = await search(q);
      assert.equal(res.status, 200);
      // Membership is enough here: other editions may match the same word, and ranking is tested
      // separately.
      assert.ok(ids(res).includes(expected), `${q} → ${ids(res).join(',')}`);
    });
  }

  test('every word of the query must match', async () => {
    const res = await search('محفوظ الكلاب');
    // Exact equality shows that the words are joined by "and": an edition matching just one of the
    // two would add a second id.
    assert.deepEqual(ids(res), ['105']);
    assert.deepEqual(ids(await search('زززز')), []);
  });

  test('the best title match comes first', async () => {
    const res = await search('الف');
    assert.equal(ids(res)[0], '101');
  });

  test('hits carry the fields the search screen reads', async () => {
    const res = await search('Orwell');
    // Sorted because the order of the two hits is not the point here.
    assert.deepEqual(ids(res).sort(), ['127', '128']);
    for (const hit of res.body.hits) {
      for (const f of ['id', 'title', 'title_ar', 'author', 'author_ar', 'cover_url'])
        assert.equal(typeof hit[f], 'string', f);
    }
  });
});

describe('the hosted contract', () => {
  test('a wrong or missing key or application id is 403', async () => {
    // The headers passed replace `KEYS` entirely, so the third set sends no key at all, while the
    // first two each have one wrong value.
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
    // The first body is valid JSON whose query is a number, the second is not JSON, so a wrong
    // type and a failed parse both have to end in 400.
    const bad = await call(`${services.urls.search}/1/indexes/editions/query`, {
      method: 'POST',
      headers: KEYS,
      raw: '{"query": 7}',
    });
    assert.equal(bad.status, 400);
    const notJson = await call(`${services.urls.search}/1/indexes/editions/query`, {
      method: 'POST',
      headers: KEYS,
      raw: 'query=x',
    });
    assert.equal(notJson.status, 400);
  });

  test('pages of hits', async () => {
    const res = await call(`${services.urls.search}/1/indexes/editions/query`, {
      headers: KEYS,
      body: { query: '', hitsPerPage: 10, page: 1 },
    });
    // An empty query matches the whole catalogue, so `nbHits` is its full size and not the ten
    // hits of this page.
    assert.equal(res.body.nbHits, services.catalogue.editions.length);
    assert.equal(res.body.hits.length, 10);
    assert.equal(res.body.page, 1);
  });
});

/** The plain reading of the matching rules: every edition scored in turn, then sorted. */
function scanned(editions: Edition[], query: string): string[] {
  // Rates one query word against a field's words: 3 for a whole variant, 2 for the beginning of
  // one, 1 for a part inside the word, 0 for no match. The best word counts, so repeats add
  // nothing.
  const score = (q: string, words: string[]) => {
    let best = 0;
    for (const word of words) {
      for (const v of variants(word)) {
        // Nothing scores above 3, so the search can stop here.
        if (v === q) return 3;
        if (v.startsWith(q)) best = Math.max(best, 2);
      }
      // Looks inside the word itself, not its variants, and only from three characters up. "ight"
      // scores 1 on "nights", while a two-letter query can match whole words and beginnings only.
      if (q.length >= 3 && word.includes(q)) best = Math.max(best, 1);
    }
    return best;
  };
  const scored = editions.flatMap((e) => {
    const title = [...tokens(e.title), ...tokens(e.title_ar)];
    const author = [...tokens(e.author), ...tokens(e.author_ar)];
    let total = 0;
    for (const w of tokens(query)) {
      // A title match counts double: 6, 4 or 2 against an author's 3, 2 or 1. A whole author word
      // (3) therefore still beats a part inside a title word (2).
      const s = Math.max(score(w, title) * 2, score(w, author));
      // One word without a match drops the edition, because `flatMap` adds nothing for an empty
      // list.
      if (s === 0) return [];
      total += s;
    }
    // A query without tokens skips the loop, so the editions all stay with a total of 0 and the
    // rating count alone orders them.
    return [{ e, total }];
  });
  // The sort is stable, so editions equal in both total and rating count keep their catalogue
  // order. The index has to break such ties the same way.
  return scored
    .sort((a, b) => b.total - a.total || b.e.overall_rating.count - a.e.overall_rating.count)
    .map(({ e }) => e.id);
}

describe('the index at catalogue scale', () => {
  /** The seed grown twenty times: each copy's titles take a word of their own, its authors trade places. */
  function grown(): Edition[] {
    // Read inside the function because `services` is filled only once the `before` hook has run.
    const seed = services.catalogue.editions;
    const extra = [
      'الجديدة',
      'وحكايات',
      'بالليل',
      'Revisited',
      'Nights',
      'للأطفال',
      'Ø',
      'مختارات',
    ];
    return Array.from({ length: 20 }, (_, k) =>
      seed.map((e, i) => {
        // The edition `k` places further on, wrapping at the end: in copy 3 the last edition takes
        // the author of the one at position 2. Only odd copies use it.
        const other = seed[(i + k) % seed.length]!;
        // The prefix keeps ids unique across copies. Rating counts are multiplied and wrapped to
        // vary the tie-breaker: a count of 400 in copy 2 becomes 1200 % 997 = 203.
        return {
          ...e,
          id: `${k}-${e.id}`,
          title: `${e.title} ${extra[k % extra.length]}`,
          title_ar: k % 3 === 0 ? e.title_ar : `${e.title_ar} ${extra[(k + 3) % extra.length]}`,
          author: k % 2 ? other.author : e.author,
          author_ar: k % 2 ? other.author_ar : e.author_ar,
          overall_rating: { ...e.overall_rating, count: (e.overall_rating.count * (k + 1)) % 997 },
        };
      }),
    ).flat();
  }

  test('answers as reading every edition would, in the same order, for whole words, beginnings, insides and several words', () => {
    const editions = grown();
    const index = createSearchIndex({ editions });
    // A `Set` keeps first-seen order, so the picks by position below are the same on each run.
    const vocabulary = [
      ...new Set(
        editions.flatMap((e) => tokens(`${e.title} ${e.title_ar} ${e.author} ${e.author_ar}`)),
      ),
    ];
    // After the hand-picked queries come whole words, two-letter beginnings, three letters from
    // inside longer words ("nights" gives "igh"), and a word paired with the beginning of another.
    const queries = [
      '',
      '   ',
      'زززز',
      'ال',
      'و',
      'الف ليلة',
      'ليله وليلة',
      'محفوظ الكلاب',
      'mahfouz nights',
      'الليل',
      'نيا',
      'ight',
      ...vocabulary.filter((_, i) => i % 3 === 0),
      ...vocabulary.filter((_, i) => i % 5 === 1).map((word) => word.slice(0, 2)),
      ...vocabulary.filter((w, i) => i % 4 === 2 && w.length > 4).map((word) => word.slice(1, 4)),
      ...vocabulary
        .filter((_, i) => i % 7 === 3)
        .map((word, i) => `${word} ${vocabulary[(i * 11) % vocabulary.length]!.slice(0, 3)}`),
    ];
    for (const query of queries) {
      assert.deepEqual(
        index.search(query).map((hit) => hit.id),
        scanned(editions, query),
        JSON.stringify(query),
      );
    }
  });

  test('reads out only the page asked for, the pages together the whole answer', () => {
    const editions = grown();
    const index = createSearchIndex({ editions });
    for (const query of ['', 'ال', 'nights']) {
      const whole = index.search(query).map((hit) => hit.id);
      const pages: string[] = [];
      // Runs one page past the end to show that it is empty: 15 hits give pages of 7, 7, 1 and 0.
      // With no hits, page 0 is still asked for once.
      for (let page = 0; page * 7 < whole.length + 7; page += 1) {
        const answer = index.query(query, page, 7);
        // The total has to be the same on each page, including the empty one past the end.
        assert.equal(answer.nbHits, whole.length);
        assert.ok(answer.hits.length <= 7);
        pages.push(...answer.hits.map((hit) => hit.id));
      }
      assert.deepEqual(pages, whole, query);
    }
    assert.deepEqual(index.query('ال', 10_000, 20).hits, []);
  });
});
