// `npm run services` as a person or a harness runs it: it comes up, prints its addresses and a
// ready line, answers, keeps accounts and profiles across a restart, stops cleanly on Ctrl-C, and
// `npm run reset` wipes what it kept.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { SERVICES_ROOT } from '../src/config.ts';
import { portInUse } from '../src/net.ts';
import { runServices, servicesEnv } from './cliProcess.ts';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-cli-'));
/**
 * Holds the stop function of each child still up: runServices adds it at spawn, and stop or kill
 * takes it out again before signalling. After a passing test the set is empty; after a failed
 * assertion it holds just the run left behind.
 */
const running = new Set<() => Promise<unknown>>();
after(async () => {
  // A failed check must not leave services running behind the test.
  for (const stop of running) await stop();
  // Comes after the stops, so that no child is still writing to the folder while it is removed.
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * With no ports named, every LUMORA_*_PORT becomes "0", so each run may come up on different
 * ports. Addresses must therefore be read from the run being tested: first.urls before the
 * restart, second.urls after it.
 */
const env = servicesEnv(dataDir);
const run = () => runServices(env, running);

test('starts, answers, keeps data across a restart, stops on Ctrl-C, and resets', async () => {
  const first = await run();
  for (const label of [
    'identity emulator',
    'users service',
    'content API',
    'interests service',
    'GraphQL gateway',
    'search index',
    'media',
  ]) {
    // The m flag lets ^ match at the start of any line, since output() is one string of stdout and
    // stderr together.
    assert.match(first.output(), new RegExp(`^${label}.*http://`, 'm'), label);
  }
  const categories = await fetch(
    `${first.urls.graphql}/graphql?query=${encodeURI('{CategoriesV_Get(api_version: "2.0") { Id } }')}`,
  );
  assert.equal(categories.status, 200);

  const signUp = await fetch(
    `${first.urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'kept@example.com',
        password: 'a-long-password',
        returnSecureToken: true,
      }),
    },
  );
  const { idToken } = (await signUp.json()) as { idToken: string };
  const auth = { authorization: `Bearer ${idToken}`, 'content-type': 'application/json' };
  const saved = await fetch(`${first.urls.users}/api/accounts/user`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ FirstName: 'سلمى' }),
  });
  assert.equal(saved.status, 200);

  // An exit code of 0 means the process ended by itself after SIGINT; had the signal killed it,
  // the code would be null.
  assert.equal(await first.stop(), 0);
  // The emulator is a process of its own, so the exit code above says nothing about it; its port
  // no longer being in use does.
  const authPort = Number(new URL(first.urls.auth).port);
  assert.equal(await portInUse(authPort), false, 'the identity emulator stopped with the services');
  assert.equal(await portInUse(Number(new URL(first.urls.users).port)), false);

  const second = await run();
  // A restart signs no one out: the token from before it is still taken.
  assert.equal(
    (await fetch(`${second.urls.users}/api/accounts/user`, { headers: auth })).status,
    200,
  );
  const signIn = await fetch(
    `${second.urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'kept@example.com',
        password: 'a-long-password',
        returnSecureToken: true,
      }),
    },
  );
  // The message is built even when the check passes, and a response body can be read just once.
  // Without clone() the json() call below would throw.
  assert.equal(
    signIn.status,
    200,
    `the account survives a restart: ${await signIn.clone().text()}\n${first.output()}`,
  );
  const fresh = (await signIn.json()) as { idToken: string };
  // Asks with the new token for the name saved under the old one, so the account and its profile
  // must still belong together after the restart.
  const profile = await fetch(`${second.urls.users}/api/accounts/user`, {
    headers: { authorization: `Bearer ${fresh.idToken}` },
  });
  assert.equal(profile.status, 200);
  assert.equal(((await profile.json()) as { FirstName: string }).FirstName, 'سلمى');
  assert.equal(await second.stop(), 0);

  // Runs once the second run has exited, with the same env, so it works on this test's data
  // folder. spawnSync blocks until it ends, so the file checks below see its finished result.
  const reset = spawnSync(process.execPath, ['--import', 'tsx', 'src/reset.ts'], {
    cwd: SERVICES_ROOT,
    env,
    encoding: 'utf8',
  });
  assert.equal(reset.status, 0, reset.stderr);
  assert.equal(fs.existsSync(path.join(dataDir, 'lumora.sqlite')), false);
  assert.equal(fs.existsSync(path.join(dataDir, 'auth')), false);
});
