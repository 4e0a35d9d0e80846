// The web build's fonts: compact WOFF2 copies of the app's four font files, each holding only the
// characters of its direction's scripts, named by a hash of their content (the served build
// keeps such files for good), with the @font-face rules the page declares them by.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/** Latin as the interfaces write it: ASCII, Latin-1, general punctuation, a few signs. */
const LATIN = [
  range(0x20, 0x7e),
  range(0xa0, 0xff),
  range(0x2000, 0x206f),
  '\u20ac\u2122\u2212\u2191\u2193\u2190\u2192',
].join('');
/** Arabic, its supplements and presentation forms, and the joiners and direction marks. */
const ARABIC = [
  range(0x0600, 0x06ff),
  range(0x0750, 0x077f),
  range(0x08a0, 0x08ff),
  range(0xfb50, 0xfdff),
  range(0xfe70, 0xfeff),
].join('');

/** The app's font families (src/ui/theme/fonts.ts), by the direction that uses them. */
export const FAMILIES = [
  {
    family: 'Tajawal-Regular',
    lang: 'ar',
    file: '@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf',
    text: LATIN + ARABIC,
  },
  {
    family: 'Tajawal-Bold',
    lang: 'ar',
    file: '@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf',
    text: LATIN + ARABIC,
  },
  {
    family: 'Roboto-Regular',
    lang: 'en',
    file: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
    text: LATIN,
  },
  {
    family: 'Roboto-Bold',
    lang: 'en',
    file: '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
    text: LATIN,
  },
];

/**
 * Writes the four WOFF2 files under `dist/fonts/` and answers the page's @font-face rules and,
 * per interface language, the addresses of its two files.
 */
export async function writePageFonts(dist) {
  mkdirSync(join(dist, 'fonts'), { recursive: true });
  const faces = [];
  const byLang = { ar: [], en: [] };
  for (const { family, lang, file, text } of FAMILIES) {
    const woff2 = await subsetFont(readFileSync(require.resolve(file)), text, {
      targetFormat: 'woff2',
    });
    const hash = createHash('md5').update(woff2).digest('hex');
    const href = `/fonts/${family}.${hash}.woff2`;
    writeFileSync(join(dist, href), woff2);
    faces.push(
      `@font-face{font-family:"${family}";src:url(${href}) format("woff2");font-display:swap}`,
    );
    byLang[lang].push(href);
  }
  return { css: faces.join('\n'), byLang };
}
