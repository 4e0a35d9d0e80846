/**
 * @jest-environment node
 */
// The web build's trimmed libraries: the names imported are read from the sources, a whole-module
// import stops the build, and the file made holds those names only, for the web alone.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Resolve = (context: unknown, name: string, platform: string) => unknown;
/**
 * The require is untyped, so this cast states the shapes the tests rely on. The optional `files`
 * and `out` let a test pass its own sources and its own folder.
 */
const { importedNames, trimmedFile, withTrimmed } = require('./trimmed') as {
  importedNames: (name: string, files?: string[]) => string[];
  trimmedFile: (name: string, names: string[], out?: string) => string;
  withTrimmed: (
    upstream: Resolve | undefined,
  ) => (context: { resolveRequest: Resolve }, name: string, platform: string) => unknown;
};

let dir = '';
// One temporary folder serves the whole file: `source` writes into it and `trimmedFile` is given
// it as `out`. Writing a name twice replaces the earlier text.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'trimmed-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const source = (name: string, text: string): string => {
  const file = join(dir, name);
  writeFileSync(file, text);
  return file;
};

describe("the schema library's trimmed file", () => {
  it('takes the value names the sources import, leaving types and other libraries out', () => {
    const files = [
      source(
        'a.ts',
        "import {\n  array,\n  type GenericSchema,\n  pipe as chain,\n} from 'valibot';\nimport { x } from 'other';",
      ),
      source(
        'b.ts',
        'import type { InferOutput } from \'valibot\';\nimport { string, array } from "valibot";',
      ),
    ];
    // From a.ts come array and pipe, by imported name and not the alias `chain`; from b.ts come
    // string and array again. The result is sorted and holds array once.
    expect(importedNames('valibot', files)).toEqual(['array', 'pipe', 'string']);
  });

  it.each([
    ['a namespace import', "import * as v from 'valibot';"],
    ['a default import', "import v from 'valibot';"],
    ['a require', "const v = require('valibot');"],
  ])('stops at %s, which would take the whole library', (_case, text) => {
    // Each case writes whole.ts afresh, so it is judged on its own line alone.
    expect(() => importedNames('valibot', [source('whole.ts', text)])).toThrow(
      /imports valibot whole/,
    );
  });

  it('holds the names asked for and not the rest', () => {
    const file = trimmedFile('valibot', ['pipe', 'string'], dir);
    expect(file.startsWith(dir)).toBe(true);
    const text = readFileSync(file, 'utf8');
    // `[^}]*` keeps the match inside one pair of braces, with pipe before string.
    expect(text).toMatch(/export\s*\{[^}]*\bpipe\b[^}]*\bstring\b/);
    expect(text).not.toMatch(/function\s+email\b/);
  });

  it('is what the web build resolves the library to; the phone gets its usual module', () => {
    const fallback = jest.fn((_context: unknown, name: string) => ({
      filePath: `sources of ${name}`,
    }));
    // With no upstream resolver, the android request ends at the context's own `resolveRequest`.
    const resolve = withTrimmed(undefined);
    const web = resolve({ resolveRequest: fallback }, 'valibot', 'web') as { filePath: string };
    // `[\\/]` accepts the path separator of either kind of system.
    expect(web.filePath).toMatch(/\.lumora-prebuilt[\\/]valibot-[\d.]+-\w+\.mjs$/);
    expect(readFileSync(web.filePath, 'utf8')).toMatch(/\bsafeParse\b/);
    expect(resolve({ resolveRequest: fallback }, 'valibot', 'android')).toEqual({
      filePath: 'sources of valibot',
    });
  });
});
