// The phone's page sends nothing ahead of the app: every request goes out when the app asks.
import type { HttpRequest } from '@/platform/http';

export function takeSentAhead(
  _url: string,
  _request: HttpRequest,
): Promise<Response | null> | null {
  return null;
}
