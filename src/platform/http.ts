// The HTTP client every request of the app goes through.
export type HttpRequest = RequestInit & { headers?: Record<string, string> };

export function httpFetch(url: string, request: HttpRequest): Promise<Response> {
  return fetch(url, request);
}
