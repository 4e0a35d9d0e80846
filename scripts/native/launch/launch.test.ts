// The launch check starts small apps made of the app's own packages, each bundled as a release
// build bundles it, on the VM phone: one that starts well passes on both platforms, and each
// fault a phone would show at start is named — a native module no package provides, a browser
// global read at load, an exception as the first screen draws, a rejection nothing handles.
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytecodeProblems, bytecodeVersion, embedBundle, hermesRuntime } from './bundle';
import { declaredNatively } from './declared';
import { APP_KEY, earlyLibraries, launchFaults, runLaunch, withSources } from './index';
import type { Declared, LaunchReport } from './phone';

const root = join(__dirname, '..', '..', '..');
const TEXTS = ['The shelf is ready'];

let work: string;
let project: string;
/**
 * Filled on first use, one entry per platform, so the native declarations are gathered once
 * however many fixtures launch.
 */
const declared: Partial<Record<'android' | 'ios', Declared>> = {};

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'lumora-launch-test-'));
  project = join(work, 'project');
  cpSync(join(__dirname, 'fixtures'), project, { recursive: true });
  // Fixtures resolve the app's own installed packages through this link, so nothing is installed
  // or copied for them.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'launch-fixture', version: '1.0.0', private: true, main: 'ok.tsx' }),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'launch-fixture', slug: 'launch-fixture' } }),
  );
  // Metro serves only files under the project or its watched folders, and the link leads outside
  // the project, so the real `node_modules` must be listed. `JSON.stringify` turns its path into a
  // quoted literal for the generated source.
  writeFileSync(
    join(project, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];\nmodule.exports = config;\n`,
  );
});

// Recursive removal deletes the `node_modules` link itself and does not follow it, so the app's
// packages stay.
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The app's own native declarations: the fixtures use nothing else. */
const declaredFor = (platform: 'android' | 'ios'): Declared =>
  (declared[platform] ??= declaredNatively(root, platform));

function launchFixture(fixture: string, platform: 'android' | 'ios' = 'android') {
  const bundle = embedBundle(project, platform, join(work, 'out', `${fixture}-${platform}`), {
    entry: join(project, `${fixture}.tsx`),
    resetCache: false,
  });
  const report = runLaunch({
    bundle,
    platform,
    appKey: APP_KEY,
    expectTexts: TEXTS,
    declared: declaredFor(platform),
    rtl: false,
    settleMs: 8000,
    workDir: work,
  });
  // Errors are mapped to sources first, because the patterns below look for positions such as
  // `web-global.tsx:12`; the map belongs to the fixture project, hence `project` and not `root`.
  // `settleMs` must match the launch's, or a fault would name the default 15 s.
  const faults = launchFaults(
    { ...report, errors: withSources(report.errors, bundle, project) },
    { appKey: APP_KEY, expectTexts: TEXTS, settleMs: 8000 },
  );
  return { bundle, report, faults };
}

describe('the launch check', () => {
  it.each(['android', 'ios'] as const)(
    'passes an app that starts well on %s, counting the modules its first screen needed',
    (platform) => {
      const { bundle, report, faults } = launchFixture('ok', platform);
      expect(faults).toEqual([]);
      expect(report.texts).toEqual(TEXTS);
      // Guards the counting itself: if factories stopped passing through the `__d` wrapper, the
      // screen could still draw while the count stayed at 0.
      expect(report.modulesAtFirstScreen).toBeGreaterThan(100);
      expect(report.modulesAtFirstScreen).toBeLessThanOrEqual(report.modulesDefined);
      expect(bytecodeProblems(bundle, hermesRuntime(root))).toEqual([]);
    },
  );

  it.each([
    [
      'missing-module',
      'android',
      /the app asks for the native module "LumoraShelf", which no autolinked package provides .*missing-module\.tsx:\d+/,
    ],
    [
      'missing-module',
      'ios',
      /the app asks for the native module "LumoraShelf", which no autolinked package provides .*missing-module\.tsx:\d+/,
    ],
    [
      'web-global',
      'android',
      /the app reaches "localStorage", which only a browser has, as it starts .*web-global\.tsx:\d+/,
    ],
    [
      'web-intl',
      'android',
      /the app reaches "Intl\.Segmenter", which only a browser has, as it starts/,
    ],
    [
      'start-exception',
      'android',
      /an error as the app starts: .*TypeError: .*join.*start-exception\.tsx:\d+/,
    ],
    [
      'rejection',
      'android',
      /an error as the app starts: unhandled rejection: Error: the shelf could not be read/,
    ],
  ] as const)('fails the %s fixture on %s, naming the cause', (fixture, platform, cause) => {
    const { faults } = launchFixture(fixture, platform);
    // In a pattern `.` does not match a line break, so joining with one makes each pattern find
    // its cause and source position within a single fault. Other faults beside it are allowed.
    expect(faults.join('\n')).toMatch(cause);
  });
});

describe('the first screen and the registration', () => {
  // The defaults describe a good start, so any fault comes from the overrides. No bundle is built
  // or run for these cases.
  const report = (overrides: Partial<LaunchReport>): LaunchReport => ({
    registered: [APP_KEY],
    modulesDefined: 10,
    modulesAtFirstScreen: 8,
    evaluatedModuleIds: [1, 2, 3, 4, 5, 6, 7, 8, 9],
    modulesEvaluated: 9,
    texts: TEXTS,
    missingModules: [],
    webGlobals: [],
    errors: [],
    ...overrides,
  });

  // The registration is checked before the screen. A null `modulesAtFirstScreen` is what marks a
  // screen that never showed; `texts` only shapes the message. The 8 s is 8000 / 1000, rounded.
  it.each([
    [{ registered: ['main'] }, 'the bundle registered no "LumoraNative" (it registered: main)'],
    [
      { modulesAtFirstScreen: null, texts: ['Loading'] },
      'the first screen did not show "The shelf is ready" within 8 s (its last committed view tree held "Loading")',
    ],
    [
      { modulesAtFirstScreen: null, texts: [] },
      'the first screen did not show "The shelf is ready" within 8 s (its last committed view tree held no text)',
    ],
  ])('%j is a fault: %s', (overrides, fault) => {
    expect(
      launchFaults(report(overrides), { appKey: APP_KEY, expectTexts: TEXTS, settleMs: 8000 }),
    ).toEqual([fault]);
  });
});

describe('what the first screen must not wait for', () => {
  // Modules 2 and 3 fall under two prefixes of `AFTER_FIRST_SCREEN` that share one label, so
  // together they must give one fault.
  const sources = new Map([
    [1, 'node_modules/react-native/index.js'],
    [2, 'node_modules/@firebase/auth/dist/rn/index.js'],
    [3, 'node_modules/firebase/auth/dist/esm/index.esm.js'],
    [4, 'src/account/screens/WelcomeScreen.tsx'],
  ]);
  const report = (
    evaluatedModuleIds: number[],
    modulesAtFirstScreen: number | null,
  ): LaunchReport => ({
    registered: [APP_KEY],
    modulesDefined: 4,
    modulesAtFirstScreen,
    evaluatedModuleIds,
    modulesEvaluated: evaluatedModuleIds.length,
    texts: TEXTS,
    missingModules: [],
    webGlobals: [],
    errors: [],
  });

  // Only as many ids as the count are looked at. With 4, `[1, 2, 3, 4]` is taken whole: 2 is
  // reported and 3 skipped as the same library. With 2, `[1, 4, 3, 2]` is cut to `[1, 4]`, which
  // holds neither.
  it.each([
    [
      'its library run before the first screen',
      [1, 2, 3, 4],
      4,
      [
        "the identity client's library runs before the first screen shows (node_modules/@firebase/auth/dist/rn/index.js), which waits for it",
      ],
    ],
    ['its library run only after it', [1, 4, 3, 2], 2, []],
  ])('names the identity client with %s', (_case, ids, atFirstScreen, faults) => {
    expect(earlyLibraries(report(ids, atFirstScreen), sources)).toEqual(faults);
  });
});

describe('the bytecode against the runtime', () => {
  // Builds a 16-byte file start: eight fixed bytes, then the version as a little-endian 32-bit
  // number at offset 8, so 98 is stored as `62 00 00 00`. The rest stays zero.
  const header = (version: number): Buffer => {
    const bytes = Buffer.alloc(16);
    Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]).copy(bytes);
    bytes.writeUInt32LE(version, 8);
    return bytes;
  };

  it('reads the version of a Hermes file and nothing from another', () => {
    expect(bytecodeVersion(header(98))).toBe(98);
    // This text is 25 bytes, longer than the header accepted above, so the null is not down to its
    // length.
    expect(bytecodeVersion(Buffer.from('var __BUNDLE_START_TIME__'))).toBeNull();
  });

  it('refuses a compiler of another release than the runtime the app links', () => {
    const runtime = hermesRuntime(root);
    expect(runtime.compilerVersion).toBe(runtime.runtimeVersion);
    // Nothing is written at this path, and the single problem expected below shows that the absent
    // file adds none of its own.
    const bundle = { path: join(work, 'never-compiled.js'), code: '' };
    expect(bytecodeProblems(bundle, { ...runtime, runtimeVersion: '0.12.0' })).toEqual([
      `the Hermes compiler is ${runtime.compilerVersion} but the app links the Hermes runtime 0.12.0: its bytecode may not load`,
    ]);
  });
});
