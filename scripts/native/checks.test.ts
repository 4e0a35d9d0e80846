// The native guard's checks pass on what the app's prebuild generates and fail, each with a
// plain message, on the faults it exists for: an application id that is no Java package, an
// old-style module the New Architecture cannot load, a missing site link, and the rest.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';

import { config } from '@/api/config';

import identity from '../../plugins/appIdentity';
import {
  androidProblems,
  type AndroidProject,
  dependencyProblems,
  type Expected,
  idProblems,
  importProblems,
  interopFaults,
  iosProblems,
  type IosProject,
  isHermesBytecode,
  missingProviders,
  nativeRequests,
  providedNames,
  type SourceFile,
} from './checks';

const fixtures = join(__dirname, 'fixtures');
const text = (path: string): string => readFileSync(join(fixtures, path), 'utf8');

/**
 * Reads every file below a fixture folder, going down through subfolders, in the same path and
 * text form the guard passes to its checks.
 */
function sources(dir: string): SourceFile[] {
  const walk = (path: string): string[] =>
    statSync(path).isDirectory() ? readdirSync(path).flatMap((entry) => walk(join(path, entry))) : [path];
  return walk(join(fixtures, dir)).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
}

/**
 * The host is fixed to localhost because the fixtures were generated with it, so the expected
 * messages do not depend on the environment. The ids and paths still come from the app's identity,
 * so changing those calls for new fixtures.
 */
