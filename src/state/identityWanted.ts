// When start-up brings in the identity client (the service's library, the app's largest, a script
// of its own in the browser). Whatever asks for it first brings it at once: a sign-in form, an
// account action, a log-out. Otherwise, with a stored token that stays valid a while, the client
// only confirms the session and refreshes the token later, so it waits until the app has settled
// and the listener's first seconds are theirs. A token that must be renewed soon brings it once
// the first screen's touch window has passed; no token at all, as soon as the app is idle, since
// what needs the token waits for it.
import { tokenExpiresAt } from './tokenExpiry';

/**
 * A token at hand that expires within this long is renewed before it does: the identity client
 * comes as soon as the first screen allows, rather than once the app has settled.
 */
export const RENEW_AHEAD_MS = 5 * 60_000;

export interface IdentityWantedDeps {
  /** Resolves once anything has asked for the identity client. */
  requested: () => Promise<void>;
  /** Resolves once the app has settled after its first screen. */
  settled: () => Promise<void>;
  /** Resolves once the first screen's touch window has passed and the main thread is idle. */
  afterFirstTouch: () => Promise<void>;
  /** Resolves once the main thread is idle. */
  idle: () => Promise<void>;
  /** The session's token at the moment of asking. */
  token: () => string | undefined;
  now?: () => number;
}

/** Whether `token` stays valid beyond `RENEW_AHEAD_MS` from `now`; a token that does not say counts as valid. */
function tokenLastsAWhile(token: string | undefined, now: number): boolean {
  if (!token) return false;
  const expiresAt = tokenExpiresAt(token);
  return expiresAt === null || expiresAt - now > RENEW_AHEAD_MS;
}

/**
 * Resolves when start-up may ask the identity client: once `firstScreen` has settled and then
 * as `tokenAtHand` and the token's expiry say (see above), or as soon as anything asks for it.
 */
export function whenIdentityWanted(
  deps: IdentityWantedDeps,
): (firstScreen: Promise<void>, tokenAtHand: boolean) => Promise<void> {
  const now = deps.now ?? Date.now;
  return (firstScreen, tokenAtHand) =>
    Promise.race([
      deps.requested(),
      firstScreen.then(() => {
        if (!tokenAtHand) return deps.idle();
        return tokenLastsAWhile(deps.token(), now()) ? deps.settled() : deps.afterFirstTouch();
      }),
    ]);
}
