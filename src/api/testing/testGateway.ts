// A small gateway on loopback for the layer's tests: answers each query text with what the test
// set, records what it received, and can hold answers back until the test lets them go.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

interface Received {
  method: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface TestGateway {
  endpoint: string;
  received: Received[];
  /** The answer body for a query text (as sent, braces included for GET). */
  answer(query: string, body: unknown): void;
  /** Holds every answer until `release` is called. */
  hold(): void;
  release(): void;
  reset(): void;
  close(): Promise<void>;
}

export async function startTestGateway(): Promise<TestGateway> {
  const answers = new Map<string, unknown>();
  const received: Received[] = [];
  let held: (() => void)[] | null = null;

  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://gateway');
      const query =
        req.method === 'GET'
          ? (url.searchParams.get('query') ?? '')
          : ((JSON.parse(body || '{}') as { query?: string }).query ?? '');
      received.push({ method: req.method ?? '', query, headers: req.headers, body });
      const send = () => {
        const known = answers.has(query);
        res.writeHead(known ? 200 : 400, { 'content-type': 'application/json' });
        res.end(
          JSON.stringify(
            known ? answers.get(query) : { errors: [{ message: `unknown query ${query}` }] },
          ),
        );
      };
      if (held) held.push(send);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    endpoint: `http://127.0.0.1:${port}/graphql`,
    received,
    answer: (query, body) => void answers.set(query, body),
    hold: () => {
      held ??= [];
    },
    release: () => {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((send) => send());
    },
    reset: () => {
      answers.clear();
      received.length = 0;
      held = null;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
