// The identity emulator killed outright (kill -9) while listeners sign up in parallel, again and
// again: the services start it again from their record of the accounts, every sign-up the app was
// told succeeded signs in afterwards, and a valid token is never refused meanwhile (503, not 401).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { RunningServices } from '../src/index.ts';
import { start } from './helpers.ts';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-restart-'));
let services: RunningServices;
before(async () => {
  services = await start({ db: path.join(dataDir, 'lumora.sqlite') });
});
after(async () => {
  await services?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const PASSWORD = 'a-long-password';
const ROUNDS = 3;
const AT_ONCE = 12;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const identityApi = () => `${services.urls.auth}/identitytoolkit.googleapis.com/v1`;

function emulatorPid(): number {
  return (
    JSON.parse(fs.readFileSync(path.join(dataDir, 'auth-emulator.json'), 'utf8')) as { pid: number }
  ).pid;
}

async function signIn(email: string): Promise<number> {
  const res = await fetch(`${identityApi()}/accounts:signInWithPassword?key=local`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
  }).catch(() => null);
  await res?.arrayBuffer();
  return res?.status ?? 0;
}

interface Acknowledged {
  email: string;
  token: string;
}

test(`no acknowledged account is lost over ${ROUNDS} kills of the emulator during ${AT_ONCE} parallel sign-ups, and no valid token is refused`, async () => {
  const acknowledged: Acknowledged[] = [];
  /** Tokens of new accounts the services have not checked yet. */
  const unchecked: Acknowledged[] = [];
  const tokenStatuses = new Map<number, number>();
  let n = 0;

  for (let round = 1; round <= ROUNDS; round += 1) {
    let signingUp = true;
    const signUpWorker = async () => {
      while (signingUp) {
        const email = `restart-${round}-${++n}@example.com`;
        try {
          const res = await fetch(`${identityApi()}/accounts:signUp?key=local`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email, password: PASSWORD, returnSecureToken: true }),
          });
          const body = (await res.json()) as { idToken?: string };
          if (res.status === 200 && body.idToken) {
            acknowledged.push({ email, token: body.idToken });
            unchecked.push({ email, token: body.idToken });
          } else await pause(50);
        } catch {
          // cut off in flight: the app was told nothing
          await pause(50);
        }
      }
    };
    // Tokens the services have not checked yet, newest first, sent while the emulator dies and comes back.
    let checkingTokens = true;
    const tokenWorker = async () => {
      while (checkingTokens) {
        const account = unchecked.pop();
        if (!account) {
          await pause(20);
          continue;
        }
        const res = await fetch(`${services.urls.content}/api/readings/search?editionId=101`, {
          headers: { authorization: `Bearer ${account.token}` },
        });
        await res.arrayBuffer();
        tokenStatuses.set(res.status, (tokenStatuses.get(res.status) ?? 0) + 1);
      }
    };

    const before = acknowledged.length;
    const workers = [
      ...Array.from({ length: AT_ONCE }, signUpWorker),
      tokenWorker(),
      tokenWorker(),
    ];
    const signingDeadline = Date.now() + 60_000;
    while (acknowledged.length < before + 2 * AT_ONCE && Date.now() < signingDeadline)
      await pause(5);
    assert.ok(
      acknowledged.length >= before + 2 * AT_ONCE,
      `sign-ups answered in round ${round}: ${acknowledged.length - before}`,
    );
    process.kill(-emulatorPid(), 'SIGKILL');
    // Sign-ups go on through the restart; it is over once an account of this round signs in again.
    const deadline = Date.now() + 60_000;
    while (
      (await signIn(acknowledged[acknowledged.length - 1]!.email)) !== 200 &&
      Date.now() < deadline
    )
      await pause(100);
    await pause(300);
    signingUp = false;
    checkingTokens = false;
    await Promise.all(workers);
  }

  const lost: string[] = [];
  for (const { email } of acknowledged) if ((await signIn(email)) !== 200) lost.push(email);
  assert.deepEqual(
    lost,
    [],
    `every acknowledged account of ${acknowledged.length} signs in after the restarts`,
  );
  assert.equal(
    tokenStatuses.get(401),
    undefined,
    `answers to valid tokens: ${JSON.stringify([...tokenStatuses])}`,
  );
  assert.ok((tokenStatuses.get(200) ?? 0) > 0, 'tokens were checked');
});
