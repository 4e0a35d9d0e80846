// The small HTTP layer every local service is built on: routing, JSON answers, `Message` errors,
// and CORS for the web build's origins.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpError } from './errors.ts';

/**
 * `url` is built on a fixed local base, so only its path and query come from the caller. `params`
 * holds the decoded parts of the path by name.
 */
export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
}

/**
 * A handler ends the response itself, or throws to have `createService` answer the error. It must
 * return or await its asynchronous work, or a failure there is not caught.
 */
export type Handler = (ctx: RequestContext) => Promise<void> | void;

interface Route {
  method: string;
  pattern: RegExp;
  /**
   * The key at index i names capture group i + 1 of `pattern`.
   */
  keys: string[];
  handler: Handler;
}

export interface CorsPolicy {
  /** Origins allowed to call with credentials (bearer tokens); `'*'` for public, token-less data. */
  origins: string[] | '*';
  /** Request headers allowed beyond `authorization` and `content-type`. */
  extraHeaders?: string[];
  /** Response headers the page may read. */
  exposeHeaders?: string[];
}

/**
 * Routes are tried in the order they were added and the first match wins, so a fixed path must be
 * added before a parameter that would also match it.
 */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const keys: string[] = [];
    // "/books/:id" becomes ^/books/([^/]+)/?$ with the key "id", so "/books/12" and "/books/12/"
    // both give id "12". A "*" part takes the remainder, slashes included, under the key "rest".
    const source = path
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          keys.push(part.slice(1));
          return '([^/]+)';
        }
        if (part === '*') {
          keys.push('rest');
          return '(.*)';
        }
        // Escaped so that a dot in a path matches only a dot.
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({
      method: method.toUpperCase(),
      pattern: new RegExp(`^${source}/?$`),
      keys,
      handler,
    });
    return this;
  }

  get(path: string, handler: Handler) {
    return this.on('GET', path, handler);
  }
  post(path: string, handler: Handler) {
    return this.on('POST', path, handler);
  }
  put(path: string, handler: Handler) {
    return this.on('PUT', path, handler);
  }

  /**
   * Answers "method" when a path matched but no route of it takes the method, and null when no
   * path matched; `createService` turns these into 405 and 404.
   */
  match(
    method: string,
    pathname: string,
  ): { handler: Handler; params: Record<string, string> } | 'method' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      const m = route.pattern.exec(pathname);
      if (!m) continue;
      pathMatched = true;
      // A GET route also serves HEAD, for which Node sends no body. Otherwise the search goes on,
      // as a later route may have the same path with the right method.
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        try {
          // Decoding after the match keeps an escaped slash inside its part: "a%2Fb" arrives as
          // "a/b".
          params[key] = decodeURIComponent(m[i + 1] ?? '');
        } catch {
          // A malformed escape such as "%zz" is passed on as it was written.
          params[key] = m[i + 1] ?? '';
        }
      });
      return { handler: route.handler, params };
    }
    return pathMatched ? 'method' : null;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  // The length counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  res.setHeader('content-length', Buffer.byteLength(text));
  res.end(text);
}

function sendError(res: ServerResponse, err: HttpError): void {
  // `extra` is spread last, so a `Message` in it replaces the error's own.
  sendJson(res, err.status, { Message: err.message, ...err.extra });
}

/**
 * False means an origin outside the list. Only OPTIONS is refused for it; other requests still
 * run, but without the headers a browser needs to let the page read the answer.
 */
function applyCors(req: IncomingMessage, res: ServerResponse, policy: CorsPolicy): boolean {
  const origin = req.headers.origin;
  if (!origin) return true;
  if (policy.origins === '*') {
    res.setHeader('access-control-allow-origin', '*');
  } else if (policy.origins.includes(origin)) {
    res.setHeader('access-control-allow-origin', origin);
    // Keeps a cache from giving an answer made for one origin to another.
    res.setHeader('vary', 'Origin');
  } else {
    return false;
  }
  if (policy.exposeHeaders?.length)
    res.setHeader('access-control-expose-headers', policy.exposeHeaders.join(', '));
  return true;
}

export type ErrorAnswer = (res: ServerResponse, err: HttpError) => void;

export function createService(
  name: string,
  router: Router,
  cors: CorsPolicy,
  answerError: ErrorAnswer = sendError,
): http.Server {
  const allowHeaders = ['authorization', 'content-type', ...(cors.extraHeaders ?? [])].join(', ');
  const answer = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    // Every answer is what its content type says: a browser never second-guesses it.
    res.setHeader('x-content-type-options', 'nosniff');
    // Set before any handler runs, so error answers carry these headers too and the page can read
    // them.
    const allowed = applyCors(req, res, cors);
    try {
      // Every OPTIONS request ends here, whatever its path, and never reaches the router.
      if (req.method === 'OPTIONS') {
        if (!allowed) throw new HttpError(403, 'This origin may not call this service');
        res.statusCode = 204;
        res.setHeader(
          'access-control-allow-methods',
          'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
        );
        res.setHeader('access-control-allow-headers', allowHeaders);
        res.setHeader('access-control-max-age', '600');
        res.end();
        return;
      }
      let url: URL;
      try {
        // `req.url` is normally a bare path, which URL can parse only with a base.
        url = new URL(req.url ?? '/', 'http://127.0.0.1');
      } catch {
        throw new HttpError(400, 'The request address is not valid');
      }
      const found = router.match(req.method ?? 'GET', url.pathname);
      if (found === null) throw new HttpError(404, `No such address: ${url.pathname}`);
      if (found === 'method')
        throw new HttpError(405, `${req.method} is not allowed on ${url.pathname}`);
      // Without the await, a rejected handler would slip past the catch below.
      await found.handler({ req, res, url, params: found.params });
    } catch (err) {
      // Once the headers are out the status cannot change, so the connection is cut instead of
      // adding an error to a half-sent answer.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof HttpError) {
        answerError(res, err);
      } else {
        // The cause goes to the log only; the caller gets a general 500.
        console.error(`[${name}] unexpected failure on ${req.method} ${req.url}:`, err);
        answerError(res, new HttpError(500, 'The service failed to answer this request'));
      }
    }
  };
  // Whatever still fails while answering (the error answer itself) ends that request alone,
  // never the process.
  return http.createServer((req, res) => {
    answer(req, res).catch((err: unknown) => {
      console.error(`[${name}] could not answer ${req.method} ${req.url}:`, err);
      res.destroy();
    });
  });
}

/**
 * Resolves to the port really in use, which matters for port 0, where the system picks one.
 */
export function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      // After the start this listener could only reject a settled promise, which would hide later
      // errors.
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export function close(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // Cuts the connections still open, since `close` alone waits for them to end.
    server.closeAllConnections();
  });
}
