// Proves the committed recordings play in Chromium the way the web app plays
// them: every DASH manifest and HLS playlist (and the progressive file) loads in
// the same web player, plays and advances; the manifest the services read
// matches the files; chapter starts fall where a chapter's title begins; and
// HTTP Range requests on the progressive file answer with exactly the bytes
// asked for.

import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium } from 'playwright-core';

import { startStaticServer, type StaticServer } from './staticServer.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const audioDir = path.resolve(here, '..', 'audio');
/**
 * An ES module has no require of its own, so one is made here. Resolving the package gives its
 * main file, and the folder around that file is what the server offers under /shaka/.
 */
const shakaDir = path.dirname(createRequire(import.meta.url).resolve('shaka-player'));

interface Recording {
  id: string;
  durationSeconds: number;
  chapters: { title: string; startSeconds: number }[];
  sentences?: { text: string; startSeconds: number }[];
  files: { mp4: string; hls: string; dash: string };
  bytes: { mp4: number };
}

/**
 * Read while the module loads, not in a hook, because the loops further down need the recordings
 * to register their tests. The cast checks nothing at run time; the first test below does.
 */
const manifest = JSON.parse(readFileSync(path.join(audioDir, 'manifest.json'), 'utf8')) as {
  recordings: Recording[];
};

/**
 * Mirrors what play() in page/check.js returns. All but `errors` is optional: an unsupported
 * browser yields `errors` alone, and `endedAt` is set only when the seek near the end took place.
 * Assert that `errors` is empty before relying on the rest.
 */
interface PlayReport {
  errors: string[];
  start?: number;
  end?: number;
  duration?: number;
  paused?: boolean;
  mediaSource?: boolean;
  ended?: boolean;
  endedAt?: number;
}

/**
 * Levels are linear RMS values where full scale is 1, not decibels. `before` is reported as 0 for
 * a start of exactly 0, since no audio comes before it.
 */
interface ChapterLevels {
  duration: number;
  chapters: { start: number; before: number; after: number }[];
}

/**
 * Typed view of window.mediaCheck, written by hand. The page script is plain JavaScript and
 * arguments go by position, so a change to a signature there must be repeated here. Windows are in
 * seconds, the timeout in milliseconds.
 */
interface MediaCheck {
  play(
    url: string,
    mimeType: string,
    minAdvance: number,
    tailSeconds: number,
    timeoutMs: number,
  ): Promise<PlayReport>;
  chapterLevels(
    url: string,
    starts: number[],
    before: number,
    after: number,
  ): Promise<ChapterLevels>;
}

const MIN_ADVANCE_SECONDS = 2;
// How far before the end playback resumes to check that the recording ends.
const TAIL_SECONDS = 2.5;
// Generous, only so a stalled stream fails instead of hanging the run.
const PLAY_TIMEOUT_MS = 20_000;
/**
 * Must stay above twice PLAY_TIMEOUT_MS: play() may wait 20 s for the position to advance and
 * another 20 s for the end. With the 40 s fitting inside 90 s, a stall comes back as a report
 * instead of a bare test timeout.
 */
const TEST_TIMEOUT_MS = 90_000;
// The first 0.4 s of a title measures 0.06-0.13 RMS (about -20 dBFS); the
// pause before it decodes as digital silence.
const SILENCE_RMS = 0.003;
/**
 * Kept well apart from SILENCE_RMS, about -34 against -50 dBFS. A level between the two fails on
 * either side of a start.
 */
const SPEECH_RMS = 0.02;

/**
 * CHROMIUM_PATH wins and is used unchecked. Otherwise a shell is needed, because `command -v` is a
 * builtin; it exits non-zero when nothing is found, which makes execFileSync throw and leads to
 * the install hint.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
}

/**
 * Shared by all tests and set only in the before hook, so server.url may be read inside a test
 * body but not while tests are being registered.
 */
let server: StaticServer;
let browser: Browser;

