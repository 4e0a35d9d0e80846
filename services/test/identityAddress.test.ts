// The identity address as a browser meets it: the app's web origins may call it, no other page
// may, and the emulator's own paths (accounts, sign-in codes) answer no browser at all, while the
// services and tests (which send no Origin) still reach them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { RunningServices } from '../src/index.ts';
import { call, signUp, start } from './helpers.ts';

let services: RunningServices;
let app = '';
before(async () => {
  services = await start();
  // The allowed origin is read from the running settings, so the test follows the configuration;
  // it needs at least one origin there.
  app = services.settings.webOrigins[0]!;
});
after(() => services?.stop());

const PROJECT = 'demo-lumora';
/**
 * Another port makes another origin, so being on the loopback address does not help this page.
 */
const OTHER = 'http://127.0.0.1:4999';
const api = (path: string) => `${services.urls.auth}/identitytoolkit.googleapis.com/v1/${path}`;
const emulator = (path: string) => `${services.urls.auth}/emulator/v1/projects/${PROJECT}/${path}`;

test('a preflight and a call are allowed for the app origins alone', async () => {
  // Node's fetch sends these headers as given and enforces no cross-origin rules itself, which
  // lets the test play a browser on any page.
  const preflight = (origin: string) =>
    fetch(api('accounts:signUp?key=local'), {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-client-version',
      },
    });
  const allowed = await preflight(app);
  assert.equal(allowed.status, 204);
  assert.equal(allowed.headers.get('access-control-allow-origin'), app);
  assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /x-client-version/);
  const refused = await preflight(OTHER);
  assert.equal(refused.status, 403);
  // get() returns null when the header is absent, so the refused page is told nothing it could
  // use.
  assert.equal(refused.headers.get('access-control-allow-origin'), null);

  const email = `origin-${Date.now()}@example.com`;
  // A browser sends a text/plain POST without a preflight, so refusing preflights alone would not
  // stop it. call() keeps a content type that is already set.
  const send = (origin: string, type: string) =>
    call(api('accounts:signUp?key=local'), {
      headers: { origin, 'content-type': type },
      body: { email, password: 'a-long-password' },
    });
  const foreign = await send(OTHER, 'text/plain');
  assert.equal(foreign.status, 403, 'a simple request from another page is not run either');
  // The same e-mail is used again on purpose: had the refused request been run, the address would
  // be taken and this sign-up would fail.
  const own = await send(app, 'application/json');
  assert.equal(own.status, 200);
  assert.equal(
    own.headers.get('access-control-allow-origin'),
    app,
    'the emulator reflecting every origin is not passed on',
  );
});

test("the emulator's paths answer no browser, and answer the services and tests", async () => {
  const account = await signUp(services);
  await call(api('accounts:sendOobCode?key=local'), {
    body: { requestType: 'PASSWORD_RESET', email: account.email },
  });
  // Browsers send the literal text null as the Origin of pages such as sandboxed frames. Even the
  // app's own origin is refused on these paths.
  for (const origin of [app, OTHER, 'null']) {
    const codes = await call(emulator('oobCodes'), { headers: { origin } });
    assert.deepEqual(
      [codes.status, codes.headers.get('access-control-allow-origin')],
      [403, null],
      origin,
    );
    // The request carries the emulator's owner credential, so the refusal has to come from the
    // Origin header being present.
    const wipe = await call(emulator('accounts'), {
      method: 'DELETE',
      headers: { origin, authorization: 'Bearer owner' },
    });
    assert.equal(wipe.status, 403, origin);
    const link = await call(
      `${services.urls.auth}/emulator/action?mode=resetPassword&oobCode=x&apiKey=local&newPassword=taken-over`,
      { headers: { origin } },
    );
    assert.equal(link.status, 403, origin);
  }
  // Without an Origin the same path answers, and the code requested at the start of the test is
  // listed.
  const codes = await call(emulator('oobCodes'));
  assert.equal(codes.status, 200);
  assert.ok(
    codes.body.oobCodes.some((code: { email: string }) => code.email === account.email),
    'the code is there for the tests',
  );
  // Signing in with the first password shows that the account outlived the three DELETE attempts
  // above.
  const signIn = await call(api('accounts:signInWithPassword?key=local'), {
    body: { email: account.email, password: 'a-long-password' },
  });
  assert.equal(signIn.status, 200, 'no account was wiped');
});
