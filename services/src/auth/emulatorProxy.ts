// The identity emulator's public address: forwards every request to the emulator and, for a
// request that changes accounts, answers only once the services' record of the accounts holds
// the change, so that no account the app was told about is lost if the machine stops next.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';

import type { AccountRecord, EmulatorRun } from './accountRecord.ts';

/** Requests that only read (or sign in without changing who exists). */
const READS = /(accounts:(lookup|signInWithPassword|createAuthUri|sendOobCode|query|batchGet)|\/token|\/oobCodes|\/smsVerificationCodes)$/;

export function changesAccounts(method: string, pathname: string): boolean {
  if (method === 'GET') return pathname === '/emulator/action';
  if (method === 'HEAD' || method === 'OPTIONS') return false;
  return !READS.test(pathname);
}

function answer(res: ServerResponse, status: number, message: string) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const text = JSON.stringify({ error: { code: status, message } });
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

/** The emulator running now, once it is ready to answer. */
export interface ProxyTarget {
  host: string;
  port: number;
  run: EmulatorRun;
}

export function emulatorProxy(
  target: () => ProxyTarget | null,
  record: AccountRecord | null,
  log: (line: string) => void = (line) => console.error(line),
): http.Server {
  return http.createServer((req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('x-content-type-options', 'nosniff');
    const to = target();
    if (!to) {
      answer(res, 503, 'The identity emulator is starting again; try in a moment');
      return;
    }
    const pathname = (req.url ?? '/').split('?')[0] ?? '/';
    const keep = record !== null && changesAccounts(req.method ?? 'GET', pathname);
    const upstream = http.request(
      { host: to.host, port: to.port, method: req.method, path: req.url, headers: req.headers },
      (reply) => {
        const status = reply.statusCode ?? 502;
        if (!keep || status < 200 || status >= 300) {
          res.writeHead(status, reply.headers);
          reply.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        reply.on('data', (c: Buffer) => chunks.push(c));
        reply.on('error', () => answer(res, 502, 'The identity emulator broke off its answer'));
        reply.on('end', () => {
          // Kept from the emulator that made the change, or not acknowledged at all.
          record!.save(to.run).then(
            () => {
              res.writeHead(status, reply.headers);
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