before(async () => {
  // Order matters: the server takes the first prefix that matches. With '/' first, /audio/
  // requests would be looked up in the page folder. One origin for page, player and audio also
  // lets the page fetch recordings without CORS headers.
  server = await startStaticServer({
    '/audio/': audioDir,
    '/shaka/': shakaDir,
    '/': path.join(here, 'page'),
  });
  // The autoplay flag is essential: nobody clicks in the page, and without a gesture audio.play()
  // could be refused, which play() records as an error.
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ];
  // Chromium refuses to start its sandbox as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
});

// Either variable may be unset if setup threw, for example when findChromium fails after the
// server has started.
after(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Runs `run` against a new page, so tests running side by side share no audio element or player.
 * The object handed to `run` only forwards calls: arguments and results are serialised between
 * Node and the page, so they must be plain data.
 */
async function inPage<T>(run: (check: MediaCheck) => Promise<T>): Promise<T> {
  const page = await browser.newPage();
  const pageErrors: string[] = [];
  // Attached before navigation so that errors thrown while the page's scripts load are caught too.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => 'mediaCheck' in window);
    // A handle keeps the object in the page; its functions could not be serialised back to Node.
    const handle = await page.evaluateHandle(
      () => (window as unknown as { mediaCheck: MediaCheck }).mediaCheck,
    );
    // evaluate passes a single argument, so the parameters travel as one array and are spread
    // again inside the page.
    const result = await run({
      play: (...a) => handle.evaluate((c, a) => c.play(...a), a),
      chapterLevels: (...a) => handle.evaluate((c, a) => c.chapterLevels(...a), a),
    });
    assert.deepEqual(pageErrors, [], 'uncaught errors in the page');
    return result;
  } finally {
    await page.close();
  }
}

