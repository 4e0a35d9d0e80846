// The app's identity on the phones and the web site's links into it: the application ids, the
// site's host (the same setting the app's deep links read) and the paths the phone opens, and the
// two association files the site serves so that Android and iOS hand those links to the app.
// Read by app.config.ts, by the served web build and by the native guard.
'use strict';

/** A valid Java package: every segment starts with a letter and none is a Java keyword. */
const ANDROID_PACKAGE = 'app.lumora.mobile';
const IOS_BUNDLE_ID = 'app.lumora.mobile';

/** The site's addresses the app opens, as the deep-link table reads them. */
const SITE_PATHS = ['/ar/book/', '/ar/category/', '/ar/list/'];

/** The app's default for EXPO_PUBLIC_SITE_URL, as in src/api/config.ts. */
const DEFAULT_SITE_URL = 'http://localhost:8081';

function siteUrl(env = process.env) {
  const value = (env.EXPO_PUBLIC_SITE_URL ?? '').trim();
  return (value || DEFAULT_SITE_URL).replace(/\/+$/, '');
}

/** The host name the phone's link filters match (no port: link filters and domains have none). */
function siteHost(env = process.env) {
  return new URL(siteUrl(env)).hostname;
}

function list(value) {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/**
 * Android's statement that the app may open the site's links. The signing certificates'
 * SHA-256 fingerprints come from LUMORA_ANDROID_CERT_SHA256 (comma-separated); without them the
 * file is still served, and Android verifies nothing.
 */
function assetLinks(env = process.env) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: list(env.LUMORA_ANDROID_CERT_SHA256),
      },
    },
  ];
}

/** iOS's statement for the same paths; the team id comes from LUMORA_IOS_TEAM_ID. */
function appleAppSiteAssociation(env = process.env) {
  const team = (env.LUMORA_IOS_TEAM_ID ?? '').trim() || 'TEAMID';
  const appID = `${team}.${IOS_BUNDLE_ID}`;
  return {
    applinks: {
      apps: [],
      details: [
        {
          appIDs: [appID],
          appID,
          paths: SITE_PATHS.map((path) => `${path}*`),
          components: SITE_PATHS.map((path) => ({ '/': `${path}*` })),
        },
      ],
    },
  };
}

module.exports = {
  ANDROID_PACKAGE,
  IOS_BUNDLE_ID,
  SITE_PATHS,
  DEFAULT_SITE_URL,
  siteUrl,
  siteHost,
  assetLinks,
  appleAppSiteAssociation,
};
