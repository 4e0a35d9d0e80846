// The native guard (`npm run check:native`): everything a phone build would catch that can be
// known without the Android SDK or Xcode. Each step prints what it found wrong in plain words and
// the run fails when any step does. `--only=a,b` runs some steps (names as printed); each step
// builds what it needs by itself. `--release` prebuilds as a preview or production build does
// (the release gate on, the settings taken from the environment) and runs the steps that read
// the app config: the ids, the build profiles and the prebuild.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import identity from '../../plugins/appIdentity';
import releaseSettings from '../../plugins/releaseSettings';
import {
  androidProblems,
  dependencyProblems,
  excerpt,
  type Expected,
  GUARDED_BY_CALLER,
  idProblems,
  importProblems,
  interopFaults,
  iosProblems,
  isHermesBytecode,
  missingProviders,
  nativeRequests,
  type PackageInfo,
  providedNames,
  type SourceFile,
} from './checks';
import { loadTimeWebGlobals } from './loadTime';
import {
  backupProblems,
  easProblems,
  releaseProjectProblems,
  signInProjectProblems,
} from './project';

/**
 * Read once while the module loads: it picks the environment, the default steps, the extra project
 * checks and the closing message.
 */
const release = process.argv.includes('--release');
/** The environment the app config is read in: a production build's under --release. */
const buildEnv: Record<string, string> = release ? { LUMORA_BUILD_PROFILE: 'production' } : {};

const root = join(__dirname, '..', '..');
const requireHere = createRequire(__filename);
/**
 * Everything the run makes goes below this folder, apart from the short-lived tsconfig files: the
 * project copy, the codegen output and the exports.
 */
const work = mkdtempSync(join(tmpdir(), 'lumora-native-'));
const project = join(work, 'project');

/**
 * What the generated projects must say. The site host is worked out from the same merged
 * environment the prebuild is given, so a release run compares against the release host and not
 * the local one.
 */
const EXPECTED: Expected = {
  name: 'Lumora',
  androidPackage: identity.ANDROID_PACKAGE,
  iosBundleId: identity.IOS_BUNDLE_ID,
  scheme: 'lumora',
  siteHost: identity.siteHost({ ...process.env, ...buildEnv }),
  sitePaths: identity.SITE_PATHS,
  permissions: [
    'android.permission.INTERNET',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  ],
  removedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  playbackService: 'expo.modules.audio.service.AudioControlsService',
};

/** Versions the SDK expects that the registry does not serve yet: the newest served is pinned. */
const VERSION_EXCEPTIONS = {
  'expo-updates': {
    version: '57.0.28',
    why: 'SDK 57 expects ~57.0.29, which the registry does not serve',
  },
};

/**
 * Runs a command to its end and never throws for a failing one: callers look at `ok`. A command
 * that cannot start has a null status and null streams, which gives `ok: false` and empty text.
 * The output is all of stdout followed by all of stderr, not in the order printed. Later spreads
 * win, so `env` overrides both the fixed settings and the caller's environment.
 */
function run(
  command: string,
  args: string[],
  cwd = root,
  env: Record<string, string> = {},
): { ok: boolean; output: string } {
  // Node stops a child whose output passes `maxBuffer`, and its default of 1 MiB is small for a
  // build log.
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 256 * 1024 * 1024,
  });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/**
 * Lists files below `dir` whose names end with one of the given texts, so a whole name such as
 * MainApplication.kt works as well as an extension. A missing folder gives an empty list. Linked
 * folders are not entered, since a link's entry does not count as a directory.
 */
function filesUnder(
  dir: string,
  extensions: readonly string[],
  skip = /\/(build|test|androidTest|\.cxx|node_modules)(\/|$)/,
): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  const walk = (current: string): void => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const path = join(current, entry.name);
      if (entry.isDirectory()) {
        // The pattern sees the path relative to `dir`, wrapped in slashes. With `dir` at
        // node_modules/x/android, its build folder is tested as /build/ and skipped, while the
        // node_modules above `dir` plays no part.
        if (!skip.test(`/${relative(dir, path)}/`)) walk(path);
      } else if (extensions.some((extension) => entry.name.endsWith(extension))) {
        out.push(path);
      }
    }
  };
  walk(dir);
  return out;
}

const read = (paths: readonly string[]): SourceFile[] =>
  paths.map((path) => ({ path, text: readFileSync(path, 'utf8') }));

