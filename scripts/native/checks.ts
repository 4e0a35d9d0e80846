// What the native guard checks, as plain functions over the files it reads, so that each check
// can be shown to fail on a small fixture: the app's ids, the generated Android and iOS projects,
// the New-Architecture interop rules over old-style Android modules, the declared dependencies,
// Hermes bytecode, and the native names the JavaScript bundles ask for.
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

import { group } from '../matchGroup';

const requireHere = createRequire(__filename);

/**
 * What a failed command said, from its first error on: the cause ("Unable to resolve …",
 * "error: …") comes first and the stack after it, so the first lines are kept, not the last.
 */
export function excerpt(text: string, lines = 20): string {
  const all = text.trim().split('\n');
  const first = all.findIndex((line) =>
    /\b(error|Error|ERROR|Unable to|failed|FAIL|Cannot|refuses)\b|✖/.test(line),
  );
  return (first === -1 ? all.slice(-lines) : all.slice(first, first + lines)).join('\n');
}

/** Modules of the Expo CLI that expo itself installs; resolved from expo, as the CLI runs. */
function fromExpo<T>(request: string): T {
  const expoDir = dirname(requireHere.resolve('expo/package.json'));
  return requireHere(requireHere.resolve(request, { paths: [expoDir] })) as T;
}

interface ApplicationIdValidator {
  validatePackageWithWarning(value: string): true | string;
  validateBundleId(value: string): boolean;
}

/** Expo's own validator of application ids, the one `expo prebuild` uses. */
export function idProblems(androidPackage: string, iosBundleId: string): string[] {
  const validator = fromExpo<ApplicationIdValidator>(
    '@expo/cli/build/src/utils/validateApplicationId',
  );
  const problems: string[] = [];
  const android = validator.validatePackageWithWarning(androidPackage);
  if (android !== true)
    problems.push(
      `Android application id "${androidPackage}" is not a valid Java package: ${android}`,
    );
  if (!validator.validateBundleId(iosBundleId))
    problems.push(`iOS bundle id "${iosBundleId}" is not valid`);
  return problems;
}

export interface Expected {
  name: string;
  androidPackage: string;
  iosBundleId: string;
  scheme: string;
  siteHost: string;
  sitePaths: readonly string[];
  permissions: readonly string[];
  removedPermissions: readonly string[];
  /** The media-playback foreground service of the audio library. */
  playbackService: string;
}

export interface AndroidProject {
  manifest: string;
  gradleProperties: string;
  buildGradle: string;
  mainApplication: string;
  strings: string;
}

const attr = (element: string, name: string): string | null =>
  new RegExp(`${name.replace(/[.:]/g, '\\$&')}="([^"]*)"`).exec(element)?.[1] ?? null;

function intentFilters(manifest: string): string[] {
  return manifest.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
}

