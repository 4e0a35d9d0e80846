// Shared test set-up: the services started in-process on free ports with an in-memory database
// and a tiny media fixture, and accounts made on the real identity emulator.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type RunningServices, type StartOptions, startServices } from '../src/index.ts';

export const FIXTURE_MEDIA = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'fixtures',
  'media',
);

export const FREE_PORTS = {
  auth: 0,
  users: 0,
  content: 0,
  interests: 0,
  graphql: 0,
  search: 0,
  media: 0,
};

export function start(options: StartOptions = {}): Promise<RunningServices> {
  return startServices({
    ports: FREE_PORTS,
    db: ':memory:',
    mediaDir: FIXTURE_MEDIA,
    log: () => {},
    ...options,
  });
}

export interface Account {
  uid: string;
  token: string;
  email: string;
}

let counter = 0;

/** Signs up a new e-mail account on the emulator, optionally with a display name, and signs it in. */
export async function signUp(services: RunningServices, displayName?: string): Promise<Account> {
  const email = `listener${process.pid}-${++counter}@example.com`;
  const api = `${services.urls.auth}/identitytoolkit.googleapis.com/v1`;
  const res = await fetch(`${api}/accounts:signUp?key=local`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'a-long-password', returnSecureToken: true }),
  });
  const body = (await res.json()) as { localId: string; idToken: string };
  if (displayName) {
    await fetch(`${api}/accounts:update?key=local`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: body.idToken, displayName }),
    });
  }
  return { uid: body.localId, token: body.idToken, email };
}

export const bearer = (account: Account) => ({ authorization: `Bearer ${account.token}` });

export async function call(
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: unknown;
    raw?: string | Buffer;
  } = {},
  // The tests read answers of every service's shape and check them field by field.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): Promise<{ status: number; headers: Headers; body: any }> {
  const headers: Record<string, string> = { ...init.headers };
  let body: string | Blob | undefined =
    init.raw === undefined || typeof init.raw === 'string'
      ? init.raw
      : new Blob([new Uint8Array(init.raw)]);
  if (init.body !== undefined) {
    headers['content-type'] ??= 'application/json';
    body = JSON.stringify(init.body);
  }
  const res = await fetch(url, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = text ? JSON.parse(text) : '';
  } catch {
    // not JSON
  }
  return { status: res.status, headers: res.headers, body: parsed };
}

/** A GET with a chosen Host header (the cdn host name does not resolve outside browsers). */
export function getWithHost(
  url: string,
  host: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers: { host, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
  });
}

/** A token with the emulator's shape for an account that does not exist. */
export function forgedToken(projectId = 'demo-lumora', uid = 'someone-else'): string {
  const now = Math.floor(Date.now() / 1000);
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: now,
    user_id: uid,
    sub: uid,
    iat: now,
    exp: now + 3600,
    email: 'intruder@example.com',
    firebase: { identities: {}, sign_in_provider: 'password' },
  })}.`;
}
