// The outbox against the key-value store's and connectivity monitor's doubles, with a content
// API that answers as each test scripts it.
import type { ProgressBatch } from '@/api/rest';
import type { ReadingRecord } from '@/api/types';
import { connectivity, connectivityControl } from '@/platform/testing/connectivity';
import { storage, storageControl } from '@/platform/testing/storage';

import type { ProgressRecord } from './createProgress';
import type { Delivery } from './deliver';
import { createOutbox, FIRST_RETRY_MS, type Outbox, OUTBOX_STORAGE_KEY } from './outbox';

/**
 * The fake clock starts here too, so the times built by `at` and the outbox's own clock share one
 * origin.
 */
const T0 = Date.parse('2026-12-23T09:00:00.000Z');
const at = (s: number) => new Date(T0 + s * 1000).toISOString();

/**
 * Positions are milliseconds while `at` takes seconds: a stretch ending at 3_000 is stamped three
 * seconds after T0. The later of two reports thus has the later `PositionUpdated`, as in real
 * playback.
 */
function batch(
  readingId: string,
  from: number,
  to: number,
  extra: Partial<ReadingRecord> = {},
): ProgressBatch {
  const stretch: ProgressRecord = {
    readingId,
    positionStart: from,
    positionEnd: to,
    totalLength: 600_000,
    sessionStart: at(0),
    timestamp: at(to / 1000),
  };
  // Without a stretch (`from` equal to or past `to`) the batch carries the reading alone, the same
  // shape the end of a reading sends. `extra` is spread last, so it can replace the edition.
  return {
    progress: from < to ? [stretch] : [],
    readings: [
      {
        Id: readingId,
        Position: to,
        End: null,
        PositionUpdated: at(to / 1000),
        EditionId: '12',
        ...extra,
      },
    ],
  };
}

interface Api {
  /**
   * `sent` and `created` record attempts, including those answered with a failure. `answers` is a
   * single queue: both kinds of request take from its front, so a scripted answer goes to
   * whichever request comes first.
   */
  sent: ProgressBatch[];
  created: string[];
  answers: Delivery[];
  log: { info: jest.Mock; warn: jest.Mock; error: jest.Mock };
  outbox: Outbox;
}

/**
 * Each call makes a new outbox over the same shared store, so calling it twice within a test
 * stands for restarting the app.
 */
function setUp(): Api {
  const api: Api = {
    sent: [],
    created: [],
    answers: [],
    log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
    outbox: undefined as unknown as Outbox,
  };
  api.outbox = createOutbox({
    storage,
    connectivity,
    log: api.log,
    deliverBatch: async (sent) => {
      // A deep copy fixes what went out at that moment, so later changes to the entry can't alter
      // the record.
      api.sent.push(JSON.parse(JSON.stringify(sent)) as ProgressBatch);
      // With the queue empty the service accepts everything, so tests script just the failures and
      // the answers they care about.
      return api.answers.shift() ?? { outcome: 'acknowledged', body: {} };
    },
    deliverReading: async (editionId) => {
      api.created.push(editionId);
      const next = api.answers.shift();
      // The id counts attempts, not successes: if the first creation fails, the second yields
      // `srv-2`. A scripted acknowledgement serves as a plain go-ahead, its body being replaced by
      // this one.
      return next && next.outcome !== 'acknowledged'
        ? next
        : { outcome: 'acknowledged', body: { Id: `srv-${api.created.length}`, Position: 0 } };
    },
  });
  return api;
}

const stretchesOf = (sent: ProgressBatch[]) =>
  sent.map((b) =>
    (b.progress as ProgressRecord[]).map((p) => [p.readingId, p.positionStart, p.positionEnd]),
  );
const positionsOf = (sent: ProgressBatch[]) =>
  sent.map((b) => (b.readings as ReadingRecord[]).map((r) => [r.Id, r.Position]));
const RETRY: Delivery = { outcome: 'retry' };

beforeEach(() => {
  // Fake timers also freeze `Date`, so retry pauses pass only when a test advances them. The store
  // and connectivity doubles are shared by the module and must be reset, or entries would leak
  // into the next test.
  jest.useFakeTimers({ now: T0 });
  storageControl.reset();
  connectivityControl.reset();
});
afterEach(() => jest.useRealTimers());