describe('manifest.json', () => {
  test('lists recordings whose files exist, with sizes and chapter times that fit them', () => {
    assert.ok(manifest.recordings.length >= 1, 'no recordings');
    const ids = manifest.recordings.map((r) => r.id);
    assert.equal(new Set(ids).size, ids.length, 'recording ids repeat');
    for (const rec of manifest.recordings) {
      assert.match(rec.id, /^rec\d{2}$/);
      assert.deepEqual(rec.files, {
        mp4: `${rec.id}/audio.m4a`,
        hls: `${rec.id}/hls/index.m3u8`,
        dash: `${rec.id}/dash/manifest.mpd`,
      });
      assert.equal(
        rec.bytes.mp4,
        statSync(path.join(audioDir, rec.files.mp4)).size,
        `${rec.id}: bytes.mp4`,
      );
      for (const file of [rec.files.hls, rec.files.dash])
        assert.ok(statSync(path.join(audioDir, file)).isFile());
      // The app's listening journeys need at least 20 s of audio.
      assert.ok(rec.durationSeconds > 20, `${rec.id}: too short`);
      const starts = rec.chapters.map((c) => c.startSeconds);
      assert.equal(starts[0], 0, `${rec.id}: first chapter must start at 0`);
      // slice(1) shifts the index, so starts[i] is the start before `s`: for 0, 12.5, 30 the pairs
      // are 12.5 > 0 and 30 > 12.5. Equal starts fail as well.
      starts
        .slice(1)
        .forEach((s, i) =>
          assert.ok(s > (starts[i] ?? Infinity), `${rec.id}: chapter starts not ascending`),
        );
      assert.ok(
        (starts.at(-1) ?? Infinity) < rec.durationSeconds,
        `${rec.id}: chapter after the end`,
      );
      // A value with more than three decimals changes when rounded: 12.3456 becomes 12.346 and
      // fails, while 12.345 comes back the same.
      for (const value of [rec.durationSeconds, ...starts]) {
        assert.equal(
          Math.round(value * 1000) / 1000,
          value,
          `${rec.id}: ${value} not rounded to 0.001 s`,
        );
      }
      // Only characters of the Arabic block and whitespace pass, so an empty title, Latin letters
      // or ASCII digits fail.
      for (const { title } of rec.chapters)
        assert.match(title, /^[\u0600-\u06FF][\u0600-\u06FF\s]*$/);
    }
  });

  // Playing a few seconds and the end does not touch the segments between, so
  // they are checked here: each one listed exists and together they last as
  // long as the recording.
  test('every segment the HLS playlists and DASH manifests list exists and they add up', () => {
    for (const rec of manifest.recordings) {
      const hlsFile = path.join(audioDir, rec.files.hls);
      const playlist = readFileSync(hlsFile, 'utf8').split('\n');
      const hlsUris = playlist.filter((line) => line !== '' && !line.startsWith('#'));
      // The init segment is named in a tag's attribute, so the filter for URI lines above does not
      // pick it up.
      const map = /^#EXT-X-MAP:URI="([^"]+)"/m.exec(playlist.join('\n'))?.[1];
      assert.ok(map, `${rec.id}: HLS playlist has no init segment`);
      // slice(8) drops "#EXTINF:" and the split drops the optional title: "#EXTINF:4.011," counts
      // as 4.011.
      const hlsSeconds = playlist
        .filter((line) => line.startsWith('#EXTINF:'))
        .reduce((sum, line) => sum + Number(line.slice(8).split(',')[0]), 0);
      assert.ok(
        playlist.includes('#EXT-X-ENDLIST'),
        `${rec.id}: HLS playlist is not a finished one`,
      );

      const dashFile = path.join(audioDir, rec.files.dash);
      const mpd = readFileSync(dashFile, 'utf8');
      const template = /<SegmentTemplate\b([^>]*)>/.exec(mpd)?.[1];
      assert.ok(template, `${rec.id}: DASH manifest has no segment template`);
      const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(template)?.[1] ?? '';
      const [timescale, init, media, startNumber] = [
        attr('timescale'),
        attr('initialization'),
        attr('media'),
        attr('startNumber'),
      ];
      // `r` counts repeats after the first segment: d="96000" r="2" at a timescale of 48000 gives
      // three segments of 2 s. The pattern expects `r` after `d` in the element.
      const durations = [...mpd.matchAll(/<S\b[^>]*\bd="(\d+)"(?:[^>]*\br="(\d+)")?/g)].flatMap(
        ([, d, r]) => Array<number>(Number(r ?? 0) + 1).fill(Number(d) / Number(timescale)),
      );
      // Fills in the zero-padded number: seg-$Number%05d$.m4s with startNumber 1 gives
      // seg-00001.m4s, then seg-00002.m4s.
      const dashUris = durations.map((_, i) =>
        media.replace(/\$Number%0(\d)d\$/, (_m, width: string) =>
          String(Number(startNumber) + i).padStart(Number(width), '0'),
        ),
      );
      const dashSeconds = durations.reduce((a, b) => a + b, 0);

      for (const [base, uris] of [
        [hlsFile, [map, ...hlsUris]],
        [dashFile, [init, ...dashUris]],
      ] as const) {
        assert.ok(uris.length > 2, `${rec.id}: too few segments in ${base}`);
        for (const uri of uris) {
          // URIs are relative to the playlist or manifest that lists them, not to the media
          // folder.
          const file = path.resolve(path.dirname(base), uri);
          assert.ok(
            file.startsWith(audioDir + path.sep),
            `${rec.id}: ${uri} points outside the media folder`,
          );
          assert.ok(
            statSync(file, { throwIfNoEntry: false })?.isFile(),
            `${rec.id}: ${uri} listed but missing`,
          );
        }
      }
      for (const [kind, seconds] of [
        ['HLS', hlsSeconds],
        ['DASH', dashSeconds],
      ] as const) {
        assert.ok(
          Math.abs(seconds - rec.durationSeconds) < 0.1,
          `${rec.id}: ${kind} segments last ${seconds} s`,
        );
      }
    }
  });

  test('progressive files keep their index ahead of the audio, so playback starts before the download ends', () => {
    for (const rec of manifest.recordings) {
      const bytes = readFileSync(path.join(audioDir, rec.files.mp4));
      const boxes: string[] = [];
      // Walks the top-level MP4 boxes. Each begins with a 4-byte big-endian size, which includes
      // the header, and a 4-letter type; a first box of 32 bytes puts the next header at offset
      // 32.
      for (let offset = 0; offset + 8 <= bytes.length;) {
        const size = bytes.readUInt32BE(offset);
        boxes.push(bytes.toString('latin1', offset + 4, offset + 8));
        // Sizes 0 and 1 have special meanings in MP4 and are not lengths to skip; adding 0 would
        // loop forever. The type is already recorded by then.
        if (size < 8) break;
        offset += size;
      }
      assert.ok(
        boxes.includes('moov') && boxes.includes('mdat'),
        `${rec.id}: boxes ${boxes.join(',')}`,
      );
      // Relies on the check above: a missing moov has index -1 and would pass this comparison.
      assert.ok(boxes.indexOf('moov') < boxes.indexOf('mdat'), `${rec.id}: moov after mdat`);
    }
  });
});

