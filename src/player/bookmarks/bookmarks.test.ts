// Bookmarks on the key-value store's and connectivity monitor's doubles, with a content API
// that answers as each test scripts it.
import { connectivity, connectivityControl } from '@/platform/testing/connectivity';
import { storage, storageControl } from '@/platform/testing/storage';

import type { Delivery } from '../progress/deliver';
import { type Bookmark, bookmarkProblem, BookmarksUnreadable, createBookmarks } from './bookmarks';

/**
 * One request as the double received it. `record` stays undefined for a GET or a DELETE, which
 * `createBookmarks` sends without a body.
 */
interface Sent {
  method: string;
  url: string;
  record?: unknown;
}

/**
 * Each call is recorded before `answer` runs, and `answer` runs anew for every request, so a test
 * can flip a flag between requests to go online. Tests empty `sent` through its length because the
 * request double keeps pushing to this same array.
 */
function setUp(answer: (sent: Sent) => Delivery<unknown>) {
  const sent: Sent[] = [];
  const log = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const bookmarks = createBookmarks({
    storage,
    connectivity,
    log,
    address: () => 'http://content/api/bookmarks',
    request: async <T>(
      method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
      url: string,
      record?: unknown,
    ) => {
      const call = { method, url, record };
      sent.push(call);
      // The cast is unchecked, which lets a test answer with records that are not bookmarks.
      return answer(call) as Delivery<T>;
    },
  });
  return { bookmarks, sent, log };
}

const ok = (body: unknown = {}): Delivery<unknown> => ({ outcome: 'acknowledged', body });
/**
 * A retry outcome ends the sending pass and leaves the change stored, so it goes out again on a
 * later sync.
 */
const offline: Delivery<unknown> = { outcome: 'retry' };

beforeEach(() => {
  // Retries wait on `setTimeout`, 2 s at first and doubling up to 60 s, so they run only when a
  // test advances the clock.
  jest.useFakeTimers();
  storageControl.reset();
  connectivityControl.reset();
});
afterEach(() => jest.useRealTimers());

// The note is trimmed before it is measured, so three spaces count as 0 characters, while 201 is
// over the limit of 200. A position is too far only past a known length: 70,000 against 60,000.
it.each([
  ['a short note inside the book', 'the turn', 10_000, 60_000, null],
  ['no note at all', '   ', 0, 60_000, null],
  ['a note of 201 characters', 'n'.repeat(201), 10_000, 60_000, 'note'],
  ['a place after the end', '', 70_000, 60_000, 'position'],
  ['a place before the start', '', -1, 60_000, 'position'],
])('%s', (_name, note, position, length, problem) => {
  expect(bookmarkProblem(note, position, length)).toBe(problem);
});

it('made offline, kept on the device at once and sent in order once online; a delete of an unsent one sends nothing', async () => {
  let online = false;
  const { bookmarks, sent } = setUp(() => (online ? ok() : offline));
  const stop = bookmarks.start();
  // The position is rounded to whole milliseconds, 30,000.4 to 30,000, and the note is trimmed to
  // 'first'.
  const first = await bookmarks.add('102', 30_000.4, '  first ');
  const second = await bookmarks.add('102', 5_000, '');
  const dropped = await bookmarks.add('102', 9_000, 'oops');
  // Lets the failed sending pass finish. `remove` forgets an unsent add only while no sync runs;
  // during one it would queue a delete behind the add, and both would be sent.
  await jest.advanceTimersByTimeAsync(0);
  await bookmarks.remove('102', dropped.Id);
  // The list goes by position, so the bookmark made second, at 5,000, comes first.
  expect((await bookmarks.list('102')).map((b) => [b.Position, b.Note])).toEqual([
    [5_000, null],
    [30_000, 'first'],
  ]);

  online = true;
  sent.length = 0;
  // `start` takes the device to be online at first and syncs only on a change from offline to
  // online, so going online without this step would send nothing.
  connectivityControl.goOffline();
  connectivityControl.goOnline();
  await jest.advanceTimersByTimeAsync(0);
  // Sending follows the order of making, not of position: the bookmark at 30,000 goes before the
  // one at 5,000.
  expect(sent.map((call) => [call.method, (call.record as Bookmark | undefined)?.Id])).toEqual([
    ['POST', first.Id],
    ['POST', second.Id],
  ]);
  expect(sent.every((call) => call.url.startsWith('http://content/api/bookmarks'))).toBe(true);
  // Ten minutes outlasts the longest wait of 60 s, so a retry timer still set would fire before
  // the count is taken. The sync after it finds nothing waiting.
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  const after = sent.length;
  await bookmarks.sync();
  expect(sent.length).toBe(after);
  stop();
});