/** A copy of the app without its installed packages, which are linked in, to prebuild into. */
function copyProject(): void {
  // Names at the top level only. The generated android and ios folders stay behind so that the
  // prebuild starts from the app's config and not from an earlier result.
  const leaveOut = new Set([
    'node_modules',
    '.git',
    'dist',
    'dist-ci',
    'services',
    'e2e',
    'android',
    'ios',
    '.results',
    '.expo',
  ]);
  cpSync(root, project, {
    recursive: true,
    // The first part of the relative path decides: android/app/build.gradle gives android and is
    // left out, while src/services/x.ts gives src and is copied. The root itself gives an empty
    // name, which must pass or nothing would be copied.
    filter: (source) => !leaveOut.has(relative(root, source).split('/', 1)[0] ?? ''),
  });
  // The link lets commands run inside the copy find the installed packages without an install. It
  // comes after the copy, which has made the project folder by then.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
}

/**
 * One entry of the autolinking config. A platform the package has nothing for may be null or
 * absent, and `autolinked` drops the entry for that platform.
 */
interface RnDependency {
  root: string;
  name: string;
  platforms: { android?: { sourceDir: string } | null; ios?: { podspecPath: string } | null };
}

/**
 * Asks the autolinking tool twice, once for the React Native packages and once for the Expo
 * modules, and returns the two lists without overlap. It runs in the project copy, so
 * `copyProject` must come first. Nothing is kept between calls: each one runs both commands again.
 * It throws when either fails, which the main loop reports as the step's problem.
 */
function autolinked(platform: 'android' | 'ios'): {
  reactNative: RnDependency[];
  expoModules: { name: string; dirs: string[] }[];
} {
  const config = run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
    project,
  );
  const expo = run(
    'npx',
    [
      'expo-modules-autolinking',
      'resolve',
      '--platform',
      platform === 'ios' ? 'apple' : 'android',
      '--json',
    ],
    project,
  );
  if (!config.ok || !expo.ok)
    throw new Error(`autolinking failed:\n${excerpt(config.output + expo.output)}`);
  const modules = (
    JSON.parse(expo.output) as {
      modules: {
        packageName: string;
        projects?: { sourceDir: string }[];
        pods?: { podspecDir: string }[];
      }[];
    }
  ).modules;
  // The answer lists projects or pods, depending on the platform; whichever is absent adds no
  // folders. One module may bring several.
  const expoModules = modules.map((module) => ({
    name: module.packageName,
    dirs: [
      ...(module.projects ?? []).map((p) => p.sourceDir),
      ...(module.pods ?? []).map((p) => p.podspecDir),
    ],
  }));
  // A package that is an Expo module can appear in the React Native config too. Taking those names
  // out keeps it from being scanned twice, and keeps Expo modules away from the interop rules,
  // which concern React Native's own module classes.
  const expoNames = new Set(expoModules.map((module) => module.name));
  const reactNative = Object.values(
    (JSON.parse(config.output) as { dependencies: Record<string, RnDependency> }).dependencies,
  ).filter((dependency) => !expoNames.has(dependency.name) && dependency.platforms[platform]);
  return { reactNative, expoModules };
}

type Step = () => string[];

/**
 * Results by platform, failures included: when codegen fails, both the `codegen` and the `bundles`
 * step report it from this one run.
 */
const codegenRuns = new Map<string, { ok: boolean; output: string }>();
/** React Native's codegen for a platform, run once for the steps that need its output. */
function codegenFor(platform: 'android' | 'ios'): { ok: boolean; output: string } {
  const known = codegenRuns.get(platform);
  if (known) return known;
  const script = join(
    dirname(requireHere.resolve('react-native/package.json')),
    'scripts',
    'generate-codegen-artifacts.js',
  );
  // The output folder is a contract with the `bundles` step, which searches
  // work/codegen/<platform> for the names generated there.
  const result = run('node', [
    script,
    '-p',
    project,
    '-t',
    platform,
    '-o',
    join(work, 'codegen', platform),
  ]);
  codegenRuns.set(platform, result);
  return result;
}