/** Assertions over the generated Android project. */
export function androidProblems(project: AndroidProject, expected: Expected): string[] {
  const problems: string[] = [];
  const { manifest } = project;
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(project.strings)?.[1];
  if (appName !== expected.name)
    problems.push(`app name is "${appName ?? '(none)'}", expected "${expected.name}"`);
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(project.buildGradle)?.[1];
  if (applicationId !== expected.androidPackage) {
    problems.push(
      `applicationId is "${applicationId ?? '(none)'}", expected "${expected.androidPackage}"`,
    );
  }
  const packageLine = /^package\s+([\w.]+)/m.exec(project.mainApplication)?.[1];
  if (packageLine !== expected.androidPackage) {
    problems.push(
      `MainApplication is in package "${packageLine ?? '(none)'}", expected "${expected.androidPackage}"`,
    );
  }
  if (!/^newArchEnabled=true$/m.test(project.gradleProperties))
    problems.push('gradle.properties does not set newArchEnabled=true');
  if (!/^hermesEnabled=true$/m.test(project.gradleProperties))
    problems.push('gradle.properties does not set hermesEnabled=true');

  const granted = new Set<string>();
  const removed = new Set<string>();
  for (const element of manifest.match(/<uses-permission\b[^>]*>/g) ?? []) {
    const name = attr(element, 'android:name');
    if (!name) continue;
    if (attr(element, 'tools:node') === 'remove') removed.add(name);
    else granted.add(name);
  }
  for (const permission of expected.permissions) {
    if (!granted.has(permission)) problems.push(`the manifest does not ask for ${permission}`);
  }
  for (const permission of expected.removedPermissions) {
    if (granted.has(permission) || !removed.has(permission)) {
      problems.push(
        `the manifest must remove ${permission} (tools:node="remove"), which the app never uses`,
      );
    }
  }

  const service = (manifest.match(/<service\b[^>]*>/g) ?? []).find(
    (element) => attr(element, 'android:name') === expected.playbackService,
  );
  if (!service) problems.push(`the manifest declares no ${expected.playbackService}`);
  else if (attr(service, 'android:foregroundServiceType') !== 'mediaPlayback') {
    problems.push(`${expected.playbackService} is not a mediaPlayback foreground service`);
  }

  const filters = intentFilters(manifest);
  const viewing = filters.filter(
    (filter) =>
      filter.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.BROWSABLE'),
  );
  if (!viewing.some((filter) => filter.includes(`android:scheme="${expected.scheme}"`))) {
    problems.push(`no intent filter opens ${expected.scheme}:// links`);
  }
  for (const path of expected.sitePaths) {
    const found = viewing.find((filter) =>
      (filter.match(/<data\b[^>]*>/g) ?? []).some(
        (data) =>
          attr(data, 'android:scheme') === 'https' &&
          attr(data, 'android:host') === expected.siteHost &&
          attr(data, 'android:pathPrefix') === path,
      ),
    );
    if (!found) problems.push(`no intent filter opens https://${expected.siteHost}${path}`);
    else if (!/android:autoVerify="true"/.test(found))
      problems.push(
        `the intent filter for https://${expected.siteHost}${path} lacks android:autoVerify="true"`,
      );
  }
  return problems;
}

export interface IosProject {
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
  pbxproj: string;
}

export function iosProblems(project: IosProject, expected: Expected): string[] {
  const problems: string[] = [];
  const { infoPlist, entitlements } = project;
  if (infoPlist.CFBundleDisplayName !== expected.name)
    problems.push(
      `CFBundleDisplayName is "${String(infoPlist.CFBundleDisplayName)}", expected "${expected.name}"`,
    );
  const ids = [...project.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (match) => group(match, 1),
  );
  if (ids.length === 0 || ids.some((id) => id !== expected.iosBundleId)) {
    problems.push(
      `the Xcode project's bundle ids are ${JSON.stringify(ids)}, expected "${expected.iosBundleId}"`,
    );
  }
  const modes = Array.isArray(infoPlist.UIBackgroundModes) ? infoPlist.UIBackgroundModes : [];
  if (!modes.includes('audio'))
    problems.push(
      'Info.plist has no "audio" in UIBackgroundModes: listening would stop behind the lock screen',
    );
  const urlTypes = Array.isArray(infoPlist.CFBundleURLTypes)
    ? (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes?: unknown }[])
    : [];
  const schemes = urlTypes.flatMap((type) =>
    Array.isArray(type.CFBundleURLSchemes) ? (type.CFBundleURLSchemes as unknown[]) : [],
  );
  if (!schemes.includes(expected.scheme))
    problems.push(`Info.plist's URL types do not include the ${expected.scheme} scheme`);
  for (const key of ['NSMicrophoneUsageDescription', 'NSCameraUsageDescription']) {
    if (key in infoPlist) problems.push(`Info.plist asks for ${key}, which the app never uses`);
  }
  const domains = entitlements['com.apple.developer.associated-domains'];
  if (!Array.isArray(domains) || !domains.includes(`applinks:${expected.siteHost}`)) {
    problems.push(
      `the entitlements do not list applinks:${expected.siteHost} among the associated domains`,
    );
  }
  return problems;
}

export interface SourceFile {
  path: string;
  text: string;
}

export { type InteropFault, interopFaults } from './interop';

export interface NativeRequest {
  name: string;
  kind: 'module' | 'view';
  /** The caller catches a missing module, or asks for it as optional. */
  guarded: boolean;
}

const QUOTED = String.raw`['"](\w+)['"]`;