const EXPECTED: Expected = {
  name: 'Lumora',
  androidPackage: identity.ANDROID_PACKAGE,
  iosBundleId: identity.IOS_BUNDLE_ID,
  scheme: 'lumora',
  siteHost: 'localhost',
  sitePaths: identity.SITE_PATHS,
  permissions: ['android.permission.INTERNET', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
  removedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  playbackService: 'expo.modules.audio.service.AudioControlsService',
};

/**
 * A function and not a constant, so each test starts from the unchanged fixtures and can alter its
 * own copy.
 */
const android = (): AndroidProject => ({
  manifest: text('prebuilt/android/AndroidManifest.xml'),
  gradleProperties: text('prebuilt/android/gradle.properties'),
  buildGradle: text('prebuilt/android/build.gradle'),
  mainApplication: text('prebuilt/android/MainApplication.kt'),
  strings: text('prebuilt/android/strings.xml'),
});

/**
 * The plists are parsed here because the check takes objects, while the Xcode project stays text
 * and is searched as such.
 */
const ios = (): IosProject => ({
  infoPlist: plist.parse(text('prebuilt/ios/Info.plist')) as Record<string, unknown>,
  entitlements: plist.parse(text('prebuilt/ios/Lumora.entitlements')) as Record<string, unknown>,
  pbxproj: text('prebuilt/ios/project.pbxproj'),
});

it('links the phone to the site host the deep links read', () => {
  // The app's deep links match config.siteUrl; the phone's link filters and domains the same host.
  expect(identity.siteHost()).toBe(new URL(config.siteUrl).hostname);
  expect(identity.siteHost({ EXPO_PUBLIC_SITE_URL: ' https://www.example.org:8443/ ' })).toBe('www.example.org');
});

describe('application ids', () => {
  it("takes the app's ids and refuses the old one with Expo's own words", () => {
    expect(idProblems(identity.ANDROID_PACKAGE, identity.IOS_BUNDLE_ID)).toEqual([]);
    // The same text is given for both platforms but yields one message: the reserved word matters
    // only to Android, whose id has to be a Java package.
    expect(idProblems('app.lumora.native', 'app.lumora.native')).toEqual([
      'Android application id "app.lumora.native" is not a valid Java package: "native" is a reserved Java keyword.',
    ]);
    // One id has a single part and the other contains a space, and together they give two
    // problems. Only the count is tested, not the wording.
    expect(idProblems('lumora', 'app lumora')).toHaveLength(2);
  });
});

describe('the generated Android project', () => {
  it('passes as the app generates it', () => {
    expect(androidProblems(android(), EXPECTED)).toEqual([]);
  });

  const site = (path: string) => `https://localhost${path}`;
  // Each row holds a fault's name, a change that puts it into the good project, and the message it
  // must cause. A replacement given as plain text changes only the first match, so removing
  // `autoVerify` spoils one filter, the one for `/ar/book/`.
  it.each<[string, (project: AndroidProject) => AndroidProject, string]>([
    [
      'the old package id',
      (p) => ({ ...p, buildGradle: p.buildGradle.replace(/app\.lumora\.mobile/g, 'app.lumora.native') }),
      'applicationId is "app.lumora.native", expected "app.lumora.mobile"',
    ],
    [
      'a missing site intent filter',
      (p) => ({ ...p, manifest: p.manifest.replace(/<data android:scheme="https" android:host="localhost" android:pathPrefix="\/ar\/list\/"\/>/, '') }),
      `no intent filter opens ${site('/ar/list/')}`,
    ],
    [
      'a site filter Android would not verify',
      (p) => ({ ...p, manifest: p.manifest.replace(' android:autoVerify="true"', '') }),
      `the intent filter for ${site('/ar/book/')} lacks android:autoVerify="true"`,
    ],
    ['no lumora:// filter', (p) => ({ ...p, manifest: p.manifest.replace('android:scheme="lumora"', 'android:scheme="other"') }), 'no intent filter opens lumora:// links'],
    [
      'the old architecture',
      (p) => ({ ...p, gradleProperties: p.gradleProperties.replace('newArchEnabled=true', 'newArchEnabled=false') }),
      'gradle.properties does not set newArchEnabled=true',
    ],
    [
      'an unused permission left in',
      (p) => ({ ...p, manifest: p.manifest.replace('android:name="android.permission.RECORD_AUDIO" tools:node="remove"', 'android:name="android.permission.RECORD_AUDIO"') }),
      'the manifest must remove android.permission.RECORD_AUDIO (tools:node="remove"), which the app never uses',
    ],
    [
      'no media-playback service',
      (p) => ({ ...p, manifest: p.manifest.replace('expo.modules.audio.service.AudioControlsService', 'other.Service') }),
      'the manifest declares no expo.modules.audio.service.AudioControlsService',
    ],
  ])('fails on %s', (_fault, change, message) => {
    // Looks for the message among the others, as one change may cause several. If a change no
    // longer finds its text in the fixture, the project stays good and the row fails, so a row
    // cannot pass without its fault.
    expect(androidProblems(change(android()), EXPECTED)).toContain(message);
  });
});

describe('the generated iOS project', () => {
  it('passes as the app generates it, and fails without background audio or associated domains', () => {
    expect(iosProblems(ios(), EXPECTED)).toEqual([]);
    const project = ios();
    // Three faults at once, compared as a whole list, so the order and the absence of further
    // messages are tested too. The id appears twice in the first message because the project file
    // names it more than once and repeats are kept.
    expect(
      iosProblems(
        { ...project, infoPlist: { ...project.infoPlist, UIBackgroundModes: [] }, entitlements: {}, pbxproj: project.pbxproj.replace(/app\.lumora\.mobile/g, 'app.lumora.native') },
        EXPECTED,
      ),
    ).toEqual([
      'the Xcode project\'s bundle ids are ["app.lumora.native","app.lumora.native"], expected "app.lumora.mobile"',
      'Info.plist has no "audio" in UIBackgroundModes: listening would stop behind the lock screen',
      'the entitlements do not list applinks:localhost among the associated domains',
    ]);
  });
});

describe('New-Architecture interop', () => {
  it("finds the old track player's Job-returning methods and its use of the old host, and nothing in a sound module", () => {
    // Only the file name is kept, since the folder part is absolute and differs between machines.
    const faults = interopFaults(sources('old-player-module')).map(({ file, line, problem }) => `${file.split('/').pop()}:${line} ${problem}`);
    expect(faults).toEqual([
      'OldPlayerModule.kt:17 @ReactMethod play has an expression body, whose value it returns (a Job from scope.launch): it must return Unit',
      'OldPlayerModule.kt:28 @ReactMethod getPosition returns Job: it must return Unit',
      'OldPlayerService.kt:9 uses reactNativeHost, which throws in the New Architecture',
      'OldPlayerService.kt:10 uses reactInstanceManager, which throws in the New Architecture',
    ]);
    // The counterpart to the faults above: a check that flagged every module would pass the first
    // expectation but not this one.
    expect(interopFaults(sources('ok-module'))).toEqual([]);
    expect(interopFaults([{ path: 'M.java', text: '@ReactMethod\n  public String version() { return "1"; }' }])).toEqual([
      { file: 'M.java', line: 1, problem: '@ReactMethod version returns String: it must return void' },
    ]);
  });
});

describe('native names the bundle asks for', () => {
  // Calls in the shapes a minified bundle gives them: the lookup function is reached through short
  // generated names, so the reader has to go by the method name and the quoted argument.
  const bundle = [
    "var t=(0,r(d[0]).requireNativeModule)('ExpoAudio');",
    "o=(()=>{try{return(0,u.requireNativeModule)('ExpoGo')}catch{return null}})();",
    "r(d[1]).getEnforcing('OldPlayerModule');",
    "r(d[2]).TurboModuleRegistry.get('MaybeThere');",
    "m.exports=r(d[3]).get('RNSVGCircle',()=>({uiViewClassName:'RNSVGCircle'}));",
  ].join('\n');

  it('reads what each call asks for and whether the caller guards it', () => {
    // The result is sorted by name, not by place in the bundle: MaybeThere comes before
    // OldPlayerModule. A `try` around the call or the plain registry `get` counts as guarded,
    // while `getEnforcing` throws when the module is missing and does not. A `get` with a config
    // function as second argument asks for a view.
    expect(nativeRequests(bundle)).toEqual([
      { name: 'ExpoAudio', kind: 'module', guarded: false },
      { name: 'ExpoGo', kind: 'module', guarded: true },
      { name: 'MaybeThere', kind: 'module', guarded: true },
      { name: 'OldPlayerModule', kind: 'module', guarded: false },
      { name: 'RNSVGCircle', kind: 'view', guarded: false },
    ]);
  });

  it('names every unguarded request with no native provider', () => {
    // Names are found in two ways here: from `Name("ExpoAudio")` in an Expo module definition, and
    // from the generated class RNSVGCircleManagerDelegate, which stands for the view RNSVGCircle.
    const provided = providedNames([
      { path: 'AudioModule.kt', text: 'override fun definition() = ModuleDefinition { Name("ExpoAudio") }' },
      { path: 'RNSVGCircleManagerDelegate.java', text: 'public class RNSVGCircleManagerDelegate {}' },
      ...sources('ok-module'),
    ]);
    // ExpoGo and MaybeThere are guarded, so they are no problem whether provided or not. That
    // leaves OldPlayerModule, which is asked for outright and has no provider.
    expect(missingProviders(nativeRequests(bundle), provided).map(({ name }) => name)).toEqual(['OldPlayerModule']);
    // An entry in the last argument excuses a name and carries the reason as its value, so the
    // same request now gives no problem.
    expect(missingProviders(nativeRequests(bundle), provided, { OldPlayerModule: 'asked for on the other platform only' })).toEqual([]);
  });
});

it('tells Hermes bytecode from a plain bundle', () => {
  // Nine bytes are enough for an answer, so the check goes by how the file begins and does not
  // need a complete bundle.
  expect(isHermesBytecode(Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60]))).toBe(true);
  expect(isHermesBytecode(Buffer.from('var __BUNDLE_START_TIME__=this.nativePerformanceNow'))).toBe(false);
});

