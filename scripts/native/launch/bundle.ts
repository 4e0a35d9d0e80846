// The bundle a phone build embeds, made as Gradle's and Xcode's build steps make it: Expo's
// `export:embed` with a release's flags, then the project's Hermes compiler over it with the flags
// Gradle passes. The compiled file's bytecode version must be the one the Hermes runtime the
// build links reads.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface EmbeddedBundle {
  /** The JavaScript bundle, before the Hermes compiler. */
  path: string;
  code: string;
}

const firstLines = (text: string, lines = 20): string => {
  const all = text.trim().split('\n');
  // The first error line and what follows it, since Metro prints its progress before the cause.
  const start = Math.max(
    0,
    all.findIndex((line) => /error|Unable to resolve|SyntaxError|failed/i.test(line)),
  );
  return all.slice(start, start + lines).join('\n');
};

/** The entry file the native build bundles, resolved as its build script resolves it. */
export function appEntry(project: string, platform: 'android' | 'ios'): string {
  const resolver = require.resolve('expo/scripts/resolveAppEntry', { paths: [project] });
  // As the native build runs it: through `node -e`, which takes the arguments after the script.
  const result = spawnSync(
    'node',
    ['-e', `require(${JSON.stringify(resolver)})`, project, platform, 'absolute'],
    { cwd: project, encoding: 'utf8' },
  );
  const entry = result.stdout.trim().split('\n').pop() ?? '';
  if (result.status !== 0 || !entry)
    throw new Error(
      `the app's entry file for ${platform} could not be resolved:\n${firstLines(result.stderr ?? '')}`,
    );
  return entry;
}

export interface EmbedOptions {
  env?: Record<string, string>;
  /** The entry file; by default the one the native build resolves. */
  entry?: string;
  /** Metro's cache is cleared first, as the native builds do (default). */
  resetCache?: boolean;
}

/** `expo export:embed` for a release build of `platform`, into `outDir`. */
export function embedBundle(
  project: string,
  platform: 'android' | 'ios',
  outDir: string,
  options: EmbedOptions = {},
): EmbeddedBundle {
  mkdirSync(outDir, { recursive: true });
  const path = join(outDir, platform === 'android' ? 'index.android.bundle' : 'main.jsbundle');
  const args = [
    'expo',
    'export:embed',
    '--platform',
    platform,
    '--dev',
    'false',
    ...(options.resetCache === false ? [] : ['--reset-cache']),
    '--entry-file',
    options.entry ?? appEntry(project, platform),
    '--bundle-output',
    path,
    '--assets-dest',
    join(outDir, 'assets'),
    '--sourcemap-output',
    `${path}.packager.map`,
    // With Hermes, Gradle and Xcode leave minifying to the Hermes compiler.
    '--minify',
    'false',
  ];
  const result = spawnSync('npx', args, {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...options.env },
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.status !== 0 || !existsSync(path)) {
    throw new Error(
      `${platform}: expo export:embed failed:\n${firstLines(`${result.stdout ?? ''}${result.stderr ?? ''}`)}`,
    );
  }
  return { path, code: readFileSync(path, 'utf8') };
}

/** Hermes bytecode files begin with this magic number, then the bytecode version (uint32 LE). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function bytecodeVersion(bytes: Buffer): number | null {
  if (
    bytes.length < HERMES_MAGIC.length + 4 ||
    !bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)
  )
    return null;
  return bytes.readUInt32LE(HERMES_MAGIC.length);
}

export interface HermesRuntime {
  /** The compiler Gradle runs: the hermes-compiler package's binary for this machine. */
  compiler: string;
  compilerVersion: string;
  /** The Hermes runtime version React Native's build links into the app. */
  runtimeVersion: string;
}

const OS_BIN: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

/**
 * The Hermes compiler and runtime a build of `project` uses. React Native 0.86 builds with
 * Hermes V1 unless told otherwise: its runtime is the version its sdks name for V1, and Gradle
 * takes the compiler from the hermes-compiler package.
 */
export function hermesRuntime(project: string): HermesRuntime {
  const reactNative = dirname(require.resolve('react-native/package.json', { paths: [project] }));
  const packageDir = dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const properties = readFileSync(
    join(reactNative, 'sdks', 'hermes-engine', 'version.properties'),
    'utf8',
  );
  const runtimeVersion = /^HERMES_V1_VERSION_NAME=(.+)$/m.exec(properties)?.[1]?.trim() ?? '';
  return {
    compiler: join(
      packageDir,
      'hermesc',
      OS_BIN[process.platform] ?? 'linux64-bin',
      process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
    ),
    compilerVersion: (
      JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version: string }
    ).version,
    runtimeVersion,
  };
}

/**
 * Compiles the bundle as Gradle does and checks the bytecode against the runtime: what is wrong,
 * in plain words (nothing when all is well).
 */
export function bytecodeProblems(bundle: EmbeddedBundle, runtime: HermesRuntime): string[] {
  if (!runtime.runtimeVersion) return ["React Native's sdks name no Hermes runtime version"];
  if (runtime.compilerVersion !== runtime.runtimeVersion) {
    return [
      `the Hermes compiler is ${runtime.compilerVersion} but the app links the Hermes runtime ${runtime.runtimeVersion}: its bytecode may not load`,
    ];
  }
  if (!existsSync(runtime.compiler)) return [`the Hermes compiler is not at ${runtime.compiler}`];
  const version = spawnSync(runtime.compiler, ['--version'], { encoding: 'utf8' });
  const expected = Number(/HBC bytecode version:\s*(\d+)/.exec(version.stdout ?? '')?.[1]);
  if (!expected)
    return [
      `the Hermes compiler did not say which bytecode version it writes:\n${firstLines(`${version.stdout}${version.stderr}`)}`,
    ];
  const output = `${bundle.path}.hbc`;
  const compiled = spawnSync(
    runtime.compiler,
    [
      '-w',
      '-emit-binary',
      '-max-diagnostic-width=80',
      '-out',
      output,
      bundle.path,
      '-O',
      '-output-source-map',
    ],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (compiled.status !== 0 || !existsSync(output))
    return [
      `the Hermes compiler refused the bundle:\n${firstLines(`${compiled.stdout}${compiled.stderr}`)}`,
    ];
  const written = bytecodeVersion(readFileSync(output));
  if (written === null) return ['the Hermes compiler wrote no Hermes bytecode'];
  if (written !== expected)
    return [`the bundle is bytecode version ${written}, the runtime reads ${expected}`];
  return [];
}
