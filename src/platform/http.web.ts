// The HTTP client in the browser, under the app's time-out and retry policy (httpPolicy). A
// multipart body must carry the boundary the browser makes up, so a bare multipart content type
// set by the caller is left for the browser to fill in.
import { sendWithPolicy } from './httpPolicy';

export { configureHttp, HttpTimeoutError } from './httpPolicy';

export type HttpRequest = RequestInit & { headers?: Record<string, string> };

export function httpFetch(url: string, request: HttpRequest): Promise<Response> {
  if (typeof FormData !== 'undefined' && request.body instanceof FormData && request.headers) {
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(
        ([name, value]) => !(name.toLowerCase() === 'content-type' && !/boundary=/i.test(value)),
      ),
    );
    return sendWithPolicy((to, init) => fetch(to, init), url, { ...request, headers });
  }
  return sendWithPolicy((to, init) => fetch(to, init), url, request);
}
