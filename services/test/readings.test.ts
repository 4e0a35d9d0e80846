// Readings as devices with wrong clocks report them, and the library's lists over many readings:
// whatever the device's clock says, each report moves the stored position, the book resumes
// there, and Continue shows the reading listened to last; the lists read only what they answer.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import type { RunningServices } from '../src/index.ts';
import { openDb } from '../src/store/db.ts';
import { readingStore } from '../src/store/readings.ts';
import { type Account, bearer, call, signUp, start } from './helpers.ts';

let services: RunningServices;
before(async () => {
  services = await start();
});
after(() => services?.stop());

const MINUTE = 60_000;
const c = (path: string) => `${services.urls.content}${path}`;

/** A device whose clock is `offsetMs` off this machine's, or stuck at one time. */
type Clock = () => Date;
/**
 * The offset is applied afresh at each call, so this clock keeps running, while a stuck clock
 * gives the same instant every time.
 */
const offBy =
  (offsetMs: number): Clock =>
  () =>
    new Date(Date.now() + offsetMs);
const stuckAt =
  (iso: string): Clock =>
  () =>
    new Date(iso);

/**
 * The progress list is left empty, so the position can only move through the reading entry. The
 * result is the reading as the service answers it, which shows whether this report was accepted.
 */
async function report(account: Account, reading: { Id: string }, position: number, at: Date) {
  const res = await call(c('/api/progress/batch'), {
    headers: bearer(account),
    body: {
      progress: [],
      readings: [
        { Id: reading.Id, Position: position, PositionUpdated: at.toISOString(), End: null },
      ],
    },
  });
  assert.equal(res.status, 200);
  return res.body.readings[0] as { Position: number };
}

/**
 * One query asks for both lists under aliases. `unique` leaves one reading per book, and the
 * second list takes just the newest, finished or not.
 */
async function continueList(account: Account): Promise<{ continuing: string[]; last: string[] }> {
  const text =
    '{ continuing: Readings_GetMyReadings(unique: true, includeEditions:true, finished: false) { Id } last: Readings_GetMyReadings(unique: true, includeEditions:true, take: 1) { Id } }';
  const res = await call(`${services.urls.graphql}/graphql?query=${encodeURI(text)}`, {
    headers: bearer(account),
  });
  assert.equal(res.body.errors, undefined);
  const ids = (list: Array<{ Id: string }>) => list.map((r) => r.Id);
  return { continuing: ids(res.body.data.continuing), last: ids(res.body.data.last) };
}

describe('device clocks', () => {
  // [case, the device's clock, whether the app sends the start from it or leaves it to the service]
  const cases: Array<[string, Clock, 'device start' | 'service start']> = [
    ['1 h slow', offBy(-60 * MINUTE), 'device start'],
    ['1 h slow, the start stamped by the service', offBy(-60 * MINUTE), 'service start'],
    ['1 min fast', offBy(MINUTE), 'device start'],
    ['3 min fast', offBy(3 * MINUTE), 'device start'],
    ['60 min fast', offBy(60 * MINUTE), 'device start'],
    ['stuck in the year 9999', stuckAt('9999-12-31T00:00:00.000Z'), 'device start'],
  ];
  // Inside the loop `start` is the case's third value and hides the imported helper of that name.
  for (const [name, clock, start] of cases) {
    test(`a device clock ${name}: every report moves the position, the book resumes there, Continue shows it first`, async () => {
      const listener = await signUp(services);
      // Another book listened to just before, on a correct clock.
      const earlier = (
        await call(c('/api/readings'), {
          headers: bearer(listener),
          body: { editionId: '107', totalLength: 600_000 },
        })
      ).body;
      // This report carries the true time. For a device an hour slow, ordering by device
      // timestamps would put this book ahead of the one listened to next, which the last check
      // rules out.
      await report(listener, earlier, 30_000, new Date());

      const body: Record<string, unknown> = { editionId: '108', totalLength: 600_000 };
      if (start === 'device start') body.started = clock().toISOString();
      const created = await call(c('/api/readings'), { headers: bearer(listener), body });
      assert.equal(created.status, 200);
      // Two minutes ahead is the most allowed. A clock 1 min fast may keep its start, but one 3
      // min fast, 60 min fast or stuck in 9999 must have it replaced by something nearer.
      assert.ok(
        Date.parse(created.body.Start) <= Date.now() + 2 * MINUTE,
        `the start ${created.body.Start} is not far ahead`,
      );
      const reading = created.body as { Id: string };

      // The reports go one after another. With the stuck clock all three carry the same timestamp,
      // and each must still move the position.
      const positions: number[] = [];
      for (const position of [5_000, 10_000, 15_000])
        positions.push((await report(listener, reading, position, clock())).Position);
      assert.deepEqual(positions, [5_000, 10_000, 15_000]);

      const resumed = await call(c('/api/readings/search/?editionId=108'), {
        headers: bearer(listener),
      });
      assert.deepEqual([resumed.body.Id, resumed.body.Position], [reading.Id, 15_000]);
      assert.deepEqual(await continueList(listener), {
        continuing: [reading.Id, earlier.Id],
        last: [reading.Id],
      });
    });
  }

  test('a reading frozen by a start far ahead does not hide a newer reading of the same book', async () => {
    const listener = await signUp(services);
    const open = (started?: string) =>
      call(c('/api/readings'), {
        headers: bearer(listener),
        body: { editionId: '109', totalLength: 600_000, ...(started ? { started } : {}) },
      });
    // The start and the report of this reading both lie in the year 9999, so by device time it
    // would stay ahead of anything reported later.
    const stuck = (await open('9999-12-31T00:00:00.000Z')).body;
    await report(listener, stuck, 1_000, new Date('9999-12-31T00:00:10.000Z'));
    const newer = (await open(new Date().toISOString())).body;
    await report(listener, newer, 2_000, new Date());
    const resumed = await call(c('/api/readings/search/?editionId=109'), {
      headers: bearer(listener),
    });
    assert.deepEqual([resumed.body.Id, resumed.body.Position], [newer.Id, 2_000]);
    // The list holds one reading per book, so the stuck reading has to give way entirely instead
    // of following the newer one.
    assert.deepEqual((await continueList(listener)).continuing, [newer.Id]);
  });
});

