// What the packages autolinked into a phone build declare natively: the module and view names
// they register and which of their methods are asynchronous, read from their Android or iOS
// sources and React Native's own.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { group } from '../../matchGroup';
import { providedNames, type SourceFile } from '../checks';
import type { Declared } from './phone';

/**
 * Matched as name endings, dot included, so `View.mm` does not end in `.m` and Objective-C++ needs
 * its own entry.
 */
const NATIVE_SOURCES = ['.kt', '.java', '.m', '.mm', '.swift', '.h', '.cpp'];
/**
 * Matches whole path segments: `/build/` is skipped but `/builder/` is not. The caller has to wrap
 * the path in slashes, or a first segment would go unmatched.
 */
const SKIP = /\/(build|test|androidTest|\.cxx|node_modules|__tests__)(\/|$)/;

/**
 * An empty or missing directory yields no files instead of an error, so the '' that stands in for
 * an absent Android `sourceDir` adds nothing to the scan.
 */
function filesUnder(dir: string): string[] {
  if (!dir || !existsSync(dir)) return [];
  const out: string[] = [];
  const walk = (current: string): void => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const path = join(current, entry.name);
      if (entry.isDirectory()) {
        // The test runs on the path relative to `dir`. Packages usually sit under node_modules
        // themselves, so testing the absolute path would match SKIP at once and leave such a
        // package with no sources.
        if (!SKIP.test(`/${relative(dir, path)}/`)) walk(path);
      } else if (NATIVE_SOURCES.some((extension) => entry.name.endsWith(extension))) {
        out.push(path);
      }
    }
  };
  walk(dir);
  return out;
}

