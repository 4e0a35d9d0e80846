// The request client both service layers send through: the headers of each request are built
// when it is sent, the bearer token read from the session at that moment, so a refreshed token is
// used at once, a request marked `auth: false` carries none, and after sign-out none is left.
import { httpFetch } from '@/platform/http';
import { session } from '@/state/session';

export const JSON_CONTENT = 'application/json';

function lowerCased(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

/** The JSON content type, the bearer token unless `auth` is false, then the call's own headers. */
export function requestHeaders(auth = true, own?: Record<string, string>): Record<string, string> {
  const { accessToken } = session.get();
  return {
    'content-type': JSON_CONTENT,
    ...(auth && accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
    ...lowerCased(own),
  };
}

export interface ClientRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
  /** Send the bearer token of the session (default true). */
  auth?: boolean;
}

/** Sends one request with freshly built headers; fails as the platform's fetch fails. */
export function send(url: string, { method = 'get', headers, body, auth = true }: ClientRequest = {}): Promise<Response> {
  return httpFetch(url, { method, headers: requestHeaders(auth, headers), ...(body === undefined ? {} : { body }) });
}
