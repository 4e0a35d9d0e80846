// Types of appIdentity.js, for app.config.ts and the tests.
type Env = Record<string, string | undefined>;

export const ANDROID_PACKAGE: string;
export const IOS_BUNDLE_ID: string;
export const SITE_PATHS: readonly string[];
export const DEFAULT_SITE_URL: string;
/**
 * A blank setting falls back to the default, and trailing slashes are cut.
 */
export function siteUrl(env?: Env): string;
/**
 * The default gives `localhost`, without the port; an address that does not parse throws.
 */
export function siteHost(env?: Env): string;
export function assetLinks(env?: Env): unknown[];
/**
 * The object also carries `apps`, `appID` and `paths`, untyped here.
 */
export function appleAppSiteAssociation(env?: Env): {
  applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
};