/** Every name a native source declares as a method or class JavaScript can call. */
export function methodNames(files: readonly SourceFile[]): Set<string> {
  const names = new Set<string>();
  // Each pattern must keep the name in its first group and carry the `g` flag: the loop below
  // reads group 1, and `matchAll` throws without the flag. The net is wide on purpose of matching:
  // any Kotlin `fun name(` counts, exported to JavaScript or not, so the set can hold more names
  // than JavaScript can call.
  const patterns = [
    /\b(?:Async)?Function(?:<[^>]*>)?\(\s*"(\w+)"/g,
    /\bClass(?:<[^>]*>)?\(\s*"(\w+)"/g,
    /\bClass\(\s*(\w+)::class/g,
    /\bfun\s+(\w+)\s*\(/g,
    /\bvoid\s+(\w+)\s*\(/g,
    /\b(?:public|protected)\s+(?:[\w<>[\], ]+)\s+(\w+)\s*\(/g,
    /RCT_EXPORT_(?:BLOCKING_SYNCHRONOUS_|SYNCHRONOUS_TYPED_)?METHOD\(\s*(\w+)/g,
    /RCT_REMAP_(?:BLOCKING_SYNCHRONOUS_)?METHOD\(\s*(\w+)\s*,/g,
    /\b(\w+)\s*\(\s*jsi::Runtime\s*&/g,
  ];
  for (const { text } of files)
    for (const pattern of patterns)
      for (const match of text.matchAll(pattern)) names.add(group(match, 1));
  return names;
}

/** Classes Expo modules declare (shared objects JavaScript constructs: `new AudioPlayer()`). */
export function classNames(files: readonly SourceFile[]): Set<string> {
  const names = new Set<string>();
  for (const { text } of files) {
    for (const match of text.matchAll(/\bClass(?:<[^>]*>)?\(\s*"(\w+)"/g))
      names.add(group(match, 1));
    // Without a quoted name, the class reference itself gives the name: Kotlin's
    // `Class(AudioPlayer::class)` and Swift's `Class(AudioPlayer.self)` both add `AudioPlayer`.
    for (const match of text.matchAll(/\bClass\(\s*(\w+)::class/g)) names.add(group(match, 1));
    for (const match of text.matchAll(/\bClass\(\s*(\w+)\.self/g)) names.add(group(match, 1));
  }
  return names;
}

/** Method names declared asynchronous: a promise parameter, an Expo module's AsyncFunction. */
export function asyncMethodNames(files: readonly SourceFile[]): Set<string> {
  const names = new Set<string>();
  for (const { text } of files) {
    for (const match of text.matchAll(/\bAsyncFunction(?:<[^>]*>)?\(\s*"(\w+)"/g))
      names.add(group(match, 1));
    // Kotlin and Java: the method's parameter list holds a Promise.
    for (const match of text.matchAll(/\bfun\s+(\w+)\s*\(([^)]*)\)/g)) {
      // Kotlin writes the type after the name, so `fun load(url: String, promise: Promise)` adds
      // `load`. The Java pattern below looks for the type first, as in `Promise promise`.
      if (/:\s*Promise\b/.test(group(match, 2))) names.add(group(match, 1));
    }
    for (const match of text.matchAll(/\b(?:void|public\s+void)\s+(\w+)\s*\(([^)]*)\)/g)) {
      if (/\bPromise\s+\w+/.test(group(match, 2))) names.add(group(match, 1));
    }
    // Objective-C: RCT_EXPORT_METHOD(name:… resolve:(RCTPromiseResolveBlock)…).
    for (const match of text.matchAll(
      /RCT_(?:EXPORT|REMAP)_METHOD\(\s*(?:(\w+)\s*,\s*)?(\w+)[^]*?\)\s*\{/g,
    )) {
      // The match runs from the macro to the first `) {`, so it spans the whole signature. In
      // `RCT_REMAP_METHOD(getItem, fetchItem:…)` the first group is `getItem`, the name JavaScript
      // sees, and it wins over the selector. An EXPORT macro has no such first argument, so the
      // second group is used.
      if (/RCTPromiseResolveBlock/.test(match[0])) names.add(match[1] ?? group(match, 2));
    }
  }
  return names;
}

interface Linked {
  reactNative: {
    root: string;
    name: string;
    platforms: { android?: { sourceDir: string } | null; ios?: { podspecPath: string } | null };
  }[];
  expoDirs: string[];
}

function autolinked(project: string, platform: 'android' | 'ios'): Linked {
  const run = (args: string[]): string => {
    const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
      cwd: project,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    // A process that could not start or was killed has a null status and also lands here. Its
    // stderr may then be null, hence the fallback in the message.
    if (result.status !== 0)
      throw new Error(
        `autolinking failed:\n${(result.stderr ?? '').trim().split('\n').slice(0, 20).join('\n')}`,
      );
    return result.stdout;
  };
  // This command calls the Apple platform `apple`, while `react-native-config` below is given
  // `ios`.
  const expo = JSON.parse(
    run(['resolve', '--platform', platform === 'ios' ? 'apple' : 'android']),
  ) as {
    modules: {
      packageName: string;
      projects?: { sourceDir: string }[];
      pods?: { podspecDir: string }[];
    }[];
  };
  // A package that Expo's autolinking already reports is dropped from the React Native list, so
  // its directories are not scanned twice.
  const expoNames = new Set(expo.modules.map((module) => module.packageName));
  const config = JSON.parse(run(['react-native-config', '--platform', platform])) as {
    dependencies: Record<string, Linked['reactNative'][number]>;
  };
  return {
    expoDirs: expo.modules.flatMap((module) => [
      ...(module.projects ?? []).map((p) => p.sourceDir),
      ...(module.pods ?? []).map((p) => p.podspecDir),
    ]),
    reactNative: Object.values(config.dependencies).filter(
      (dependency) => !expoNames.has(dependency.name) && dependency.platforms[platform],
    ),
  };
}

/**
 * React Native's own Android modules extend classes its build generates from the JS module
 * definitions (`NativePlatformConstantsAndroid.js` makes `NativePlatformConstantsAndroidSpec`):
 * their names are the ones those definitions ask the registry for.
 */
function definedModuleNames(files: readonly SourceFile[], reactNativeDir: string): Set<string> {
  // Maps a definition's file name without `.js` to every path that has it, since the two trees
  // indexed below may both hold a file of that name.
  const definitions = new Map<string, string[]>();
  const index = (dir: string): void => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'node_modules') index(path);
      } else if (/^Native\w+\.js$/.test(entry.name)) {
        const name = entry.name.slice(0, -'.js'.length);
        definitions.set(name, [...(definitions.get(name) ?? []), path]);
      }
    }
  };
  index(join(reactNativeDir, 'src', 'private'));
  index(join(reactNativeDir, 'Libraries'));
  const names = new Set<string>();
  // Collects the generated base classes the native sources mention:
  // `NativePlatformConstantsAndroidSpec` gives `NativePlatformConstantsAndroid`, the key used in
  // `definitions`.
  const used = new Set(
    files.flatMap(({ text }) =>
      [...text.matchAll(/\b(Native\w+?)Spec\b/g)].map((match) => group(match, 1)),
    ),
  );
  // Starting from the native side keeps out modules that have a JS definition but no mention in
  // these sources. A Spec with no indexed definition, such as one from another package, adds
  // nothing here.
  for (const definition of used) {
    for (const path of definitions.get(definition) ?? []) {
      for (const match of readFileSync(path, 'utf8').matchAll(
        /TurboModuleRegistry\.(?:get|getEnforcing)(?:<\w+>)?\(\s*'(\w+)'/g,
      ))
        names.add(group(match, 1));
    }
  }
  return names;
}

/** What the phone build of the project at `project` declares natively on `platform`. */
export function declaredNatively(project: string, platform: 'android' | 'ios'): Declared {
  const linked = autolinked(project, platform);
  const reactNativeDir = dirname(
    require.resolve('react-native/package.json', { paths: [project] }),
  );
  // Autolinking gives a source directory for Android but a podspec file for iOS, so there the
  // directory holding the podspec is scanned.
  const dirs = [
    ...linked.reactNative.map((dependency) =>
      platform === 'android'
        ? (dependency.platforms.android?.sourceDir ?? '')
        : dirname(dependency.platforms.ios?.podspecPath ?? ''),
    ),
    ...linked.expoDirs,
    ...(platform === 'android'
      ? [join(reactNativeDir, 'ReactAndroid/src/main/java'), join(reactNativeDir, 'ReactCommon')]
      : [
          join(reactNativeDir, 'React'),
          join(reactNativeDir, 'Libraries'),
          join(reactNativeDir, 'ReactCommon'),
        ]),
  ];
  // The code the packages' codegen generates carries the names their modules register under.
  const codegen = mkdtempSync(join(tmpdir(), 'lumora-codegen-'));
  try {
    const generated = spawnSync(
      'node',
      [
        join(reactNativeDir, 'scripts', 'generate-codegen-artifacts.js'),
        '-p',
        project,
        '-t',
        platform,
        '-o',
        codegen,
      ],
      {
        cwd: project,
        encoding: 'utf8',
      },
    );
    if (generated.status !== 0)
      throw new Error(
        `codegen failed:\n${`${generated.stdout}${generated.stderr}`.trim().split('\n').slice(0, 20).join('\n')}`,
      );
    dirs.push(codegen);
    // The result is complete before `finally` deletes the generated files, because everything in
    // `declaredIn` is synchronous. If it became asynchronous, it would have to be awaited here, or
    // the files would vanish while being read.
    return declaredIn(dirs, reactNativeDir);
  } finally {
    rmSync(codegen, { recursive: true, force: true });
  }
}

function declaredIn(dirs: readonly string[], reactNativeDir: string): Declared {
  const files = dirs
    .flatMap(filesUnder)
    .map((path) => ({ path, text: readFileSync(path, 'utf8') }));
  const names = providedNames(files);
  // Two more sources extend the same set. The C++ loop keeps the `Native` prefix: `public
  // NativeSampleCxxSpec` adds `NativeSampleCxx`.
  for (const name of definedModuleNames(files, reactNativeDir)) names.add(name);
  // React Native's C++ modules take their names from their generated base class: NativeXCxx….
  for (const { text } of files)
    for (const match of text.matchAll(/\bpublic\s+(\w+Cxx)Spec\b/g)) names.add(group(match, 1));
  // The sets hold bare names with no link to a module: a `save` that takes a promise in one
  // package puts `save` in `asyncMethods`, even if another package declares a synchronous `save`.
  return {
    names,
    methods: methodNames(files),
    classes: classNames(files),
    asyncMethods: asyncMethodNames(files),
  };
}
