// Finishes the web export in place: the page's fonts (compact WOFF2 copies, declared with
// font-display: swap), the welcome page rendered at build time in both languages (inert
// templates), the script that runs before the first paint (the interface language, its
// direction, the preloads of its two fonts, the welcome copy shown to a visitor with no session,
// and the copy of Explore kept on the device shown to the signed-in user it was drawn for), which
// the app takes over (src/firstPaint/prerenderedPage.web.ts, keptPage.web.ts), and brotli and gzip copies of
// the scripts, styles and page for the web server to send. The last thing written is the mark
// that the build is finished (FINISHED_MARK); a step that fails or runs past the time limit
// removes the export instead, so no half-finished build is ever served or taken as current.
// Usage: node src/firstPaint/build/finish.mjs [dist] [--no-prerender] [--timeout=seconds]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  promises as fsp,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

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

const ROOT = resolve(HERE, '..', '..', '..');

/**
 * The page's head start (headStartPage.js) with Explore's first query addresses filled in, built by
 * the app's own code (headStart.ts) from the build's settings, named by a hash of its content. The
 * page's policy allows no inline script, so it is a file of its own, the first the head loads.
 */
export function headStartScript() {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(HERE, 'headStart.ts')], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 60_000,
    killSignal: 'SIGTERM',
  });
  if (run.status !== 0)
    throw new Error(
      `working out Explore's first queries failed${run.error ? ` (${run.error.message})` : ''}:\n${run.stderr}`,
    );
  const requests = JSON.parse(run.stdout);
  if (!Array.isArray(requests) || requests.length === 0)
    throw new Error(`Explore's first queries came out as ${run.stdout}`);
  const source = readFileSync(join(HERE, 'headStartPage.js'), 'utf8');
  const list = JSON.stringify(requests);
  const timeout = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 20_000;
  const text = source
    .replace('var REQUESTS = [];', `var REQUESTS = ${list};`)
    .replace('var TIMEOUT_MS = 20000;', `var TIMEOUT_MS = ${timeout};`);
  if (!text.includes(list))
    throw new Error('headStartPage.js no longer holds its REQUESTS placeholder');
  return { text, name: `headStart.${createHash('md5').update(text).digest('hex')}.js` };
}

/** The first-paint script with the font addresses filled in, named by a hash of its content. */
export function bootScript(byLang) {
  const source = readFileSync(join(HERE, 'boot.js'), 'utf8');
  const text = source.replace('var FONTS = {};', `var FONTS = ${JSON.stringify(byLang)};`);
  if (text === source) throw new Error('boot.js no longer holds its FONTS placeholder');
  return { text, name: `boot.${createHash('md5').update(text).digest('hex')}.js` };
}

/** Written last, once every step has finished: what the bench takes as a finished build. */
export const FINISHED_MARK = '.build-finished';
/** The whole finishing step's time limit, unless --timeout= or LUMORA_WEB_FINISH_TIMEOUT says otherwise. */
const DEFAULT_TIMEOUT_S = 300;
/** The kinds of file the web server sends compressed (scripts/serve-web.mjs keeps the same list). */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes `name.br` and `name.gz` beside every script, style sheet and page of `dist` (smallest
 * settings, since it is done once per build); a copy that would not be smaller is not kept.
 */
