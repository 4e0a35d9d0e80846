// The services as a crashing machine meets them: listeners sign up while the services and the
// identity emulator are killed outright (kill -9); every sign-up the app was told succeeded can
// sign in after the restart, and a restart after killing only the services works at once on the
// same fixed ports, with no emulator of the killed run left behind.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { isRunning, stopLeftover } from '../src/auth/emulator.ts';
import { portInUse } from '../src/net.ts';
import { runServices, servicesEnv, type ServicesProcess } from './cliProcess.ts';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-crash-'));
const running = new Set<() => Promise<unknown>>();
const strays = new Set<number>();
after(async () => {
  for (const stop of running) await stop();
  for (const pid of strays) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // gone
    }
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const PASSWORD = 'a-long-password';
const identityApi = (services: ServicesProcess) =>
  `${services.urls.auth}/identitytoolkit.googleapis.com/v1`;

async function fixedPort(): Promise<number> {
  for (;;) {
    const port = 20_000 + Math.floor(Math.random() * 10_000);
    if (!(await portInUse(port))) return port;
  }
}

function emulatorPid(): number {
  const note = JSON.parse(fs.readFileSync(path.join(dataDir, 'auth-emulator.json'), 'utf8')) as {
    pid: number;
  };
  strays.add(note.pid);
  return note.pid;
}

async function signIn(services: ServicesProcess, email: string): Promise<number> {
  const res = await fetch(`${identityApi(services)}/accounts:signInWithPassword?key=local`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
  });
  await res.arrayBuffer();
  return res.status;
}

/** Signs up listeners four at a time until `stop` says so, noting the e-mails whose sign-up answered 200. */
async function signUpUntil(
  services: ServicesProcess,
  round: string,
  acknowledged: string[],
  stop: () => boolean,
): Promise<void> {
  let n = 0;
  const worker = async () => {
    while (!stop()) {
      const email = `crash-${round}-${++n}@example.com`;
      try {
        const res = await fetch(`${identityApi(services)}/accounts:signUp?key=local`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
        });
        if (res.status === 200) acknowledged.push(email);
        await res.arrayBuffer();
      } catch {
        // killed in flight: the app was told nothing
      }
    }
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
}

test('no acknowledged account is lost when the services and the emulator are killed, and a restart works at once', async () => {
  // A fixed port for the identity emulator, as a person runs the services; outside the range
  // the system hands out for port 0, so that no test starting beside this one takes it meanwhile.
  const ports = { auth: await fixedPort() };
  const env = servicesEnv(dataDir, ports);
  const everyone: string[] = [];

  // Round 1: kill -9 of the emulator and of the services while sign-ups are under way.
  let services = await runServices(env, running);
  let killed = false;
  const signingUp = signUpUntil(services, 'a', everyone, () => killed);
  while (everyone.length < 20) await new Promise((r) => setTimeout(r, 20));
  process.kill(-emulatorPid(), 'SIGKILL');
  await services.kill();
  killed = true;
  await signingUp;

  services = await runServices(env, running);
  const lost: string[] = [];
  for (const email of everyone) if ((await signIn(services, email)) !== 200) lost.push(email);
  assert.deepEqual(lost, [], 'every acknowledged account signs in after kill -9');

  // Round 2: only the emulator is killed; the services start it again from their record.
  const firstEmulator = emulatorPid();
  process.kill(-firstEmulator, 'SIGKILL');
  let status = 0;
  for (let i = 0; i < 200 && status !== 200; i += 1) {
    status = await signIn(services, everyone[0]!).catch(() => 0);
    if (status !== 200) await new Promise((r) => setTimeout(r, 100));
  }
  assert.equal(status, 200, `the emulator came back:\n${services.output()}`);
  assert.notEqual(emulatorPid(), firstEmulator);

  // Round 3: only the services process is killed; the same ports start again on the first try.
  const orphan = emulatorPid();
  await services.kill();
  services = await runServices(env, running);
  assert.equal(new URL(services.urls.auth).port, String(ports.auth));
  assert.equal(isRunning(orphan), false, 'the emulator of the killed run is gone');
  for (const email of everyone) assert.equal(await signIn(services, email), 200, email);
  assert.equal(await services.stop(), 0);
  assert.deepEqual(
    fs.readdirSync(dataDir).filter((name) => name.startsWith('.emulator-')),
    [],
    'no working folder of an emulator is left in the data folder',
  );
});

test('a start stops the emulator its data folder names by pid, and leaves a process that merely took over the pid', async () => {
  const keepDir = path.join(dataDir, 'leftover', 'auth');
  fs.mkdirSync(keepDir, { recursive: true });
  const config = path.join(dataDir, 'leftover', 'firebase.json');
  const spawnIdle = (...args: string[]) => {
    const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)', '--', ...args], {
      detached: true,
      stdio: 'ignore',
    });
    strays.add(child.pid!);
    return child.pid!;
  };
  const note = (pid: number) =>
    fs.writeFileSync(
      `${keepDir}-emulator.json`,
      JSON.stringify({ pid, config, workDir: path.join(dataDir, 'leftover', '.emulator-x') }),
    );

  const stranger = spawnIdle('--something-else');
  note(stranger);
  await stopLeftover(keepDir, () => {});
  assert.equal(
    isRunning(stranger),
    true,
    'a process not started with that configuration is left alone',
  );

  const leftover = spawnIdle('--config', config);
  note(leftover);
  await stopLeftover(keepDir, () => {});
  assert.equal(isRunning(leftover), false);
  assert.equal(fs.existsSync(`${keepDir}-emulator.json`), false);
});
