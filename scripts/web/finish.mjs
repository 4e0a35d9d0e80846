// Finishes the web export in place: the page's fonts (compact WOFF2 copies, declared with
// font-display: swap), the welcome page rendered at build time in both languages (inert
// templates), and the script that runs before the first paint (the interface language, its
// direction, the preloads of its two fonts, the welcome copy shown to a visitor with no session),
// which the app takes over (src/platform/prerenderedPage.web.ts).
// Usage: node scripts/web/finish.mjs [dist]
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writePageFonts } from './pageFonts.mjs';
import { prerenderWelcome } from './prerender.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const HEAD = ['<!-- page head -->', '<!-- /page head -->'];
const BODY = ['<!-- prerendered -->', '<!-- /prerendered -->'];

/** `html` with `insert` before `before`, in place of what an earlier run put between the two marks. */
function placed(html, [start, end], before, insert) {
  const cleared = html.replace(new RegExp(`${start}[\\s\\S]*?${end}\\n?`), '');
  if (!cleared.includes(before)) throw new Error(`the exported page has no ${before}`);
  return cleared.replace(before, `${start}\n${insert}\n${end}\n${before}`);
}

export const withHead = (html, insert) => placed(html, HEAD, '</head>', insert);
export const withPrerendered = (html, insert) => placed(html, BODY, '<div id="root">', insert);

/** The pre-rendered page over the app's empty root until the app takes over; a busy button is one pressed before. */
const FRAME = [
  '#prerendered-welcome{position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;background:#fff}',
  '#prerendered-welcome>.prerendered-copy{display:flex;flex:1;flex-direction:column;height:100%}',
  '#prerendered-welcome [aria-busy="true"]{opacity:.6;cursor:progress}',
].join('\n');

const escapeStyle = (css) => css.replace(/<\/style/gi, '<\\/style');

/** The first-paint script with the font addresses filled in, named by a hash of its content. */
export function bootScript(byLang) {
  const source = readFileSync(join(HERE, 'boot.js'), 'utf8');
  const text = source.replace('var FONTS = {};', `var FONTS = ${JSON.stringify(byLang)};`);
  if (text === source) throw new Error('boot.js no longer holds its FONTS placeholder');
  return { text, name: `boot.${createHash('md5').update(text).digest('hex')}.js` };
}

/** Finishes `dist`; without `prerender`, the welcome page is left to the app (tests of the rest). */
export async function finishWebBuild(dist, { prerender = true } = {}) {
  const fonts = await writePageFonts(dist);
  const boot = bootScript(fonts.byLang);
  writeFileSync(join(dist, boot.name), boot.text);
  const page = join(dist, 'index.html');
  const exported = readFileSync(page, 'utf8');
  const head = [`<style id="page-fonts">\n${fonts.css}\n</style>`];
  const script = `<script src="/${boot.name}"></script>`;
  writeFileSync(page, withPrerendered(withHead(exported, head.join('\n')), script));
  if (!prerender) return;
  // Rendered from the page as finished so far: its fonts, its language, nothing pre-rendered yet.
  const welcome = await prerenderWelcome(dist);
  head.push(`<style id="prerendered-welcome-frame">\n${FRAME}\n</style>`, `<style id="prerendered-styles">\n${escapeStyle(welcome.css)}\n</style>`);
  const copies = Object.entries(welcome.pages).map(
    ([lang, markup]) => `<template data-lang="${lang}"><div lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}" style="display:contents">${markup}</div></template>`,
  );
  const body = `<div id="prerendered-welcome">${copies.join('')}</div>\n${script}`;
  writeFileSync(page, withPrerendered(withHead(exported, head.join('\n')), body));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dist = args.find((arg) => !arg.startsWith('--')) ?? 'dist';
  finishWebBuild(resolve(dist), { prerender: !args.includes('--no-prerender') }).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
