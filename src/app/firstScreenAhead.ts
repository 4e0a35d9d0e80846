// In the browser a kept session opens on Explore, and the key-value store can be read at once:
// Explore's first queries leave as the bundle starts, before the first render and before
// start-up has read the store, as the query of a page built by hand would. Start-up's own
// prefetch then finds them on their way, and keeps them rather than clearing the cache first.
// With a token at hand the user's last reading, which the mini player shows, goes with them.
import { config, MY_LAST_READING, prefetchQuery } from '@/api';
import { session } from '@/state/session';

import { tokenUsableAtOnce } from './startup';

let sentAhead = false;

/** Whether Explore's first queries were sent as the bundle started. */
export const firstScreenSentAhead = (): boolean => sentAhead;

export interface FirstScreen {
  /** Asks for Explore's first answers. */
  prefetch: () => Promise<void>;
  /** Draws Explore from the answers kept at the last visit, until the fresh ones arrive. */
  showKept?: () => void;
}

/**
 * Sends Explore's first queries for the session kept in `storedAuth`, the store's `auth` record
 * as text, when start-up will open on it at once: a token still valid, which they carry as
 * start-up would send them, or a session record whose token the identity client keeps; the
 * answers kept at the last visit are shown meanwhile. A visitor without a session (the welcome
 * page) or with an expired token sends nothing.
 */
export function sendFirstScreenAhead(
  storedAuth: string | null,
  { prefetch, showKept }: FirstScreen,
  now = Date.now(),
): boolean {
  let record: unknown;
  try {
    record = storedAuth === null ? null : JSON.parse(storedAuth);
  } catch {
    return false;
  }
  if (typeof record !== 'object' || record === null) return false;
  const token = (record as { accessToken?: unknown }).accessToken;
  const tokenAtHand = tokenUsableAtOnce(token, now);
  if (tokenAtHand) session.update({ accessToken: token });
  else if (token !== undefined && token !== null && token !== '') return false;
  sentAhead = true;
  // Asked as the tab bar asks for it, so its request finds this one on its way or answered.
  // Without a token at hand, the tab bar's own request waits for the identity client's token
  // and leaves as soon as it comes.
  if (tokenAtHand)
    void prefetchQuery(MY_LAST_READING, { endpoint: config.urls.graphql }).catch(() => undefined);
  try {
    showKept?.();
  } catch {
    // What the device kept is a head start only: the fresh answers come all the same.
  }
  void prefetch().catch(() => undefined);
  return true;
}
