// Runs `npm run services -- --json` as a child process on a chosen data folder and ports, as a
// person or a harness does, for the tests that stop, kill and restart it.
import { spawn } from 'node:child_process';

import { SERVICES_ROOT } from '../src/config.ts';
import type { ServiceUrls } from '../src/index.ts';

export interface ServicesProcess {
  urls: ServiceUrls;
  pid: number;
  output: () => string;
  /** Ctrl-C, then the exit code. */
  stop: () => Promise<number | null>;
  /** kill -9, then the signal it ended with. */
  kill: () => Promise<NodeJS.Signals | null>;
}

const PORT_SETTINGS = ['AUTH', 'USERS', 'CONTENT', 'INTERESTS', 'GRAPHQL', 'SEARCH', 'MEDIA'];

/** The environment of a run on `dataDir`, on free ports unless `ports` names some. */
export function servicesEnv(
  dataDir: string,
  ports: Partial<Record<string, number>> = {},
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, LUMORA_DATA_DIR: dataDir };
  for (const name of PORT_SETTINGS)
    env[`LUMORA_${name}_PORT`] = String(ports[name.toLowerCase()] ?? 0);
  return env;
}

export function runServices(
  env: NodeJS.ProcessEnv,
  running: Set<() => Promise<unknown>>,
): Promise<ServicesProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli.ts', '--json'], {
    cwd: SERVICES_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stderr.on('data', (c: Buffer) => (out += c.toString()));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const stop = async () => {
    running.delete(stop);
    child.kill('SIGINT');
    return (await exited).code;
  };
  const kill = async () => {
    running.delete(stop);
    child.kill('SIGKILL');
    return (await exited).signal;
  };
  running.add(stop);
  return new Promise<ServicesProcess>((resolve, reject) => {
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const line = out.split('\n').find((l) => l.startsWith('{"ready":true'));
      if (line)
        resolve({
          urls: (JSON.parse(line) as { urls: ServiceUrls }).urls,
          pid: child.pid!,
          output: () => out,
          stop,
          kill,
        });
    });
    void exited.then(({ code }) =>
      reject(new Error(`exited with ${code} before it was ready:\n${out}`)),
    );
  });
}
