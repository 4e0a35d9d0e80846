// The HTTP client every request of the app goes through: the device's transport under the app's
// time-out and retry policy (httpPolicy).
import { type HttpRequest, platformFetch } from '@/platform/http';

import { sendWithPolicy } from './httpPolicy';

export { configureHttp, HttpTimeoutError } from './httpPolicy';
export type { HttpRequest };

export function httpFetch(url: string, request: HttpRequest): Promise<Response> {
  return sendWithPolicy(platformFetch, url, request);
}