/** `@xml/name` → text, from the generated app's resources and every autolinked library's. */
function xmlResources(android: string): Map<string, string> {
  const { reactNative, expoModules } = autolinked('android');
  // The order matters, because the first file of a name wins below: the app's own resources, then
  // the React Native packages, then the Expo modules.
  const dirs = [
    join(android, 'app/src/main/res/xml'),
    ...reactNative.map((dependency) =>
      join(dependency.platforms.android?.sourceDir ?? '', 'src/main/res/xml'),
    ),
    ...expoModules.flatMap((module) => module.dirs.map((dir) => join(dir, 'src/main/res/xml'))),
  ];
  const resources = new Map<string, string>();
  for (const path of dirs.flatMap((dir) => filesUnder(dir, ['.xml']))) {
    const name = `@xml/${path
      .split('/')
      .pop()
      ?.replace(/\.xml$/, '')}`;
    if (!resources.has(name)) resources.set(name, readFileSync(path, 'utf8'));
  }
  return resources;
}

/**
 * The checks by name. A key is the label printed and also the name `--only` takes, and the order
 * here is the order they run in. A step returns its problems in plain words, and an empty list
 * means it passed. It may also throw, which counts as one problem.
 */
const steps: Record<string, Step> = {
  'application ids': () => idProblems(identity.ANDROID_PACKAGE, identity.IOS_BUNDLE_ID),

  'build profiles': () => {
    const problems = easProblems(
      JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as Parameters<typeof easProblems>[0],
    );
    // A half-given provider shows a button whose client cannot start, in any build.
    return [...problems, ...releaseSettings.signInProblems(process.env)];
  },

  dependencies: () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    // Expo's own table of the versions this SDK expects, by package name. It is read from the
    // installed expo package, so it follows an SDK upgrade without a change here.
    const bundled = JSON.parse(
      readFileSync(requireHere.resolve('expo/bundledNativeModules.json'), 'utf8'),
    ) as Record<string, string>;
    const semver = requireHere('semver') as { satisfies(version: string, range: string): boolean };
    // Reads what is really in node_modules, since the range in package.json does not tell which
    // version was installed. A package that is not there gives null.
    const installed = (name: string): PackageInfo | null => {
      const path = join(root, 'node_modules', name, 'package.json');
      return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as PackageInfo) : null;
    };
    // A declared package counts as native when its folder holds an android or ios entry or an Expo
    // module config. Packages that arrive only through another one are not looked at here.
    const nativePackages = Object.keys(pkg.dependencies).filter((name) => {
      const dir = join(root, 'node_modules', name);
      return ['android', 'ios', 'expo-module.config.json'].some((part) =>
        existsSync(join(dir, part)),
      );
    });
    // The paths are made relative to the root because the import rules go by place: an audio
    // library may be imported under src/platform/ and not elsewhere.
    const appFiles = [
      join(root, 'index.ts'),
      ...filesUnder(join(root, 'src'), ['.ts', '.tsx']),
    ].map((path) => ({
      path: relative(root, path),
      text: readFileSync(path, 'utf8'),
    }));
    return [
      ...importProblems(appFiles, pkg.dependencies),
      ...dependencyProblems({
        declared: pkg.dependencies,
        bundled,
        installed,
        nativePackages,
        exceptions: VERSION_EXCEPTIONS,
        // The version comparison is handed in, so the check itself needs no semver package.
        satisfies: (version, range) => semver.satisfies(version, range),
      }),
    ];
  },

  // Generates both native projects in the copy, then reads the generated files back and judges
  // them. The app's own folder is left untouched.
  prebuild: () => {
    const result = run(
      'npx',
      ['expo', 'prebuild', '--clean', '--no-install', '--platform', 'all'],
      project,
      { EXPO_NO_GIT_STATUS: '1', ...buildEnv },
    );
    if (!result.ok) {
      // The app config's release gate stopped it: name each setting once, as the gate does.
      const gate = releaseSettings.isRelease({ ...process.env, ...buildEnv })
        ? releaseSettings.releaseProblems({ ...process.env, ...buildEnv })
        : [];
      // Both conditions are needed. A prebuild can fail for another reason while some settings are
      // also wrong, and then the command's own output is the useful message.
      if (gate.length > 0 && result.output.includes('refuses these settings')) {
        return gate.map(
          (problem) =>
            `the app config refuses a ${buildEnv.LUMORA_BUILD_PROFILE ?? releaseSettings.buildProfile()} build: ${problem}`,
        );
      }
      return [`expo prebuild failed:\n${excerpt(result.output, 40)}`];
    }
    const android = join(project, 'android');
    // Looks for either language by full file name and takes the first found. With none, the check
    // below is given an empty text instead of the step stopping on a failed read.
    const mainApplication = filesUnder(join(android, 'app/src/main/java'), [
      'MainApplication.kt',
      'MainApplication.java',
    ])[0];
    // Resolved from the expo package's folder, so the plist parser found is the one Expo itself
    // would load, even when it is installed nested below expo.
    const plist = requireHere(
      requireHere.resolve('@expo/plist', {
        paths: [dirname(requireHere.resolve('expo/package.json'))],
      }),
    ) as {
      default: { parse(text: string): Record<string, unknown> };
    };
    const ios = join(project, 'ios', EXPECTED.name);
    const entitlements = join(ios, `${EXPECTED.name}.entitlements`);
    const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
    const infoPlist = plist.default.parse(readFileSync(join(ios, 'Info.plist'), 'utf8'));
    // An app without entitlements has no such file. The empty object lets the iOS check report the
    // missing associated domains instead of a read error ending the step.
    const entitlementList = existsSync(entitlements)
      ? plist.default.parse(readFileSync(entitlements, 'utf8'))
      : {};
    const strings = readFileSync(join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
    // The backup, Android and iOS checks return bare messages and get their platform put in front
    // here; the sign-in and release checks already name it in theirs. The release check runs only
    // under `--release`, because a local build rightly opens localhost.
    return [
      ...backupProblems(manifest, xmlResources(android)).map((problem) => `android: ${problem}`),
      ...signInProjectProblems({ manifest, strings, infoPlist }, process.env),
      ...(release ? releaseProjectProblems({ manifest, entitlements: entitlementList }) : []),
      ...androidProblems(
        {
          manifest: readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8'),
          gradleProperties: readFileSync(join(android, 'gradle.properties'), 'utf8'),
          buildGradle: readFileSync(join(android, 'app/build.gradle'), 'utf8'),
          mainApplication: mainApplication ? readFileSync(mainApplication, 'utf8') : '',
          strings: readFileSync(join(android, 'app/src/main/res/values/strings.xml'), 'utf8'),
        },
        EXPECTED,
      ).map((problem) => `android: ${problem}`),
      ...iosProblems(
        {
          infoPlist: plist.default.parse(readFileSync(join(ios, 'Info.plist'), 'utf8')),
          entitlements: existsSync(entitlements)
            ? plist.default.parse(readFileSync(entitlements, 'utf8'))
            : {},
          pbxproj: readFileSync(
            join(project, 'ios', `${EXPECTED.name}.xcodeproj`, 'project.pbxproj'),
            'utf8',
          ),
        },
        EXPECTED,
      ).map((problem) => `ios: ${problem}`),
    ];
  },

  // Scans the Kotlin and Java sources of the React Native packages for methods the New
  // Architecture's interop layer refuses. Expo modules are not in this list, as `autolinked` keeps
  // them apart.
  interop: () => {
    const { reactNative } = autolinked('android');
    const problems: string[] = [];
    for (const dependency of reactNative) {
      const sources = read(
        filesUnder(dependency.platforms.android?.sourceDir ?? '', ['.kt', '.java']),
      );
      for (const fault of interopFaults(sources)) {
        // The path is shown relative to the package's folder, so the message reads the same on any
        // machine.
        problems.push(
          `${dependency.name}: ${relative(dependency.root, fault.file)}:${fault.line} ${fault.problem}`,
        );
      }
    }
    return problems;
  },

  // Checks codegen in two stages: the command must succeed, and then its log must mention every
  // autolinked package that asks for generated code.
  codegen: () => {
    const problems: string[] = [];
    for (const platform of ['android', 'ios'] as const) {
      const result = codegenFor(platform);
      if (!result.ok) {
        problems.push(`${platform}: codegen failed:\n${excerpt(result.output)}`);
        // With the command failed, the log proves nothing about single packages, so one message
        // stands for the platform.
        continue;
      }
      for (const dependency of autolinked(platform).reactNative) {
        const name = (
          JSON.parse(readFileSync(join(dependency.root, 'package.json'), 'utf8')) as {
            codegenConfig?: { name?: string };
          }
        ).codegenConfig?.name;
        // A zero exit status does not show that a given library was generated. For a config name
        // of `demo` on Android, the log must hold "Generating Native Code for demo - android". A
        // package without a `codegenConfig` name asks for nothing and is passed over.
        if (name && !result.output.includes(`Generating Native Code for ${name} - ${platform}`)) {
          problems.push(`${platform}: codegen made nothing for ${dependency.name} (${name})`);
        }
      }
    }
    return problems;
  },

  // Exports the app twice for each platform. The first export must hold Hermes bytecode, as a
  // phone build would; the second is plain JavaScript with source maps, so that its text can be
  // searched for native names and its modules traced back to their sources.
  bundles: () => {
    const problems: string[] = [];
    // The native names include those codegen generates, so its output must be there.
    for (const platform of ['android', 'ios'] as const) {
      const generated = codegenFor(platform);
      // A failure here is recorded but does not end the step: the exports below still run and can
      // report faults of their own.
      if (!generated.ok)
        problems.push(
          `${platform}: codegen failed, so the names it generates are unknown:\n${excerpt(generated.output)}`,
        );
    }
    const reactNativeDir = dirname(requireHere.resolve('react-native/package.json'));
    for (const platform of ['android', 'ios'] as const) {
      const hermes = join(work, 'export', platform);
      const exported = run('npx', [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        hermes,
        '--clear',
      ]);
      if (!exported.ok) {
        problems.push(`${platform}: expo export failed:\n${excerpt(exported.output)}`);
        continue;
      }
      const bundles = filesUnder(join(hermes, '_expo/static/js', platform), ['.hbc', '.js']);
      // Without this line an empty export would pass, since the loop below would have nothing to
      // look at.
      if (bundles.length === 0) problems.push(`${platform}: the export holds no bundle`);
      for (const bundle of bundles) {
        if (!isHermesBytecode(readFileSync(bundle)))
          problems.push(`${platform}: ${relative(hermes, bundle)} is not Hermes bytecode`);
      }

      const plain = join(work, 'plain', platform);
      const unbuilt = run('npx', [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        plain,
        '--no-bytecode',
        '--source-maps',
      ]);
      if (!unbuilt.ok) {
        problems.push(`${platform}: expo export --no-bytecode failed:\n${excerpt(unbuilt.output)}`);
        continue;
      }
      // The line break between the files keeps a pattern from matching across the end of one
      // bundle and the start of the next.
      const text = filesUnder(join(plain, '_expo/static/js', platform), ['.js'])
        .map((path) => readFileSync(path, 'utf8'))
        .join('\n');
      const { reactNative, expoModules } = autolinked(platform);
      // All the places a native name can come from: the autolinked packages, React Native's own
      // sources and the codegen output. On iOS the config gives the path of the podspec file, so
      // its folder is taken; on Android it gives the source folder itself.
      const sourceDirs = [
        ...reactNative.map((dependency) =>
          platform === 'android'
            ? (dependency.platforms.android?.sourceDir ?? '')
            : dirname(dependency.platforms.ios?.podspecPath ?? ''),
        ),
        ...expoModules.flatMap((module) => module.dirs),
        ...(platform === 'android'
          ? [
              join(reactNativeDir, 'ReactAndroid/src/main/java'),
              join(reactNativeDir, 'ReactAndroid/build/generated/source/codegen'),
              join(reactNativeDir, 'ReactCommon'),
            ]
          : [
              join(reactNativeDir, 'React'),
              join(reactNativeDir, 'Libraries'),
              join(reactNativeDir, 'ReactCommon'),
            ]),
        join(work, 'codegen', platform),
      ];
      const native = ['.kt', '.java', '.m', '.mm', '.swift', '.h', '.cpp'];
      // Unlike the default, this skip pattern lets build folders through, because code generated
      // inside a package's build folder also provides names. Tests are still skipped, so a name
      // found only there does not count as provided.
      const provided = providedNames(
        read(
          sourceDirs.flatMap((dir) =>
            filesUnder(dir, native, /\/(test|androidTest|\.cxx|node_modules|__tests__)(\/|$)/),
          ),
        ),
      );
      // Guarded requests need no provider. The last argument excuses further names for this
      // platform alone.
      for (const missing of missingProviders(
        nativeRequests(text),
        provided,
        GUARDED_BY_CALLER[platform],
      )) {
        problems.push(
          `${platform}: the bundle asks for the native ${missing.kind} "${missing.name}", which no autolinked package provides`,
        );
      }
      // The app's own modules in the bundle must not reach a browser-only global while loading.
      const appModules = filesUnder(join(plain, '_expo/static/js', platform), ['.map'])
        .flatMap((map) => (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources)
        .filter((source) => source.startsWith('/') && !source.includes('/node_modules/'))
        .map((source) => join(root, source))
        .filter((path) => existsSync(path) && /\.[cm]?[jt]sx?$/.test(path));
      // Source maps name the app's modules from the project root: /src/app/App.tsx becomes that
      // path below `root`. Packages and entries with no file on disk have been filtered out, and
      // the set reads a module once even if several maps list it.
      for (const use of loadTimeWebGlobals(read([...new Set(appModules)]))) {
        problems.push(
          `${platform}: ${relative(root, use.file)}:${use.line} reads ${use.name} while the module loads, which the phone does not have`,
        );
      }
    }
    return problems;
  },

  // Loaded only when the step runs, so other steps do not depend on that module or wait for it.
  launch: () => (requireHere('./launch') as typeof import('./launch')).launchProblems(root, work),

  typescript: () => {
    const problems: string[] = [];
    for (const platform of ['android', 'ios'] as const) {
      // Resolved as Metro resolves for the phone: x.android.ts, then x.native.ts, then x.ts.
      const config = join(root, `tsconfig.${platform}.tmp.json`);
      // The file has to sit in the root, because `extends` is resolved from the folder of the
      // config that holds it.
      writeFileSync(
        config,
        JSON.stringify({
          extends: './tsconfig.json',
          compilerOptions: { moduleSuffixes: [`.${platform}`, '.native', ''], noEmit: true },
        }),
      );
      try {
        const result = run('npx', ['tsc', '-p', config]);
        if (!result.ok)
          problems.push(`${platform}: tsc found errors:\n${excerpt(result.output, 30)}`);
      } finally {
        // The file is in the app's own folder and not in `work`, so the final cleanup would miss
        // it; `finally` removes it after a failed check too.
        rmSync(config, { force: true });
      }
    }
    return problems;
  },

  'jest android': () => {
    // Runs the whole suite under a second config; one problem with an excerpt stands for however
    // many tests fail.
    const result = run('npx', [
      'jest',
      '--config',
      'jest.android.config.js',
      '--maxWorkers=4',
      '--silent',
    ]);
    return result.ok
      ? []
      : [`the Jest suite fails under the Android platform:\n${excerpt(result.output, 40)}`];
  },
};

const RELEASE_STEPS = ['application ids', 'build profiles', 'prebuild'];
/**
 * An explicit list wins over the release default, and undefined means all steps.
 * `--only=interop,codegen` gives those two names; a name with a space must be quoted in the shell.
 * An empty `--only=` gives one empty name, which is refused below.
 */
const only =
  process.argv
    .find((arg) => arg.startsWith('--only='))
    ?.slice('--only='.length)
    .split(',') ?? (release ? RELEASE_STEPS : undefined);
const unknown = (only ?? []).filter((name) => !(name in steps));
// Checked before the copy and the first step, so a mistyped name costs no build. Status 2 tells it
// apart from a failed check, which ends with 1.
if (unknown.length > 0) {
  console.log(
    `check:native: no step named ${unknown.map((name) => `"${name}"`).join(', ')} (the steps: ${Object.keys(steps).join(', ')})`,
  );
  process.exit(2);
}
let failed = 0;
try {
  copyProject();
  for (const [name, step] of Object.entries(steps)) {
    // The loop follows the order of `steps`, whatever order `--only` gives the names in.
    if (only && !only.includes(name)) continue;
    const started = Date.now();
    let problems: string[];
    try {
      problems = step();
    } catch (error) {
      // A step that throws fails with that message, and the steps after it still run.
      problems = [error instanceof Error ? error.message : String(error)];
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length === 0) {
      console.log(`ok   ${name} (${seconds} s)`);
    } else {
      failed += 1;
      console.log(`FAIL ${name} (${seconds} s)`);
      // Further lines of a message are indented to sit under the first one.
      for (const problem of problems) console.log(`     - ${problem.replace(/\n/g, '\n       ')}`);
    }
  }
} finally {
  // This has to happen before the exit below: `process.exit` ends the process without running a
  // pending `finally`, which is why the result is judged after this block.
  rmSync(work, { recursive: true, force: true });
}
if (failed > 0) {
  console.log(`check:native: ${failed} step(s) failed`);
  process.exit(1);
}
console.log(
  release
    ? 'check:native: a release build with these settings passes'
    : 'check:native: the phone build passes every check',
);
