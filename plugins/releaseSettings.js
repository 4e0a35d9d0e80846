// The build-time settings the native projects carry (the sign-in providers' ids) and the release
// gate: a preview or production build (the profiles of eas.json) must point at the deployment's
// own services and site over HTTPS and carry every setting a store build needs, or it is not
// built at all. Read by app.config.ts and by the native guard.
'use strict';

const RELEASE_PROFILES = ['preview', 'production'];

const value = (env, name) => (env[name] ?? '').trim();

/** The build profile: eas.json sets LUMORA_BUILD_PROFILE (kept by profiles that extend it). */
function buildProfile(env = process.env) {
  return value(env, 'LUMORA_BUILD_PROFILE') || value(env, 'EAS_BUILD_PROFILE') || 'development';
}

const isRelease = (env = process.env) => RELEASE_PROFILES.includes(buildProfile(env));

const GOOGLE_CLIENT_ID = /^([0-9]+-[0-9a-z]+)\.apps\.googleusercontent\.com$/;

/** Google Sign-In's URL scheme on iOS: the iOS client id reversed. */
function googleIosUrlScheme(iosClientId) {
  const match = GOOGLE_CLIENT_ID.exec(iosClientId);
  return match ? `com.googleusercontent.apps.${match[1]}` : null;
}

/**
 * The sign-in providers' ids as the native projects need them: Google's iOS client id (its URL
 * scheme goes into Info.plist) and Facebook's app id and client token (into the manifest, the
 * strings and Info.plist). A provider with only part of its ids is left out here; the release
 * gate names what is missing.
 */
