// `npm run services` as a person or a harness runs it: it comes up, prints its addresses and a
// ready line, answers, keeps accounts and profiles across a restart, stops cleanly on Ctrl-C, and
// `npm run reset` wipes what it kept.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { SERVICES_ROOT } from '../src/config.ts';
import type { ServiceUrls } from '../src/index.ts';
import { portInUse } from '../src/net.ts';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-cli-'));
const running = new Set<() => Promise<number | null>>();
after(async () => {
  // A failed check must not leave services running behind the test.
  for (const stop of running) await stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const env = {
  ...process.env,
  LUMORA_DATA_DIR: dataDir,
  LUMORA_AUTH_PORT: '0',
  LUMORA_USERS_PORT: '0',
  LUMORA_CONTENT_PORT: '0',
  LUMORA_INTERESTS_PORT: '0',
  LUMORA_GRAPHQL_PORT: '0',
  LUMORA_SEARCH_PORT: '0',
  LUMORA_MEDIA_PORT: '0',
};

async function run(): Promise<{ urls: ServiceUrls; output: () => string; stop: () => Promise<number | null> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli.ts', '--json'], { cwd: SERVICES_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stderr.on('data', (c: Buffer) => (out += c.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const urls = await new Promise<ServiceUrls>((resolve, reject) => {
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const line = out.split('\n').find((l) => l.startsWith('{"ready":true'));
      if (line) resolve((JSON.parse(line) as { urls: ServiceUrls }).urls);
    });
    void exited.then((code) => reject(new Error(`exited with ${code} before it was ready:\n${out}`)));
  });
  const stop = () => {
    running.delete(stop);
    child.kill('SIGINT');
    return exited;
  };
  running.add(stop);
  return { urls, output: () => out, stop };
}

test('starts, answers, keeps data across a restart, stops on Ctrl-C, and resets', async () => {
  const first = await run();
  for (const label of ['identity emulator', 'users service', 'content API', 'interests service', 'GraphQL gateway', 'search index', 'media']) {
    assert.match(first.output(), new RegExp(`^${label}.*http://`, 'm'), label);
  }
  const categories = await fetch(`${first.urls.graphql}/graphql?query=${encodeURI('{CategoriesV_Get(api_version: "2.0") { Id } }')}`);
  assert.equal(categories.status, 200);

  const signUp = await fetch(`${first.urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'kept@example.com', password: 'a-long-password', returnSecureToken: true }),
  });
  const { idToken } = (await signUp.json()) as { idToken: string };
  const auth = { authorization: `Bearer ${idToken}`, 'content-type': 'application/json' };
  const saved = await fetch(`${first.urls.users}/api/accounts/user`, { method: 'POST', headers: auth, body: JSON.stringify({ FirstName: 'سلمى' }) });
  assert.equal(saved.status, 200);

  assert.equal(await first.stop(), 0);
  const authPort = Number(new URL(first.urls.auth).port);
  assert.equal(await portInUse(authPort), false, 'the identity emulator stopped with the services');
  assert.equal(await portInUse(Number(new URL(first.urls.users).port)), false);

  const second = await run();
  // The emulator revokes tokens of imported accounts, so the app signs in again after a restart.
  assert.equal((await fetch(`${second.urls.users}/api/accounts/user`, { headers: auth })).status, 401);
  const signIn = await fetch(`${second.urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'kept@example.com', password: 'a-long-password', returnSecureToken: true }),
  });
  assert.equal(signIn.status, 200, `the account survives a restart: ${await signIn.clone().text()}\n${first.output()}`);
  const fresh = (await signIn.json()) as { idToken: string };
  const profile = await fetch(`${second.urls.users}/api/accounts/user`, { headers: { authorization: `Bearer ${fresh.idToken}` } });
  assert.equal(profile.status, 200);
  assert.equal(((await profile.json()) as { FirstName: string }).FirstName, 'سلمى');
  assert.equal(await second.stop(), 0);

  const reset = spawnSync(process.execPath, ['--import', 'tsx', 'src/reset.ts'], { cwd: SERVICES_ROOT, env, encoding: 'utf8' });
  assert.equal(reset.status, 0, reset.stderr);
  assert.equal(fs.existsSync(path.join(dataDir, 'lumora.sqlite')), false);
  assert.equal(fs.existsSync(path.join(dataDir, 'auth')), false);
});
