/**
 * @jest-environment node
 */
// The finished web page: WOFF2 copies of the fonts under hashed names, declared with
// font-display: swap, the first-paint script that picks the language and preloads only its
// direction's two files, compressed copies of what the web server sends compressed, and the mark
// of a finished build, never left on a build that failed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { isRightToLeft } from '../../platform/locale.web';

/**
 * Must contain a `</head>`: the failure test below hands over a page without one and is refused.
 */
const PAGE =
  '<!DOCTYPE html><html lang="en"><head><title>Lumora</title></head><body><div id="root"></div></body></html>';
/**
 * Shared by the tests below, which only read it. The failure test makes its own directory because
 * that one is expected to be deleted.
 */
let dist: string;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'lumora-finish-'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  // The second run finishes an already finished page, so the counts below (four faces, one script
  // tag) also prove that a repeat replaces its additions instead of piling them up.
  for (let run = 0; run < 2; run += 1) {
    const finish = spawnSync(
      process.execPath,
      [join(__dirname, 'finish.mjs'), dist, '--no-prerender'],
      { encoding: 'utf8' },
    );
    // `spawnSync` does not throw when the child fails, and `status` is null if a signal ended it.
    // Stopping here shows the child's own message instead of a puzzling failure in every test.
    if (finish.status !== 0) throw new Error(finish.stderr);
  }
}, 60_000);
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/** What the first-paint script does in a page whose browser prefers `languages`. */
function boot(languages: string[]) {
  // Both start empty, so the values compared later can only have come from the script, which
  // writes into this very object.
  const page = { lang: '', dir: '' };
  const appended: Record<string, string>[] = [];
  const name = readdirSync(dist).find((file) => /^boot\.[0-9a-f]{32}\.js$/.test(file));
  if (!name) throw new Error('no first-paint script');
  // Besides the language's built-ins the script sees only the globals listed here; reading any
  // other bare name throws and fails the test.
  runInNewContext(readFileSync(join(dist, name), 'utf8'), {
    navigator: { languages, language: languages[0] },
    document: {
      documentElement: page,
      // Every lookup by id finds nothing, as on a page without prerendered markup.
      getElementById: () => null,
      // A plain object keeps whatever properties the script assigns, so they can be read back as
      // link attributes.
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => appended.push(link) },
    },
  });
  return {
    page,
    preloads: appended.map(
      (link) => `${link.rel} ${link.as} ${link.type} ${link.crossOrigin} ${link.href}`,
    ),
  };
}

describe('the finished web page', () => {
  it('holds the four fonts as WOFF2 under hashed names, declared once each with font-display: swap', () => {
    const files = readdirSync(join(dist, 'fonts'));
    // The hash follows the font's content, so it is masked as `#`. A name without 32 hex digits
    // stays unmasked and fails the comparison.
    expect(files.map((file) => file.replace(/\.[0-9a-f]{32}\./, '.#.')).sort()).toEqual([
      'Roboto-Bold.#.woff2',
      'Roboto-Regular.#.woff2',
      'Tajawal-Bold.#.woff2',
      'Tajawal-Regular.#.woff2',
    ]);
    // A WOFF2 file begins with the four bytes `wOF2`, so a TTF that was merely renamed would be
    // caught.
    for (const file of files)
      expect(
        readFileSync(join(dist, 'fonts', file))
          .subarray(0, 4)
          .toString('latin1'),
      ).toBe('wOF2');
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // Finished twice, the page still declares each face once.
    expect(html.match(/@font-face/g)).toHaveLength(4);
    expect(html.match(/font-display:swap/g)).toHaveLength(4);
    expect(html.match(/<script src="\/boot\.[0-9a-f]{32}\.js"><\/script>/g)).toHaveLength(1);
  });

  // The first preference decides even when the other language is listed too. Persian takes the
  // Arabic interface, and French falls back to English.
  it.each([
    [['ar-EG', 'en'], 'ar', 'rtl', 'Tajawal'],
    [['en-US', 'ar'], 'en', 'ltr', 'Roboto'],
    [['fa-IR'], 'ar', 'rtl', 'Tajawal'],
    [['fr-FR'], 'en', 'ltr', 'Roboto'],
  ])(
    'for a browser preferring %j sets %s, %s and preloads the %s pair only, as the app reads the language',
    (languages, lang, dir, family) => {
      const { page, preloads } = boot(languages);
      expect(page).toEqual({ lang, dir });
      // The array is compared whole: Regular comes before Bold, and a third preload would fail.
      expect(preloads).toEqual([
        expect.stringMatching(
          new RegExp(
            `^preload font font/woff2 anonymous /fonts/${family}-Regular\\.[0-9a-f]{32}\\.woff2$`,
          ),
        ),
        expect.stringMatching(
          new RegExp(
            `^preload font font/woff2 anonymous /fonts/${family}-Bold\\.[0-9a-f]{32}\\.woff2$`,
          ),
        ),
      ]);
      // `configurable` lets the next case redefine the property; otherwise the second definition
      // would throw.
      Object.defineProperty(globalThis, 'navigator', { value: { languages }, configurable: true });
      expect(isRightToLeft()).toBe(dir === 'rtl');
    },
  );
});

