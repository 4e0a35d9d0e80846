// Runs the identity emulator (project demo-lumora) as a child process on loopback, with its
// accounts kept under the data folder when the services keep data, and wiped on reset.
import { type ChildProcess,spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HOST, PROJECT_ID, SERVICES_ROOT } from '../config.ts';
import { freePort, portInUse } from '../net.ts';

export interface EmulatorOptions {
  port: number;
  /** Folder the accounts are kept in between runs; none keeps them in memory only. */
  keepDir?: string;
  timeoutMs?: number;
}

export interface RunningEmulator {
  url: string;
  host: string;
  stop(): Promise<void>;
}

function firebaseBin(): string {
  const bin = path.join(SERVICES_ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  if (!fs.existsSync(bin)) {
    throw new Error('The identity emulator is not installed: run "npm ci" in services/ first');
  }
  return bin;
}

async function waitReady(url: string, child: ChildProcess, log: () => string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`The identity emulator exited with code ${child.exitCode}:\n${log()}`);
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

export async function startEmulator(options: EmulatorOptions): Promise<RunningEmulator> {
  const port = options.port === 0 ? await freePort() : options.port;
  if (await portInUse(port)) {
    throw new Error(`port ${port} of the identity emulator is in use: stop what holds it or set LUMORA_AUTH_PORT`);
  }
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-auth-'));
  const config = {
    emulators: {
      auth: { host: HOST, port },
      hub: { host: HOST, port: await freePort() },
      logging: { host: HOST, port: await freePort() },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  fs.writeFileSync(path.join(workDir, 'firebase.json'), JSON.stringify(config, null, 2));
  const args = [firebaseBin(), 'emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', path.join(workDir, 'firebase.json')];
  if (options.keepDir) {
    fs.mkdirSync(options.keepDir, { recursive: true });
    if (fs.existsSync(path.join(options.keepDir, 'firebase-export-metadata.json'))) args.push('--import', options.keepDir);
    args.push('--export-on-exit', options.keepDir);
  }
  const child = spawn(process.execPath, args, {
    cwd: workDir,
    // Its own temporary folder: the emulator finds its hub through a file named after the project
    // there, and emulators of the same project running side by side must not share it.
    env: { ...process.env, TMPDIR: workDir, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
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

  const kill = (signal: NodeJS.Signals) => {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  // Should this process end without stopping the services, do not leave the emulator behind.
  const onExit = () => kill('SIGKILL');
  process.once('exit', onExit);
  const stop = async () => {
    process.off('exit', onExit);
    if (child.exitCode === null && child.signalCode === null) {
      kill('SIGINT');
      const timer = setTimeout(() => kill('SIGKILL'), 8000);
      await exited;
      clearTimeout(timer);
    }
    fs.rmSync(workDir, { recursive: true, force: true });
  };

  const url = `http://${HOST}:${port}`;
  try {
    await waitReady(url, child, () => output, options.timeoutMs ?? 30_000);
  } catch (err) {
    await stop();
    throw err;
  }
  return { url, host: `${HOST}:${port}`, stop };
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
