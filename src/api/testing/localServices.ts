// Test support: the local services started as their command starts them, on free ports with a
// throw-away data folder, and accounts made on their identity emulator.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

interface LocalServiceUrls {
  auth: string;
  users: string;
  content: string;
  interests: string;
  graphql: string;
  search: string;
  media: string;
  cdn: string;
}

export interface LocalServices {
  urls: LocalServiceUrls;
  /** The folder holding the services' database file. */
  dataDir: string;
  stop(): Promise<void>;
}

export const SERVICES_ROOT = resolve(__dirname, '../../../services');

const PORTS = ['AUTH', 'USERS', 'CONTENT', 'INTERESTS', 'GRAPHQL', 'SEARCH', 'MEDIA'];

export async function startLocalServices(timeoutMs = 90_000): Promise<LocalServices> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-app-tests-'));
  const env: NodeJS.ProcessEnv = { ...process.env, LUMORA_DATA_DIR: dataDir };
  for (const name of PORTS) env[`LUMORA_${name}_PORT`] = '0';
  // The services start an emulator of their own and check tokens against it alone.
  delete env.FIREBASE_AUTH_EMULATOR_HOST;
  const tsx = join(SERVICES_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const child: ChildProcess = spawn(process.execPath, [tsx, 'src/cli.ts', '--json'], {
    cwd: SERVICES_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((done) => child.once('exit', () => done()));

  const urls = await new Promise<LocalServiceUrls>((ready, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`the local services were not ready in time:\n${output}`)),
      timeoutMs,
    );
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((text) => text.startsWith('{"ready":true'));
      if (line) {
        clearTimeout(timer);
        ready((JSON.parse(line) as { urls: LocalServiceUrls }).urls);
      }
    });
    void exited.then(() => {
      clearTimeout(timer);
      fail(new Error(`the local services stopped before they were ready:\n${output}`));
    });
  });

  return {
    urls,
    dataDir,
    stop: async () => {
      if (child.exitCode === null) {
        child.kill('SIGINT');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let accounts = 0;

/** Signs up a new e-mail account on the identity emulator and yields its ID token. */
export async function signUp(services: LocalServices): Promise<string> {
  accounts += 1;
  const response = await fetch(
    `${services.urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-emulator-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: `app-test-${process.pid}-${accounts}@example.com`,
        password: 'a-long-password',
        returnSecureToken: true,
      }),
    },
  );
  const body = (await response.json()) as { idToken?: string };
  if (!body.idToken)
    throw new Error(`the identity emulator made no account: ${JSON.stringify(body)}`);
  return body.idToken;
}

/** What the tests read of the services' SQLite store. */
export interface ServicesStore {
  prepare(sql: string): { all(...args: unknown[]): unknown[]; get(...args: unknown[]): unknown };
  close(): void;
}

/** Opens the running services' store read-only, to check what requests left in it. */
export function openServicesStore(services: LocalServices): ServicesStore {
  const Database = require(join(SERVICES_ROOT, 'node_modules', 'better-sqlite3')) as new (
    file: string,
    options: { readonly: boolean },
  ) => ServicesStore;
  return new Database(join(services.dataDir, 'lumora.sqlite'), { readonly: true });
}