describe("the library's lists", () => {
  type Row = {
    id: string;
    edition_id: string;
    end: string | null;
    created: string;
    received: string | null;
  };
  /** Readings of one listener with many ties of time, several per book, some finished. */
  function fixture(): { db: ReturnType<typeof openDb>; rows: Row[]; prepared: string[] } {
    const db = openDb(':memory:');
    const prepared: string[] = [];
    const prepare = db.prepare.bind(db);
    // Wrapped before any store is built on this database, so the store's SQL is recorded. The
    // fixture's own insert uses the unwrapped function and stays out of the list.
    db.prepare = (source: string) => (prepared.push(source), prepare(source));
    const rows: Row[] = [];
    const insert = prepare(
      `INSERT INTO readings (id, user_id, edition_id, total_length, start, end, position_updated, created, received)
       VALUES (@id, @user, @edition_id, 1000, @created, @end, @created, @created, @received)`,
    );
    const time = (minute: number) => new Date(Date.UTC(2026, 0, 1, 0, minute)).toISOString();
    // The remainders make ties on purpose: 60 rows over 7 books, 4 creation times and 11 receive
    // times, with every fifth row finished and every third without a receive time.
    for (let i = 0; i < 60; i += 1) {
      const row: Row = {
        id: `r${String(i).padStart(2, '0')}`,
        edition_id: String(100 + (i % 7)),
        end: i % 5 === 0 ? time(i) : null,
        created: time(i % 4),
        received: i % 3 === 0 ? null : time((i * 7) % 11),
      };
      rows.push(row);
      insert.run({ ...row, user: 'ana' });
      // Another user's copies are received at minute 50, later than any of ana's, whose latest is
      // minute 10. A list that forgot to filter by user would therefore begin with them.
      insert.run({ ...row, id: `o${i}`, user: 'omar', received: time(50) });
    }
    return { db, rows, prepared };
  }

  /** The lists as the library means them, worked out plainly from every row. */
  function expected(
    rows: Row[],
    { unique, finished, take }: { unique?: boolean; finished?: boolean; take?: number },
  ): string[] {
    // Newest first by receive time, or creation time where there is none, then by creation time
    // and id. Comparing arrays with < compares their joined text, which works because ISO times
    // have equal length.
    const key = (r: Row) => [r.received ?? r.created, r.created, r.id];
    let list = [...rows].sort((a, b) => (key(a) < key(b) ? 1 : -1));
    // Reduction to one reading per book comes before the finished filter, and the order matters.
    // Book 101's newest reading is r50, which is finished, so the unique unfinished list omits
    // that book although r01 is still open.
    if (unique)
      list = list.filter((r, i) => list.findIndex((s) => s.edition_id === r.edition_id) === i);
    if (finished !== undefined) list = list.filter((r) => (r.end !== null) === finished);
    // An undefined count keeps the whole list, 0 gives an empty one and 100 gives everything there
    // is.
    return list.slice(0, take).map((r) => r.id);
  }

  test('each list, unique or not, finished or not, with or without a count, answers as worked out from every row', () => {
    const { db, rows } = fixture();
    const store = readingStore(db);
    for (const unique of [undefined, true]) {
      for (const finished of [undefined, true, false]) {
        for (const take of [undefined, 0, 1, 3, 100]) {
          const options = { unique, finished, take };
          assert.deepEqual(
            store.list('ana', options).map((r) => r.Id),
            expected(rows, options),
            JSON.stringify(options),
          );
        }
      }
    }
    // Without the reduction per book, the finished r50 is passed over and r01, received at minute
    // 7, is the answer.
    assert.equal(
      store.latestOpen('ana', '101')?.Id,
      expected(
        rows.filter((r) => r.edition_id === '101'),
        { finished: false, take: 1 },
      )[0],
    );
  });

  test('the lists and the latest reading of a book walk an index in order, with no sort of every row', () => {
    const { db, prepared } = fixture();
    // Building the store is enough: it prepares its statements at once, and the wrapper records
    // them.
    readingStore(db);
    const ordered = prepared.filter(
      (source) => /ORDER BY/.test(source) && /FROM readings/.test(source),
    );
    assert.equal(ordered.length, 5, 'the four lists and the latest reading');
    for (const source of ordered) {
      // This asks SQLite how it would run the statement without running it. Statements with `?`
      // take user and book by position, the others take named values.
      const explain = db.prepare(`EXPLAIN QUERY PLAN ${source}`);
      const plan = (
        source.includes('?')
          ? explain.all('ana', '101')
          : explain.all({ user: 'ana', finished: 0, take: 1 })
      ).map((step) => (step as { detail: string }).detail);
      assert.ok(
        plan.some((detail) => /USING INDEX readings_by_(edition_|state_)?listened/.test(detail)),
        plan.join('\n'),
      );
      // SQLite reports a separate sort as a temporary B-tree, so its absence means the index
      // already yields the rows in the order wanted.
      assert.ok(!plan.some((detail) => /TEMP B-TREE/.test(detail)), plan.join('\n'));
      // A list filtered by finished must seek on both user and state; the plan shows `<expr>`
      // because the index's second column is an expression.
      if (source.includes('@finished'))
        assert.ok(
          plan.some((detail) =>
            /readings_by_state_listened \(user_id=\? AND <expr>=\?\)/.test(detail),
          ),
          plan.join('\n'),
        );
    }
  });
});

