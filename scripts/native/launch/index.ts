// The launch check of the native guard: the Android and iOS bundles, made as the native builds
// make them, are compiled to Hermes bytecode and started on a phone in a JavaScript VM. The app
// must register, draw its welcome page and stay free of errors for a few seconds.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { group } from '../../matchGroup';
import { bytecodeProblems, embedBundle, type EmbeddedBundle, hermesRuntime } from './bundle';
import { declaredNatively } from './declared';
import type { StoredOnPhone } from './device';
import type { Declared, LaunchReport } from './phone';

export const APP_KEY = 'LumoraNative';
/** How long the app has to show its first screen; after it shows, errors are watched for a while. */
export const FIRST_SCREEN_MS = 15_000;

export interface LaunchRequest {
  bundle: EmbeddedBundle;
  platform: 'android' | 'ios';
  appKey: string;
  expectTexts: readonly string[];
  declared: Declared;
  rtl: boolean;
  settleMs?: number;
  stored?: StoredOnPhone;
  /** Where the orders for the launch's process are written. */
  workDir: string;
}

/** Starts the bundle on the VM phone in a process of its own and reads back its report. */
export function runLaunch(request: LaunchRequest): LaunchReport {
  const settleMs = request.settleMs ?? FIRST_SCREEN_MS;
  mkdirSync(request.workDir, { recursive: true });
  const orders = join(
    request.workDir,
    `launch-${request.platform}-${process.pid}-${Date.now()}.json`,
  );
  writeFileSync(
    orders,
    JSON.stringify({
      bundlePath: request.bundle.path,
      platform: request.platform,
      appKey: request.appKey,
      expectTexts: request.expectTexts,
      rtl: request.rtl,
      settleMs,
      stored: request.stored,
      declared: {
        names: [...request.declared.names],
        methods: [...request.declared.methods],
        classes: [...request.declared.classes],
        asyncMethods: [...request.declared.asyncMethods],
      },
    }),
  );
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'child.ts'), orders],
    {
      encoding: 'utf8',
      timeout: settleMs + 60_000,
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const line = (result.stdout ?? '').split('\n').find((text) => text.startsWith('LAUNCH REPORT '));
  if (!line) {
    const why = result.error
      ? String(result.error)
      : `${result.stderr ?? ''}`.trim().split('\n').slice(0, 20).join('\n');
    throw new Error(`${request.platform}: the launch did not finish:\n${why}`);
  }
  return JSON.parse(line.slice('LAUNCH REPORT '.length)) as LaunchReport;
}

interface SourceMapConsumer {
  originalPositionFor(position: { line: number; column: number }): {
    source: string | null;
    line: number | null;
  };
}

function sourceMap(bundle: EmbeddedBundle, root: string): SourceMapConsumer {
  const metroMaps = dirname(require.resolve('metro-source-map/package.json', { paths: [root] }));
  const { SourceMapConsumer } = require(require.resolve('source-map', { paths: [metroMaps] })) as {
    SourceMapConsumer: new (map: unknown) => SourceMapConsumer;
  };
  return new SourceMapConsumer(JSON.parse(readFileSync(`${bundle.path}.packager.map`, 'utf8')));
}

// Metro names sources from the project's root ("/src/app/Root.tsx"); a package's file is named
// from its node_modules on.
const displaySource = (source: string): string => {
  const inPackage = source.lastIndexOf('node_modules/');
  return inPackage >= 0 ? source.slice(inPackage) : source.replace(/^\/+/, '');
};

/** Each module id of the bundle with the source file it was made from. */
export function moduleSources(bundle: EmbeddedBundle, root: string): Map<number, string> {
  const consumer = sourceMap(bundle, root);
  const lines = bundle.code.split('\n');
  const sources = new Map<number, string>();
  let start = -1;
  for (const [index, text] of lines.entries()) {
    if (text.startsWith('__d(function')) start = index;
    const end = /^\},(\d+),\[/.exec(text);
    if (!end || start < 0) continue;
    for (let line = start + 2; line <= Math.min(index + 1, start + 40); line += 1) {
      const { source } = consumer.originalPositionFor({
        line,
        column: lines[line - 1]?.search(/\S|$/) ?? 0,
      });
      if (source) {
        sources.set(Number(group(end, 1)), displaySource(source));
        break;
      }
    }
    start = -1;
  }
  return sources;
}

