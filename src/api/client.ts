// The request client both service layers send through: the headers of each request are built
// when it is sent, the bearer token read from the session at that moment, so a refreshed token is
// used at once, a request marked `auth: false` carries none, and after sign-out none is left.
// While start-up waits for the token of a session it knows exists, a request that needs the token
// waits for it too, and is not sent at all should the wait end without one (the session is gone,
// and the service would refuse it); one marked `auth: 'optional'` (a public answer the token only
// makes personal) goes out at once, with the token when there is one.
import { httpFetch } from '@/api/http';
import { session } from '@/state/session';

const JSON_CONTENT = 'application/json';

function lowerCased(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
}

/** Whether a request carries the session's token: always (true), never (false), or when there is one without waiting for it. */
export type RequestAuth = boolean | 'optional';

/** Whether a request with this `auth` waits, now, for the token of a session known to exist. */
export const waitsForToken = (auth: RequestAuth): boolean =>
  auth === true && session.awaitingToken();

/** The JSON content type, the bearer token unless `auth` is false, then the call's own headers. */
export function requestHeaders(
  auth: RequestAuth = true,
  own?: Record<string, string>,
): Record<string, string> {
  const { accessToken } = session.get();
  return {
    'content-type': JSON_CONTENT,
    ...(auth !== false && accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
    ...lowerCased(own),
  };
}

export interface ClientRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
  /** Send the bearer token of the session (default true). */
  auth?: RequestAuth;
}

/** The failure of a request that waited for the token of a session that turned out to be gone. */
class SessionGone extends Error {
  constructor() {
    super('the session ended before its token came; the request was not sent');
    this.name = 'SessionGone';
  }
}

/**
 * Runs `request` now or, when it needs the token of a session known to exist, once the token is
 * there; fails with SessionGone, sending nothing, when the wait ends without one.
 */
export function whenTokenSettled<T>(auth: RequestAuth, request: () => Promise<T>): Promise<T> {
  if (!waitsForToken(auth)) return request();
  return session.tokenSettled().then(() => {
    if (!session.get().accessToken) throw new SessionGone();
    return request();
  });
}

/**
 * The headers of a gateway query, a GET: no body, so no content type. Without one, a query sent
 * without the token is a simple request for the browser, sent at once with no preflight before
 * it (a whole round trip on a phone's network).
 */
export function queryHeaders(auth: RequestAuth): Record<string, string> {
  const { 'content-type': _none, ...headers } = requestHeaders(auth);
  return headers;
}

/** Sends one request with freshly built headers (once the token is there, when it needs one); fails as the platform's fetch fails. */
export function send(
  url: string,
  { method = 'get', headers, body, auth = true }: ClientRequest = {},
): Promise<Response> {
  return whenTokenSettled(auth, () =>
    httpFetch(url, {
      method,
      headers: requestHeaders(auth, headers),
      ...(body === undefined ? {} : { body }),
    }),
  );
}
