// The browser's HTTP transport. A multipart body must carry the boundary the browser makes up, so
// a bare multipart content type set by the caller is left for the browser to fill in. Every
// request of the app goes through `api/http`, which puts the app's time-out and retry policy over
// this.
export type HttpRequest = RequestInit & { headers?: Record<string, string> };

export function platformFetch(url: string, request: HttpRequest): Promise<Response> {
  if (typeof FormData !== 'undefined' && request.body instanceof FormData && request.headers) {
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(
        ([name, value]) => !(name.toLowerCase() === 'content-type' && !/boundary=/i.test(value)),
      ),
    );
    return fetch(url, { ...request, headers });
  }
  return fetch(url, request);
}
