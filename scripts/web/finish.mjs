// Finishes the web export in place: the page's fonts (compact WOFF2 copies, declared with
// font-display: swap) and the script that runs before its first paint (the interface language,
// its direction, the preloads of its two fonts). Usage: node scripts/web/finish.mjs [dist]
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writePageFonts } from './pageFonts.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const START = '<!-- page head -->';
const END = '<!-- /page head -->';

/** The page's head with `insert` in place of what an earlier run put there. */
export function withHead(html, insert) {
  const cleared = html.replace(new RegExp(`${START}[\\s\\S]*?${END}\\n?`), '');
  if (!cleared.includes('</head>')) throw new Error('the exported page has no head');
  return cleared.replace('</head>', `${START}\n${insert}\n${END}\n</head>`);
}

/** The first-paint script with the font addresses filled in, named by a hash of its content. */
export function bootScript(byLang) {
  const source = readFileSync(join(HERE, 'boot.js'), 'utf8');
  const text = source.replace('var FONTS = {};', `var FONTS = ${JSON.stringify(byLang)};`);
  if (text === source) throw new Error('boot.js no longer holds its FONTS placeholder');
  return { text, name: `boot.${createHash('md5').update(text).digest('hex')}.js` };
}

export async function finishWebBuild(dist) {
  const fonts = await writePageFonts(dist);
  const boot = bootScript(fonts.byLang);
  writeFileSync(join(dist, boot.name), boot.text);
  const page = join(dist, 'index.html');
  const head = [`<style id="page-fonts">\n${fonts.css}\n</style>`, `<script src="/${boot.name}"></script>`].join('\n');
  writeFileSync(page, withHead(readFileSync(page, 'utf8'), head));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  finishWebBuild(resolve(process.argv[2] ?? 'dist')).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