export async function compressBuild(dist) {
  const files = filesUnder(dist).filter((file) => COMPRESSED.has(extname(file)));
  let raw = 0;
  let br = 0;
  await Promise.all(
    files.map(async (file) => {
      const content = await fsp.readFile(file);
      const [b, g] = await Promise.all([
        brotli(content, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: 11,
            [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
            [zlib.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipped(content, { level: 9 }),
      ]);
      raw += content.length;
      for (const [suffix, copy] of [
        ['.br', b],
        ['.gz', g],
      ]) {
        if (copy.length < content.length) await fsp.writeFile(file + suffix, copy);
        else rmSync(file + suffix, { force: true });
      }
      br += Math.min(b.length, content.length);
    }),
  );
  return { files: files.length, raw, br };
}

/** Finishes `dist`; without `prerender`, the welcome page is left to the app (tests of the rest). */
export async function finishWebBuild(dist, { prerender = true } = {}) {
  rmSync(join(dist, FINISHED_MARK), { force: true });
  const fonts = await writePageFonts(dist);
  const boot = bootScript(fonts.byLang);
  writeFileSync(join(dist, boot.name), boot.text);
  const page = join(dist, 'index.html');
  const exported = readFileSync(page, 'utf8');
  const headStart = headStartScript();
  writeFileSync(join(dist, headStart.name), headStart.text);
  const head = [
    `<script src="/${headStart.name}"></script>`,
    `<style id="page-fonts">\n${fonts.css}\n</style>`,
  ];
  const script = `<script src="/${boot.name}"></script>`;
  writeFileSync(page, withPrerendered(withHead(exported, head.join('\n')), script));
  if (prerender) {
    // Rendered from the page as finished so far: its fonts, its language, nothing pre-rendered yet.
    const welcome = await prerenderWelcome(dist);
    head.push(
      `<style id="prerendered-welcome-frame">\n${FRAME}\n</style>`,
      `<style id="prerendered-styles">\n${escapeStyle(welcome.css)}\n</style>`,
    );
    const copies = Object.entries(welcome.pages).map(
      ([lang, markup]) =>
        `<template data-lang="${lang}"><div lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}" style="display:contents">${markup}</div></template>`,
    );
    const body = `<div id="prerendered-welcome">${copies.join('')}</div>\n${script}`;
    writeFileSync(page, withPrerendered(withHead(exported, head.join('\n')), body));
  }
  const compressed = await compressBuild(dist);
  writeFileSync(
    join(dist, FINISHED_MARK),
    `${JSON.stringify({ finishedAt: new Date().toISOString(), prerendered: prerender, ...compressed })}\n`,
  );
  return compressed;
}

/** Whether `dist` was finished (its mark written) after every change to `newerThanMs`. */
export function isFinished(dist, newerThanMs = 0) {
  const mark = join(dist, FINISHED_MARK);
  return existsSync(mark) && statSync(mark).mtimeMs > newerThanMs;
}

/** A folder holding an exported page, and not a project's own folder: what a failed finish may remove. */
const looksLikeExport = (dist) =>
  existsSync(join(dist, 'index.html')) && !existsSync(join(dist, 'package.json'));

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dist = resolve(args.find((arg) => !arg.startsWith('--')) ?? 'dist');
  const timeoutS = Number(
    args.find((arg) => arg.startsWith('--timeout='))?.slice('--timeout='.length) ??
      process.env.LUMORA_WEB_FINISH_TIMEOUT ??
      DEFAULT_TIMEOUT_S,
  );
  let failed = false;
  const fail = (reason) => {
    if (failed) return;
    failed = true;
    console.error(
      `finishing the web build in ${dist} failed: ${reason instanceof Error ? (reason.stack ?? reason.message) : reason}`,
    );
    // No half-finished build is left to be served: the export goes, and the next build starts clean.
    if (existsSync(dist) && looksLikeExport(dist)) {
      rmSync(dist, { recursive: true, force: true });
      console.error(`removed the unfinished ${dist}; build it again (npm run build:web)`);
    }
    // Exiting stops the page's web server and the browser the pre-render started.
    process.exit(1);
  };
  const timer = setTimeout(() => fail(new Error(`not done within ${timeoutS} s`)), timeoutS * 1000);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
    process.on(signal, () => fail(new Error(`stopped by ${signal}`)));
  finishWebBuild(dist, { prerender: !args.includes('--no-prerender') }).then(
    ({ files, raw, br }) => {
      clearTimeout(timer);
      console.log(
        `finished the web build: ${files} files compressed, ${(raw / 1024).toFixed(0)} KiB → ${(br / 1024).toFixed(0)} KiB (brotli)`,
      );
    },
    fail,
  );
}
