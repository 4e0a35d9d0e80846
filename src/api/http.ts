// The HTTP client every request of the app goes through: the device's transport under the app's
// time-out and retry policy (httpPolicy). On the web, a query the page itself sent before the
// app's scripts ran is taken over rather than sent again (sentAhead).
import { type HttpRequest, platformFetch } from '@/platform/http';

import { sendWithPolicy } from './httpPolicy';
import { takeSentAhead } from './sentAhead';

export { configureHttp, HttpTimeoutError } from './httpPolicy';
export type { HttpRequest };

export function httpFetch(url: string, request: HttpRequest): Promise<Response> {
  const ahead = takeSentAhead(url, request);
  if (ahead === null) return sendWithPolicy(platformFetch, url, request);
  return ahead.then((response) => response ?? sendWithPolicy(platformFetch, url, request));
}
