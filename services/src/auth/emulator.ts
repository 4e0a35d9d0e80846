// Runs the identity emulator (project demo-lumora) as a child process on loopback, owned by the
// services: it is reached through the services' own address for it (which keeps the record of
// accounts up to date), it stops when the services stop or die, it is started again should it
// die on its own, and a start first stops an emulator a crashed run left on the same data folder.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { HOST, PROJECT_ID, SERVICES_ROOT } from '../config.ts';
import { close, listen } from '../http/service.ts';
import { freePort } from '../net.ts';
import {
  type AccountRecord,
  accountRecord,
  accountsHeld,
  type EmulatorRun,
} from './accountRecord.ts';
import { emulatorProxy } from './emulatorProxy.ts';

export interface EmulatorOptions {
  /** The port the app and the services reach the emulator on (0: a free one). */
  port: number;
  /** Folder the accounts are kept in between runs; none keeps them in memory only. */
  keepDir?: string;
  timeoutMs?: number;
  log?: (line: string) => void;
  /** The app's web origins, which alone may call the emulator from a browser (default: none). */
  webOrigins?: readonly string[];
}

export interface RunningEmulator {
  url: string;
  host: string;
  /** The process id of the emulator now running (it changes when it is started again). */
  pid(): number | undefined;
  stop(): Promise<void>;
}

const GUARD = pathToFileURL(path.join(SERVICES_ROOT, 'src', 'auth', 'emulatorGuard.mjs')).href;
const RESTARTS_PER_MINUTE = 3;

function firebaseBin(): string {
  const bin = path.join(
    SERVICES_ROOT,
    'node_modules',
    'firebase-tools',
    'lib',
    'bin',
    'firebase.js',
  );
  if (!fs.existsSync(bin)) {
    throw new Error('The identity emulator is not installed: run "npm ci" in services/ first');
  }
  return bin;
}

function emulatorVersion(): string {
  try {
    const pkg = JSON.parse(
      fs.readFileSync(
        path.join(SERVICES_ROOT, 'node_modules', 'firebase-tools', 'package.json'),
        'utf8',
      ),
    ) as { version?: string };
    return pkg.version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}

async function waitReady(
  url: string,
  child: ChildProcess,
  log: () => string,
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `The identity emulator exited with ${child.exitCode ?? child.signalCode}:\n${log()}`,
      );
    }
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (res.ok) {
        const body = (await res.json()) as { authEmulator?: { ready?: boolean } };
        if (body.authEmulator?.ready) return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`The identity emulator was not ready within ${timeoutMs} ms:\n${log()}`);
}

/**
 * Waits until the emulator holds every account of the record: it answers before its import of
 * them is done, and a sign-in in between would find no account.
 */
async function waitImported(url: string, expected: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const held = await accountsHeld(url).catch(() => -1);
    if (held >= expected) return;
    if (Date.now() > deadline)
      throw new Error(
        `The identity emulator imported ${Math.max(held, 0)} of the ${expected} saved accounts within ${timeoutMs} ms`,
      );
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** What a run writes down about the emulator it started, so that the next run can stop it. */
interface RunNote {
  pid: number;
  config: string;
  workDir: string;
}

const noteFile = (keepDir: string) => `${keepDir}-emulator.json`;

/** Whether process `pid` still runs (one that ended but was not yet reaped by its new parent does not). */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  try {
    return fs.readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '')[0] !== 'Z';
  } catch {
    return true;
  }
}

/** Whether process `pid` is the emulator started with this configuration file (a pid may be reused). */
function runsConfig(pid: number, config: string): boolean {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').includes(config);
  } catch {
    return false;
  }
}

/**
 * Stops the emulator a previous run of this data folder left running (that run was killed before
 * it could stop it), found by the process id it wrote down, never by name.
 */