/**
 * Points the bundle's positions in the errors at the app's sources, through the packager's source
 * map (`index.android.bundle:4242:17` becomes `src/app/Root.tsx:12`).
 */
export function withSources(
  errors: readonly string[],
  bundle: EmbeddedBundle,
  root: string,
): string[] {
  if (errors.length === 0 || !existsSync(`${bundle.path}.packager.map`)) return [...errors];
  const consumer = sourceMap(bundle, root);
  const name = basename(bundle.path).replace(/[.]/g, '\\.');
  return errors.map((error) =>
    error.replace(
      new RegExp(`${name}:(\\d+):(\\d+)`, 'g'),
      (whole, line: string, column: string) => {
        const original = consumer.originalPositionFor({
          line: Number(line),
          column: Number(column) - 1,
        });
        return original.source ? `${displaySource(original.source)}:${original.line}` : whole;
      },
    ),
  );
}

/** What the report shows wrong, each with its cause named (nothing when the app started well). */
export function launchFaults(
  report: LaunchReport,
  expected: { appKey: string; expectTexts: readonly string[]; settleMs?: number },
): string[] {
  const faults: string[] = [];
  for (const error of report.errors) {
    const missing = report.missingModules.find(
      (name) => error.includes(`'${name}'`) || error.includes(`"${name}"`),
    );
    const webGlobal = report.webGlobals.find((name) =>
      error.includes(name.startsWith('Intl.') ? name : `${name} is not defined`),
    );
    if (missing) {
      faults.push(
        `the app asks for the native module "${missing}", which no autolinked package provides (${error})`,
      );
    } else if (webGlobal) {
      faults.push(
        `the app reaches "${webGlobal}", which only a browser has, as it starts (${error})`,
      );
    } else {
      faults.push(`an error as the app starts: ${error}`);
    }
  }
  // A start that failed explains a missing registration or screen: it is the fault to name.
  if (faults.length > 0) return faults;
  if (!report.registered.includes(expected.appKey)) {
    faults.push(
      `the bundle registered no "${expected.appKey}" (it registered: ${report.registered.join(', ') || 'nothing'})`,
    );
  } else if (report.modulesAtFirstScreen === null) {
    const absent = expected.expectTexts.filter((text) => !report.texts.includes(text));
    const seconds = Math.round((expected.settleMs ?? FIRST_SCREEN_MS) / 1000);
    faults.push(
      `the first screen did not show ${absent.map((text) => `"${text}"`).join(', ')} within ${seconds} s ` +
        `(its last committed view tree held ${report.texts.length ? report.texts.map((text) => `"${text}"`).join(', ') : 'no text'})`,
    );
  }
  return faults;
}

/** The welcome page's texts in the interface language, from the locale tables. */
export function welcomeTexts(root: string, lang: 'ar' | 'en'): string[] {
  const table = JSON.parse(
    readFileSync(join(root, 'src', 'locales', `${lang}.json`), 'utf8'),
  ) as Record<string, string>;
  return ['welcome.head', 'welcome.subtitle', 'welcome.signup', 'welcome.signin'].map((key) =>
    localeText(table, lang, key),
  );
}

/**
 * Libraries the first screen must not wait for: the identity client's library is brought in when
 * something first needs it (a sign-in form, start-up confirming a session, the app idle after its
 * first screen).
 */
export const AFTER_FIRST_SCREEN: Record<string, string> = {
  'node_modules/firebase/': "the identity client's library",
  'node_modules/@firebase/': "the identity client's library",
};

