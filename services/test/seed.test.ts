// The seed catalogue and the recordings manifest: the data the services answer from is complete,
// and a broken or missing manifest is reported instead of stopping the services.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { buildCatalogue } from '../src/catalogue/catalogue.ts';
import { checkSeed, isbn13Valid, loadSeed } from '../src/catalogue/seed.ts';
import { SEED_DIR } from '../src/config.ts';
import { readManifest } from '../src/media/manifest.ts';
import { FIXTURE_MEDIA } from './helpers.ts';

/**
 * Loaded once and shared by the tests below, so a test that alters the data has to work on a copy.
 */
const seed = loadSeed(SEED_DIR);
const hosts = { media: 'http://m', cdn: 'http://cdn.m', site: 'http://site' };

describe('seed catalogue', () => {
  test('holds at least 30 books, 15 summaries and 12 categories, with ids that have drawings and one that has none', () => {
    // These are lower bounds, so the seed can grow without a change here.
    assert.ok(seed.editions.filter((e) => e.type === 'Book').length >= 30);
    assert.ok(seed.editions.filter((e) => e.type === 'Summary').length >= 15);
    assert.ok(seed.categories.length >= 12);
    const ids = new Set(seed.categories.map((c) => c.Id));
    for (const id of [1, 2, 3, 4, 7, 9, 10, 14, 26, 5]) assert.ok(ids.has(id), `category ${id}`);
    // A category that no edition refers to would open as an empty list.
    for (const c of seed.categories)
      assert.ok(
        seed.editions.some((e) => e.categoryIds.includes(c.Id)),
        `category ${c.Id} has books`,
      );
  });

  test('has lists, recommendations, moods and section cards for both kinds', () => {
    // Moods name their kind in `location`, while the other three use `type`. `as const` keeps the
    // two literals narrow enough to compare with those fields.
    for (const kind of ['book', 'summary'] as const) {
      assert.ok(seed.lists.some((l) => l.type === kind));
      assert.ok(seed.recommendations.some((r) => r.type === kind));
      assert.ok(seed.moods.some((m) => m.location === kind));
      assert.ok(seed.sectionCards.some((s) => s.type === kind));
    }
  });

  test('the checks catch broken references and fields', () => {
    // The copy has to be deep: the edits below reach into nested lists, and a shallow copy would
    // damage the shared `seed` for the tests that follow.
    const broken = structuredClone(seed);
    // Thirteen digits, but a wrong check digit: the weighted sum of the first twelve is 9 + 7×3 +
    // 8 = 38, which calls for a 2 at the end, not a 0.
    broken.editions[0]!.isbn = '9780000000000';
    broken.editions[1]!.categoryIds = [99];
    broken.lists[0]!.editions.push('nope');
    // Both fields are set together, since `contentType` decides where the id is looked up: here
    // among the lists.
    broken.sectionCards[0] = {
      ...broken.sectionCards[0]!,
      contentType: 'list',
      contentTypeId: 'missing',
    };
    // Taking the next edition's id also removes this edition's own, so references to the old id
    // may be reported too. That is why the loop below looks for expected texts instead of
    // comparing the whole list.
    broken.editions[2]!.id = broken.editions[3]!.id;
    const problems = checkSeed(broken).join('\n');
    for (const expected of [
      'not a valid ISBN-13',
      'unknown category 99',
      'unknown edition nope',
      'unknown list missing',
      'repeated id',
    ]) {
      assert.ok(problems.includes(expected), expected);
    }
    // The untouched seed has to pass with no problem at all, which also proves that the edits
    // stayed in the copy.
    assert.deepEqual(checkSeed(seed), []);
    // The weighted sum of the first twelve digits is 93, and the final 7 brings it to 100, a
    // multiple of ten.
    assert.equal(isbn13Valid('9780306406157'), true);
  });
});

