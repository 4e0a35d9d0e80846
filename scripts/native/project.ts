// What the generated native projects must carry beyond the app's identity: backup rules that
// leave the secure store out, the native settings of each sign-in provider the build offers, and,
// for a release, no address of this machine. Plain functions over the generated files, so that
// each check can be shown failing on a fixture.
import releaseSettings from '../../plugins/releaseSettings';
import { phoneProviders } from '../../src/platform/socialSignInProviders';
import { group } from '../matchGroup';

const attr = (element: string, name: string): string | null =>
  new RegExp(`${name.replace(/[.:]/g, '\\$&')}="([^"]*)"`).exec(element)?.[1] ?? null;

/** `<string name="x">value</string>` of a strings.xml. */
function strings(xml: string): Map<string, string> {
  return new Map(
    [...xml.matchAll(/<string\s+name="([^"]+)"[^>]*>([^<]*)<\/string>/g)].map((match) => [
      group(match, 1),
      group(match, 2),
    ]),
  );
}

/** A manifest value, with `@string/x` looked up in the app's strings. */
function resolved(value: string | null, table: Map<string, string>): string | null {
  if (value?.startsWith('@string/')) return table.get(value.slice('@string/'.length)) ?? null;
  return value;
}

const applicationTag = (manifest: string): string =>
  /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

/**
 * Whether a backup section (a full-backup-content or one part of the data-extraction rules) would
 * copy the secure store's shared preferences: it does unless it excludes them, or lists what it
 * includes without them.
 */
function backsUpSecureStore(section: string): boolean {
  const rules = [...section.matchAll(/<(include|exclude)\b[^>]*>/g)].map((match) => ({
    kind: group(match, 1),
    domain: attr(match[0], 'domain'),
    path: attr(match[0], 'path'),
  }));
  const covers = (rule: { domain: string | null; path: string | null }) =>
    rule.domain === 'sharedpref' &&
    (rule.path === null ||
      rule.path === '.' ||
      rule.path === 'SecureStore' ||
      rule.path === 'SecureStore.xml');
  if (rules.some((rule) => rule.kind === 'exclude' && covers(rule))) return false;
  const includes = rules.filter((rule) => rule.kind === 'include');
  return includes.length === 0 || includes.some(covers);
}

/**
 * Android's Auto Backup must not carry the secure store's entries to another phone: their keys
 * stay in the old phone's keystore, so restored entries cannot be decrypted and the user finds
 * themselves signed out. Either backups are off, or both rule files (Android 11 and lower, 12 and
 * higher) leave the store out. `resources` maps `@xml/name` to the file's text (the app's own
 * and its libraries').
 */
export function backupProblems(manifest: string, resources: ReadonlyMap<string, string>): string[] {
  const application = applicationTag(manifest);
  if (attr(application, 'android:allowBackup') === 'false') return [];
  const problems: string[] = [];
  const rules: [string, string, RegExp[]][] = [
    [
      'android:fullBackupContent',
      'Android 11 and lower',
      [/<full-backup-content\b[\s\S]*?<\/full-backup-content>/],
    ],
    [
      'android:dataExtractionRules',
      'Android 12 and higher',
      [/<cloud-backup\b[\s\S]*?<\/cloud-backup>/, /<device-transfer\b[\s\S]*?<\/device-transfer>/],
    ],
  ];
  for (const [attribute, systems, sections] of rules) {
    const reference = attr(application, attribute);
    if (!reference) {
      problems.push(
        `backups are on and ${attribute} is not set: ${systems} would back up the secure store's entries`,
      );
      continue;
    }
    const text = resources.get(reference);
    if (text === undefined) {
      problems.push(
        `${attribute} names ${reference}, which neither the app nor its libraries provide`,
      );
      continue;
    }
    for (const section of sections) {
      const found = section.exec(text)?.[0];
      const name = section.source.slice(1, section.source.indexOf('\\b'));
      if (!found || backsUpSecureStore(found))
        problems.push(
          `${reference} lets ${systems} back up the secure store's entries (${name} does not exclude sharedpref SecureStore)`,
        );
    }
  }
  return problems;
}

export interface SignInProject {
  manifest: string;
  strings: string;
  infoPlist: Record<string, unknown>;
}

type Env = Record<string, string | undefined>;

function urlSchemes(infoPlist: Record<string, unknown>): string[] {
  const types = Array.isArray(infoPlist.CFBundleURLTypes)
    ? (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes?: unknown }[])
    : [];
  return types.flatMap((type) =>
    Array.isArray(type.CFBundleURLSchemes) ? (type.CFBundleURLSchemes as string[]) : [],
  );
}

/**
 * Each sign-in provider the app offers on a platform (its button shows there) must find what its
 * native SDK reads in that platform's project: Google's iOS client its reversed client id among
 * the URL types; Facebook's SDK its app id and client token in the manifest and Info.plist, its
 * log-in activities and its fb<app id> return scheme.
 */
