// The media host: recordings with HTTP Range and their content types, covers on the cdn host at
// the size asked for, and the CORS answers of the services.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import type { RunningServices } from '../src/index.ts';
import { COVER_STEPS, createCovers, drawnSize } from '../src/media/covers.ts';
import { parseRange, sendFile } from '../src/media/files.ts';
import { createPacer } from '../src/media/pacer.ts';
import { call, FIXTURE_MEDIA, getWithHost, start } from './helpers.ts';

let services: RunningServices;
before(async () => {
  services = await start({ auth: false });
});
// If starting fails, `services` is still unset, hence the optional call.
after(() => services?.stop());

const audio = (p: string) => `${services.urls.media}/audio/${p}`;
const file = fs.readFileSync(path.join(FIXTURE_MEDIA, 'rec01', 'audio.m4a'));

describe('recordings', () => {
  test('a Range request answers 206 with exactly the bytes asked for', async () => {
    // Both ends of a range are inclusive. For the 5,000-byte fixture, `-500` means the last 500
    // bytes, 4500 to 4999, and an end of 9999 is cut back to 4999.
    const cases: Array<[string, number, number]> = [
      ['bytes=0-99', 0, 99],
      ['bytes=1000-', 1000, 4999],
      ['bytes=-500', 4500, 4999],
      ['bytes=4990-9999', 4990, 4999],
    ];
    for (const [range, start, end] of cases) {
      const res = await fetch(audio('rec01/audio.m4a'), { headers: { range } });
      assert.equal(res.status, 206, range);
      assert.equal(res.headers.get('content-range'), `bytes ${start}-${end}/5000`);
      // `subarray` leaves its end out while Content-Range includes it, hence the + 1.
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), file.subarray(start, end + 1), range);
    }
    const whole = await fetch(audio('rec01/audio.m4a'));
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    assert.equal((await whole.arrayBuffer()).byteLength, 5000);
    // A start past the last byte leaves nothing to send, so the answer is 416 and gives the real
    // size, from which a client can correct itself.
    const beyond = await fetch(audio('rec01/audio.m4a'), { headers: { range: 'bytes=6000-' } });
    assert.equal(beyond.status, 416);
    assert.equal(beyond.headers.get('content-range'), 'bytes */5000');
  });

  test('a download cut half-way and resumed with an open range ends equal to the whole file', async () => {
    const whole = Buffer.from(await (await fetch(audio('rec01/audio.m4a'))).arrayBuffer());
    // Bytes 0 to 2344 are kept, so the length, 2345, is also the offset of the next byte wanted.
    // The rest is then 2345-4999/5000, which is 2,655 bytes.
    const kept = whole.subarray(0, 2345);
    const rest = await fetch(audio('rec01/audio.m4a'), {
      headers: { range: `bytes=${kept.length}-` },
    });
    assert.equal(rest.status, 206);
    assert.equal(
      rest.headers.get('content-range'),
      `bytes ${kept.length}-${whole.length - 1}/${whole.length}`,
    );
    assert.equal(Number(rest.headers.get('content-length')), whole.length - kept.length);
    assert.ok(Buffer.concat([kept, Buffer.from(await rest.arrayBuffer())]).equals(whole));
  });

  test('a small file kept in memory once read is read again when it changes in place', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-files-'));
    const file = path.join(dir, 'seg.m4s');
    // A server of its own puts `sendFile` in front of a file the test can rewrite; port 0 lets the
    // system pick a free port.
    const server = http.createServer((req, res) => sendFile(req, res, file, 'audio/mp4'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
    const body = async (range?: string) =>
      Buffer.from(
        await (await fetch(url, { headers: range ? { range } : {} })).arrayBuffer(),
      ).toString();
    try {
      fs.writeFileSync(file, 'first segment');
      // The awaits run in order, so the second and third reads can be answered from memory. The
      // range must be cut from the same content: bytes 6 to 8 of 'first segment' are 'seg'.
      assert.deepEqual(
        [await body(), await body(), await body('bytes=6-8')],
        ['first segment', 'first segment', 'seg'],
      );
      // Same path, but 18 bytes instead of 13. A stale copy would return the old text, and a stale
      // size would cut the new text short or misplace the suffix range, whose last 7 bytes are
      // 'segment'.
      fs.writeFileSync(file, 'the second segment');
      assert.deepEqual([await body(), await body('bytes=-7')], ['the second segment', 'segment']);
    } finally {
      server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('ranges the server does not split answer the whole file', () => {
    // Null means the header is ignored, here for several ranges at once and for a unit other than
    // bytes. A suffix of zero bytes is understood but selects nothing, so it has a result of its
    // own.
    assert.equal(parseRange('bytes=0-1,5-6', 100), null);
    assert.equal(parseRange('items=0-1', 100), null);
    assert.equal(parseRange('bytes=-0', 100), 'unsatisfiable');
  });

  test('progressive, HLS and DASH files carry their content types', async () => {
    const types: Array<[string, string]> = [
      ['rec01/audio.m4a', 'audio/mp4'],
      ['rec01/hls/index.m3u8', 'application/vnd.apple.mpegurl'],
      ['rec01/dash/manifest.mpd', 'application/dash+xml'],
    ];
    for (const [p, type] of types) {
      const res = await fetch(audio(p));
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('content-type'), type, p);
    }
  });

  test('nothing outside the recordings is served', async () => {
    // The encoded slashes in the second address are not resolved by URL parsing, so the server
    // itself has to deal with them. The other cases cover a file beside the recordings, a missing
    // file, a hidden folder and a bare folder.
    for (const p of [
      '../seed/editions.json',
      '..%2f..%2fpackage.json',
      'manifest.json',
      'rec01/missing.m4a',
      '.hidden/x.m4a',
      'rec01/',
    ]) {
      const res = await call(audio(p));
      assert.equal(res.status, 404, p);
    }
  });

  test('the stream addresses the content API hands out are served here', () => {
    // Edition 101 plays recording rec01, and all three of its stream addresses must start with the
    // media host this suite requests from.
    const playback = services.catalogue.playback('101')!;
    for (const url of [playback.Hls, playback.MpegDash, playback.ProgressiveDownload]) {
      assert.ok(url.startsWith(`${services.urls.media}/audio/rec01/`), url);
    }
  });
});

/** Polls until `done` holds: a file written or removed in the background (30 s at most). */
async function settled(done: () => boolean): Promise<void> {
  // The condition is tested before the first wait, so a state already reached costs no delay. The
  // limit is 3,000 turns of 10 ms.
  for (let turn = 0; !done(); turn += 1) {
    if (turn > 3000) throw new Error('still not settled after 30 s');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('covers', () => {
  const cover = (p: string) => `${services.urls.media}/covers/${p}`;
  // This is a function because the body of `describe` runs before the `before` hook has set
  // `services`; reading the address here directly would fail.
  const cdnHost = () => new URL(services.urls.cdn).host;

  test('a cover is a PNG in its own shape, drawn at the first step that fills the box asked for', async () => {
    // A book in a 512 × 512 box is limited by height to 512 / 1.5 = 341.3 wide, and the next step
    // up is 384, giving 384 × 576. The 5000 box exceeds the largest drawing, so the answer stops
    // at 1365 × 2048.
    const cases: Array<[string, number, number]> = [
      ['books/117.png', 600, 900],
      // A book is half again as tall as wide: a square box is filled by its height.
      ['books/117.png?width=512&height=512', 384, 576],
      ['books/201.png?width=512&height=512', 512, 512],
      ['books/117.png?width=93.4&height=139', 96, 144],
      ['books/117.png?width=96', 96, 144],
      ['categories/5.png?width=48&height=48', 64, 64],
      ['books/117.png?width=5000&height=5000', 1365, 2048],
    ];
    for (const [p, width, height] of cases) {
      const res = await getWithHost(cover(p), cdnHost());
      assert.equal(res.status, 200, p);
      assert.equal(res.headers['content-type'], 'image/png');
      const meta = await sharp(res.body).metadata();
      assert.deepEqual([meta.width, meta.height], [width, height], p);
    }
  });

  test('every cover address the catalogue hands out is served', async () => {
    const { catalogue } = services;
    const urls = [
      ...catalogue.editions.map((e) => e.cover_url),
      ...catalogue.categories.map((c) => c.ImageUrl),
    ].slice(0, 80);
    for (const url of urls) {
      // The request goes to the media address while its Host header names the cdn, so the test
      // needs no name lookup for the cdn host.
      const res = await getWithHost(url.replace(services.urls.cdn, services.urls.media), cdnHost());
      assert.equal(res.status, 200, url);
    }
  });

  test('every box asked for is filled by a drawing at one of a few widths', () => {
    // The ratio is height over width: a tall book, a square and a wide picture. The largest width
    // is therefore 1365 for the first and 2048 for the other two.
    for (const ratio of [1.5, 1, 103 / 185]) {
      // The largest drawing keeps both sides within 2,048 pixels.
      const largest = Math.floor(2048 / Math.max(1, ratio));
      const drawn = new Set<number>();
      for (let width = 1; width <= 2048; width += 1) {
        // Each width is tried alone, with a tall box and with a square one, so both sides get to
        // be the limiting one.
        for (const height of [undefined, Math.round(width * 1.5), width]) {
          const size = drawnSize(ratio, width, height);
          // This is the width the picture has once fitted inside the box: at ratio 1.5 a 100 × 100
          // box gives min(100, 66.7) = 66.7. A drawing may be narrower than this only when the
          // largest one is still too small.
          const fitted = Math.min(width, (height ?? Infinity) / ratio);
          assert.ok(
            size.width >= Math.min(fitted, largest),
            `${ratio}: ${width}x${height} → ${size.width}`,
          );
          assert.ok(size.height <= 2048 && size.width <= 2048);
          drawn.add(size.width);
        }
      }
      // Equality works both ways: no width outside the steps is ever drawn, and every step below
      // the largest is reached by some box.
      assert.deepEqual(
        [...drawn].sort((a, b) => a - b),
        [...COVER_STEPS.filter((step) => step < largest), largest],
      );
    }
  });

  test('each drawn size is drawn once and kept, in memory and on disk, both bounded', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-covers-'));
    try {
      const covers = createCovers(services.catalogue, { cacheDir: dir });
      // Thirty boxes of one step, asked for all at once and again.
      const boxes = Array.from({ length: 30 }, (_, i) => ({
        kind: 'books',
        key: '117',
        width: 129 + i,
        height: 300,
      }));
      // Widths 129 to 158 are all below the 200 that a height of 300 allows, so width decides and
      // one step serves them all. With all thirty in flight together, a count of one drawing shows
      // that simultaneous requests share the work.
      const first = await Promise.all(boxes.map((box) => covers.render(box)));
      const again = await Promise.all(boxes.map((box) => covers.render(box)));
      assert.ok([...first, ...again].every((png) => png.equals(first[0]!)));
      assert.equal(covers.stats().drawn, 1);
      // A width of 200 needs a larger step than the boxes above, so this is a second drawing and
      // later a second file.
      await covers.render({ kind: 'books', key: '117', width: 200 });
      assert.equal(covers.stats().drawn, 2);
      // The files are written after the answers.
      await settled(() => covers.stats().diskFiles === 2);

      // Started again on the same folder, nothing is drawn anew; with little memory, still nothing.
      const restarted = createCovers(services.catalogue, { cacheDir: dir, memoryBytes: 1 });
      // One byte of memory cannot hold a PNG, so both rounds have to read the file again: two
      // reads from disk and no drawing.
      for (let round = 0; round < 2; round += 1)
        assert.ok((await restarted.render(boxes[0]!)).equals(first[0]!));
      assert.deepEqual([restarted.stats().drawn, restarted.stats().fromDisk], [0, 2]);

      // The folder keeps at most its bound: the least recently used go first.
      const sizes = () =>
        fs.readdirSync(dir).flatMap((name) => {
          // Files are removed in the background and can vanish between the listing and the stat;
          // such a file counts as already gone.
          try {
            return [fs.statSync(path.join(dir, name)).size];
          } catch {
            return [];
          }
        });
      // The bound is the size of the larger file, so the two files together exceed it and one has
      // to go as soon as the folder is opened with that limit.
      const bound = Math.max(...sizes());
      const small = createCovers(services.catalogue, { cacheDir: dir, diskBytes: bound });
      await settled(() => sizes().length === 1);
      // A new cover brings the folder over its bound again. Writing and trimming both happen after
      // the answer, so the test waits until the store's own count and the folder agree on one
      // file.
      await small.render({ kind: 'categories', key: '5', width: 64, height: 64 });
      await settled(() => small.stats().diskFiles === 1 && sizes().length === 1);
      assert.ok(sizes()[0]! <= bound && small.stats().diskBytes <= bound);
      assert.equal(small.stats().drawn, 1);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test("a client's covers are paced: a burst at once, then a steady rate, and refused rather than kept waiting long", () => {
    // Time is a plain variable moved by hand, so the expected waits are exact and the test never
    // sleeps.
    let clock = 0;
    const pacer = createPacer({ burst: 3, perSecond: 10, maxWaitMs: 250, now: () => clock });
    // Quiet for long enough, the burst is answered at once; the next wait their turn, 100 ms apart.
    clock = 10_000;
    // Ten a second is one turn every 100 ms. After the burst of three come waits of 100 and 200;
    // the sixth would wait 300, over the limit of 250, so it gets null.
    assert.deepEqual(
      Array.from({ length: 6 }, () => pacer.delay('a')),
      [0, 0, 0, 100, 200, null],
    );
    assert.equal(pacer.delay('b'), 0, 'another address has its own pace');
    // A refusal keeps no turn; a second later the turns have moved on.
    clock += 1000;
    // One second is worth ten turns, more than the two still owed and the burst of three together.
    // Unused turns do not pile up past the burst, so the fourth call waits 100 again.
    assert.deepEqual(
      Array.from({ length: 4 }, () => pacer.delay('a')),
      [0, 0, 0, 100],
    );
  });

  test('covers are only on the cdn host, and bad sizes or names are refused', async () => {
    // The same path that works under the cdn host must be missing under any other, here one that
    // differs in its port.
    assert.equal((await getWithHost(cover('books/117.png'), `127.0.0.1:1`)).status, 404);
    // A size that is not a positive number is a bad request, 400; an unknown book, kind or path is
    // simply not found, 404.
    const cases: Array<[string, number]> = [
      ['books/117.png?width=abc&height=10', 400],
      ['books/117.png?width=-5', 400],
      ['books/999.png', 404],
      ['books/..%2f117.png', 404],
      ['films/117.png', 404],
    ];
    for (const [p, status] of cases)
      assert.equal((await getWithHost(cover(p), cdnHost())).status, status, p);
  });
});

describe('web callers', () => {
  // Sends what a browser asks before a cross-origin POST. Node's fetch lets the test set these
  // headers, which a page's script could not do.
  const preflight = (url: string, origin: string, headers = 'authorization, content-type') =>
    fetch(url, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': headers,
      },
    });

  test('services that take a token allow only the configured origins, by name', async () => {
    const { urls } = services;
    for (const url of [
      `${urls.users}/api/accounts/user`,
      `${urls.content}/api/progress/batch`,
      `${urls.interests}/interests/interests`,
      `${urls.graphql}/graphql`,
      `${urls.search}/1/indexes/editions/query`,
    ]) {
      // The allowed origin must come back exactly as sent, not as a wildcard, so two different
      // origins are tried against each service.
      for (const origin of ['http://localhost:8081', 'http://127.0.0.1:4080']) {
        const res = await preflight(url, origin);
        assert.equal(res.status, 204, url);
        assert.equal(res.headers.get('access-control-allow-origin'), origin, url);
        assert.match(
          res.headers.get('access-control-allow-headers') ?? '',
          /authorization.*content-type/,
        );
      }
      const stranger = await preflight(url, 'http://evil.example');
      assert.equal(stranger.status, 403, url);
      assert.equal(stranger.headers.get('access-control-allow-origin'), null);
      // The status is left unchecked because these addresses may refuse a bare GET. The header
      // still matters on an error, since a page can read the answer only when it is there.
      const answer = await fetch(url, { headers: { origin: 'http://localhost:8081' } });
      assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    }
  });

  test('the search index allows its credential headers and media allows ranges', async () => {
    const search = await preflight(
      `${services.urls.search}/1/indexes/editions/query`,
      'http://localhost:8081',
      'x-algolia-application-id, x-algolia-api-key, content-type',
    );
    assert.match(search.headers.get('access-control-allow-headers') ?? '', /x-algolia-api-key/);
    const media = await preflight(audio('rec01/audio.m4a'), 'http://localhost:8081', 'range');
    assert.equal(media.status, 204);
    assert.match(media.headers.get('access-control-allow-headers') ?? '', /range/);
    const res = await fetch(audio('rec01/audio.m4a'), {
      headers: { origin: 'http://localhost:8081', range: 'bytes=0-1' },
    });
    // Media answers any origin, unlike the services that take a token. Exposing Content-Range is
    // what lets a page's script read it, as browsers hide it from cross-origin callers by default.
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('access-control-expose-headers') ?? '', /content-range/);
  });
});

describe('site pages', () => {
  test('the terms, privacy policy and help centre answer in both languages, in their direction', async () => {
    // Titles are compared with the raw HTML, so the ampersand stands here in its escaped form.
    const pages: Array<[string, string, string]> = [
      ['site/en/terms', 'en', 'Terms &amp; Conditions'],
      ['site/ar/terms', 'ar', 'الشروط والأحكام'],
      ['site/en/privacy-policy', 'en', 'Privacy Policy'],
      ['site/ar/privacy-policy', 'ar', 'سياسة الخصوصية'],
      ['site/help/hc/en', 'en', 'Help Centre'],
      ['site/help/hc/ar', 'ar', 'مركز المساعدة'],
    ];
    for (const [p, lang, title] of pages) {
      const res = await fetch(`${services.urls.media}/${p}`);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8', p);
      const html = await res.text();
      // The direction follows from the language, right to left for Arabic, and both attributes
      // must stand in this exact order.
      assert.match(
        html,
        new RegExp(`<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">`),
        p,
      );
      assert.ok(html.includes(`<h1>${title}</h1>`), p);
    }
  });

  test('other pages and languages are a clear 404', async () => {
    // An unknown language, an unknown page and one segment too many must all fail instead of
    // falling back to a page that exists.
    for (const p of [
      'site/fr/terms',
      'site/en/secrets',
      'site/help/hc/../../audio',
      'site/en/terms/extra',
    ]) {
      const res = await fetch(`${services.urls.media}/${p}`);
      assert.equal(res.status, 404, p);
    }
  });
});