it("merges the service's list with what still waits, and drops what the service refuses with a log line", async () => {
  // Inside this test the record hides the builder of the same name declared further down.
  const onService: Bookmark = {
    Id: 'srv-mark-1',
    EditionId: '102',
    Position: 1_000,
    Note: 'from the phone',
    Created: '2026-12-23T09:00:00.000Z',
  };
  let refuse = true;
  const { bookmarks, log } = setUp((call) => {
    if (call.method === 'GET') return ok([onService]);
    if (refuse)
      return { outcome: 'refused', status: 400, message: 'Note must be at most 200 characters' };
    return ok();
  });
  await bookmarks.add('102', 2_000, 'refused');
  await jest.advanceTimersByTimeAsync(0);
  // Reported with the service's own reason.
  expect(String(log.warn.mock.calls)).toContain('Note must be at most 200 characters');
  refuse = false;
  // The refusal took the add out of both the queue and the book's list. Had it stayed queued, the
  // merge would lay it over the service's list again.
  expect((await bookmarks.refresh('102')).map((b) => b.Id)).toEqual(['srv-mark-1']);

  await bookmarks.remove('102', 'srv-mark-1');
  await jest.advanceTimersByTimeAsync(0);
  expect(await bookmarks.list('102')).toEqual([]);
});

/**
 * `Created` takes only the day, as two digits, so that comparing the texts gives the order in
 * time.
 */
const onService = (Id: string, EditionId: string, Created: string, Note: string | null = null) => ({
  Id,
  EditionId,
  Position: 1_000,
  Note,
  Created: `2026-12-${Created}T09:00:00.000Z`,
});

it('a new note rewrites a bookmark not sent yet, and only the last of several notes of a sent one is sent', async () => {
  let online = false;
  const { bookmarks, sent, log } = setUp((call) => {
    if (!online) return offline;
    // Deleted on another device meanwhile.
    if (call.method === 'PATCH' && call.url.endsWith('/gone-mark-1'))
      return { outcome: 'refused', status: 404, message: 'No bookmark gone-mark-1' };
    return ok();
  });
  const unsent = await bookmarks.add('102', 4_000, 'first');
  // The add is first in the queue, so the note can be written into it only while no sync runs;
  // otherwise it would wait in `notes` and follow as a PATCH.
  expect((await bookmarks.setNote('102', unsent.Id, '  second  '))?.Note).toBe('second');
  sent.length = 0;
  online = true;
  await bookmarks.sync();
  expect(sent.map((call) => [call.method, (call.record as Bookmark).Note])).toEqual([
    ['POST', 'second'],
  ]);

  online = false;
  sent.length = 0;
  await bookmarks.setNote('102', unsent.Id, 'third');
  // The blank note becomes null and replaces 'third' under the same id. Null is itself a value to
  // send, so one PATCH with a null note goes out.
  await bookmarks.setNote('102', unsent.Id, '   ');
  expect((await bookmarks.list('102'))[0]?.Note).toBeNull();
  expect(await bookmarks.setNote('102', 'no-such-mark', 'x')).toBeNull();
  online = true;
  sent.length = 0;
  await bookmarks.sync();
  expect(sent.map((call) => [call.method, call.url, call.record])).toEqual([
    ['PATCH', `http://content/api/bookmarks/${unsent.Id}`, { Note: null }],
  ]);

  // A note for a bookmark the service no longer has is dropped quietly.
  await storage.setItem(
    'bookmarks',
    JSON.stringify({ books: { '7': [onService('gone-mark-1', '7', '01')] }, pending: [] }),
  );
  // Writing to the store directly works because each operation loads it afresh. The 404 answer
  // clears the waiting note without a warning, unlike any other refusal.
  await bookmarks.setNote('7', 'gone-mark-1', 'late');
  await bookmarks.sync();
  expect(log.warn).not.toHaveBeenCalled();
  expect(JSON.parse((await storage.getItem('bookmarks')) ?? '')).toMatchObject({
    pending: [],
    notes: {},
  });
});