/** The native module and view names a minified bundle asks for, and whether each is guarded. */
export function nativeRequests(bundle: string): NativeRequest[] {
  const found = new Map<string, NativeRequest>();
  const add = (name: string, kind: NativeRequest['kind'], guarded: boolean): void => {
    const key = `${kind}:${name}`;
    const known = found.get(key);
    // Asked for unguarded anywhere: it must be there.
    if (!known || (known.guarded && !guarded)) found.set(key, { name, kind, guarded });
  };
  const scan = (pattern: string, kind: NativeRequest['kind'], optional: boolean): void => {
    for (const match of bundle.matchAll(new RegExp(pattern, 'g'))) {
      // Wide enough for a phone bundle's inline requires, which carry the package's name:
      // try{return(0,r(d[0],"expo-modules-core").requireNativeModule)('ExpoGo')}.
      const before = bundle.slice(Math.max(0, (match.index ?? 0) - 120), match.index);
      add(group(match, 1), kind, optional || /try\s*\{\s*(return\s*)?[^;{}]*$/.test(before));
    }
  };
  scan(String.raw`\.getEnforcing\(\s*${QUOTED}`, 'module', false);
  scan(String.raw`TurboModuleRegistry\)?\.get\(\s*${QUOTED}\s*\)`, 'module', true);
  scan(String.raw`\brequireNativeModule\)?\(\s*${QUOTED}`, 'module', false);
  scan(String.raw`\brequireOptionalNativeModule\)?\(\s*${QUOTED}`, 'module', true);
  scan(String.raw`\brequireNativeComponent\)?\(\s*${QUOTED}`, 'view', false);
  scan(String.raw`\brequireNativeViewManager\)?\(\s*${QUOTED}`, 'view', false);
  // Generated view configs: NativeComponentRegistry.get('Name', () => config).
  scan(String.raw`\.get\(\s*${QUOTED}\s*,\s*(?:function\b|\(\)\s*=>)`, 'view', false);
  // The old registry, NativeModules.Name: a missing module reads as undefined, so what fails is
  // using it (a call, a property, keeping it to call later) without first testing it.
  for (const match of bundle.matchAll(/\bNativeModules(?:\.(\w+)|\[['"](\w+)['"]\])/g)) {
    const name = match[1] ?? group(match, 2);
    const start = match.index ?? 0;
    const end = start + match[0].length;
    const before = bundle.slice(Math.max(0, start - 200), start);
    const after = bundle.slice(end, end + 2);
    const tested = (text: string) =>
      text.includes(`NativeModules.${name}&&`) || text.includes(`NativeModules.${name}?`);
    let guarded: boolean;
    if (
      /^(&&|\|\||\?\?|\?|!=|==)/.test(after) ||
      /(typeof\s+|!|\|\||&&|\?\?|\?)\s*(?:[\w$]+(?:\([^()]*\))?\.)*$/.test(before)
    )
      guarded = true;
    else if (/^[.([]/.test(after))
      guarded = tested(before) || /try\s*\{\s*(return\s*)?[^;{}]*$/.test(before.slice(-40));
    else guarded = !/=\s*(?:[\w$]+(?:\([^()]*\))?\.)*$/.test(before);
    add(name, 'module', guarded);
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** Every name a native source can register a module or view under. */
export function providedNames(files: readonly SourceFile[]): Set<string> {
  const names = new Set<string>();
  for (const { text } of files) {
    for (const match of text.matchAll(/"(\w+)"/g)) names.add(group(match, 1));
    for (const match of text.matchAll(/RCT_EXPORT_MODULE\(\s*(\w+)\s*\)/g))
      names.add(group(match, 1));
    // RCT_EXPORT_MODULE() registers the class under its name without the RCT prefix.
    // A view manager's views take the class's name without "Manager".
    if (/RCT_EXPORT_MODULE\(\s*\)/.test(text)) {
      for (const match of text.matchAll(/@implementation\s+(\w+)/g)) {
        const implemented = group(match, 1);
        names.add(implemented.replace(/^RCT/, ''));
        if (implemented.endsWith('Manager')) names.add(implemented.slice(0, -'Manager'.length));
      }
    }
    // Generated view managers and component descriptors carry the view's name.
    for (const match of text.matchAll(/\b(\w+?)(?:ManagerDelegate|ComponentDescriptor)\b/g))
      names.add(group(match, 1));
  }
  return names;
}

/**
 * Views React Native's shared components register on both platforms but render only on the
 * other one: the component picks its view by platform, so the name is never asked for here.
 */
export const GUARDED_BY_CALLER: Record<'android' | 'ios', Record<string, string>> = {
  android: {
    RCTInputAccessoryView: 'InputAccessoryView renders only on iOS',
    RCTRefreshControl: 'RefreshControl renders AndroidSwipeRefreshLayout on Android',
    RCTScrollContentView: 'ScrollView renders its Android content view on Android',
    RCTSinglelineTextInputView: 'TextInput renders AndroidTextInput on Android',
    RCTSwitch: 'Switch renders AndroidSwitch on Android',
  },
  ios: {},
};

export function missingProviders(
  requests: readonly NativeRequest[],
  provided: ReadonlySet<string>,
  guarded: Record<string, string> = {},
): NativeRequest[] {
  return requests.filter(
    (request) => !request.guarded && !(request.name in guarded) && !provided.has(request.name),
  );
}

/** Hermes bytecode files begin with this magic number (little-endian 0x1F1903C103BC1FC6). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(bytes: Buffer): boolean {
  return (
    bytes.length >= HERMES_MAGIC.length &&
    bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)
  );
}

export interface PackageInfo {
  name: string;
  version: string;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
}

export interface DependencyInput {
  declared: Record<string, string>;
  /** The SDK's expected ranges (expo's bundledNativeModules.json). */
  bundled: Record<string, string>;
  installed: (name: string) => PackageInfo | null;
  /** Packages with native code (autolinked). */
  nativePackages: readonly string[];
  /** Versions the SDK expects that the registry does not serve, with what is pinned instead. */
  exceptions: Record<string, { version: string; why: string }>;
  satisfies: (version: string, range: string) => boolean;
}

export function dependencyProblems(input: DependencyInput): string[] {
  const problems: string[] = [];
  for (const name of Object.keys(input.declared)) {
    const expected = input.bundled[name];
    const installed = input.installed(name);
    if (!expected || !installed) continue;
    const exception = input.exceptions[name];
    if (exception && installed.version === exception.version) continue;
    if (!input.satisfies(installed.version, expected)) {
      problems.push(`${name} ${installed.version} is installed where the SDK expects ${expected}`);
    }
  }
  for (const name of input.nativePackages) {
    const info = input.installed(name);
    for (const peer of Object.keys(info?.peerDependencies ?? {})) {
      if (info?.peerDependenciesMeta?.[peer]?.optional) continue;
      if (!(peer in input.declared))
        problems.push(`${name} needs ${peer}, which package.json does not declare`);
    }
  }
  return problems;
}

/** Libraries only their platform adapter may import: the rest of the app goes through it. */
export const CONFINED_IMPORTS: Record<string, RegExp> = {
  'expo-audio': /^src\/platform\/audio(\.[a-z]+)?\.ts$/,
  'shaka-player': /^src\/platform\/audio(\.[a-z]+)?\.ts$/,
};

/** Packages that cannot load on the New Architecture and must not come back. */
export const REFUSED_PACKAGES: Record<string, string> = {
  'react-native-track-player':
    'its Android module returns Jobs from its methods and its service uses reactNativeHost',
};

export function importProblems(
  files: readonly SourceFile[],
  declared: Record<string, string>,
): string[] {
  const problems: string[] = [];
  for (const [name, why] of Object.entries(REFUSED_PACKAGES)) {
    if (name in declared)
      problems.push(
        `package.json declares ${name}, which cannot load on the New Architecture: ${why}`,
      );
  }
  for (const { path, text } of files) {
    // `from`, require( and import( and the bare side-effect form, import 'x'.
    for (const match of text.matchAll(
      /(?:from\s+|require\(\s*|import\(\s*|\bimport\s+)['"]([^'"]+)['"]/g,
    )) {
      const specifier = group(match, 1);
      const name = specifier.startsWith('@')
        ? specifier.split('/').slice(0, 2).join('/')
        : (specifier.split('/', 1)[0] ?? specifier);
      const allowed = CONFINED_IMPORTS[name];
      if (name in REFUSED_PACKAGES) problems.push(`${path} imports ${name}`);
      else if (allowed && !allowed.test(path) && !path.endsWith('.test.ts'))
        problems.push(
          `${path} imports ${name}, which only its adapter in src/platform/ may import`,
        );
    }
  }
  return problems;
}