describe('playback in Chromium', { concurrency: true }, () => {
  // `mse` is the expected load path: manifests go through Media Source Extensions, while the
  // progressive file is given to the audio element directly.
  const kinds = [
    {
      kind: 'DASH manifest',
      file: (r: Recording) => r.files.dash,
      mime: 'application/dash+xml',
      mse: true,
    },
    {
      kind: 'HLS playlist',
      file: (r: Recording) => r.files.hls,
      mime: 'application/x-mpegurl',
      mse: true,
    },
    {
      kind: 'progressive file',
      file: (r: Recording) => r.files.mp4,
      mime: 'audio/mp4',
      mse: false,
    },
  ];
  for (const rec of manifest.recordings) {
    for (const { kind, file, mime, mse } of kinds) {
      test(`${rec.id} ${kind} plays, advances and ends`, { timeout: TEST_TIMEOUT_MS }, async () => {
        const url = `${server.url}/audio/${file(rec)}`;
        const report = await inPage((check) =>
          check.play(url, mime, MIN_ADVANCE_SECONDS, TAIL_SECONDS, PLAY_TIMEOUT_MS),
        );
        assert.deepEqual(report.errors, [], `${url}: player errors`);
        assert.equal(report.mediaSource, mse, `${url}: loaded through the wrong path`);
        assert.ok(
          report.end! - report.start! >= MIN_ADVANCE_SECONDS,
          `${url}: ${JSON.stringify(report)}`,
        );
        // Sampled after the first wait and before the seek, so it describes ordinary playback, not
        // the state at the end.
        assert.equal(report.paused, false);
        assert.ok(
          Math.abs(report.duration! - rec.durationSeconds) < 0.15,
          `${url}: player reports ${report.duration} s, manifest ${rec.durationSeconds} s`,
        );
        assert.equal(
          report.ended,
          true,
          `${url}: never reached the end (${JSON.stringify(report)})`,
        );
        assert.deepEqual(report.errors, [], `${url}: player errors near the end`);
      });
    }

    test(
      `${rec.id} chapter starts fall where the chapter titles begin`,
      { timeout: TEST_TIMEOUT_MS },
      async () => {
        const starts = rec.chapters.map((c) => c.startSeconds);
        const levels = await inPage((check) =>
          check.chapterLevels(`${server.url}/audio/${rec.files.mp4}`, starts, 1, 0.4),
        );
        // For a start at 12.5 s, `before` covers 11.5 to 12.45 s and `after` 12.5 to 12.9 s; the
        // page leaves out the last 0.05 s before a start.
        for (const chapter of levels.chapters) {
          assert.ok(
            chapter.before < SILENCE_RMS,
            `${rec.id} @${chapter.start}: not silent before (${chapter.before})`,
          );
          assert.ok(
            chapter.after > SPEECH_RMS,
            `${rec.id} @${chapter.start}: no speech after (${chapter.after})`,
          );
        }
      },
    );

    test(
      `${rec.id} sentence starts fall at the end of a pause, the voice just after`,
      { timeout: TEST_TIMEOUT_MS },
      async () => {
        const chapterStarts = new Set(rec.chapters.map((c) => c.startSeconds));
        // Sentences that open a chapter are left out, since the test above measures those starts.
        const starts = (rec.sentences ?? [])
          .map((sentence) => sentence.startSeconds)
          .filter((start) => !chapterStarts.has(start));
        assert.ok(starts.length >= rec.chapters.length, `${rec.id}: no sentence times`);
        // A sentence starts 0.05 s before its voice, inside a pause of at least 0.18 s; some open
        // softly, so the voice is measured over 0.6 s.
        const levels = await inPage((check) =>
          check.chapterLevels(`${server.url}/audio/${rec.files.mp4}`, starts, 0.15, 0.6),
        );
        for (const sentence of levels.chapters) {
          assert.ok(
            sentence.before < SILENCE_RMS,
            `${rec.id} @${sentence.start}: not silent before (${sentence.before})`,
          );
          assert.ok(
            sentence.after > SPEECH_RMS,
            `${rec.id} @${sentence.start}: no speech after (${sentence.after})`,
          );
        }
      },
    );
  }
});

