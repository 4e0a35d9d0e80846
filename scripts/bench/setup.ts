// What the browser figures need, started by the bench and stopped again at the end: the web
// build (built anew when older than its sources), a blank Expo web app and the stack floor app
// (the app's libraries alone) built in the same run, the local services on their default ports (the web build points at them) and static servers
// on free ports.
import { spawnSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startProcess, stopProcess } from './processes';

export const ROOT = resolve(__dirname, '..', '..');
export const GATEWAY_URL = 'http://127.0.0.1:4004';
const DEFAULT_PORTS = [4001, 4002, 4003, 4004, 4005, 4006, 9099];

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The newest change under `path` (a file or a folder walked whole). */
function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

/** How long one web export may take on a busy machine before it counts as failed. */
const EXPORT_TIMEOUT_MS = 15 * 60_000;

function expoExport(cwd: string, outputDir: string, env: Record<string, string> = {}): void {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const result = spawnSync(
    expo,
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      maxBuffer: 64 * 1024 * 1024,
      timeout: EXPORT_TIMEOUT_MS,
    },
  );
  if (result.status !== 0)
    throw new Error(
      `web build in ${cwd} failed${result.error ? ` (${result.error.message})` : ''}:\n${result.stdout}\n${result.stderr}`,
    );
}

/** Written by src/firstPaint/build/finish.mjs as its very last step: a build without it was not finished. */
const FINISHED_MARK = '.build-finished';

/** The sources a web build is made from, under the project's folder. */
const BUILD_SOURCES = [
  'src',
  'assets',
  'public',
  'scripts/serve-web.mjs',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
];

/** Whether the build in `dir` was finished, its mark written, after the last change to the sources under `root`. */
export function buildIsCurrent(dir: string, root: string): boolean {
  const mark = join(dir, FINISHED_MARK);
  if (!existsSync(mark)) return false;
  return (
    statSync(mark).mtimeMs > Math.max(0, ...BUILD_SOURCES.map((path) => newest(join(root, path))))
  );
}

/**
 * The app's web build drops the exports nothing imports (as `npm run build:web` does); the
 * reference apps keep Expo's defaults.
 */
const WEB_BUILD_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The app's web build in dist/, built again unless its finishing step completed after the last
 * change to its sources: a build whose finishing step failed, timed out or was cut off is never
 * taken as current.
 */
export function ensureAppBuild(): { dir: string; built: boolean } {
  const dir = join(ROOT, 'dist');
  const mark = join(dir, FINISHED_MARK);
  if (buildIsCurrent(dir, ROOT)) return { dir, built: false };
  rmSync(dir, { recursive: true, force: true });
  expoExport(ROOT, 'dist', WEB_BUILD_ENV);
  // The finishing step keeps its own time limit; this one only catches it hanging past it.
  const finish = spawnSync(
    process.execPath,
    [join(ROOT, 'src', 'firstPaint', 'build', 'finish.mjs'), dir],
    {
      cwd: ROOT,
      encoding: 'utf8',
      timeout: 10 * 60_000,
      killSignal: 'SIGTERM',
    },
  );
  if (finish.status !== 0 || !existsSync(mark)) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(
      `finishing the web build failed${finish.error ? ` (${finish.error.message})` : ''}:\n${finish.stdout}\n${finish.stderr}`,
    );
  }
  return { dir, built: true };
}

/**
 * An Expo web app of its own in a temporary folder, `main` its only source, built from the
 * project's packages with Expo's defaults (its Babel preset, minified, no source maps) and
 * nothing of the project's configuration. `env` is read at build time.
 */
