// Every process the bench starts is held here, so that none outlives it: each is stopped where the
// figure that needed it ends, and whatever is still running when the bench exits (its last figure
// printed, a failure, Ctrl-C) is killed with its whole process group.
import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const running = new Map<ChildProcess, { group: boolean }>();

function signalChild(child: ChildProcess, signal: NodeJS.Signals, group: boolean): void {
  try {
    if (group && child.pid) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // gone already
  }
}

/**
 * Starts a process held by the bench. A `detached` one leads a process group of its own (the
 * services and the identity emulator they start), which is stopped whole.
 */
export function startProcess(
  command: string,
  args: string[],
  options: SpawnOptions = {},
): ChildProcess {
  const child = spawn(command, args, options);
  const group = options.detached === true;
  running.set(child, { group });
  child.once('exit', () => running.delete(child));
  // A process that could not start answers as stopped, not as an uncaught error.
  child.once('error', () => running.delete(child));
  return child;
}

/** Stops `child` with `signal`, then kills it (and its group) if it has not gone after `graceMs`. */
export function stopProcess(
  child: ChildProcess,
  signal: NodeJS.Signals = 'SIGTERM',
  graceMs = 10_000,
): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const group = running.get(child)?.group ?? false;
  return new Promise((done) => {
    const force = setTimeout(() => signalChild(child, 'SIGKILL', group), graceMs);
    child.once('exit', () => {
      clearTimeout(force);
      // What the process left behind in its group (the emulator) goes with it.
      if (group) signalChild(child, 'SIGKILL', true);
      done();
    });
    signalChild(child, signal, group);
  });
}

/** Stops everything still running, politely and then for good. */
export async function stopAll(graceMs = 10_000): Promise<void> {
  await Promise.all([...running.keys()].map((child) => stopProcess(child, 'SIGINT', graceMs)));
}

// The last word: the bench is exiting, however it got here.
process.once('exit', () => {
  for (const [child, { group }] of running) signalChild(child, 'SIGKILL', group);
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    console.error(`bench: ${signal}, stopping what it started…`);
    void stopAll(5_000).finally(() => process.exit(130));
  });
}

/**
 * The local services in a process of their own on free ports, started from `entry` (run with tsx
 * in the services' folder, `args` after it), ready once it prints its {"ready":true,…} line.
 */
export async function startServiceProcess<Urls>(
  entry: string,
  args: string[] = [],
  env: Record<string, string> = {},
  timeoutMs = 90_000,
): Promise<{ urls: Urls; child: ChildProcess; stop: () => Promise<void> }> {
  const child = startProcess(process.execPath, ['--import', 'tsx', entry, ...args], {
    cwd: join(__dirname, '..', '..', 'services'),
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const stop = () => stopProcess(child, 'SIGINT', 15_000);
  try {
    const urls = await new Promise<Urls>((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(new Error(`the services (${entry}) did not start within ${timeoutMs / 1000} s`)),
        timeoutMs,
      );
      createInterface({ input: child.stdout! }).on('line', (line) => {
        if (!line.startsWith('{"ready":true')) return;
        clearTimeout(timer);
        resolve((JSON.parse(line) as { urls: Urls }).urls);
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the services (${entry}) stopped (${code}) before they were ready`));
      });
    });
    return { urls, child, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
