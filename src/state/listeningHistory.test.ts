// The listening history kept on the device: its bounds, what it does not keep twice, what it
// reads back, and that a move recorded before the read never writes over the list kept before.
import { storage, storageControl } from '@/platform/testing/storage';

import {
  createListeningHistory,
  HISTORY_LIMIT,
  HISTORY_PER_BOOK,
  type HistoryEntry,
  LISTENING_HISTORY_KEY,
  type NewHistoryEntry,
  readStoredHistory,
  withEntry,
} from './listeningHistory';

/**
 * `to` grows with `at`, so entries at different whole times lie at least a second apart and do not
 * count as repeats: `entry(1)` goes to 301, `entry(2)` to 302.
 */
const entry = (at: number, fields: Partial<HistoryEntry> = {}): HistoryEntry => ({
  id: `e${at}`,
  bookId: '1',
  kind: 'seek',
  from: 10,
  to: 300 + at,
  at,
  ...fields,
});

/** `count` entries of book `bookId`, newest first, at times `start + count - 1` down to `start`. */
const entries = (count: number, bookId = '1', start = 0): HistoryEntry[] =>
  Array.from({ length: count }, (_, i) =>
    entry(start + count - 1 - i, { bookId, id: `${bookId}-${i}` }),
  );

/**
 * Reads the raw text past the history object, so it shows what reached the device and not what is
 * held in memory.
 */
const stored = (): HistoryEntry[] =>
  JSON.parse(storageControl.raw(LISTENING_HISTORY_KEY) ?? '[]') as HistoryEntry[];

beforeEach(() => storageControl.reset());

describe('withEntry', () => {
  // Added entries that go to 5 are real moves from 10 and far from where the newest entry went, so
  // only the bounds decide. In the last case `other` is the oldest of all, yet stays: 52 entries
  // are well under the whole bound, and the one dropped belongs to book 1.
  it.each<[string, readonly HistoryEntry[], HistoryEntry, (list: readonly HistoryEntry[]) => void]>(
    [
      [
        'puts a move in front',
        [entry(1)],
        entry(2),
        (list) => expect(list.map((e) => e.at)).toEqual([2, 1]),
      ],
      [
        "drops a book's oldest past its bound",
        entries(HISTORY_PER_BOOK),
        entry(1000, { id: 'new', to: 5 }),
        (list) => {
          // Fifty entries at times 49 down to 0 plus the new one make 51, so the one at 0 goes.
          expect(list).toHaveLength(HISTORY_PER_BOOK);
          expect(list[0]?.id).toBe('new');
          expect(list.map((e) => e.at)).not.toContain(0);
        },
      ],
      [
        'drops the oldest of all books past the whole bound, whatever its book',
        Array.from({ length: HISTORY_LIMIT / 10 }, (_, book) =>
          entries(10, `b${book}`, book * 10),
        ).flat(),
        entry(10_000, { id: 'new', bookId: 'b0', to: 5 }),
        (list) => {
          // Thirty books with ten entries each fill the 300 exactly, at times 0 to 299. Book b0
          // reaches only eleven, far from its own bound, so it is the whole bound that drops an
          // entry.
          expect(list).toHaveLength(HISTORY_LIMIT);
          expect(list[0]?.id).toBe('new');
          // The oldest entry of all was book b0's first, at 0.
          expect(list.some((e) => e.at === 0)).toBe(false);
        },
      ],
      [
        "keeps other books' entries apart from a book's bound",
        [...entries(HISTORY_PER_BOOK, '1'), entry(-1, { id: 'other', bookId: '2' })],
        entry(1000, { id: 'new', to: 5 }),
        (list) => expect(list.map((e) => e.id)).toContain('other'),
      ],
    ],
  )('%s', (_name, before, added, check) => check(withEntry(before, added)));

  // Against a move from 10 to 301, the first case is off by 0.4 at both ends, under the one second
  // that separates places.
  it.each<[string, Partial<HistoryEntry>]>([
    ['the same move reported twice', { from: 10.4, to: 300.6 }],
    ['a move to where it left from', { from: 42, to: 42.5 }],
  ])('does not keep %s', (_name, fields) => {
    const before = [entry(1, { from: 10, to: 301 })];
    // Identity matters, not just equal content: `record` takes the same array back as the sign
    // that nothing was kept, and then neither tells nor writes.
    expect(withEntry(before, entry(2, fields))).toBe(before);
  });

  // Only the book's newest entry is compared. In the last case that is the way back from 301 to
  // 10, so the older identical move does not stop the new one.
  it.each<[string, HistoryEntry[], Partial<HistoryEntry>]>([
    ['of another kind', [entry(1, { to: 301 })], { kind: 'chapter', to: 301 }],
    ['of another book', [entry(1, { to: 301 })], { bookId: '2', to: 301 }],
    [
      'made again after going back',
      [entry(2, { from: 301, to: 10 }), entry(1, { to: 301 })],
      { to: 301 },
    ],
  ])('keeps the same places %s', (_name, before, fields) => {
    expect(withEntry(before, entry(3, fields))).toHaveLength(before.length + 1);
  });
});