export function signInProjectProblems(project: SignInProject, env: Env): string[] {
  const problems: string[] = [];
  const ids = {
    googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
    facebookAppId: env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
    facebookClientToken: env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ?? '',
    twitterConsumerKey: env.EXPO_PUBLIC_TWITTER_CONSUMER_KEY ?? '',
  };
  const android = phoneProviders('android', ids);
  const ios = phoneProviders('ios', ids);
  const table = strings(project.strings);
  const schemes = urlSchemes(project.infoPlist);

  if (ios.includes('google')) {
    const scheme = releaseSettings.googleIosUrlScheme(ids.googleIosClientId.trim());
    if (!scheme)
      problems.push(
        `ios: EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID "${ids.googleIosClientId}" is not a Google iOS client id`,
      );
    else if (!schemes.includes(scheme))
      problems.push(
        `ios: Google sign-in is offered but Info.plist's URL types lack its scheme ${scheme}`,
      );
  }

  const appId = ids.facebookAppId.trim();
  const token = ids.facebookClientToken.trim();
  if (android.includes('facebook')) {
    const meta = (name: string) =>
      resolved(
        attr(
          (project.manifest.match(/<meta-data\b[^>]*>/g) ?? []).find(
            (element) => attr(element, 'android:name') === name,
          ) ?? '',
          'android:value',
        ),
        table,
      );
    if (meta('com.facebook.sdk.ApplicationId') !== appId)
      problems.push(
        `android: Facebook sign-in is offered but the manifest's com.facebook.sdk.ApplicationId is not ${appId}`,
      );
    if (meta('com.facebook.sdk.ClientToken') !== token)
      problems.push(
        "android: Facebook sign-in is offered but the manifest's com.facebook.sdk.ClientToken is not the client token",
      );
    if (!/android:name="com\.facebook\.FacebookActivity"/.test(project.manifest))
      problems.push(
        'android: Facebook sign-in is offered but the manifest declares no com.facebook.FacebookActivity',
      );
    const customTab =
      /<activity\b[^>]*android:name="com\.facebook\.CustomTabActivity"[\s\S]*?<\/activity>/.exec(
        project.manifest,
      )?.[0] ?? '';
    const returnSchemes = (customTab.match(/<data\b[^>]*>/g) ?? []).map((data) =>
      resolved(attr(data, 'android:scheme'), table),
    );
    if (!returnSchemes.includes(`fb${appId}`))
      problems.push(
        `android: Facebook sign-in is offered but no CustomTabActivity opens fb${appId}:// (the log-in would not come back)`,
      );
  }
  if (ios.includes('facebook')) {
    if (project.infoPlist.FacebookAppID !== appId)
      problems.push(
        `ios: Facebook sign-in is offered but Info.plist's FacebookAppID is not ${appId}`,
      );
    if (project.infoPlist.FacebookClientToken !== token)
      problems.push(
        "ios: Facebook sign-in is offered but Info.plist's FacebookClientToken is not the client token",
      );
    if (!schemes.includes(`fb${appId}`))
      problems.push(`ios: Facebook sign-in is offered but Info.plist's URL types lack fb${appId}`);
    const queries = Array.isArray(project.infoPlist.LSApplicationQueriesSchemes)
      ? project.infoPlist.LSApplicationQueriesSchemes
      : [];
    if (!queries.includes('fbapi') || !queries.includes('fbauth2'))
      problems.push(
        "ios: Facebook sign-in is offered but Info.plist's LSApplicationQueriesSchemes lack fbapi and fbauth2",
      );
  }
  return problems;
}

export interface ReleaseProject {
  manifest: string;
  entitlements: Record<string, unknown>;
}

/** A release project opens only the deployment's site and sends nothing in clear text. */
export function releaseProjectProblems(project: ReleaseProject): string[] {
  const problems: string[] = [];
  if (attr(applicationTag(project.manifest), 'android:usesCleartextTraffic') === 'true') {
    problems.push('android: the release manifest allows clear-text (http://) traffic');
  }
  const hosts = new Set(
    (project.manifest.match(/<data\b[^>]*>/g) ?? [])
      .filter((data) => attr(data, 'android:scheme') === 'https')
      .map((data) => attr(data, 'android:host') ?? ''),
  );
  for (const host of hosts) {
    if (releaseSettings.isLocalHost(host))
      problems.push(`android: an intent filter opens https://${host}, which is this machine`);
  }
  const domains = project.entitlements['com.apple.developer.associated-domains'];
  for (const domain of Array.isArray(domains) ? (domains as string[]) : []) {
    const host = domain.replace(/^\w+:/, '').replace(/\?.*$/, '');
    if (releaseSettings.isLocalHost(host))
      problems.push(`ios: the associated domains name ${domain}, which is this machine`);
  }
  return problems;
}

interface EasProfile {
  env?: Record<string, string>;
  extends?: string;
}

/** eas.json keeps the three profiles, and each release profile turns the release gate on. */
export function easProblems(eas: { build?: Record<string, EasProfile> }): string[] {
  const problems: string[] = [];
  const profiles = eas.build ?? {};
  const envOf = (name: string, seen = new Set<string>()): Record<string, string> => {
    const profile = profiles[name];
    if (!profile || seen.has(name)) return {};
    seen.add(name);
    return { ...(profile.extends ? envOf(profile.extends, seen) : {}), ...(profile.env ?? {}) };
  };
  for (const name of ['development', 'preview', 'production']) {
    if (!(name in profiles)) problems.push(`eas.json has no ${name} build profile`);
  }
  for (const name of Object.keys(profiles)) {
    const env = envOf(name);
    const profile = env.LUMORA_BUILD_PROFILE ?? name;
    if (
      releaseSettings.RELEASE_PROFILES.includes(name) &&
      !releaseSettings.isRelease({ LUMORA_BUILD_PROFILE: profile })
    ) {
      problems.push(
        `eas.json's ${name} profile sets LUMORA_BUILD_PROFILE to "${profile}", which the release gate does not hold to the release settings`,
      );
    }
    if (
      releaseSettings.isRelease({ LUMORA_BUILD_PROFILE: profile }) &&
      env.EXPO_PUBLIC_LOCAL !== 'false'
    ) {
      problems.push(`eas.json's ${name} profile does not set EXPO_PUBLIC_LOCAL to "false"`);
    }
  }
  return problems;
}
