// The identity emulator's public address: forwards every request to the emulator and, for a
// request that changes accounts, answers only once the services' record of the accounts holds
// the change, so that no account the app was told about is lost if the machine stops next.
// It serves the app alone: browsers may call it only from the app's own web origins, and the
// emulator's own paths (every account, every sign-in code) are for the services and their tests,
// never for a page, so a page elsewhere cannot read a reset code and take an account over.
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';

import type { AccountRecord, EmulatorRun } from './accountRecord.ts';

/** Requests that only read (or sign in without changing who exists). */
const READS =
  /(accounts:(lookup|signInWithPassword|createAuthUri|sendOobCode|query|batchGet)|\/token|\/oobCodes|\/smsVerificationCodes)$/;

function changesAccounts(method: string, pathname: string): boolean {
  if (method === 'GET') return pathname === '/emulator/action';
  if (method === 'HEAD' || method === 'OPTIONS') return false;
  return !READS.test(pathname);
}

/**
 * The emulator's own paths: its admin operations and the codes it would have e-mailed. A link
 * from such an e-mail is opened by a navigation, which carries no `Origin`.
 */
const isEmulatorPath = (pathname: string) =>
  pathname === '/emulator' || pathname.startsWith('/emulator/');

function answer(res: ServerResponse, status: number, message: string) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const text = JSON.stringify({ error: { code: status, message } });
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The emulator's answer headers without its own CORS headers (it allows every origin). */
function withoutCors(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !name.startsWith('access-control-')),
  );
}

/** The emulator running now, once it is ready to answer. */
export interface ProxyTarget {
  host: string;
  port: number;
  run: EmulatorRun;
}

export interface ProxyOptions {
  /** The web origins of the app, which alone may call from a browser. */
  origins: readonly string[];
  log?: (line: string) => void;
}

export function emulatorProxy(
  target: () => ProxyTarget | null,
  record: AccountRecord | null,
  options: ProxyOptions,
): http.Server {
  const log = options.log ?? ((line: string) => console.error(line));
  const origins = new Set(options.origins);
  return http.createServer((req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('x-content-type-options', 'nosniff');
    const pathname = (req.url ?? '/').split('?')[0] ?? '/';
    const origin = req.headers.origin;
    if (origin !== undefined) {
      res.setHeader('vary', 'Origin');
      if (isEmulatorPath(pathname)) {
        answer(res, 403, 'This address is not for browsers');
        return;
      }
      if (!origins.has(origin)) {
        answer(res, 403, 'This origin may not call the identity service');
        return;
      }
      res.setHeader('access-control-allow-origin', origin);
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
        const asked = req.headers['access-control-request-headers'];
        res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
        if (asked) res.setHeader('access-control-allow-headers', asked);
        if (req.headers['access-control-request-private-network'])
          res.setHeader('access-control-allow-private-network', 'true');
        res.setHeader('access-control-max-age', '600');
        res.writeHead(204).end();
        req.resume();
        return;
      }
    }
    const to = target();
    if (!to) {
      answer(res, 503, 'The identity emulator is starting again; try in a moment');
      req.resume();
      return;
    }
    const keep = record !== null && changesAccounts(req.method ?? 'GET', pathname);
    const upstream = http.request(
      { host: to.host, port: to.port, method: req.method, path: req.url, headers: req.headers },
      (reply) => {
        const status = reply.statusCode ?? 502;
        const headers = withoutCors(reply.headers);
        if (!keep || status < 200 || status >= 300) {
          res.writeHead(status, headers);
          reply.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        reply.on('data', (c: Buffer) => chunks.push(c));
        reply.on('error', () => answer(res, 502, 'The identity emulator broke off its answer'));
        reply.on('end', () => {
          // Kept from the emulator that made the change, or not acknowledged at all.
          record.save(to.run).then(
            () => {
              res.writeHead(status, headers);
              res.end(Buffer.concat(chunks));
            },
            (err: Error) => {
              log(`[identity] an account change could not be kept: ${err.message}`);
              answer(res, 503, 'The account change could not be kept on disk; try again');
            },
          );
        });
      },
    );
    upstream.on('error', () => answer(res, 502, 'The identity emulator did not answer'));
    req.pipe(upstream);
  });
}
