// The welcome page rendered at build time: the finished build is served on a free loopback port
// and opened in the system's Chromium, once in each interface language, for a visitor with
// nothing stored; what the app has drawn once "Start now" shows is kept, markup and styles, for
// the page to show before its scripts have run.
/* global document, navigator -- the functions handed to page.evaluate run in the page */
import { execFileSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const HERE = dirname(fileURLToPath(import.meta.url));
/** The two welcome buttons, by the ids the app gives them, as the page's first-paint script knows them. */
export const ACTIONS = ['welcome-signup', 'welcome-signin'];
/** The page's own style sheets, which the finished page carries already. */
const PAGE_SHEETS = ['expo-reset', 'page-fonts', 'prerendered-welcome-frame', 'prerendered-styles'];

function chromiumExecutable() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** Serves `dist` with the project's own static server on a free port; answers its address and stop. */
async function serve(dist) {
  // Its input is a pipe from this process: the server stops when this process ends, however it ends.
  const server = spawn(
    process.execPath,
    [join(HERE, '..', '..', '..', 'scripts', 'serve-web.mjs'), dist, '0'],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
      env: { ...process.env, LUMORA_WEB_EXIT_WITH_PARENT: '1' },
    },
  );
  const kill = () => server.kill('SIGKILL');
  process.once('exit', kill);
  const stop = () => {
    process.off('exit', kill);
    server.kill('SIGTERM');
  };
  try {
    const url = await new Promise((resolve, reject) => {
      server.stdout.on('data', (chunk) => {
        const address = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString())?.[0];
        if (address) resolve(address);
      });
      server.on('exit', (code) => reject(new Error(`the web server stopped (${code})`)));
      setTimeout(
        () => reject(new Error('the web server did not start within 30 s')),
        30_000,
      ).unref();
    });
    return { url, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

/**
 * The welcome page's markup as a static copy: the app's ids left out (the app's own page keeps
 * them), the two buttons marked with the action the first-paint script keeps for the app.
 */
function staticCopy(actions) {
  const root = document.getElementById('root').cloneNode(true);
  for (const action of actions) {
    root
      .querySelector(`[data-testid="${action}"]`)
      ?.setAttribute('data-prerendered-action', action);
  }
  root.querySelectorAll('[id], [data-testid]').forEach((element) => {
    element.removeAttribute('id');
    element.removeAttribute('data-testid');
  });
  return root.innerHTML;
}

function styleRules(pageSheets) {
  const rules = [];
  for (const sheet of document.styleSheets) {
    if (pageSheets.includes(sheet.ownerNode?.id)) continue;
    for (const rule of sheet.cssRules) rules.push(rule.cssText);
  }
  return rules;
}

/** The welcome page in `ar` and `en`: each language's markup, and the style rules of both. */
export async function prerenderWelcome(dist) {
  const server = await serve(dist);
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: ['--headless', '--disable-gpu', '--no-first-run'],
      timeout: 60_000,
    });
    const pages = {};
    const rules = new Set();
    for (const [lang, locale] of [
      ['ar', 'ar-EG'],
      ['en', 'en-US'],
    ]) {
      const context = await browser.newContext({ locale, viewport: { width: 1280, height: 720 } });
      // Only the page is wanted: the service worker would keep files in a profile thrown away.
      await context.addInitScript(() =>
        Object.defineProperty(navigator, 'serviceWorker', { value: undefined }),
      );
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByTestId(ACTIONS[0]).waitFor({ timeout: 60_000 });
      await page.evaluate(() => document.fonts.ready);
      pages[lang] = await page.evaluate(staticCopy, ACTIONS);
      for (const rule of await page.evaluate(styleRules, PAGE_SHEETS)) rules.add(rule);
      await context.close();
    }
    return { pages, css: [...rules].join('\n') };
  } finally {
    server.stop();
    await browser?.close();
  }
}