/** The libraries of `AFTER_FIRST_SCREEN` that ran before the first screen showed, each once. */
export function earlyLibraries(
  report: LaunchReport,
  sources: ReadonlyMap<number, string>,
  after = AFTER_FIRST_SCREEN,
): string[] {
  const early = report.evaluatedModuleIds
    .slice(0, report.modulesAtFirstScreen ?? 0)
    .map((id) => sources.get(id) ?? '');
  const faults = new Map<string, string>();
  for (const source of early) {
    const what = Object.entries(after).find(([prefix]) => source.startsWith(prefix))?.[1];
    if (what && !faults.has(what))
      faults.set(
        what,
        `${what} runs before the first screen shows (${source}), which waits for it`,
      );
  }
  return [...faults.values()];
}

/** The tabs' titles in the interface language: what a signed-in start shows first. */
export function tabTexts(root: string, lang: 'ar' | 'en'): string[] {
  const table = JSON.parse(
    readFileSync(join(root, 'src', 'locales', `${lang}.json`), 'utf8'),
  ) as Record<string, string>;
  return ['explore', 'search', 'library.title'].map((key) => localeText(table, lang, key));
}

function localeText(table: Record<string, string>, lang: string, key: string): string {
  const text = table[key];
  if (text === undefined) throw new Error(`src/locales/${lang}.json has no "${key}"`);
  return text;
}

/** What a listener's earlier run leaves on the phone: the session record, the profile, the token. */
export const STORED_SESSION: StoredOnPhone = {
  storage: {
    auth: JSON.stringify({ stamp: 1 }),
    user: JSON.stringify({
      Id: 7,
      Email: 'listener@example.com',
      FirstName: 'Salma',
      LastName: 'Haddad',
    }),
  },
  secure: { 'lumora.accessToken': 'a-stored-token' },
};

export interface PlatformLaunch {
  platform: 'android' | 'ios';
  report: LaunchReport;
  problems: string[];
}

/**
 * Builds, compiles and starts the app's bundle for each platform: Android with the phone set to
 * Arabic, iOS to English, so both writing directions start.
 */
export function launchApp(
  root: string,
  work: string,
  platforms: readonly ('android' | 'ios')[] = ['android', 'ios'],
): PlatformLaunch[] {
  const runtime = hermesRuntime(root);
  return platforms.map((platform) => {
    const dir = join(work, 'launch', platform);
    const bundle = embedBundle(root, platform, dir);
    const rtl = platform === 'android';
    const expectTexts = welcomeTexts(root, rtl ? 'ar' : 'en');
    const declared = declaredNatively(root, platform);
    const launched = runLaunch({
      bundle,
      platform,
      appKey: APP_KEY,
      expectTexts,
      declared,
      rtl,
      workDir: dir,
    });
    const report = { ...launched, errors: withSources(launched.errors, bundle, root) };
    const faults = launchFaults(report, { appKey: APP_KEY, expectTexts });
    const early = faults.length === 0 ? earlyLibraries(report, moduleSources(bundle, root)) : [];
    // A listener with a stored session starts on the tabs, down another road through the modules.
    const tabs = tabTexts(root, rtl ? 'ar' : 'en');
    const signedIn = runLaunch({
      bundle,
      platform,
      appKey: APP_KEY,
      expectTexts: tabs,
      declared,
      rtl,
      stored: STORED_SESSION,
      workDir: dir,
    });
    const signedInFaults = launchFaults(
      { ...signedIn, errors: withSources(signedIn.errors, bundle, root) },
      { appKey: APP_KEY, expectTexts: tabs },
    );
    const problems = [
      ...bytecodeProblems(bundle, runtime).map((problem) => `${platform}: ${problem}`),
      ...[...faults, ...early].map((problem) => `${platform}, a fresh install: ${problem}`),
      ...signedInFaults.map((problem) => `${platform}, a stored session: ${problem}`),
    ];
    return { platform, report, problems };
  });
}

/** The guard's step: every platform's problems, in plain words. */
export function launchProblems(root: string, work: string): string[] {
  return launchApp(root, work).flatMap((run) => run.problems);
}
