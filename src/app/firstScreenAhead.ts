// In the browser a kept session opens on Explore, and the key-value store can be read at once:
// Explore's first queries leave as the bundle starts, before the first render and before
// start-up has read the store, as the query of a page built by hand would. Start-up's own
// prefetch then finds them on their way, and keeps them rather than clearing the cache first.
import { session } from '@/state/session';

import { tokenUsableAtOnce } from './startup';

let sentAhead = false;

/** Whether Explore's first queries were sent as the bundle started. */
export const firstScreenSentAhead = (): boolean => sentAhead;

/**
 * Sends `prefetch` (Explore's first queries) for the session kept in `storedAuth`, the store's
 * `auth` record as text, when start-up will open on it at once: a token still valid, which they
 * carry as start-up would send them, or a session record whose token the identity client keeps.
 * A visitor without a session (the welcome page) or with an expired token sends nothing.
 */
export function sendFirstScreenAhead(
  storedAuth: string | null,
  prefetch: () => Promise<void>,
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
  if (tokenUsableAtOnce(token, now)) session.update({ accessToken: token });
  else if (token !== undefined && token !== null && token !== '') return false;
  sentAhead = true;
  void prefetch().catch(() => undefined);
  return true;
}
