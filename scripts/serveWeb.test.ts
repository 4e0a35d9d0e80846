/**
 * @jest-environment ./jest/network-environment.js
 */
// The served web build answers the two association files that let Android and iOS hand the
// site's book, category and list links to the phone app, next to the app's own page.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import identity from '../plugins/appIdentity';

/**
 * Runs the static web server as a child process on a temporary folder holding one small page, and
 * checks over HTTP what it answers. The setup fills these three variables, the first test sends
 * its requests to `base`, and the teardown stops the child and deletes the folder. The second test
 * calls the identity module directly with its own settings, so it does not depend on the server.
 */
let server: ChildProcess;
let base: string;
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumora-web-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Lumora</title>');
  // Port 0 lets the system pick a free port, so the address is known only from what the child
  // prints. That is why its stdout is piped, while its errors go straight to the test's output.
  server = spawn(process.execPath, [join(__dirname, 'serve-web.mjs'), folder, '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  // Whichever comes first settles the promise: a printed address, or an exit that fails the setup
  // at once. The exit caused later by the teardown's SIGTERM rejects a settled promise, which does
  // nothing.
  base = await new Promise<string>((resolve, reject) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString())?.[0];
      if (address) resolve(address);
    });
    server.on('exit', (code) => reject(new Error(`the web server stopped (${code})`)));
  });
});
afterAll(() => {
  server?.kill('SIGTERM');
  rmSync(folder, { recursive: true, force: true });
});

it('answers assetlinks.json for the Android app and apple-app-site-association for the site paths', async () => {
  const links = await fetch(`${base}/.well-known/assetlinks.json`);
  expect(links.headers.get('content-type')).toBe('application/json');
  expect(await links.json()).toEqual([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: identity.ANDROID_PACKAGE, sha256_cert_fingerprints: [] },
    },
  ]);

  const association = await fetch(`${base}/.well-known/apple-app-site-association`);
  expect(association.headers.get('content-type')).toBe('application/json');
  const { applinks } = (await association.json()) as ReturnType<typeof identity.appleAppSiteAssociation>;
  // The child inherits this process's environment. `TEAMID` and the empty fingerprint list above
  // are what it answers when neither setting used in the next test is present.
  expect(applinks.details[0].appIDs).toEqual([`TEAMID.${identity.IOS_BUNDLE_ID}`]);
  expect(applinks.details[0].components).toEqual([{ '/': '/ar/book/*' }, { '/': '/ar/category/*' }, { '/': '/ar/list/*' }]);

  // The site's links themselves still load the app's page.
  expect((await (await fetch(`${base}/ar/book/117/granada`)).text())).toContain('<title>Lumora</title>');
});

it('takes the certificates and the team from the settings', () => {
  const env = { LUMORA_ANDROID_CERT_SHA256: 'AA:BB, CC:DD', LUMORA_IOS_TEAM_ID: 'ABCDE12345' };
  // The setting is one comma-separated string: 'AA:BB, CC:DD' gives two fingerprints, without the
  // space after the comma.
  expect(identity.assetLinks(env)).toEqual([expect.objectContaining({ target: expect.objectContaining({ sha256_cert_fingerprints: ['AA:BB', 'CC:DD'] }) })]);
  expect(identity.appleAppSiteAssociation(env).applinks.details[0].appIDs).toEqual([`ABCDE12345.${identity.IOS_BUNDLE_ID}`]);
});