function buildReferenceApp(
  name: string,
  main: { file: string; source: string },
  env: Record<string, string> = {},
): { dir: string; dispose(): void } {
  const folder = mkdtempSync(join(tmpdir(), `lumora-${name}-`));
  const nodeModules = join(ROOT, 'node_modules');
  symlinkSync(nodeModules, join(folder, 'node_modules'), 'dir');
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', private: true, main: main.file }, null, 2),
  );
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify(
      {
        expo: { name, slug: name, platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
      },
      null,
      2,
    ),
  );
  writeFileSync(join(folder, main.file), main.source);
  // The packages live behind a link, outside the folder: Metro must watch where they really are.
  writeFileSync(
    join(folder, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(nodeModules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  try {
    expoExport(folder, 'dist', env);
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  return {
    dir: join(folder, 'dist'),
    dispose: () => rmSync(folder, { recursive: true, force: true }),
  };
}

/**
 * A blank Expo web app, one empty full-screen view. Its first paint is the floor the app's cold
 * load is set against.
 */
export function buildBlankApp(): { dir: string; dispose(): void } {
  const source = [
    "import { registerRootComponent } from 'expo';",
    "import { createElement } from 'react';",
    "import { View } from 'react-native';",
    '',
    "registerRootComponent(() => createElement(View, { style: { flex: 1, backgroundColor: '#ffffff' } }));",
    '',
  ].join('\n');
  return buildReferenceApp('blank', { file: 'index.js', source });
}

/**
 * The stack floor (floorApp.tsx): the app's libraries showing the answer of Explore's first query,
 * asked for at `address`.
 */
export function buildFloorApp(address: string): { dir: string; dispose(): void } {
  const source = readFileSync(join(__dirname, 'floorApp.tsx'), 'utf8');
  return buildReferenceApp(
    'floor',
    { file: 'index.tsx', source },
    { EXPO_PUBLIC_LUMORA_FLOOR_QUERY: address },
  );
}

/** Gzip size of every script of a web build, each file compressed on its own. */
export function gzipScriptBytes(dir: string): { files: number; raw: number; gzip: number } {
  const scripts: string[] = [];
  const walk = (path: string) => {
    for (const entry of readdirSync(path, { withFileTypes: true })) {
      const full = join(path, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) scripts.push(full);
    }
  };
  walk(dir);
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  return { files: scripts.length, raw, gzip };
}

/** Gzip size of the named scripts of a web build (paths as the page asked for them), each once. */
export function gzipOfPaths(dir: string, paths: readonly string[]): number {
  let gzip = 0;
  for (const path of new Set(paths)) {
    const file = join(dir, decodeURIComponent(path));
    if (file.startsWith(resolve(dir)) && existsSync(file))
      gzip += gzipSync(readFileSync(file)).length;
  }
  return gzip;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A static server for a folder on a free loopback port; unknown paths get the folder's page. */
export async function serveFolder(
  dir: string,
  port = 0,
): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    let file = resolve(join(root, decodeURIComponent(pathname)));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** The app's own static server (scripts/serve-web.mjs) on a free port; it ends with the bench. */
export async function serveWebBuild(
  dir: string,
  port: number,
): Promise<{ url: string; stop(): Promise<void> }> {
  const child = startProcess(
    process.execPath,
    [join(ROOT, 'scripts', 'serve-web.mjs'), dir, String(port)],
    {
      stdio: ['pipe', 'ignore', 'inherit'],
      env: { ...process.env, LUMORA_WEB_EXIT_WITH_PARENT: '1' },
    },
  );
  const url = `http://127.0.0.1:${port}`;
  const stop = () => stopProcess(child, 'SIGTERM');
  try {
    await waitFor(`${url}/`, 15_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}

/** A distinct free loopback port for each name, all held open until every one is known. */
export async function freePorts<Name extends string>(
  ...names: Name[]
): Promise<Record<Name, number>> {
  const servers = names.map((name) => ({ name, server: createServer() }));
  await Promise.all(
    servers.map(({ server }) => new Promise<void>((done) => server.listen(0, '127.0.0.1', done))),
  );
  const ports = Object.fromEntries(
    servers.map(({ name, server }) => [name, (server.address() as AddressInfo).port]),
  ) as Record<Name, number>;
  await Promise.all(servers.map(({ server }) => new Promise((done) => server.close(done))));
  return ports;
}

const portBusy = (port: number) =>
  new Promise<boolean>((answer) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      answer(true);
    });
    socket.once('error', () => answer(false));
  });

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline)
      throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
    await sleep(250);
  }
}

/**
 * The local services on their default ports with a fresh data folder, as the browser tests start
 * them, answering the browser from `webOrigins` (the bench's own static servers). Stopped with
 * Ctrl-C, so the identity emulator goes with them. Waits while another run holds the ports.
 */
export async function startServices(webOrigins: string[]): Promise<{ stop(): Promise<void> }> {
  const servicesDir = join(ROOT, 'services');
  if (!existsSync(join(servicesDir, 'node_modules')))
    throw new Error('services/node_modules is missing: run npm install first');
  const waitUntil = Date.now() + 5 * 60_000;
  for (;;) {
    const busy = (await Promise.all(DEFAULT_PORTS.map(portBusy))).some(Boolean);
    if (!busy) break;
    if (Date.now() > waitUntil)
      throw new Error(`the default service ports (${DEFAULT_PORTS.join(', ')}) stay busy`);
    console.error('bench: the default service ports are busy (another run?); waiting…');
    await sleep(15_000);
  }
  const data = join(ROOT, 'e2e', '.build', `bench-data-${process.pid}`);
  mkdirSync(data, { recursive: true });
  const child = startProcess(process.execPath, ['--import', 'tsx', 'src/cli.ts'], {
    cwd: servicesDir,
    env: { ...process.env, LUMORA_DATA_DIR: data, LUMORA_WEB_ORIGINS: webOrigins.join(',') },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = async () => {
    await stopProcess(child, 'SIGINT');
    rmSync(data, { recursive: true, force: true });
  };
  try {
    await waitFor(`${GATEWAY_URL}/graphql?query=%7B__typename%7D`, 90_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { stop };
}
