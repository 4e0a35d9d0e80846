// The device's HTTP transport, as the platform has it. Every request of the app goes through
// `api/http`, which puts the app's time-out and retry policy over this.
export type HttpRequest = RequestInit & { headers?: Record<string, string> };

export function platformFetch(url: string, request: HttpRequest): Promise<Response> {
  return fetch(url, request);
}