test('a data file from before the receive times opens with its readings in the order they were reported', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-readings-'));
  try {
    const file = path.join(dir, 'lumora.sqlite');
    const old = new Database(file);
    // The table is made directly with the driver and has no `received` column, so `openDb` has to
    // add and fill it.
    old.exec(`CREATE TABLE readings (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, edition_id TEXT NOT NULL, position REAL NOT NULL DEFAULT 0,
      position_percentage REAL NOT NULL DEFAULT 0, total_length REAL NOT NULL, start TEXT NOT NULL, end TEXT, position_updated TEXT, created TEXT NOT NULL)`);
    const insert = old.prepare('INSERT INTO readings VALUES (?, ?, ?, ?, 0, 1000, ?, NULL, ?, ?)');
    // Created first, on 1 January, but reported last, on 3 January; the other reading dates from
    // the 2nd throughout. Ordering by creation would swap them, so the expected list shows that
    // the old report time is used.
    insert.run(
      'reported',
      'ana',
      '101',
      500,
      '2026-01-01T00:00:00.000Z',
      '2026-01-03T00:00:00.000Z',
      '2026-01-01T00:00:00.000Z',
    );
    insert.run(
      'untouched',
      'ana',
      '102',
      0,
      '2026-01-02T00:00:00.000Z',
      '2026-01-02T00:00:00.000Z',
      '2026-01-02T00:00:00.000Z',
    );
    old.close();

    const db = openDb(file);
    const store = readingStore(db);
    assert.deepEqual(
      store.list('ana', {}).map((r) => [r.Id, r.Position, r.PositionUpdated]),
      [
        ['reported', 500, '2026-01-03T00:00:00.000Z'],
        ['untouched', 0, '2026-01-02T00:00:00.000Z'],
      ],
    );
    db.close();
    openDb(file).close(); // a second start finds the column there
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