it('reports a version the SDK does not expect and a peer the app leaves undeclared', () => {
  const packages: Record<string, { name: string; version: string; peerDependencies?: Record<string, string>; peerDependenciesMeta?: Record<string, { optional?: boolean }> }> = {
    'expo-updates': { name: 'expo-updates', version: '57.0.28' },
    'expo-linking': { name: 'expo-linking', version: '57.0.1' },
    '@bugsnag/expo': { name: '@bugsnag/expo', version: '57.0.0', peerDependencies: { 'expo-crypto': '*', 'expo-secure-store': '*', 'expo-x': '*' }, peerDependenciesMeta: { 'expo-x': { optional: true } } },
  };
  const problems = dependencyProblems({
    declared: { 'expo-updates': '57.0.28', 'expo-linking': '~57.0.1', '@bugsnag/expo': '57.0.0', 'expo-crypto': '~57.0.4' },
    bundled: { 'expo-updates': '~57.0.29', 'expo-linking': '~57.0.14' },
    // A package not listed gives null, as in the guard itself. That is the case for expo-crypto,
    // which is declared but not installed here, and no problem is expected for it.
    installed: (name) => packages[name] ?? null,
    nativePackages: ['@bugsnag/expo'],
    exceptions: { 'expo-updates': { version: '57.0.28', why: 'not served' } },
    // A simple comparison in place of semver: 57.0.1 against `~57.0.14` is false, because the text
    // after the tilde differs.
    satisfies: (version, range) => version === range.replace('~', ''),
  });
  // expo-updates 57.0.28 also falls short of `~57.0.29`, but the exception names exactly that
  // version, so it is not reported. Among the peers only expo-secure-store remains: expo-crypto is
  // declared and expo-x is optional.
  expect(problems).toEqual([
    'expo-linking 57.0.1 is installed where the SDK expects ~57.0.14',
    '@bugsnag/expo needs expo-secure-store, which package.json does not declare',
  ]);
});

it('keeps the audio libraries inside their adapter and the old track player out', () => {
  // Two adapter files that may name the audio libraries, then two player files that may not.
  // Between them they use a type import, an `import()` type, a `require` and a plain import.
  const files = [
    { path: 'src/platform/audio.ts', text: "import type { AudioStatus } from 'expo-audio';" },
    { path: 'src/platform/audio.web.ts', text: "type Shaka = typeof import('shaka-player').default;" },
    { path: 'src/player/screens/Player.tsx', text: "const { createAudioPlayer } = require('expo-audio');" },
    { path: 'src/player/old.ts', text: "import TrackPlayer from 'react-native-track-player';" },
  ];
  // The declared package is reported first, then the files in the order given. The `require` in
  // Player.tsx counts as an import, so loading a library late does not get round the rule.
  expect(importProblems(files, { 'react-native-track-player': '4.1.2' })).toEqual([
    'package.json declares react-native-track-player, which cannot load on the New Architecture: its Android module returns Jobs from its methods and its service uses reactNativeHost',
    'src/player/screens/Player.tsx imports expo-audio, which only its adapter in src/platform/ may import',
    'src/player/old.ts imports react-native-track-player',
  ]);
  // The two adapter files alone, with nothing declared, give no problem, so the messages above
  // come from the player files and the declared package.
  expect(importProblems(files.slice(0, 2), {})).toEqual([]);
});
