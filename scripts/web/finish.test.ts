/**
 * @jest-environment node
 */
// The finished web page: WOFF2 copies of the fonts under hashed names, declared with
// font-display: swap, and the first-paint script that picks the language and preloads only its
// direction's two files.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { isRightToLeft } from '../../src/platform/locale.web';

/**
 * Runs `finish.mjs` as a separate process on a minimal page, then checks the files it leaves in
 * `dist`. The page holds the two places the finishing step looks for: `</head>` and the root
 * element. The first-paint script is run in a bare VM context with a stub browser, so no real
 * browser is needed, and `--no-prerender` leaves out the step that would open one.
 */
const PAGE = '<!DOCTYPE html><html lang="en"><head><title>Lumora</title></head><body><div id="root"></div></body></html>';
let dist: string;

beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'lumora-finish-'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  // The second run works on an already finished page and must replace the marked blocks instead of
  // adding to them. The counts of font faces and scripts below depend on this.
  for (let run = 0; run < 2; run += 1) {
    const finish = spawnSync(process.execPath, [join(__dirname, 'finish.mjs'), dist, '--no-prerender'], { encoding: 'utf8' });
    if (finish.status !== 0) throw new Error(finish.stderr);
  }
}, 60_000);
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/** What the first-paint script does in a page whose browser prefers `languages`. */
function boot(languages: string[]) {
  // Stands in for the root element: the script writes `lang` and `dir` straight onto it.
  const page = { lang: '', dir: '' };
  const appended: Record<string, string>[] = [];
  const name = readdirSync(dist).find((file) => /^boot\.[0-9a-f]{32}\.js$/.test(file));
  if (!name) throw new Error('no first-paint script');
  // The script sees only the globals given here. `getElementById` answers null, so it returns
  // before it reaches `window` or the stored session, which are not stubbed.
  runInNewContext(readFileSync(join(dist, name), 'utf8'), {
    navigator: { languages, language: languages[0] },
    document: { documentElement: page, getElementById: () => null, createElement: () => ({}), head: { appendChild: (link: Record<string, string>) => appended.push(link) } },
  });
  return { page, preloads: appended.map((link) => `${link.rel} ${link.as} ${link.type} ${link.crossOrigin} ${link.href}`) };
}

describe('the finished web page', () => {
  it('holds the four fonts as WOFF2 under hashed names, declared once each with font-display: swap', () => {
    const files = readdirSync(join(dist, 'fonts'));
    // The hash changes with the font's content, so it is replaced by `#` before the names are
    // compared.
    expect(files.map((file) => file.replace(/\.[0-9a-f]{32}\./, '.#.')).sort()).toEqual(
      ['Roboto-Bold.#.woff2', 'Roboto-Regular.#.woff2', 'Tajawal-Bold.#.woff2', 'Tajawal-Regular.#.woff2'],
    );
    // A WOFF2 file begins with the four bytes `wOF2`, so this checks the content and not just the
    // extension.
    for (const file of files) expect(readFileSync(join(dist, 'fonts', file)).subarray(0, 4).toString('latin1')).toBe('wOF2');
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // Finished twice, the page still declares each face once.
    expect(html.match(/@font-face/g)).toHaveLength(4);
    expect(html.match(/font-display:swap/g)).toHaveLength(4);
    expect(html.match(/<script src="\/boot\.[0-9a-f]{32}\.js"><\/script>/g)).toHaveLength(1);
  });

  it.each([
    [['ar-EG', 'en'], 'ar', 'rtl', 'Tajawal'],
    [['en-US', 'ar'], 'en', 'ltr', 'Roboto'],
    [['fa-IR'], 'ar', 'rtl', 'Tajawal'],
    [['fr-FR'], 'en', 'ltr', 'Roboto'],
  ])('for a browser preferring %j sets %s, %s and preloads the %s pair only, as the app reads the language', (languages, lang, dir, family) => {
    // Only the first preferred language counts: ['en-US', 'ar'] gives English. Persian, 'fa-IR',
    // gives the Arabic interface because the choice is between right-to-left and left-to-right.
    const { page, preloads } = boot(languages);
    expect(page).toEqual({ lang, dir });
    expect(preloads).toEqual([
      expect.stringMatching(new RegExp(`^preload font font/woff2 anonymous /fonts/${family}-Regular\\.[0-9a-f]{32}\\.woff2$`)),
      expect.stringMatching(new RegExp(`^preload font font/woff2 anonymous /fonts/${family}-Bold\\.[0-9a-f]{32}\\.woff2$`)),
    ]);
    // The app's own function is asked about the same languages, so the two readings cannot drift
    // apart unnoticed. `configurable` lets the next row define `navigator` again.
    Object.defineProperty(globalThis, 'navigator', { value: { languages }, configurable: true });
    expect(isRightToLeft()).toBe(dir === 'rtl');
  });
});
