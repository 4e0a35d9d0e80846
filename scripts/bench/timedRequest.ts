// One HTTP request from a bench, timed: its status, body and milliseconds; a failure or a
// time-out answers status 0 rather than throwing, so a load loop counts it and goes on.
import http from 'node:http';

export interface TimedAnswer {
  status: number;
  body: string;
  ms: number;
}

export interface TimedRequester {
  request: (
    url: string,
    method: string,
    headers: Record<string, string>,
    body?: string,
  ) => Promise<TimedAnswer>;
  /** Closes the agent's kept sockets, so the bench's process can end. */
  close: () => void;
}

/** Requests over one keep-alive agent of `maxSockets`, giving up on a request after `timeoutMs`. */
export function timedRequester(maxSockets: number, timeoutMs: number): TimedRequester {
  const agent = new http.Agent({ keepAlive: true, maxSockets });
  const request: TimedRequester['request'] = (url, method, headers, body) => {
    const started = performance.now();
    const failed = (): TimedAnswer => ({ status: 0, body: '', ms: performance.now() - started });
    return new Promise((resolve) => {
      const req = http.request(
        url,
        {
          method,
          agent,
          headers: { ...headers, ...(body ? { 'content-type': 'application/json' } : {}) },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              body: Buffer.concat(chunks).toString(),
              ms: performance.now() - started,
            }),
          );
          res.on('error', () => resolve(failed()));
        },
      );
      req.setTimeout(timeoutMs, () => req.destroy());
      req.on('error', () => resolve(failed()));
      req.end(body);
    });
  };
  return { request, close: () => agent.destroy() };
}
