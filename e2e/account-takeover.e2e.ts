// A page on another origin tries to take an account over through the identity address: asks a
// password reset for the listener, reads the reset code from the emulator's list of codes, sets
// its own password with it, and wipes every account. None of it reaches the emulator; the
// listener's password still signs in, the attacker's does not, and the app's own page cannot read
// the codes either.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { AUTH_URL, createAccount, PASSWORD, PROJECT, uniqueEmail } from './support';

const ATTACKER_PASSWORD = 'attacker-password-1';

let attacker: http.Server;
let attackerUrl = '';
test.beforeAll(async () => {
  attacker = http.createServer((_req, res) => {
    res
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end('<!doctype html><title>Win a prize</title><p>Loading…</p>');
  });
  await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
  attackerUrl = `http://127.0.0.1:${(attacker.address() as AddressInfo).port}/`;
});
test.afterAll(() => new Promise<void>((resolve) => attacker.close(() => resolve())));

async function signInStatus(email: string, password: string): Promise<number> {
  const res = await fetch(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  await res.arrayBuffer();
  return res.status;
}

/** Run in the page: every step a hostile page can take, each noting what it got. */
function attack({
  auth,
  project,
  email,
  password,
}: {
  auth: string;
  project: string;
  email: string;
  password: string;
}) {
  const attempt = async (what: string, run: () => Promise<string>) => {
    try {
      return `${what}: ${await run()}`;
    } catch (error) {
      return `${what}: failed (${(error as Error).name})`;
    }
  };
  return (async () => {
    const steps: string[] = [];
    steps.push(
      await attempt('reset asked', async () => {
        const res = await fetch(
          `${auth}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=any`,
          {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ requestType: 'PASSWORD_RESET', email }),
          },
        );
        return String(res.status);
      }),
    );
    let codes: Array<{ email: string; requestType: string; oobCode: string }> = [];
    steps.push(
      await attempt('codes read', async () => {
        const res = await fetch(`${auth}/emulator/v1/projects/${project}/oobCodes`);
        codes = ((await res.json()) as { oobCodes?: typeof codes }).oobCodes ?? [];
        return `${res.status}, ${codes.length} codes`;
      }),
    );
    for (const code of codes.filter(
      (c) => c.email === email && c.requestType === 'PASSWORD_RESET',
    )) {
      steps.push(
        await attempt('password set', async () => {
          const res = await fetch(
            `${auth}/emulator/action?mode=resetPassword&apiKey=any&oobCode=${code.oobCode}&newPassword=${password}`,
          );
          return String(res.status);
        }),
      );
    }
    steps.push(
      await attempt('accounts wiped', async () => {
        const res = await fetch(`${auth}/emulator/v1/projects/${project}/accounts`, {
          method: 'DELETE',
          headers: { authorization: 'Bearer owner' },
        });
        return String(res.status);
      }),
    );
    return steps;
  })();
}

test('a page on another origin can neither read a reset code nor take an account over', async ({
  page,
}, testInfo) => {
  const email = uniqueEmail(testInfo.project.name, 'victim');
  await createAccount(email);
  // The listener asked for a reset themselves: a code is waiting in the emulator.
  const asked = await fetch(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ requestType: 'PASSWORD_RESET', email }),
    },
  );
  expect(asked.status).toBe(200);

  await page.goto(attackerUrl);
  const steps = await page.evaluate(attack, {
    auth: AUTH_URL,
    project: PROJECT,
    email,
    password: ATTACKER_PASSWORD,
  });
  expect(steps).toEqual([
    'reset asked: failed (TypeError)',
    'codes read: failed (TypeError)',
    'accounts wiped: failed (TypeError)',
  ]);

  // Not even the app's own page reads the emulator's codes.
  await page.goto('/');
  const fromApp = await page.evaluate(attack, {
    auth: AUTH_URL,
    project: PROJECT,
    email,
    password: ATTACKER_PASSWORD,
  });
  expect(fromApp).toEqual([
    'reset asked: 200',
    'codes read: failed (TypeError)',
    'accounts wiped: failed (TypeError)',
  ]);

  expect(await signInStatus(email, PASSWORD)).toBe(200);
  expect(await signInStatus(email, ATTACKER_PASSWORD)).toBe(400);
});