it("every book's bookmarks: the service's list with what waits laid over it, newest first", async () => {
  let readable = true;
  // Nothing waiting reaches the service in this test: only the list is read.
  const { bookmarks, sent } = setUp((call) => {
    if (call.method === 'GET')
      return readable
        ? ok([
            onService('old-mark-01', '101', '01', 'kept'),
            onService('new-mark-01', '102', '05', 'on the service'),
            onService('del-mark-01', '103', '03'),
            { Id: 7, junk: true },
          ])
        : offline;
    // Refusing nothing and acknowledging nothing keeps the add, the delete and the note waiting,
    // so the merge has something to lay over the list.
    return offline;
  });
  await storage.setItem(
    'bookmarks',
    JSON.stringify({
      books: {
        '103': [onService('del-mark-01', '103', '03')],
        '104': [onService('other-device', '104', '02')],
      },
      pending: [],
    }),
  );
  await bookmarks.remove('103', 'del-mark-01');
  // The bookmark has already left the local list, so this finds nothing, returns null and stores
  // no note.
  await bookmarks.setNote('103', 'del-mark-01', 'too late');
  const local = await bookmarks.add('101', 2_000, 'made here');
  // A note written on this device for a bookmark it has not read yet.
  await storage.setItem(
    'bookmarks',
    JSON.stringify({
      ...JSON.parse((await storage.getItem('bookmarks')) ?? ''),
      notes: { 'new-mark-01': 'edited here' },
    }),
  );
  // Subscribing only now leaves out the changes made above. `refreshAll` then reports each book
  // that was stored before or appears in the merged list, even one left empty.
  const changedBooks: string[] = [];
  bookmarks.subscribe((id) => changedBooks.push(id));

  const merged = await bookmarks.refreshAll();
  expect(sent.find((call) => call.method === 'GET')?.url).toBe('http://content/api/bookmarks/all');
  // The waiting delete hides `del-mark-01`, although the service still lists it, and the record
  // with a numeric `Id` is filtered out.
  expect(merged.map((b) => [b.Id, b.Note])).toEqual([
    [local.Id, 'made here'],
    ['new-mark-01', 'edited here'],
    ['old-mark-01', 'kept'],
  ]);
  // Book 104's only bookmark was deleted elsewhere; 103's is going.
  expect(new Set(changedBooks)).toEqual(new Set(['101', '102', '103', '104']));
  expect(await bookmarks.list('104')).toEqual([]);
  expect((await bookmarks.list('101')).map((b) => b.Id)).toEqual(['old-mark-01', local.Id]);

  readable = false;
  // Unlike `refresh`, which falls back to the local list, `refreshAll` rejects. It does so before
  // touching the store, so `all` still gives the earlier merge.
  await expect(bookmarks.refreshAll()).rejects.toBeInstanceOf(BookmarksUnreadable);
  expect((await bookmarks.all()).map((b) => b.Id)).toEqual(merged.map((b) => b.Id));
});

it('keeps new notes beside the queue of adds and deletes, so a reader of that queue alone never takes one for a delete', async () => {
  let online = false;
  const { bookmarks, sent } = setUp(() => (online ? ok() : offline));
  await storage.setItem(
    'bookmarks',
    JSON.stringify({ books: { '7': [onService('sent-mark-1', '7', '01', 'old')] }, pending: [] }),
  );
  await bookmarks.setNote('7', 'sent-mark-1', 'new');
  const kept = JSON.parse((await storage.getItem('bookmarks')) ?? '');
  expect(kept.pending).toEqual([]);
  expect(kept.notes).toEqual({ 'sent-mark-1': 'new' });

  // Made, then annotated while its add is on its way: the note follows the add.
  online = true;
  sent.length = 0;
  const made = await bookmarks.add('7', 9_000, 'draft');
  // Depending on whether the sync begun by `add` is still running, the note is written into the
  // queued add or kept in `notes`.
  await bookmarks.setNote('7', made.Id, 'final');
  await jest.advanceTimersByTimeAsync(0);
  await bookmarks.sync();
  expect(sent).toContainEqual({
    method: 'PATCH',
    url: 'http://content/api/bookmarks/sent-mark-1',
    record: { Note: 'new' },
  });
  // Whether the note went with the add or after it, the service's last word is the final note,
  // and nothing about the bookmark reaches it before the add.
  const about = sent.filter(
    (call) =>
      call.url.endsWith(`/${made.Id}`) || (call.record as Bookmark | undefined)?.Id === made.Id,
  );
  // Notes are sent only once the queue of adds and deletes is empty, so the POST has to come
  // first.
  expect(about[0]?.method).toBe('POST');
  // A partial match fits both shapes: a whole bookmark in a POST, or the note alone in a PATCH.
  expect(about.at(-1)?.record).toMatchObject({ Note: 'final' });
});
