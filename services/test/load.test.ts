// Many listeners at once: 50 players each sending a progress batch every 50 ms for 10 s, without
// waiting for the previous one, as the app's commits do. Every request must succeed and every
// reading must end at the last position its player sent.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { RunningServices } from '../src/index.ts';
import { type Account, bearer, call, signUp, start } from './helpers.ts';

/**
 * With these values each listener has 10,000 / 50 = 200 turns, so a run that keeps perfect time
 * sends 50 × 200 = 10,000 batches.
 */
const LISTENERS = 50;
const EVERY_MS = 50;
const FOR_MS = 10_000;

let services: RunningServices;
before(async () => {
  services = await start();
});
after(() => services?.stop());

/**
 * The service's own answer is kept in `reading` and sent back in every batch; `lastSent` and
 * `lastUpdated` are what the final check compares with the stored reading.
 */
interface Listener {
  account: Account;
  reading: Record<string, unknown> & { Id: string };
  sessionStart: string;
  position: number;
  lastSent: number;
  lastUpdated: string;
}

test(`${LISTENERS} listeners sending a batch every ${EVERY_MS} ms for ${FOR_MS / 1000} s`, async () => {
  const editions = services.catalogue.editions;
  const listeners: Listener[] = await Promise.all(
    Array.from({ length: LISTENERS }, async (_, i) => {
      const account = await signUp(services);
      // The index wraps round the catalogue, so listeners may share an edition, but each has its
      // own account and reading.
      const edition = editions[i % editions.length]!;
      const started = new Date().toISOString();
      const res = await call(`${services.urls.content}/api/readings`, {
        headers: bearer(account),
        body: { editionId: edition.id, totalLength: edition.length_s * 1000, started },
      });
      assert.equal(res.status, 200);
      return {
        account,
        reading: res.body,
        sessionStart: started,
        position: 0,
        lastSent: 0,
        lastUpdated: started,
      };
    }),
  );

  const failures: string[] = [];
  const pending: Promise<void>[] = [];
  let sent = 0;

  const tick = (l: Listener) => {
    const from = l.position;
    // Moves on by 50 to 100 ms of audio per turn, usually a fraction. The progress entry is
    // rounded, the reading entry is not, and the unrounded value is the one checked at the end.
    l.position += EVERY_MS * (1 + Math.random());
    // Timestamps of one listener strictly increase: two turns within the same millisecond, or a
    // clock set back, still give the previous time plus 1 ms.
    const now = new Date(Math.max(Date.now(), Date.parse(l.lastUpdated) + 1)).toISOString();
    l.lastSent = l.position;
    l.lastUpdated = now;
    const body = {
      progress: [
        {
          readingId: l.reading.Id,
          positionStart: Math.round(from),
          positionEnd: Math.round(l.position),
          totalLength: l.reading.TotalLength,
          sessionStart: l.sessionStart,
          timestamp: now,
        },
      ],
      readings: [{ ...l.reading, Position: l.position, PositionUpdated: now, End: null }],
    };
    sent++;
    // Nothing awaits the request here, so batches of one listener can overlap. The catch turns a
    // network error into a recorded failure, which lets `Promise.all(pending)` wait for every
    // request.
    pending.push(
      fetch(`${services.urls.content}/api/progress/batch`, {
        method: 'POST',
        headers: { ...bearer(l.account), 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
        .then(async (res) => {
          if (res.status !== 200) failures.push(`${res.status} ${await res.text()}`);
          else await res.arrayBuffer();
        })
        .catch((err: Error) => {
          failures.push(err.message);
        }),
    );
  };

  const started = Date.now();
  // Listener i starts i ms after the first, spreading the 50 over one interval instead of firing
  // them together.
  const timers = listeners.map((l, i) =>
    setTimeout(
      () => {
        const interval = setInterval(() => {
          if (Date.now() - started >= FOR_MS) clearInterval(interval);
          else tick(l);
        }, EVERY_MS);
      },
      (i * EVERY_MS) / LISTENERS,
    ),
  );
  // The extra 150 ms covers the last listener's 49 ms delay and the one further firing in which
  // each interval clears itself.
  await new Promise((r) => setTimeout(r, FOR_MS + EVERY_MS * 3));
  timers.forEach(clearTimeout);
  await Promise.all(pending);

  assert.deepEqual(failures.slice(0, 5), []);
  // Timers run late under load, so half the nominal count, 5,000 batches, is enough to show that
  // the load was real.
  assert.ok(sent >= LISTENERS * (FOR_MS / EVERY_MS) * 0.5, `sent ${sent} batches`);
  for (const l of listeners) {
    const res = await call(
      `${services.urls.content}/api/readings/search/?editionId=${String(l.reading.EditionId)}`,
      { headers: bearer(l.account) },
    );
    assert.equal(res.status, 200);
    assert.equal(res.body.Position, l.lastSent, `reading ${l.reading.Id}`);
    assert.equal(res.body.PositionUpdated, l.lastUpdated);
  }
});