it('stores a batch before it is sent and forgets it only once the service acknowledged it', async () => {
  const api = setUp();
  let answer: (d: Delivery) => void = () => undefined;
  const outbox = createOutbox({
    storage,
    connectivity,
    log: api.log,
    deliverBatch: (sent) => {
      // The batch is on the device while its request is under way.
      expect(JSON.parse(storageControl.raw(OUTBOX_STORAGE_KEY) ?? '{}').entries).toHaveLength(1);
      api.sent.push(sent);
      // The request stays open until the test calls `answer`, which makes the state between
      // sending and acknowledgement visible.
      return new Promise((resolve) => (answer = resolve));
    },
    deliverReading: jest.fn(),
  });
  await outbox.enqueue(batch('r1', 0, 3_000));
  // Advancing by zero moves no time but lets pending promises and timers already due run, so the
  // send gets under way.
  await jest.advanceTimersByTimeAsync(0);
  expect(api.sent).toHaveLength(1);
  expect(await outbox.pending()).toHaveLength(1);
  answer({ outcome: 'acknowledged', body: {} });
  await jest.advanceTimersByTimeAsync(0);
  expect(await outbox.pending()).toEqual([]);
  // An emptied outbox removes its key instead of storing an empty list.
  expect(storageControl.raw(OUTBOX_STORAGE_KEY)).toBeUndefined();
});

it('while offline keeps every batch, merged per reading with stretches joined and the latest position, and sends them in order once online', async () => {
  const api = setUp();
  api.answers.push(RETRY);
  await api.outbox.enqueue(batch('r1', 0, 3_000));
  await jest.advanceTimersByTimeAsync(0);
  // The first went out and failed; it is sealed. What follows is merged behind it.
  await api.outbox.enqueue(batch('r1', 3_000, 6_000));
  await api.outbox.enqueue(batch('r1', 6_000, 9_000));
  await api.outbox.enqueue(batch('r2', 0, 4_000, { EditionId: '13' }));
  await api.outbox.enqueue(batch('r1', 20_000, 23_000));
  await jest.advanceTimersByTimeAsync(0);
  // Until the retry is due nothing more went out.
  expect(api.sent).toHaveLength(1);
  // Five reports make four entries: 3,000 to 6,000 and 6,000 to 9,000 became one, while the sealed
  // first batch, r2 and the stretch after the gap stay apart.
  expect(await api.outbox.pending()).toHaveLength(4);

  api.sent.length = 0;
  api.outbox.start();
  connectivityControl.goOnline();
  await jest.advanceTimersByTimeAsync(0);
  // Entries of one reading travel in one request, even with r2 reported between them. The sealed
  // stretch keeps its own bounds, so 0 to 3,000 is not joined with 3,000 to 9,000.
  expect(stretchesOf(api.sent)).toEqual([
    [
      ['r1', 0, 3_000],
      ['r1', 3_000, 9_000],
      ['r1', 20_000, 23_000],
    ],
    [['r2', 0, 4_000]],
  ]);
  // A single position goes out per reading, the latest one: r1 reports 23,000 and not the 3,000 or
  // 9,000 before it.
  expect(positionsOf(api.sent)).toEqual([[['r1', 23_000]], [['r2', 4_000]]]);
  expect(await api.outbox.pending()).toEqual([]);
});

it('a later report never gives way to an older one kept in the same entry', async () => {
  const api = setUp();
  api.answers.push(RETRY);
  await api.outbox.enqueue(batch('r1', 0, 1_000));
  await jest.advanceTimersByTimeAsync(0);
  await api.outbox.enqueue(batch('r1', 1_000, 9_000));
  // This report arrives last but is stamped at second 4, while the entry it meets already holds
  // second 9. The stamp decides, not the order of arrival, so the position stays at 9,000.
  await api.outbox.enqueue({
    progress: [],
    readings: [{ Id: 'r1', Position: 4_000, PositionUpdated: at(4), End: null }],
  });
  await jest.advanceTimersByTimeAsync(0);
  const entries = await api.outbox.pending();
  expect(entries.map((entry) => entry.reading?.Position)).toEqual([1_000, 9_000]);
});

