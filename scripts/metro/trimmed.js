// Libraries the web build takes with only the parts the app imports. The schema library ships as
// one module holding every schema, check and action it has; Metro keeps a module whole, so the
// first script would carry all of it for the dozen the app uses. Bundled beforehand from the
// names the app's sources import, the rest is left out. The names are read from the sources each
// time the configuration loads, so a new import is in the next build; a whole-module import
// (`import * as`) would defeat this and stops the build instead.
const {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} = require('node:fs');
const { createHash } = require('node:crypto');
const { dirname, join } = require('node:path');

const ROOT = join(__dirname, '..', '..');
const OUT = join(ROOT, 'node_modules', '.lumora-prebuilt');
const SOURCES = join(ROOT, 'src');

const TRIMMED = ['valibot'];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [path] : [];
  });
}

const escapeName = (name) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The names the sources import from `name` as values, sorted; types are left to the compiler. */
function importedNames(name, files = sourceFiles(SOURCES)) {
  const quoted = `['"]${escapeName(name)}['"]`;
  const named = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g');
  const other = new RegExp(`import\\s+(?!type\\s)[^{;]*?from\\s*${quoted}|require\\(\\s*${quoted}`);
  const names = new Set();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (other.test(text))
      throw new Error(`${file} imports ${name} whole: import the parts it uses by name`);
    for (const [, typeOnly, list] of text.matchAll(named)) {
      if (typeOnly) continue;
      for (const part of list.split(',')) {
        const specifier = part.trim();
        if (specifier === '' || specifier.startsWith('type ')) continue;
        names.add(specifier.split(/\s+as\s+/)[0].trim());
      }
    }
  }
  return [...names].sort();
}

// Read from the package's folder: its exports do not name its package.json.
function versionOf(name) {
  return JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;
}

/** The file holding just `names` of the library, made now in `out` when it is missing. */
function trimmedFile(name, names, out = OUT) {
  const hash = createHash('md5').update(names.join(',')).digest('hex').slice(0, 10);
  const file = join(out, `${name.replace(/[@/]/g, '_')}-${versionOf(name)}-${hash}.mjs`);
  if (existsSync(file)) return file;
  const esbuild = require('esbuild');
  const { outputFiles } = esbuild.buildSync({
    stdin: { contents: `export { ${names.join(', ')} } from '${name}';`, resolveDir: ROOT },
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2020',
    write: false,
    logLevel: 'error',
  });
  mkdirSync(dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, outputFiles[0].text);
  renameSync(partial, file);
  return file;
}

/** Metro's resolver with the trimmed libraries put in for the web platform. */
function withTrimmed(resolveRequest) {
  const files = new Map(TRIMMED.map((name) => [name, trimmedFile(name, importedNames(name))]));
  return (context, moduleName, platform) => {
    if (platform === 'web' && files.has(moduleName))
      return { type: 'sourceFile', filePath: files.get(moduleName) };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { importedNames, TRIMMED, trimmedFile, withTrimmed };