describe('finishing', () => {
  it('leaves brotli and gzip copies of the page and scripts, equal to them, and marks the build finished last', () => {
    // Here `boot` is a file name and hides the helper of that name above.
    const boot = readdirSync(dist).find((file) => /^boot\.[0-9a-f]{32}\.js$/.test(file))!;
    const headStart = readdirSync(dist).find((file) => /^headStart\.[0-9a-f]{32}\.js$/.test(file))!;
    // The head start is the head's first script, before the page's fonts.
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toMatch(
      new RegExp(`<script src="/${headStart}"></script>\\n<style id="page-fonts">`),
    );
    // Comparing with the bytes on disk also checks the order of work: a copy made before the
    // page's last change would differ.
    for (const file of ['index.html', boot, headStart]) {
      const original = readFileSync(join(dist, file));
      expect(brotliDecompressSync(readFileSync(join(dist, `${file}.br`)))).toEqual(original);
      expect(gunzipSync(readFileSync(join(dist, `${file}.gz`)))).toEqual(original);
    }
    // Fonts are compressed already and get no copies.
    expect(readdirSync(join(dist, 'fonts')).filter((file) => /\.(br|gz)$/.test(file))).toEqual([]);
    // Three, as many as the files compared above; further fields in the mark are allowed.
    expect(JSON.parse(readFileSync(join(dist, '.build-finished'), 'utf8'))).toMatchObject({
      prerendered: false,
      files: 3,
    });
  });

  it('fails loudly on a page it cannot finish and leaves no half-finished build behind', () => {
    const broken = mkdtempSync(join(tmpdir(), 'lumora-finish-broken-'));
    try {
      writeFileSync(
        join(broken, 'index.html'),
        '<!DOCTYPE html><html><body><div id="root"></div></body></html>',
      );
      const finish = spawnSync(
        process.execPath,
        [join(__dirname, 'finish.mjs'), broken, '--no-prerender'],
        { encoding: 'utf8' },
      );
      expect(finish.status).toBe(1);
      expect(finish.stderr).toContain('the exported page has no </head>');
      // The whole directory must be gone, not just the page.
      expect(existsSync(broken)).toBe(false);
    } finally {
      // `force` keeps this quiet when the directory is already gone, and it cleans up when an
      // expectation failed first.
      rmSync(broken, { recursive: true, force: true });
    }
  });

  it("stops the page's web server when the process that started it ends, even killed", async () => {
    // A parent that starts the server as the pre-render does, reports its address and is then killed.
    const parent = spawn(
      process.execPath,
      [
        '-e',
        `const { spawn } = require('node:child_process');
         const server = spawn(process.execPath, [${JSON.stringify(join(__dirname, '..', '..', '..', 'scripts', 'serve-web.mjs'))}, ${JSON.stringify(dist)}, '0'], {
           stdio: ['pipe', 'pipe', 'inherit'], env: { ...process.env, LUMORA_WEB_EXIT_WITH_PARENT: '1' } });
         server.stdout.on('data', (chunk) => process.stdout.write(String(server.pid) + ' ' + chunk));`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // The parent puts the server's pid before each chunk, so output starting with `4242 ` yields
    // 4242. Waiting for it also means the server has started writing.
    const serverPid = await new Promise<number>((resolve) =>
      parent.stdout.once('data', (chunk: Buffer) =>
        resolve(Number(chunk.toString().split(' ')[0])),
      ),
    );
    // Signal 0 delivers nothing; it only checks that the process can be signalled, and throws when
    // there is none.
    const alive = (pid: number) => {
      try {
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    // Without this, a misread pid would count as ended and the last expectation would pass for the
    // wrong reason.
    expect(alive(serverPid)).toBe(true);
    // Listening before the kill makes sure the exit event is not missed.
    const gone = new Promise((resolve) => parent.once('exit', resolve));
    // SIGKILL cannot be caught, so the parent has no chance to stop the server itself; only the
    // closing of the pipe can tell it.
    parent.kill('SIGKILL');
    await gone;
    // The server notices its input closing at once; polled for up to 30 s, then it is a fault.
    for (let turn = 0; alive(serverPid) && turn < 3000; turn += 1)
      await new Promise((resolve) => setTimeout(resolve, 10));
    // Noted before the clean-up kill, and expected only after it, so a failure leaves no server
    // running.
    const survived = alive(serverPid);
    if (survived) process.kill(serverPid, 'SIGKILL');
    expect(survived).toBe(false);
  });
});
