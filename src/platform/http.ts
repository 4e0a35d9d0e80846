// The HTTP client every request of the app goes through, under the app's time-out and retry
// policy (httpPolicy).
import { sendWithPolicy } from './httpPolicy';

export { configureHttp, HttpTimeoutError } from './httpPolicy';

export type HttpRequest = RequestInit & { headers?: Record<string, string> };

export function httpFetch(url: string, request: HttpRequest): Promise<Response> {
  return sendWithPolicy((to, init) => fetch(to, init), url, request);
}
