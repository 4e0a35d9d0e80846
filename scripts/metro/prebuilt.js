// Libraries the web build takes as one prebuilt file instead of their module sources. Some
// libraries load their own parts with import(); the web export then moves whatever two lazily
// loaded chunks share into the common chunk every page loads first, so a library loaded only
// when needed would be downloaded at start after all. Bundled into one file beforehand, with
// those parts inlined, it is one lazy chunk. Each file is made once per version of its library.
const { existsSync, mkdirSync, renameSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const ROOT = join(__dirname, '..', '..');
// Inside the folder Metro watches, and made before it looks there (see `withPrebuilt`).
const OUT = join(ROOT, 'node_modules', '.lumora-prebuilt');

/** Web modules served from a prebuilt file: the engagement SDK. */
const PREBUILT = ['@braze/web-sdk'];

/**
 * Web modules taken from another of their package's own builds: the stream library's build that
 * plays DASH, what the browser plays (no HLS, ads, offline storage or cast), in its modern
 * syntax: every browser the web build runs in reads it, and it is a ninth smaller.
 */
const OTHER_BUILDS = { 'shaka-player': 'shaka-player/dist/shaka-player.dash-es2021.js' };

function versionOf(name) {
  return require(require.resolve(`${name}/package.json`, { paths: [ROOT] })).version;
}

/** The prebuilt file of `name`, made now when it is missing. */
function prebuiltFile(name) {
  const file = join(OUT, `${name.replace(/[@/]/g, '_')}-${versionOf(name)}.mjs`);
  if (existsSync(file)) return file;
  const esbuild = require('esbuild');
  const { outputFiles } = esbuild.buildSync({
    entryPoints: [require.resolve(name, { paths: [ROOT] })],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2020',
    write: false,
    logLevel: 'error',
  });
  mkdirSync(dirname(file), { recursive: true });
  // Written whole or not at all: two builds at once never read half a file.
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, outputFiles[0].text);
  renameSync(partial, file);
  return file;
}

/**
 * Metro's resolver with the prebuilt files put in for the web platform. The files are made here,
 * as the configuration loads: Metro only serves files it found when it first walked the folders.
 */
function withPrebuilt(resolveRequest) {
  const files = new Map([
    ...PREBUILT.map((name) => [name, prebuiltFile(name)]),
    ...Object.entries(OTHER_BUILDS).map(([name, build]) => [
      name,
      require.resolve(build, { paths: [ROOT] }),
    ]),
  ]);
  return (context, moduleName, platform) => {
    if (platform === 'web' && files.has(moduleName))
      return { type: 'sourceFile', filePath: files.get(moduleName) };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { OTHER_BUILDS, PREBUILT, prebuiltFile, withPrebuilt };
