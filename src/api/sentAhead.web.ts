// Requests the page sent before the app's scripts ran (the web build puts the sender in the page's
// head, src/firstPaint/build/headStartPage.js): Explore's first queries for a kept session. The app's
// own identical request takes one over instead of sending it again; the page's request is used
// once, and only when it is exactly the request the app would send.
import type { HttpRequest } from '@/platform/http';

type Sent = Record<string, Promise<Response | null> | undefined>;

/** Where the page leaves what it sent, keyed by `sentAheadKey`. */
export const SENT_AHEAD = '__lumoraSentAhead';

/** The key of a GET to `url` with `authorization` (empty for none). */
export const sentAheadKey = (url: string, authorization: string): string =>
  `${url}\n${authorization}`;

const JSON_CONTENT = 'application/json';

/** The request's bearer header when it is a plain GET with the app's JSON content type and no other header. */
function plainGet(request: HttpRequest): string | null {
  const method = (request.method ?? 'GET').toUpperCase();
  if (method !== 'GET' || request.body !== undefined || request.signal) return null;
  let authorization = '';
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    const lower = name.toLowerCase();
    if (lower === 'content-type' && value === JSON_CONTENT) continue;
    if (lower === 'authorization') authorization = value;
    else return null;
  }
  return authorization;
}

/**
 * The page's answer to this very request, when the page sent it and nobody has taken it yet; it
 * settles with null when that request failed or was refused, and the app then sends its own.
 */
export function takeSentAhead(url: string, request: HttpRequest): Promise<Response | null> | null {
  const sent = (globalThis as Record<string, unknown>)[SENT_AHEAD] as Sent | undefined;
  if (typeof sent !== 'object' || sent === null) return null;
  const authorization = plainGet(request);
  if (authorization === null) return null;
  const key = sentAheadKey(url, authorization);
  const pending = sent[key];
  if (pending === undefined) return null;
  delete sent[key];
  return Promise.resolve(pending).then(
    (response) => (response instanceof Response && response.ok ? response : null),
    () => null,
  );
}