describe('readStoredHistory', () => {
  // Of the five entries in the mixed list only `entry(4)` is well formed; one bad entry costs
  // itself, not the list.
  it.each([
    ['nothing', null, 0],
    ['broken text', '[{"id":', 0],
    ['a record instead of a list', '{"id":"x"}', 0],
    [
      'entries with a missing book, an unknown kind, a text for a place or a negative one',
      JSON.stringify([
        entry(4),
        { ...entry(3), bookId: '' },
        { ...entry(2), kind: 'teleport' },
        { ...entry(1), to: '300' },
        { ...entry(0), from: -5 },
      ]),
      1,
    ],
    ['more than a book keeps', JSON.stringify(entries(HISTORY_PER_BOOK + 7)), HISTORY_PER_BOOK],
  ])('reads %s as %p entries', (_name, text, count) => {
    expect(readStoredHistory(text)).toHaveLength(count);
  });
});

describe('the stored history', () => {
  const move: NewHistoryEntry = { bookId: '1', kind: 'seek', from: 5, to: 400 };

  it('keeps moves recorded before the list was read, in front of those read back', async () => {
    storageControl.plant(LISTENING_HISTORY_KEY, JSON.stringify([entry(1)]));
    let clock = 100;
    const history = createListeningHistory(storage, () => clock++);

    // Recording before the read makes the write call `load` itself; the explicit `load` below
    // joins that same read.
    expect(history.record(move)).toMatchObject({ ...move, at: 100 });
    await history.load();
    // `record` does not hand out the promise of its write, so the test has to let storage finish.
    await storageControl.settle();

    expect(history.get().map((e) => e.at)).toEqual([100, 1]);
    expect(stored().map((e) => e.at)).toEqual([100, 1]);
    // A run of the app after this one reads the same list.
    const next = createListeningHistory(storage);
    expect((await next.load()).map((e) => e.at)).toEqual([100, 1]);
  });

  it('tells its listeners of a move kept, and gives null for one it does not keep', async () => {
    const history = createListeningHistory(storage);
    const told = jest.fn();
    history.subscribe(told);
    expect(history.record(move)).not.toBeNull();
    // The second call has a new id and perhaps a later time, but neither counts when looking for a
    // repeat.
    expect(history.record(move)).toBeNull();
    // Checked without awaiting anything: the first record also started a read, which tells the
    // listeners again when it completes.
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('never writes over a kept list it could not read, and keeps in memory what it could not write', async () => {
    storageControl.plant(LISTENING_HISTORY_KEY, JSON.stringify([entry(1)]));
    storageControl.failNext('getItem');
    let clock = 100;
    const history = createListeningHistory(storage, () => clock++);
    await history.load();
    // The failed read resolves with what is in memory instead of rejecting, and leaves `load` free
    // to try again.
    expect(history.get()).toEqual([]);

    // The next move reads the list again before it writes.
    history.record(move);
    // Two steps have to finish here: the repeated read, and the save that starts only after it
    // succeeded.
    await storageControl.settle();
    await storageControl.settle();
    expect(stored().map((e) => e.at)).toEqual([100, 1]);

    storageControl.failNext('setItem');
    history.record({ ...move, to: 500 });
    await storageControl.settle();
    expect(stored()).toHaveLength(2);
    history.record({ ...move, to: 600 });
    await storageControl.settle();
    // Each write carries the whole list, so the move to 500 whose own write failed reaches the
    // device with the next one. The 301 at the end is the planted `entry(1)`.
    expect(stored().map((e) => e.to)).toEqual([600, 500, 400, 301]);
  });
});