function signInSettings(env = process.env) {
  const webClientId = value(env, 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID');
  const iosClientId = value(env, 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID');
  const appId = value(env, 'EXPO_PUBLIC_FACEBOOK_APP_ID');
  const clientToken = value(env, 'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN');
  const iosUrlScheme = googleIosUrlScheme(iosClientId);
  return {
    google: { webClientId, iosClientId, iosUrlScheme },
    facebook: appId && clientToken ? { appId, clientToken } : null,
    twitterConsumerKey: value(env, 'EXPO_PUBLIC_TWITTER_CONSUMER_KEY'),
  };
}

/** True for this machine's own addresses: loopback, localhost names, the unspecified address. */
function isLocalHost(hostname) {
  const host = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::' ||
    /^::ffff:127\./.test(host) ||
    /^0*:0*:0*:0*:0*:0*:0*:0*1$/.test(host) ||
    host === '10.0.2.2'
  );
}

/** What is wrong with an address a release build talks to, or null. */
function addressProblem(name, address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return `${name} is not an address: "${address}"`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https:// address, not "${address}"`;
  if (isLocalHost(url.hostname)) return `${name} points at this machine ("${address}")`;
  return null;
}

/** Addresses every store build needs; the defaults are the local services. */
const RELEASE_ADDRESSES = [
  'EXPO_PUBLIC_USERS_SERVICE_URL',
  'EXPO_PUBLIC_CONTENT_API_URL',
  'EXPO_PUBLIC_INTERESTS_SERVICE_URL',
  'EXPO_PUBLIC_GRAPHQL_URL',
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_HELP_CENTER_URL',
];

/** Addresses with a sound default once the ones above are set; checked when given. */
const OPTIONAL_ADDRESSES = ['EXPO_PUBLIC_SITE_PAGES_URL'];

/** Keys every store build needs, per platform where the platforms differ. */
const RELEASE_KEYS = {
  all: [
    'EXPO_PUBLIC_FIREBASE_API_KEY',
    'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
    'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    'EXPO_PUBLIC_FIREBASE_APP_ID',
    'EXPO_PUBLIC_BUGSNAG_KEY',
    'EXPO_PUBLIC_BRAZE_ENDPOINT',
  ],
  android: ['EXPO_PUBLIC_SEGMENT_KEY_ANDROID', 'EXPO_PUBLIC_BRAZE_KEY_ANDROID'],
  ios: ['EXPO_PUBLIC_SEGMENT_KEY_IOS', 'EXPO_PUBLIC_BRAZE_KEY_IOS'],
};

/** The platforms being built: EAS names one, a local prebuild makes both. */
function platformsOf(env) {
  const platform = value(env, 'EAS_BUILD_PLATFORM');
  return platform === 'android' || platform === 'ios' ? [platform] : ['android', 'ios'];
}

/** Everything that keeps these settings from making a store build, each named; empty when none. */
function releaseProblems(env = process.env) {
  const problems = [];
  for (const name of RELEASE_ADDRESSES) {
    const address = value(env, name);
    if (!address) problems.push(`${name} is not set (the default is the local services)`);
    else {
      const problem = addressProblem(name, address);
      if (problem) problems.push(problem);
    }
  }
  for (const name of OPTIONAL_ADDRESSES) {
    const address = value(env, name);
    const problem = address && addressProblem(name, address);
    if (problem) problems.push(problem);
  }
  const searchPattern = value(env, 'EXPO_PUBLIC_SEARCH_HOST_PATTERN');
  const searchProblem =
    searchPattern &&
    addressProblem('EXPO_PUBLIC_SEARCH_HOST_PATTERN', searchPattern.replace('{appId}', 'app'));
  if (searchProblem) problems.push(searchProblem);

  if (!/^(0|false|no)$/i.test(value(env, 'EXPO_PUBLIC_LOCAL'))) {
    problems.push('EXPO_PUBLIC_LOCAL must be "false": a local build never sets up analytics');
  }
  if (value(env, 'EXPO_PUBLIC_AUTH_EMULATOR_URL')) {
    problems.push(
      'EXPO_PUBLIC_AUTH_EMULATOR_URL must be empty: a release signs in at the hosted identity service',
    );
  }
  const keys = [
    ...RELEASE_KEYS.all,
    ...platformsOf(env).flatMap((platform) => RELEASE_KEYS[platform]),
  ];
  for (const name of keys) {
    if (!value(env, name)) problems.push(`${name} is not set`);
  }
  if (/^demo-/.test(value(env, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'))) {
    problems.push(
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID names a demo project, which only the local emulator serves',
    );
  }
  const braze = value(env, 'EXPO_PUBLIC_BRAZE_ENDPOINT');
  if (braze) {
    const host = braze.includes('://') ? braze : `https://${braze}`;
    const problem = addressProblem('EXPO_PUBLIC_BRAZE_ENDPOINT', host);
    if (problem) problems.push(problem);
  }
  problems.push(...signInProblems(env));
  return problems;
}

/** A provider given only part of its ids would show a button whose client cannot start. */
function signInProblems(env = process.env) {
  const problems = [];
  const webClientId = value(env, 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID');
  const iosClientId = value(env, 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID');
  if (webClientId && !GOOGLE_CLIENT_ID.test(webClientId)) {
    problems.push(`EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not a Google client id: "${webClientId}"`);
  }
  if (iosClientId && !GOOGLE_CLIENT_ID.test(iosClientId)) {
    problems.push(`EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is not a Google client id: "${iosClientId}"`);
  }
  if (iosClientId && !webClientId)
    problems.push(
      'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is set without EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
    );
  const appId = value(env, 'EXPO_PUBLIC_FACEBOOK_APP_ID');
  const clientToken = value(env, 'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN');
  if (appId && !clientToken)
    problems.push('EXPO_PUBLIC_FACEBOOK_APP_ID is set without EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN');
  if (clientToken && !appId)
    problems.push('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN is set without EXPO_PUBLIC_FACEBOOK_APP_ID');
  if (appId && !/^[0-9]+$/.test(appId))
    problems.push(`EXPO_PUBLIC_FACEBOOK_APP_ID is not a Facebook app id: "${appId}"`);
  return problems;
}

/** Throws, naming every problem, when a release profile is built with settings that cannot ship. */
function assertReleaseSettings(env = process.env) {
  if (!isRelease(env)) return;
  const problems = releaseProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `The ${buildProfile(env)} build refuses these settings:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`,
    );
  }
}

module.exports = {
  RELEASE_PROFILES,
  buildProfile,
  isRelease,
  googleIosUrlScheme,
  signInSettings,
  isLocalHost,
  releaseProblems,
  signInProblems,
  assertReleaseSettings,
};
