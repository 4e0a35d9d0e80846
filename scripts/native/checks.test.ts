// The native guard's checks pass on what the app's prebuild generates and fail, each with a
// plain message, on the faults it exists for: an application id that is no Java package, an
// old-style module the New Architecture cannot load, a missing site link, and the rest.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';

import { config } from '@/api/config';

import identity from '../../plugins/appIdentity';
import releaseSettings from '../../plugins/releaseSettings';
import {
  androidProblems,
  type AndroidProject,
  dependencyProblems,
  excerpt,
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
import { loadTimeWebGlobals } from './loadTime';
import {
  backupProblems,
  easProblems,
  releaseProjectProblems,
  signInProjectProblems,
} from './project';

const fixtures = join(__dirname, 'fixtures');
/**
 * Reads one fixture as text, by its path below the fixtures folder.
 */
const text = (path: string): string => readFileSync(join(fixtures, path), 'utf8');

/**
 * Gathers all files below a fixture folder, at any depth, in the shape the checks take. The paths
 * are absolute, so tests that show them cut them down to the file name.
 */
function sources(dir: string): SourceFile[] {
  const walk = (path: string): string[] =>
    statSync(path).isDirectory()
      ? readdirSync(path).flatMap((entry) => walk(join(path, entry)))
      : [path];
  return walk(join(fixtures, dir)).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
}

/**
 * What the fixture projects are held to. They were generated with the local site, so the host is
 * written out as localhost and does not follow the environment of the test run.
 */
const EXPECTED: Expected = {
  name: 'Lumora',
  androidPackage: identity.ANDROID_PACKAGE,
  iosBundleId: identity.IOS_BUNDLE_ID,
  scheme: 'lumora',
  siteHost: 'localhost',
  sitePaths: identity.SITE_PATHS,
  permissions: [
    'android.permission.INTERNET',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  ],
  removedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
  playbackService: 'expo.modules.audio.service.AudioControlsService',
};

/**
 * A function and not a constant, so each call gives a fresh object that a test can spread and
 * change without touching another test's project.
 */
const android = (): AndroidProject => ({
  manifest: text('prebuilt/android/AndroidManifest.xml'),
  gradleProperties: text('prebuilt/android/gradle.properties'),
  buildGradle: text('prebuilt/android/build.gradle'),
  mainApplication: text('prebuilt/android/MainApplication.kt'),
  strings: text('prebuilt/android/strings.xml'),
});

/**
 * The two plists are parsed, as the guard does before it calls the check, while the Xcode project
 * stays plain text.
 */
const ios = (): IosProject => ({
  infoPlist: plist.parse(text('prebuilt/ios/Info.plist')) as Record<string, unknown>,
  entitlements: plist.parse(text('prebuilt/ios/Lumora.entitlements')) as Record<string, unknown>,
  pbxproj: text('prebuilt/ios/project.pbxproj'),
});

// The app and the native projects work out the host by separate code. If the two came apart, links
// to the site would open the browser instead of the app.
it('links the phone to the site host the deep links read', () => {
  // The app's deep links match config.siteUrl; the phone's link filters and domains the same host.
  expect(identity.siteHost()).toBe(new URL(config.siteUrl).hostname);
  expect(identity.siteHost({ EXPO_PUBLIC_SITE_URL: ' https://www.example.org:8443/ ' })).toBe(
    'www.example.org',
  );
});

describe('application ids', () => {
  it("takes the app's ids and refuses the old one with Expo's own words", () => {
    expect(idProblems(identity.ANDROID_PACKAGE, identity.IOS_BUNDLE_ID)).toEqual([]);
    // The same id is given for both platforms, yet one problem comes back: the reserved word is a
    // matter for Java packages and no fault in an iOS bundle id.
    expect(idProblems('app.lumora.native', 'app.lumora.native')).toEqual([
      'Android application id "app.lumora.native" is not a valid Java package: "native" is a reserved Java keyword.',
    ]);
    // Both ids are at fault here. An Android id needs at least two parts joined by a dot, and a
    // bundle id cannot hold a space.
    expect(idProblems('lumora', 'app lumora')).toHaveLength(2);
  });
});

describe('the generated Android project', () => {
  // The baseline for the table below: with no problem in the unchanged project, a message that
  // appears after a change comes from that change.
  it('passes as the app generates it', () => {
    expect(androidProblems(android(), EXPECTED)).toEqual([]);
  });

  const site = (path: string) => `https://localhost${path}`;
  // Each row makes one fault in the generated project and gives the exact message it must raise.
  // The changes are text replacements, so they depend on the fixture's wording. If the fixture is
  // generated anew and a pattern no longer matches, the project stays correct and the row fails
  // for want of its message. A string pattern replaces the first match alone, which is why the
  // autoVerify row names one path, /ar/book/.
  it.each<[string, (project: AndroidProject) => AndroidProject, string]>([
    [
      'the old package id',
      (p) => ({
        ...p,
        buildGradle: p.buildGradle.replace(/app\.lumora\.mobile/g, 'app.lumora.native'),
      }),
      'applicationId is "app.lumora.native", expected "app.lumora.mobile"',
    ],
    [
      'a missing site intent filter',
      (p) => ({
        ...p,
        manifest: p.manifest.replace(
          /<data android:scheme="https" android:host="localhost" android:pathPrefix="\/ar\/list\/"\/>/,
          '',
        ),
      }),
      `no intent filter opens ${site('/ar/list/')}`,
    ],
    [
      'a site filter Android would not verify',
      (p) => ({ ...p, manifest: p.manifest.replace(' android:autoVerify="true"', '') }),
      `the intent filter for ${site('/ar/book/')} lacks android:autoVerify="true"`,
    ],
    [
      'no lumora:// filter',
      (p) => ({
        ...p,
        manifest: p.manifest.replace('android:scheme="lumora"', 'android:scheme="other"'),
      }),
      'no intent filter opens lumora:// links',
    ],
    [
      'the old architecture',
      (p) => ({
        ...p,
        gradleProperties: p.gradleProperties.replace('newArchEnabled=true', 'newArchEnabled=false'),
      }),
      'gradle.properties does not set newArchEnabled=true',
    ],
    [
      'an unused permission left in',
      (p) => ({
        ...p,
        manifest: p.manifest.replace(
          'android:name="android.permission.RECORD_AUDIO" tools:node="remove"',
          'android:name="android.permission.RECORD_AUDIO"',
        ),
      }),
      'the manifest must remove android.permission.RECORD_AUDIO (tools:node="remove"), which the app never uses',
    ],
    [
      'no media-playback service',
      (p) => ({
        ...p,
        manifest: p.manifest.replace(
          'expo.modules.audio.service.AudioControlsService',
          'other.Service',
        ),
      }),
      'the manifest declares no expo.modules.audio.service.AudioControlsService',
    ],
  ])('fails on %s', (_fault, change, message) => {
    // Looks for the message among the others instead of comparing the whole list, since a single
    // change may break more than one rule.
    expect(androidProblems(change(android()), EXPECTED)).toContain(message);
  });
});

describe('the generated iOS project', () => {
  it('passes as the app generates it, and fails without background audio or associated domains', () => {
    expect(iosProblems(ios(), EXPECTED)).toEqual([]);
    const project = ios();
    // Three faults at once, compared as a full list, so their order is fixed too: the bundle ids,
    // the background modes, then the associated domains. The id shows twice because the message
    // lists each place the project sets it. The empty entitlements are also what the guard passes
    // when the app has no such file.
    expect(
      iosProblems(
        {
          ...project,
          infoPlist: { ...project.infoPlist, UIBackgroundModes: [] },
          entitlements: {},
          pbxproj: project.pbxproj.replace(/app\.lumora\.mobile/g, 'app.lumora.native'),
        },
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
  // Shortens a fault to file name, line and problem, so the expected texts do not depend on where
  // the repository is checked out.
  const faultsIn = (dir: string) =>
    interopFaults(sources(dir)).map(
      ({ file, line, problem }) => `${file.split('/').pop()}:${line} ${problem}`,
    );

  it("finds the old track player's Job-returning methods and its use of the old host, and nothing in a sound module", () => {
    // The line numbers are those of the fixture files, so adding a line near their top shifts the
    // expected texts. The first fault is the hidden one: `fun play() = scope.launch { … }` names
    // no return type, yet its expression body hands back a Job. The second states Job openly, and
    // the last two concern the service and not the module.
    expect(faultsIn('old-player-module')).toEqual([
      'OldPlayerModule.kt:17 @ReactMethod play has an expression body, whose value it returns (a Job from scope.launch): it must return Unit',
      'OldPlayerModule.kt:28 @ReactMethod getPosition returns Job: an asynchronous method must return Unit',
      'OldPlayerService.kt:9 uses reactNativeHost, which throws in the New Architecture',
      'OldPlayerService.kt:10 uses reactInstanceManager, which throws in the New Architecture',
    ]);
    // A module that keeps the rules must give nothing at all, which guards against a check that
    // flags too much.
    expect(interopFaults(sources('ok-module'))).toEqual([]);
  });

  it('refuses each method the interop layer refuses, one fixture a rule', () => {
    // Sorted, because the order in which a folder lists its files is not a promise. Some rules
    // come in pairs: SyncReturnModule returns a type that cannot be handed over, while
    // SyncVoidModule returns nothing although it is synchronous. An asynchronous method has the
    // opposite duty and must return Unit. The whole number of 64 bits is refused in both
    // spellings, Kotlin's Long and Java's long.
    expect(faultsIn('interop-rules').sort()).toEqual([
      'AnnotatedModule.kt:13 @ReactMethod position returns Double: an asynchronous method must return Unit',
      'ConstantsModule.java:21 getConstants returns HashMap<String, Object>: it must return a Map',
      'ConstantsModule.java:25 @ReactMethod seekTo takes a long, which the interop layer cannot pass from JavaScript',
      'LongModule.kt:13 @ReactMethod seekTo takes a Long, which the interop layer cannot pass from JavaScript',
      'OverloadModule.kt:18 @ReactMethod play is exported twice: a module may export one method of a name',
      'PromiseFirstModule.kt:13 @ReactMethod load takes its Promise before its last parameter: a Promise must come last',
      'SyncReturnModule.kt:13 @ReactMethod queue returns List<String>, which the interop layer cannot hand to JavaScript',
      'SyncVoidModule.kt:13 @ReactMethod reset is synchronous and returns nothing: a synchronous method must return a value',
    ]);
  });

  // The other side of the rules above: forms close to a refused one that must pass. Boxed numbers
  // and nullable types are fine, a promise is fine as the last parameter, and a synchronous method
  // may return a map. The last row takes a Long, refused elsewhere, but its class extends a
  // generated Spec and so does not go through the interop layer.
  it.each<[string, string]>([
    [
      'Java, nullable boxed numbers and a callback',
      '@ReactMethod\n  public void set(@Nullable Double rate, Integer times, final Callback done) {}',
    ],
    [
      'Kotlin, nullable parameters, a map and a promise last',
      '@ReactMethod\n  fun load(options: ReadableMap?, rate: Double?, promise: Promise) {}',
    ],
    [
      'a synchronous Kotlin method returning a WritableMap',
      '@ReactMethod(isBlockingSynchronousMethod = true)\n  fun state(): WritableMap? = null',
    ],
    [
      'a module built on a codegen base class, which the interop layer never reads',
      'class M(c: ReactApplicationContext) : NativeMSpec(c) {\n  @ReactMethod\n  fun at(position: Long) {}\n}',
    ],
  ])('lets through what it loads: %s', (_case, text) => {
    // Nothing is read from disk: the path is made up, with the extension that fits the language of
    // the snippet, recognised by Kotlin's `fun`.
    expect(interopFaults([{ path: text.includes('fun ') ? 'M.kt' : 'M.java', text }])).toEqual([]);
  });
});

describe('native names the bundle asks for', () => {
  // Lines in the style of a minified bundle, covering the ways of asking for native code:
  // `requireNativeModule` bare and inside a try, `getEnforcing`, the registry's `get`, a view
  // looked up by name, and properties of `NativeModules`. The two try lines differ in how the
  // function is reached, once as a plain member and once through a call with two arguments.
  const bundle = [
    "var t=(0,r(d[0]).requireNativeModule)('ExpoAudio');",
    "o=(()=>{try{return(0,u.requireNativeModule)('ExpoGo')}catch{return null}})();",
    'p=(()=>{try{return(0,r(d[5],"expo-modules-core").requireNativeModule)(\'ExpoDevLauncher\')}catch{return null}})();',
    "r(d[1]).getEnforcing('OldPlayerModule');",
    "r(d[2]).TurboModuleRegistry.get('MaybeThere');",
    "m.exports=r(d[3]).get('RNSVGCircle',()=>({uiViewClassName:'RNSVGCircle'}));",
    'r(d[4]).NativeModules.Missing.go();var k=r(d[4]).NativeModules.Kept;',
    'r(d[4]).NativeModules.Tested&&r(d[4]).NativeModules.Tested.go();r(d[4]).NativeModules.Probed?.go();',
  ].join('\n');

  it('reads what each call asks for and whether the caller guards it', () => {
    // The list is sorted by name and holds each name once, although Tested occurs twice in the
    // text. A request counts as guarded when the caller survives a missing module: inside a try,
    // through the registry's `get`, which returns null, behind `&&`, or with `?.`. Kept is
    // unguarded although nothing is called on it there, because the value is stored without a
    // test.
    expect(nativeRequests(bundle)).toEqual([
      { name: 'ExpoAudio', kind: 'module', guarded: false },
      { name: 'ExpoDevLauncher', kind: 'module', guarded: true },
      { name: 'ExpoGo', kind: 'module', guarded: true },
      { name: 'Kept', kind: 'module', guarded: false },
      { name: 'MaybeThere', kind: 'module', guarded: true },
      { name: 'Missing', kind: 'module', guarded: false },
      { name: 'OldPlayerModule', kind: 'module', guarded: false },
      { name: 'Probed', kind: 'module', guarded: true },
      { name: 'RNSVGCircle', kind: 'view', guarded: false },
      { name: 'Tested', kind: 'module', guarded: true },
    ]);
  });

  it('names every unguarded request with no native provider', () => {
    // Two ways of providing a name: an Expo module states it in its definition with
    // `Name("ExpoAudio")`, and a view has it in a class name, so RNSVGCircleManagerDelegate
    // provides RNSVGCircle. The sound module's sources are added to show that real files can be
    // read along with these.
    const provided = providedNames([
      {
        path: 'AudioModule.kt',
        text: 'override fun definition() = ModuleDefinition { Name("ExpoAudio") }',
      },
      {
        path: 'RNSVGCircleManagerDelegate.java',
        text: 'public class RNSVGCircleManagerDelegate {}',
      },
      ...sources('ok-module'),
    ]);
    // Five requests are unguarded: ExpoAudio, Kept, Missing, OldPlayerModule and RNSVGCircle. Two
    // of them have a provider, which leaves three. The guarded ones are not reported although
    // nothing provides them.
    expect(missingProviders(nativeRequests(bundle), provided).map(({ name }) => name)).toEqual([
      'Kept',
      'Missing',
      'OldPlayerModule',
    ]);
    // The third argument maps a name to the reason it is excused. With all three listed, nothing
    // remains.
    expect(
      missingProviders(nativeRequests(bundle), provided, {
        Kept: 'x',
        Missing: 'x',
        OldPlayerModule: 'asked for on the other platform only',
      }),
    ).toEqual([]);
  });
});

it('tells Hermes bytecode from a plain bundle', () => {
  // The start of the file is enough to decide, so a few bytes make a valid case and no real bundle
  // is needed.
  expect(
    isHermesBytecode(Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60])),
  ).toBe(true);
  expect(isHermesBytecode(Buffer.from('var __BUNDLE_START_TIME__=this.nativePerformanceNow'))).toBe(
    false,
  );
});

it('reports a version the SDK does not expect and a peer the app leaves undeclared', () => {
  const packages: Record<
    string,
    {
      name: string;
      version: string;
      peerDependencies?: Record<string, string>;
      peerDependenciesMeta?: Record<string, { optional?: boolean }>;
    }
  > = {
    'expo-updates': { name: 'expo-updates', version: '57.0.28' },
    'expo-linking': { name: 'expo-linking', version: '57.0.1' },
    '@bugsnag/expo': {
      name: '@bugsnag/expo',
      version: '57.0.0',
      peerDependencies: { 'expo-crypto': '*', 'expo-secure-store': '*', 'expo-x': '*' },
      peerDependenciesMeta: { 'expo-x': { optional: true } },
    },
  };
  const problems = dependencyProblems({
    declared: {
      'expo-updates': '57.0.28',
      'expo-linking': '~57.0.1',
      '@bugsnag/expo': '57.0.0',
      'expo-crypto': '~57.0.4',
    },
    bundled: { 'expo-updates': '~57.0.29', 'expo-linking': '~57.0.14' },
    // A package not listed above counts as not installed. expo-crypto is one: it is declared but
    // has no entry, and it raises no problem.
    installed: (name) => packages[name] ?? null,
    nativePackages: ['@bugsnag/expo'],
    exceptions: { 'expo-updates': { version: '57.0.28', why: 'not served' } },
    // Equality once the tilde is gone is enough for these versions: 57.0.1 is not 57.0.14.
    satisfies: (version, range) => version === range.replace('~', ''),
  });
  // expo-crypto is declared and expo-x is optional, so expo-secure-store is the one peer reported.
  expect(problems).toEqual([
    'expo-linking 57.0.1 is installed where the SDK expects ~57.0.14',
    '@bugsnag/expo needs expo-secure-store, which package.json does not declare',
  ]);
});

it('keeps the audio libraries inside their adapter and the old track player out', () => {
  // The first two files are adapters in src/platform/ and may use their libraries, the web variant
  // too. The others cover the ways a library can come in: a `require`, a default import, and an
  // import for its side effects alone. The relative import of ./local must not be mistaken for a
  // package.
  const files = [
    { path: 'src/platform/audio.ts', text: "import type { AudioStatus } from 'expo-audio';" },
    {
      path: 'src/platform/audio.web.ts',
      text: "type Shaka = typeof import('shaka-player').default;",
    },
    {
      path: 'src/player/screens/Player.tsx',
      text: "const { createAudioPlayer } = require('expo-audio');",
    },
    { path: 'src/player/old.ts', text: "import TrackPlayer from 'react-native-track-player';" },
    { path: 'src/player/web.ts', text: "import 'shaka-player';\nimport './local';" },
  ];
  // The declaration in package.json comes first, then the files in the order given. The track
  // player is refused outright, with no adapter that might import it, so its message differs from
  // the other two.
  expect(importProblems(files, { 'react-native-track-player': '4.1.2' })).toEqual([
    'package.json declares react-native-track-player, which cannot load on the New Architecture: its Android module returns Jobs from its methods and its service uses reactNativeHost',
    'src/player/screens/Player.tsx imports expo-audio, which only its adapter in src/platform/ may import',
    'src/player/old.ts imports react-native-track-player',
    'src/player/web.ts imports shaka-player, which only its adapter in src/platform/ may import',
  ]);
  // The adapters alone, with the track player no longer declared, leave nothing to report.
  expect(importProblems(files.slice(0, 2), {})).toEqual([]);
});

describe('backups', () => {
  // Keyed the way a manifest refers to them, which is also what the guard builds from the
  // generated app and its libraries.
  const rules = new Map([
    ['@xml/secure_store_backup_rules', text('backup-rules/full-backup-content.xml')],
    ['@xml/secure_store_data_extraction_rules', text('backup-rules/data-extraction-rules.xml')],
  ]);
  const manifest = text('prebuilt/android/AndroidManifest.xml');
  // Takes the whole opening tag of the fixture's application element, with its backup attributes,
  // so a case can swap it for another. The `!` holds as long as the fixture has such a tag.
  const application = /<application\b[^>]*>/.exec(manifest)![0];
  const withApplication = (tag: string) => manifest.replace(application, tag);

  it('passes when both rule files leave the secure store out, or backups are off', () => {
    expect(backupProblems(manifest, rules)).toEqual([]);
    // With backups off no rules are needed, so neither the missing attributes nor the empty map is
    // a problem.
    expect(
      backupProblems(withApplication('<application android:allowBackup="false">'), new Map()),
    ).toEqual([]);
  });

  // Each row gives the application tag, the rule files that exist and the full list of problems.
  // Android 11 and lower read one attribute and Android 12 and higher another, so each can fail
  // alone. In the first row the rule files exist but the tag does not name them, which protects
  // nothing. `slice(1)` drops the first entry, the older rules. In the last two rows the added
  // pair replaces the entry of the same name, since a later key wins in a Map.
  it.each<[string, string, Map<string, string>, string[]]>([
    [
      'backups on with no rules (as before the secure store plugin)',
      '<application android:allowBackup="true">',
      rules,
      [
        "backups are on and android:fullBackupContent is not set: Android 11 and lower would back up the secure store's entries",
        "backups are on and android:dataExtractionRules is not set: Android 12 and higher would back up the secure store's entries",
      ],
    ],
    [
      'a rule file no one provides',
      application,
      new Map([...rules].slice(1)),
      [
        'android:fullBackupContent names @xml/secure_store_backup_rules, which neither the app nor its libraries provide',
      ],
    ],
    [
      'rules that include every preference',
      application,
      new Map([
        ...rules,
        ['@xml/secure_store_backup_rules', text('backup-rules/includes-all-preferences.xml')],
      ]),
      [
        "@xml/secure_store_backup_rules lets Android 11 and lower back up the secure store's entries (full-backup-content does not exclude sharedpref SecureStore)",
      ],
    ],
    [
      'a transfer to a new device that takes everything',
      application,
      new Map([
        ...rules,
        [
          '@xml/secure_store_data_extraction_rules',
          text('backup-rules/transfer-keeps-secure-store.xml'),
        ],
      ]),
      [
        "@xml/secure_store_data_extraction_rules lets Android 12 and higher back up the secure store's entries (device-transfer does not exclude sharedpref SecureStore)",
      ],
    ],
  ])('fails on %s', (_fault, tag, resources, problems) => {
    // Compared as a whole list, so a row also proves that the other rule file raised no complaint.
    expect(backupProblems(withApplication(tag), resources)).toEqual(problems);
  });
});

/** The release-like settings of the fixture, as an environment. */
const releaseEnv = (): Record<string, string> =>
  Object.fromEntries(
    text('release.env')
      .split('\n')
      .filter((line) => /^[A-Z_]+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );

describe('sign-in providers in the native projects', () => {
  // The project as generated with the sign-in settings of the release fixture, so it holds what
  // each provider's SDK looks for.
  const release = {
    manifest: text('prebuilt-release/android/AndroidManifest.xml'),
    strings: text('prebuilt-release/android/strings.xml'),
    infoPlist: plist.parse(text('prebuilt-release/ios/Info.plist')) as Record<string, unknown>,
  };
  // The project as generated from the local defaults, with no provider set up.
  const local = {
    manifest: android().manifest,
    strings: android().strings,
    infoPlist: ios().infoPlist,
  };

  // What is offered is read from the environment, so the local project is correct with an empty
  // one: no provider offered, nothing required.
  it("passes when each offered provider finds its SDK's settings, and when none is offered", () => {
    expect(signInProjectProblems(release, releaseEnv())).toEqual([]);
    expect(signInProjectProblems(local, {})).toEqual([]);
  });

  // Nine problems in all: one for Google, on iOS, and for Facebook four on Android and four on
  // iOS. Google's scheme is its iOS client id with the parts turned round, so an id ending in
  // .apps.googleusercontent.com is looked for as com.googleusercontent.apps followed by the rest.
  // The messages about the client token do not print it.
  it('names what each offered provider lacks on each platform', () => {
    // The ids given, but the native projects made without them (the plugins left out).
    expect(signInProjectProblems(local, releaseEnv())).toEqual([
      "ios: Google sign-in is offered but Info.plist's URL types lack its scheme com.googleusercontent.apps.123456789012-zyxwvutsrqponmlkjihgfedcba543210",
      "android: Facebook sign-in is offered but the manifest's com.facebook.sdk.ApplicationId is not 1234567890",
      "android: Facebook sign-in is offered but the manifest's com.facebook.sdk.ClientToken is not the client token",
      'android: Facebook sign-in is offered but the manifest declares no com.facebook.FacebookActivity',
      'android: Facebook sign-in is offered but no CustomTabActivity opens fb1234567890:// (the log-in would not come back)',
      "ios: Facebook sign-in is offered but Info.plist's FacebookAppID is not 1234567890",
      "ios: Facebook sign-in is offered but Info.plist's FacebookClientToken is not the client token",
      "ios: Facebook sign-in is offered but Info.plist's URL types lack fb1234567890",
      "ios: Facebook sign-in is offered but Info.plist's LSApplicationQueriesSchemes lack fbapi and fbauth2",
    ]);
    // Google with only its web client id is offered on Android alone, which needs nothing native.
    expect(
      signInProjectProblems(local, {
        EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: releaseEnv().EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
      }),
    ).toEqual([]);
  });
});

describe('the release gate', () => {
  it('passes a complete set of release settings', () => {
    expect(releaseSettings.releaseProblems(releaseEnv())).toEqual([]);
  });

  it('names every setting the local defaults leave out', () => {
    // An empty environment is what a build without any release settings would have, so nothing is
    // filled in from the shell that runs the tests.
    const problems = releaseSettings.releaseProblems({});
    for (const name of [
      'EXPO_PUBLIC_USERS_SERVICE_URL',
      'EXPO_PUBLIC_GRAPHQL_URL',
      'EXPO_PUBLIC_SITE_URL',
      'EXPO_PUBLIC_FIREBASE_API_KEY',
      'EXPO_PUBLIC_SEGMENT_KEY_IOS',
      'EXPO_PUBLIC_BRAZE_KEY_ANDROID',
    ]) {
      // The space after the name makes sure the whole name was matched and not the beginning of a
      // longer one.
      expect(problems.some((problem) => problem.startsWith(`${name} `))).toBe(true);
    }
    // Leaving the setting out is refused as well: a release has to say "false" itself.
    expect(problems).toContain(
      'EXPO_PUBLIC_LOCAL must be "false": a local build never sets up analytics',
    );
    // One platform built: only its keys are asked for.
    expect(
      releaseSettings.releaseProblems({
        ...releaseEnv(),
        EAS_BUILD_PLATFORM: 'android',
        EXPO_PUBLIC_SEGMENT_KEY_IOS: '',
      }),
    ).toEqual([]);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'an http:// service',
      { EXPO_PUBLIC_CONTENT_API_URL: 'http://content.lumora.example' },
      'EXPO_PUBLIC_CONTENT_API_URL must be an https:// address, not "http://content.lumora.example"',
    ],
    [
      'a loopback service',
      { EXPO_PUBLIC_GRAPHQL_URL: 'https://127.0.0.1:4004' },
      'EXPO_PUBLIC_GRAPHQL_URL points at this machine ("https://127.0.0.1:4004")',
    ],
    [
      'an IPv6 loopback',
      { EXPO_PUBLIC_USERS_SERVICE_URL: 'https://[::1]:4001' },
      'EXPO_PUBLIC_USERS_SERVICE_URL points at this machine ("https://[::1]:4001")',
    ],
    [
      'a localhost site',
      { EXPO_PUBLIC_SITE_URL: 'https://localhost' },
      'EXPO_PUBLIC_SITE_URL points at this machine ("https://localhost")',
    ],
    [
      'a media host on this machine',
      { EXPO_PUBLIC_HELP_CENTER_URL: 'https://cdn.localhost/site/help' },
      'EXPO_PUBLIC_HELP_CENTER_URL points at this machine ("https://cdn.localhost/site/help")',
    ],
    [
      'site pages on the local media host',
      { EXPO_PUBLIC_SITE_PAGES_URL: 'http://127.0.0.1:4006/site' },
      'EXPO_PUBLIC_SITE_PAGES_URL must be an https:// address, not "http://127.0.0.1:4006/site"',
    ],
    [
      'no address at all',
      { EXPO_PUBLIC_INTERESTS_SERVICE_URL: 'interests' },
      'EXPO_PUBLIC_INTERESTS_SERVICE_URL is not an address: "interests"',
    ],
    [
      'the identity emulator',
      { EXPO_PUBLIC_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' },
      'EXPO_PUBLIC_AUTH_EMULATOR_URL must be empty: a release signs in at the hosted identity service',
    ],
    [
      'the demo identity project',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-lumora' },
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID names a demo project, which only the local emulator serves',
    ],
    [
      'a local build',
      { EXPO_PUBLIC_LOCAL: 'true' },
      'EXPO_PUBLIC_LOCAL must be "false": a local build never sets up analytics',
    ],
    [
      'Facebook without its client token',
      { EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: '' },
      'EXPO_PUBLIC_FACEBOOK_APP_ID is set without EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN',
    ],
    [
      "Google's iOS id without the web one",
      { EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '' },
      'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is set without EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
    ],
    [
      'a Google id that is not one',
      { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: 'com.googleusercontent.apps.1-x' },
      'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is not a Google client id: "com.googleusercontent.apps.1-x"',
    ],
  ])('refuses %s', (_fault, change, problem) => {
    // The exact list matters: it shows that a single wrong setting does not bring complaints about
    // the others.
    expect(releaseSettings.releaseProblems({ ...releaseEnv(), ...change })).toEqual([problem]);
  });

  it('stops the app config of a preview or production build, and only those', () => {
    // Loads the app config as a build would, under the given settings laid over the current
    // environment. The config does its checking while it loads, so the call throws when the gate
    // refuses.
    const load = (env: Record<string, string>) => {
      // The object itself is swapped for a merged copy and put back in `finally`, so a load that
      // throws leaves no settings behind for the next test.
      const saved = process.env;
      process.env = { ...saved, ...env };
      try {
        // A fresh module registry makes the config run again on each call. With the usual cache, a
        // later call could get the first result back whatever its settings were.
        jest.isolateModules(() => require('../../app.config'));
      } finally {
        process.env = saved;
      }
    };
    // The message names the profile and then lists the settings, each on its own line after two
    // spaces and a dash.
    expect(() => load({ LUMORA_BUILD_PROFILE: 'preview' })).toThrow(
      /The preview build refuses these settings:\n {2}- EXPO_PUBLIC_USERS_SERVICE_URL is not set/,
    );
    // The profile is also taken from EAS_BUILD_PROFILE. The address breaks the https rule, and
    // that is the message looked for among the rest.
    expect(() =>
      load({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SITE_URL: 'http://localhost:8081' }),
    ).toThrow('EXPO_PUBLIC_SITE_URL must be an https:// address');
    expect(() => load({ ...releaseEnv(), LUMORA_BUILD_PROFILE: 'production' })).not.toThrow();
    // A development build runs on the local defaults, so the same gaps that stop a preview must
    // not stop it.
    expect(() => load({ LUMORA_BUILD_PROFILE: 'development' })).not.toThrow();
  });

  it('refuses a release project that opens this machine or sends clear text, and passes the fixture release', () => {
    // The generated release is held to both rules here, so the failures below cannot come from
    // rules that refuse every project.
    expect(
      releaseProjectProblems({
        manifest: text('prebuilt-release/android/AndroidManifest.xml'),
        entitlements: plist.parse(text('prebuilt-release/ios/Lumora.entitlements')) as Record<
          string,
          unknown
        >,
      }),
    ).toEqual([]);
    // The local project is correct for development and wrong as a release. One attribute is added
    // to allow clear text; the two localhost problems are already there, one in the Android link
    // filters and one in the iOS domains.
    expect(
      releaseProjectProblems({
        manifest: android().manifest.replace(
          '<application ',
          '<application android:usesCleartextTraffic="true" ',
        ),
        entitlements: ios().entitlements,
      }),
    ).toEqual([
      'android: the release manifest allows clear-text (http://) traffic',
      'android: an intent filter opens https://localhost, which is this machine',
      'ios: the associated domains name applinks:localhost, which is this machine',
    ]);
  });

  it("keeps eas.json's three profiles, each release profile held to the gate", () => {
    // This reads the app's real eas.json and not a fixture, so a change to the build profiles is
    // judged whenever the tests run.
    const eas = JSON.parse(
      readFileSync(join(__dirname, '..', '..', 'eas.json'), 'utf8'),
    ) as Parameters<typeof easProblems>[0];
    expect(easProblems(eas)).toEqual([]);
    // Takes one profile away and keeps the others, so the missing preview is the single fault.
    const { preview: _preview, ...withoutPreview } = eas.build!;
    expect(easProblems({ build: withoutPreview })).toEqual([
      'eas.json has no preview build profile',
    ]);
    // Two faults in one file. The production profile names a build the gate does not check, and
    // that one message stands for it, although its env lacks EXPO_PUBLIC_LOCAL too. The added beta
    // profile shows that profiles beyond the expected three are judged as well.
    expect(
      easProblems({
        build: {
          ...eas.build,
          production: { env: { LUMORA_BUILD_PROFILE: 'development' } },
          beta: { extends: 'preview', env: { EXPO_PUBLIC_LOCAL: 'true' } },
        },
      }),
    ).toEqual([
      'eas.json\'s production profile sets LUMORA_BUILD_PROFILE to "development", which the release gate does not hold to the release settings',
      'eas.json\'s beta profile does not set EXPO_PUBLIC_LOCAL to "false"',
    ]);
  });
});

it('finds browser-only globals read while a module loads, and lets guarded and later reads be', () => {
  const source = [
    "const segmenter = new Intl.Segmenter('ar', { granularity: 'word' });",
    "const root = document.getElementById('root');",
    'export const saved = window.localStorage;',
    "const guarded = typeof document === 'undefined' ? null : document.body;",
    "const onWeb = Platform.OS === 'web' && localStorage.getItem('x');",
    "function later() { return localStorage.getItem('x'); }",
    'const words = (text: string) => [...new Intl.Segmenter().segment(text)];',
    'type Root = typeof document;',
    'const optional = globalThis.document?.title;',
  ].join('\n');
  // The path is a label, since the text is passed in. The name is reported as written in the
  // source, so the third keeps its `window.` in front.
  expect(
    loadTimeWebGlobals([{ path: 'src/m.ts', text: source }]).map(
      ({ line, name }) => `${line} ${name}`,
    ),
  ).toEqual(['1 Intl.Segmenter', '2 document', '3 window.localStorage']);
});

it("prints a failed command's first error lines, not its tail", () => {
  // Thirty stack frames follow the error, so the last five lines of this output would show frames
  // and not the cause.
  const output = [
    'Starting Metro Bundler',
    'Android Bundling failed 812ms',
    'Unable to resolve "./missing" from "src/app/App.tsx"',
    ...Array.from({ length: 30 }, (_, i) => `    at frame ${i}`),
  ].join('\n');
  // With a limit of 5 the excerpt begins at the first line that reads as an error, which leaves
  // out the line about starting Metro, and goes on for four more.
  const shown = excerpt(output, 5).split('\n');
  expect(shown[0]).toBe('Android Bundling failed 812ms');
  expect(shown[1]).toContain('Unable to resolve "./missing"');
  expect(shown).toHaveLength(5);
  // When no line reads as an error, the end of the output is shown instead: the last two of three
  // lines.
  expect(excerpt('one\ntwo\nthree', 2)).toBe('two\nthree');
});