it('drops a batch the service refuses as invalid with a log line, and keeps those it may take later', async () => {
  const api = setUp();
  const table: [Delivery, number][] = [
    [{ outcome: 'refused', status: 400, message: 'progress[0].positionEnd must be a number' }, 0],
    [{ outcome: 'refused', status: 403, message: 'Reading r1 belongs to another user' }, 0],
    [{ outcome: 'retry', status: 401 }, 1],
    [{ outcome: 'retry', status: 429 }, 1],
    [{ outcome: 'retry', status: 503 }, 1],
  ];
  for (const [answer, kept] of table) {
    // Clearing the store each round keeps an entry left by one answer out of the next count.
    storageControl.reset();
    api.answers.push(answer);
    await api.outbox.enqueue(batch('r1', 0, 3_000));
    await jest.advanceTimersByTimeAsync(0);
    expect(await api.outbox.pending()).toHaveLength(kept);
  }
  // Two rows of the table are refusals; an entry that is kept causes no warning.
  expect(api.log.warn).toHaveBeenCalledTimes(2);
  // Each drop is reported with the service's own reason.
  expect(api.log.warn.mock.calls.map(String)).toEqual([
    expect.stringContaining('progress[0].positionEnd must be a number'),
    expect.stringContaining('Reading r1 belongs to another user'),
  ]);
});

it('retries with a doubling pause after each failure, and at once when the device comes online', async () => {
  const api = setUp();
  api.outbox.start();
  await jest.advanceTimersByTimeAsync(0);
  api.answers.push(RETRY, RETRY, RETRY);
  await api.outbox.enqueue(batch('r1', 0, 3_000));
  await jest.advanceTimersByTimeAsync(0);
  expect(api.sent).toHaveLength(1);
  // One millisecond short of the pause nothing may go out, and the next millisecond must send. The
  // second pause is checked the same way at twice the length.
  await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS - 1);
  expect(api.sent).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(api.sent).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(2 * FIRST_RETRY_MS - 1);
  expect(api.sent).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1);
  expect(api.sent).toHaveLength(3);
  // The third failure has started another pause, yet no time passes here: coming online alone
  // triggers the fourth request, which the empty queue acknowledges.
  connectivityControl.goOffline();
  connectivityControl.goOnline();
  await jest.advanceTimersByTimeAsync(0);
  expect(api.sent).toHaveLength(4);
  expect(await api.outbox.pending()).toEqual([]);
  // Nothing is left to retry: no more requests.
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(api.sent).toHaveLength(4);
});

it('sends nothing while the device says it is offline, not even a due retry, and all of it once back', async () => {
  const api = setUp();
  api.outbox.start();
  await jest.advanceTimersByTimeAsync(0);
  api.answers.push(RETRY);
  await api.outbox.enqueue(batch('r1', 0, 3_000));
  await jest.advanceTimersByTimeAsync(0);
  expect(api.sent).toHaveLength(1);
  connectivityControl.goOffline();
  await api.outbox.enqueue(batch('r1', 3_000, 6_000));
  // Ten minutes is far beyond the first retry pause, so a retry falls due while offline and must
  // be held back.
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(api.sent).toHaveLength(1);
  expect(await api.outbox.pending()).toHaveLength(2);
  connectivityControl.goOnline();
  await jest.advanceTimersByTimeAsync(0);
  // The stretches touch but stay two: the first had already gone out, and its bounds must not
  // change in case the service did store it.
  expect(stretchesOf(api.sent.slice(1))).toEqual([
    [
      ['r1', 0, 3_000],
      ['r1', 3_000, 6_000],
    ],
  ]);
  expect(await api.outbox.pending()).toEqual([]);
});

it('survives a restart: a new run sends what the last one left, exactly as it went out before', async () => {
  const first = setUp();
  first.answers.push(RETRY);
  await first.outbox.enqueue(batch('r1', 0, 3_000));
  await jest.advanceTimersByTimeAsync(0);
  // The app is closed: its retry never comes.
  jest.clearAllTimers();

  const second = setUp();
  // The new run sends at start without waiting for the old pause. Failing that attempt leaves the
  // batch in place for the comparison and the report that follows.
  second.answers.push(RETRY);
  second.outbox.start();
  await jest.advanceTimersByTimeAsync(0);
  expect(second.sent).toEqual(first.sent);
  // A report of the new run is kept apart from the batch the old one may have delivered.
  await second.outbox.enqueue(batch('r1', 3_000, 6_000));
  // The seal is kept with the stored entry: after the restart, 3,000 to 6,000 still isn't joined
  // to 0 to 3,000.
  const entries = await second.outbox.pending();
  expect(
    entries.map((entry) => entry.progress.map((p) => [p.positionStart, p.positionEnd])),
  ).toEqual([[[0, 3_000]], [[3_000, 6_000]]]);
  await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
  expect(stretchesOf(second.sent).at(-1)).toEqual([
    ['r1', 0, 3_000],
    ['r1', 3_000, 6_000],
  ]);
  expect(await second.outbox.pending()).toEqual([]);
});