describe('recordings manifest', () => {
  // Folders are noted as they are made, so the `after` hook removes them even when a test fails
  // halfway.
  const dirs: string[] = [];
  const tmp = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-manifest-'));
    dirs.push(dir);
    return dir;
  };
  after(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  test('missing or broken manifests are reported with a reason', () => {
    const dir = tmp();
    // The folder is still empty at this point, so this has to come before the loop writes a
    // manifest into it.
    assert.match(readManifest(dir).problem ?? '', /no recordings manifest/);
    // Each text has one fault: unfinished JSON, no recordings, a path that climbs out of the
    // folder, a chapter at 20 s in a 10 s recording. The five sentence lists are not a list, have
    // an empty text, start at 11 s of 10, run backwards from 5 to 2, and lack a start.
    const cases: Array<[string, RegExp]> = [
      ['{', /cannot be used/],
      ['{"recordings": []}', /empty/],
      [
        '{"recordings": [{"id": "r1", "durationSeconds": 10, "chapters": [], "files": {"mp4": "../../etc/passwd", "hls": "a", "dash": "b"}}]}',
        /inside the audio folder/,
      ],
      [
        '{"recordings": [{"id": "r1", "durationSeconds": 10, "chapters": [{"startSeconds": 20}], "files": {"mp4": "a", "hls": "b", "dash": "c"}}]}',
        /within the recording/,
      ],
      ...[
        '{}',
        '[{"text": "", "startSeconds": 1}]',
        '[{"text": "a", "startSeconds": 11}]',
        '[{"text": "a", "startSeconds": 5}, {"text": "b", "startSeconds": 2}]',
        '[{"text": "a"}]',
      ].map((sentences): [string, RegExp] => [
        `{"recordings": [{"id": "r1", "durationSeconds": 10, "chapters": [], "sentences": ${sentences}, "files": {"mp4": "a", "hls": "b", "dash": "c"}}]}`,
        /sentence/,
      ]),
    ];
    for (const [text, reason] of cases) {
      // The same file is overwritten in each round, so `readManifest` has to read it afresh and
      // not keep an earlier result.
      fs.writeFileSync(path.join(dir, 'manifest.json'), text);
      const result = readManifest(dir);
      // A failure comes back as an empty list together with a reason, not as an exception.
      assert.deepEqual(result.recordings, []);
      assert.match(result.problem ?? '', reason, text);
    }
  });

  test('books take their length, size and chapter times from a recording and keep their own chapter titles', () => {
    const { recordings } = readManifest(FIXTURE_MEDIA);
    const catalogue = buildCatalogue(seed, recordings, hosts);
    const book = catalogue.edition('107')!;
    assert.equal(book.length_s, 12.5);
    assert.equal(book.file_size, 5000);
    // Titles come from the seed and start times from the recording, so the two lists have to line
    // up in order.
    assert.deepEqual(
      book.chapters.map((c) => [c.Title, c.StartTimestampSeconds]),
      [
        ['الصبي في القرية', 0],
        ['الكتّاب', 4.2],
        ['القاهرة والأزهر', 8],
      ],
    );
  });

  test('without recordings the catalogue still answers, with no stream addresses', () => {
    // The reason passed as the last argument has to come back unchanged as `audioProblem`.
    const catalogue = buildCatalogue(seed, [], hosts, 'no manifest');
    assert.equal(catalogue.playback('101'), undefined);
    assert.equal(catalogue.audioProblem, 'no manifest');
    const book = catalogue.edition('101')!;
    // Compares with the first seed edition, which relies on "101" staying at the head of the seed.
    // Without a recording, the seed's own length is kept.
    assert.equal(book.length_s, seed.editions[0]!.length_s);
    assert.equal(book.chapters.length, seed.editions[0]!.chapters.length);
  });

  test("the committed recordings cover every book's chapters", () => {
    const { recordings, problem } = readManifest(path.join(SEED_DIR, '..', 'media', 'audio'));
    assert.equal(problem, undefined);
    const catalogue = buildCatalogue(seed, recordings, hosts);
    // A mismatch here means that the seed's chapters and the committed recordings no longer agree,
    // so a change to one usually needs the other.
    assert.deepEqual(catalogue.chapterMismatches, []);
    for (const e of catalogue.editions) assert.ok(catalogue.playback(e.id), e.id);
  });

  test('a manifest from before sentences still serves, its summaries without a text', () => {
    const dir = tmp();
    fs.writeFileSync(
      path.join(dir, 'manifest.json'),
      '{"recordings": [{"id": "r1", "durationSeconds": 10, "chapters": [{"startSeconds": 0}], "files": {"mp4": "a", "hls": "b", "dash": "c"}}]}',
    );
    const { recordings, problem } = readManifest(dir);
    assert.equal(problem, undefined);
    // Checks that the key is absent, not merely undefined.
    assert.equal('sentences' in recordings[0]!, false);
    const catalogue = buildCatalogue(seed, recordings, hosts);
    const summary = catalogue.editions.find((e) => catalogue.kindOf(e) === 'summary')!;
    // The manifest's one recording names no edition, yet the summary still has to be playable.
    assert.ok(catalogue.playback(summary.id));
    assert.equal(catalogue.playback(summary.id)?.sentences, undefined);
  });

  test('the committed recordings give every summary its sentences, each chapter opening one', () => {
    const { recordings } = readManifest(path.join(SEED_DIR, '..', 'media', 'audio'));
    for (const r of recordings) {
      // A recording without sentences gives an empty set, so the checks below fail with its id
      // instead of throwing.
      const starts = new Set(r.sentences?.map((s) => s.startSeconds));
      assert.ok((r.sentences?.length ?? 0) > r.chapters.length, r.id);
      // The match is exact, with no tolerance: a chapter at 4.2 s needs a sentence starting at
      // precisely 4.2.
      for (const chapter of r.chapters) assert.ok(starts.has(chapter.startSeconds), r.id);
    }
    const catalogue = buildCatalogue(seed, recordings, hosts);
    for (const e of catalogue.editions) {
      const sentences = catalogue.playback(e.id)?.sentences;
      // Works in both directions: a summary without sentences fails, and so does a book that has
      // them.
      assert.equal(sentences !== undefined, catalogue.kindOf(e) === 'summary', e.id);
    }
  });
});
