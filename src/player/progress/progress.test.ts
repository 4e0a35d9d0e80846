// What a reader sends as it is committed: stretches, the reading's position, seeks and the end.
import { Platform } from 'react-native';

import type { ProgressBatch } from '@/api/rest';
import { log } from '@/platform/log';
import { itemAt } from '@/testing/itemAt';

import { commitTrackingData } from './commitTrackingData';
import { createProgress, type ProgressRecord } from './createProgress';
import { createReading } from './createReading';

/**
 * The fake clock starts here, so the expected ISO times below are this plus the advanced
 * milliseconds: 3_000 gives 09:00:03.000Z.
 */
const T0 = Date.parse('2026-12-23T09:00:00.000Z');

/**
 * A commit's batch is in `sent` as soon as the call returns, so tests read it without awaiting;
 * `answer` changes only what later sends get back.
 */
interface Reader {
  commit: ReturnType<typeof commitTrackingData>;
  sent: ProgressBatch[];
  answer: (result: Promise<unknown>) => void;
}

/** A reader opened at `start` ms on a reading, sending to a content API that answers at once. */
function openReader(start = 0): Reader {
  const sent: ProgressBatch[] = [];
  let next: () => Promise<unknown> = async () => ({ stored: 1 });
  const commit = commitTrackingData(
    createProgress('r-1', 3_600_000, start),
    createReading({
      Id: 'r-1',
      Position: start,
      End: null,
      EditionId: '12',
      TotalLength: 3_600_000,
    }),
    (batch) => {
      // Kept as given: later commits must not change a batch already sent.
      sent.push(batch);
      return next();
    },
  );
  // The one promise given is returned to each send until the next `answer`, so a pending one keeps
  // its batch incomplete.
  return { commit, sent, answer: (result) => (next = () => result) };
}

/**
 * Flattens across batches, so a batch without stretches, such as the one `end` sends, adds no
 * pair.
 */
const stretches = (sent: ProgressBatch[]) =>
  sent.flatMap((batch) =>
    (batch.progress as ProgressRecord[]).map((p) => [p.positionStart, p.positionEnd]),
  );

beforeEach(() => {
  // Faking the timers also fakes `Date`, so timestamps move only when a test advances the clock.
  jest.useFakeTimers({ now: T0 });
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('commit', () => {
  it('sends each forward stretch with the reading, and nothing for the same position', () => {
    const reader = openReader(10_000);
    reader.commit(13_000);
    // Three seconds pass between the commits, so the second record's `timestamp` moves on while
    // its `sessionStart` stays at the first time.
    jest.advanceTimersByTime(3_000);
    reader.commit(16_000);
    reader.commit(16_000);
    expect(stretches(reader.sent)).toEqual([
      [10_000, 13_000],
      [13_000, 16_000],
    ]);
    const first = itemAt(reader.sent, 0);
    const second = itemAt(reader.sent, 1);
    expect(first.readings).toEqual([
      expect.objectContaining({
        Id: 'r-1',
        Position: 13_000,
        End: null,
        PositionUpdated: '2026-12-23T09:00:00.000Z',
        EditionId: '12',
      }),
    ]);
    expect(second.progress[0]).toEqual({
      readingId: 'r-1',
      positionStart: 13_000,
      positionEnd: 16_000,
      totalLength: 3_600_000,
      sessionStart: '2026-12-23T09:00:00.000Z',
      timestamp: '2026-12-23T09:00:03.000Z',
    });
  });

  it('sends nothing for a position before the last, and starts the next stretch there', () => {
    const reader = openReader();
    reader.commit(60_000);
    // Going back from 60_000 to 30_000 sends no stretch but moves the start, so 33_000 closes one
    // of 3_000 ms.
    reader.commit(30_000);
    reader.commit(33_000);
    expect(stretches(reader.sent)).toEqual([
      [0, 60_000],
      [30_000, 33_000],
    ]);
  });

  it('on a seek from 100 to 300 s sends the stretch up to 100 s, then reports from 300 s on', () => {
    const reader = openReader(90_000);
    reader.commit(100_000);
    // The `true` marks a seek: the position jumps without a batch, so the 200 s skipped are not
    // reported as a stretch.
    reader.commit(300_000, true);
    expect(reader.sent).toHaveLength(1);
    reader.commit(303_000);
    expect(stretches(reader.sent)).toEqual([
      [90_000, 100_000],
      [300_000, 303_000],
    ]);
    expect(itemAt(reader.sent, 1).readings[0]).toMatchObject({ Position: 303_000 });
  });

  it('rounds the stretch to whole milliseconds, halves up, and keeps the reading position as given', () => {
    // The start 1000.5 rounds to 1001, 1234.5 to 1235 and 1240.4 to 1240; a stretch's rounded end
    // is also the next one's start unless a seek comes between.
    const reader = openReader(1_000.5);
    reader.commit(1234.5);
    reader.commit(1240.4);
    reader.commit(1300, true);
    reader.commit(1400.4);
    expect(stretches(reader.sent)).toEqual([
      [1001, 1235],
      [1235, 1240],
      [1300, 1400],
    ]);
    // Four commits give three batches, as the seek to 1300 sends none.
    expect(
      reader.sent.map((batch) => (batch.readings[0] as { Position: number }).Position),
    ).toEqual([1234.5, 1240.4, 1400.4]);
  });

  it('fixes each body when it is sent, and logs each batch once it completes, failed or not', async () => {
    const reader = openReader();
    let fail: (reason: unknown) => void = () => undefined;
    // The executor runs at once, so `fail` is set before the first commit, whose send stays
    // pending until it is called.
    reader.answer(new Promise((_resolve, reject) => (fail = reject)));
    reader.commit(3_000);
    reader.answer(Promise.resolve({ error: true, Message: 'no' }));
    reader.commit(6_000);
    expect(stretches(reader.sent)).toEqual([
      [0, 3_000],
      [3_000, 6_000],
    ]);
    // Two microtask turns let the second batch's answer through while the first is still pending,
    // hence a single log call.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.info).toHaveBeenCalledTimes(1);
    fail(new Error('lost'));
    await jest.runAllTimersAsync();
    expect(log.info).toHaveBeenCalledTimes(2);
    expect(log.info).toHaveBeenCalledWith('[progress/batch] ✅');
  });
});

describe('end', () => {
  it("sends the reading at its commit's position, ended when it was last updated, with no stretch", async () => {
    const reader = openReader(0);
    // The handle is tied to the commit at 3_000: the later seek to 5_000 comes at T0 plus 2_500
    // ms, which dates the ending, but leaves the position this handle ends at.
    const handle = reader.commit(3_000);
    jest.advanceTimersByTime(2_500);
    reader.commit(5_000, true);
    await handle.end();
    // The commit at 3_000 sent a batch of its own, so the ending is the last one.
    const last = itemAt(reader.sent, reader.sent.length - 1);
    expect(last.progress).toEqual([]);
    expect(last.readings).toEqual([
      expect.objectContaining({
        Position: 3_000,
        End: '2026-12-23T09:00:02.500Z',
        PositionUpdated: '2026-12-23T09:00:02.500Z',
      }),
    ]);
    expect(log.info).toHaveBeenLastCalledWith(`[${Platform.OS}] [progress/end] 🎉`);
  });
});