it('creates a reading opened offline on the service first, then sends its listening under the new id', async () => {
  const api = setUp();
  // This failure is taken by the creation request, so no batch is sent: listening can't be
  // reported before the service has given the reading an id.
  api.answers.push(RETRY);
  await api.outbox.enqueue(
    batch('local-1', 0, 3_000, { EditionId: '44', TotalLength: 600_000, Start: at(0) }),
  );
  await jest.advanceTimersByTimeAsync(0);
  expect(api.created).toEqual(['44']);
  expect(api.sent).toEqual([]);
  await api.outbox.enqueue(batch('local-1', 3_000, 5_000, { EditionId: '44' }));
  await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
  expect(api.created).toEqual(['44', '44']);
  // The two reports are joined into 0 to 5,000 because neither had gone out; only the creation had
  // been tried. The id is `srv-2` since that was the second attempt.
  expect(stretchesOf(api.sent)).toEqual([[['srv-2', 0, 5_000]]]);
  expect(positionsOf(api.sent)).toEqual([[['srv-2', 5_000]]]);
  // The reader still reports under its local id: it reaches the reading the service made.
  await api.outbox.enqueue(batch('local-1', 5_000, 8_000, { EditionId: '44' }));
  await jest.advanceTimersByTimeAsync(0);
  expect(stretchesOf(api.sent)[1]).toEqual([['srv-2', 5_000, 8_000]]);
  // The mapping outlives the entries that needed it, as a reader may keep its local id for as long
  // as it is open.
  expect(await api.outbox.serviceId('local-1')).toBe('srv-2');
});

it('on sign-out sends what it can and then keeps nothing', async () => {
  const api = setUp();
  api.answers.push(RETRY);
  await api.outbox.enqueue(batch('r1', 0, 3_000));
  await jest.advanceTimersByTimeAsync(0);
  api.answers.push({ outcome: 'acknowledged', body: {} });
  // Signing out doesn't wait for the pause left by the failure: the batch goes out again at once,
  // making two requests.
  await api.outbox.sendAndClear();
  expect(api.sent).toHaveLength(2);

  // One failure is for the report and one for the attempt at sign-out. The entry is given up even
  // so, and no retry may follow: the total stays at four, two for each reading.
  api.answers.push(RETRY, RETRY);
  await api.outbox.enqueue(batch('r2', 0, 3_000));
  await jest.advanceTimersByTimeAsync(0);
  await api.outbox.sendAndClear();
  expect(await api.outbox.pending()).toEqual([]);
  expect(storageControl.raw(OUTBOX_STORAGE_KEY)).toBeUndefined();
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(api.sent).toHaveLength(4);
});

// The outbox has to compare the clock with the time the retry is due, as a timer alone would leave
// the batch waiting. Before that time, a new report is stored without sending.
it('a retry that came due while the app’s timers stood still goes with the next report', async () => {
  const api = setUp();
  api.answers.push(RETRY);
  await api.outbox.enqueue(batch('r1', 0, 3_000));
  await jest.advanceTimersByTimeAsync(0);
  // The clock moves past the retry, but its timer does not run (Android, in the background).
  jest.setSystemTime(Date.now() + FIRST_RETRY_MS);
  await api.outbox.enqueue(batch('r1', 3_000, 6_000));
  await jest.advanceTimersByTimeAsync(0);
  expect(stretchesOf(api.sent)).toEqual([
    [['r1', 0, 3_000]],
    [
      ['r1', 0, 3_000],
      ['r1', 3_000, 6_000],
    ],
  ]);
  expect(await api.outbox.pending()).toEqual([]);
});
