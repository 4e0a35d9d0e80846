// Types of releaseSettings.js, for app.config.ts, the native guard and the tests.
type Env = Record<string, string | undefined>;

export const RELEASE_PROFILES: readonly string[];
export function buildProfile(env?: Env): string;
export function isRelease(env?: Env): boolean;
export function googleIosUrlScheme(iosClientId: string): string | null;
export interface SignInSettings {
  /**
   * `iosUrlScheme` can be null while both client ids are still strings, so check it by itself.
   */
  google: { webClientId: string; iosClientId: string; iosUrlScheme: string | null };
  /**
   * The id and token are present together or not at all: one null check covers both.
   */
  facebook: { appId: string; clientToken: string } | null;
  twitterConsumerKey: string;
}
export function signInSettings(env?: Env): SignInSettings;
export function isLocalHost(hostname: string): boolean;
export function releaseProblems(env?: Env): string[];
export function signInProblems(env?: Env): string[];
/**
 * Declared void rather than `asserts`, so TypeScript narrows nothing after the call.
 */
export function assertReleaseSettings(env?: Env): void;