/**
 * Resolves for any status, so callers must check it; only transport errors reject. The body stays
 * a Buffer for byte-by-byte comparison.
 */
function get(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // node:http keeps the path as written (fetch would normalise "..").
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('HTTP Range on the progressive file', () => {
  test('answers 206 with exactly the bytes asked for, 416 past the end', async () => {
    const [rec] = manifest.recordings;
    assert.ok(rec, 'no recordings');
    const file = readFileSync(path.join(audioDir, rec.files.mp4));
    const size = file.length;
    const url = `${server.url}/audio/${rec.files.mp4}`;
    // Range ends are inclusive, so the last valid offset is size - 1. That is why an end beyond
    // the file is cut back to it, and why a range starting at `size` itself is already
    // unsatisfiable.
    const cases: { range: string; status: number; start?: number; end?: number }[] = [
      { range: 'bytes=0-99', status: 206, start: 0, end: 99 },
      { range: 'bytes=1000-4095', status: 206, start: 1000, end: 4095 },
      { range: `bytes=${size - 10}-`, status: 206, start: size - 10, end: size - 1 },
      { range: 'bytes=-500', status: 206, start: size - 500, end: size - 1 },
      { range: `bytes=${size - 5}-${size + 1000}`, status: 206, start: size - 5, end: size - 1 },
      { range: `bytes=${size}-`, status: 416 },
    ];
    for (const c of cases) {
      const res = await get(url, { Range: c.range });
      assert.equal(res.status, c.status, c.range);
      if (c.status === 206) {
        assert.equal(res.headers['content-range'], `bytes ${c.start}-${c.end}/${size}`, c.range);
        // subarray excludes its end, hence the + 1: bytes=0-99 is compared with subarray(0, 100).
        assert.ok(res.body.equals(file.subarray(c.start, c.end! + 1)), `${c.range}: body differs`);
      } else {
        assert.equal(res.headers['content-range'], `bytes */${size}`, c.range);
      }
    }
    const whole = await get(url);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    assert.ok(whole.body.equals(file));
  });

  test('never serves a file outside the folders it was given', async () => {
    // The server decodes a path before resolving it, so both encoded forms become
    // "../playback/package.json" relative to the audio folder and are refused. The NUL byte is
    // refused before any path is built.
    for (const p of [
      '/audio/..%2fplayback%2fpackage.json',
      '/audio/%2e%2e/playback/package.json',
      '/audio/%00',
    ]) {
      assert.equal((await get(`${server.url}${p}`)).status, 404, p);
    }
  });
});
