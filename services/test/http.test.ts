// The services' request loop: a failure while answering (here, the error answer itself) ends
// that one request, is logged, and leaves the service answering the next.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { HttpError } from '../src/http/errors.ts';
import { close, createService, listen, Router, sendJson } from '../src/http/service.ts';

test('an error answer that fails ends its request alone', async (t) => {
  const logged = t.mock.method(console, 'error', () => undefined);
  const router = new Router()
    .on('GET', '/broken', () => {
      throw new HttpError(400, 'Not like that');
    })
    .on('GET', '/fine', ({ res }) => sendJson(res, 200, { ok: true }));
  const server = createService('test', router, { origins: '*' }, () => {
    throw new Error('the error answer broke');
  });
  const port = await listen(server, 0, '127.0.0.1');
  try {
    await assert.rejects(fetch(`http://127.0.0.1:${port}/broken`));
    const fine = await fetch(`http://127.0.0.1:${port}/fine`);
    assert.equal(fine.status, 200);
    assert.deepEqual(await fine.json(), { ok: true });
    assert.equal(logged.mock.callCount(), 1);
    assert.match(String(logged.mock.calls[0]?.arguments[0]), /could not answer GET \/broken/);
  } finally {
    await close(server);
  }
});