export async function stopLeftover(keepDir: string, log: (line: string) => void): Promise<void> {
  let note: RunNote;
  try {
    note = JSON.parse(fs.readFileSync(noteFile(keepDir), 'utf8')) as RunNote;
  } catch {
    return;
  }
  if (
    Number.isInteger(note.pid) &&
    note.pid > 1 &&
    isRunning(note.pid) &&
    runsConfig(note.pid, note.config)
  ) {
    log(
      `[identity] stopping the identity emulator (pid ${note.pid}) left running by an earlier start`,
    );
    try {
      process.kill(-note.pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
    for (let i = 0; i < 50 && isRunning(note.pid); i += 1)
      await new Promise((r) => setTimeout(r, 100));
  }
  if (typeof note.workDir === 'string' && path.basename(note.workDir).startsWith('.emulator-')) {
    fs.rmSync(note.workDir, { recursive: true, force: true });
  }
  fs.rmSync(noteFile(keepDir), { force: true });
}

interface Child {
  process: ChildProcess;
  port: number;
  workDir: string;
  exited: Promise<void>;
  output: () => string;
  run: EmulatorRun;
}

async function spawnEmulator(
  keepDir: string | undefined,
  record: AccountRecord | null,
): Promise<Child> {
  const port = await freePort();
  const workDir = keepDir
    ? fs.mkdtempSync(path.join(path.dirname(keepDir), '.emulator-'))
    : fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-auth-'));
  const config = {
    emulators: {
      auth: { host: HOST, port },
      hub: { host: HOST, port: await freePort() },
      logging: { host: HOST, port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  const configFile = path.join(workDir, 'firebase.json');
  fs.writeFileSync(configFile, JSON.stringify(config, null, 2));
  const args = [
    '--import',
    GUARD,
    firebaseBin(),
    'emulators:start',
    '--only',
    'auth',
    '--project',
    PROJECT_ID,
    '--config',
    configFile,
  ];
  if (keepDir && record?.present) args.push('--import', keepDir);
  const child = spawn(process.execPath, args, {
    cwd: workDir,
    // Its own temporary folder: the emulator finds its hub through a file named after the project
    // there, and emulators of the same project running side by side must not share it.
    env: {
      ...process.env,
      TMPDIR: workDir,
      NO_UPDATE_NOTIFIER: '1',
      FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
      LUMORA_EMULATOR_PARENT: String(process.pid),
      LUMORA_EMULATOR_WORKDIR: workDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-8000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  if (keepDir && child.pid) {
    const note: RunNote = { pid: child.pid, config: configFile, workDir };
    fs.writeFileSync(noteFile(keepDir), JSON.stringify(note));
  }
  let ended = false;
  void exited.then(() => (ended = true));
  const run: EmulatorRun = {
    url: `http://${HOST}:${port}`,
    alive: () => !ended && child.exitCode === null && child.signalCode === null,
  };
  return { process: child, port, workDir, exited, output: () => output, run };
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals) {
  try {
    if (child.pid) process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function endChild(child: Child, keepDir: string | undefined) {
  if (child.process.exitCode === null && child.process.signalCode === null) {
    killGroup(child.process, 'SIGINT');
    const timer = setTimeout(() => killGroup(child.process, 'SIGKILL'), 8000);
    await child.exited;
    clearTimeout(timer);
  }
  fs.rmSync(child.workDir, { recursive: true, force: true });
  if (keepDir) fs.rmSync(noteFile(keepDir), { force: true });
}

export async function startEmulator(options: EmulatorOptions): Promise<RunningEmulator> {
  const log = options.log ?? ((line: string) => console.warn(line));
  const timeoutMs = options.timeoutMs ?? 30_000;
  const { keepDir } = options;
  if (keepDir) {
    fs.mkdirSync(keepDir, { recursive: true });
    await stopLeftover(keepDir, log);
  }

  let current: Child | null = null;
  let ready = false;
  let stopping = false;
  const record = keepDir ? accountRecord(keepDir, emulatorVersion()) : null;
  const proxy: http.Server = emulatorProxy(
    () => (current && ready ? { host: HOST, port: current.port, run: current.run } : null),
    record,
    {
      origins: options.webOrigins ?? [],
      log,
    },
  );
  let port: number;
  try {
    port = await listen(proxy, options.port, HOST);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `port ${options.port} of the identity emulator is in use: stop what holds it or set LUMORA_AUTH_PORT`,
      );
    }
    throw err;
  }

  // Should this process end without stopping the services, do not leave the emulator behind.
  const onExit = () => {
    if (current) killGroup(current.process, 'SIGKILL');
  };
  process.once('exit', onExit);

  const restarts: number[] = [];
  const onDeath = (child: Child) => {
    if (stopping || current !== child) return;
    // Died on its own: start it again from the record, unless it keeps dying.
    fs.rmSync(child.workDir, { recursive: true, force: true });
    const now = Date.now();
    restarts.push(now);
    while (restarts.length > 0 && restarts[0]! < now - 60_000) restarts.shift();
    if (restarts.length > RESTARTS_PER_MINUTE) {
      log(
        `[identity] the identity emulator stopped ${restarts.length} times within a minute; not starting it again:\n${child.output()}`,
      );
      ready = false;
      return;
    }
    log('[identity] the identity emulator stopped unexpectedly; starting it again');
    launch().catch((err: Error) => log(`[identity] ${err.message}`));
  };

  const launch = async (): Promise<void> => {
    ready = false;
    // Its own ports are found free before it binds them, so a process starting beside this one
    // may take one in between: such a start is tried again on other free ports.
    for (let attempt = 1; ; attempt += 1) {
      const child = await spawnEmulator(keepDir, record);
      current = child;
      let started = false;
      void child.exited.then(() => {
        if (started) onDeath(child);
      });
      try {
        await waitReady(`http://${HOST}:${child.port}`, child.process, child.output, timeoutMs);
        if (record?.present) {
          await waitImported(child.run.url, record.count(), timeoutMs);
          await record.restoreRevocations(child.run.url);
        }
        started = true;
        ready = true;
        return;
      } catch (err) {
        await endChild(child, keepDir);
        if (stopping || attempt >= 3) throw err;
      }
    }
  };

  const stop = async () => {
    stopping = true;
    process.off('exit', onExit);
    await close(proxy);
    if (current) await endChild(current, keepDir);
  };

  try {
    await launch();
  } catch (err) {
    await stop();
    throw err;
  }
  return {
    url: `http://${HOST}:${port}`,
    host: `${HOST}:${port}`,
    pid: () => current?.process.pid,
    stop,
  };
}

/** Deletes every account of a running emulator. */
export async function wipeEmulatorAccounts(url: string): Promise<boolean> {
  try {
    const res = await fetch(`${url}/emulator/v1/projects/${PROJECT_ID}/accounts`, {
      method: 'DELETE',
      headers: { authorization: 'Bearer owner' },
      signal: AbortSignal.timeout(2000),
    });
    return res.ok;
  } catch {
    return false;
  }
}
