// Bookmarks on the key-value store's and connectivity monitor's doubles, with a content API
// that answers as each test scripts it.
import { connectivity, connectivityControl } from '@/platform/testing/connectivity';
import { storage, storageControl } from '@/platform/testing/storage';

import type { Delivery } from '../progress/deliver';
import { type Bookmark, bookmarkProblem, createBookmarks } from './bookmarks';

interface Sent {
  method: string;
  url: string;
  record?: unknown;
}

function setUp(answer: (sent: Sent) => Delivery<unknown>) {
  const sent: Sent[] = [];
  const log = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const bookmarks = createBookmarks({
    storage,
    connectivity,
    log,
    address: () => 'http://content/api/bookmarks',
    request: async <T>(method: 'GET' | 'POST' | 'DELETE', url: string, record?: unknown) => {
      const call = { method, url, record };
      sent.push(call);
      return answer(call) as Delivery<T>;
    },
  });
  return { bookmarks, sent, log };
}

const ok = (body: unknown = {}): Delivery<unknown> => ({ outcome: 'acknowledged', body });
const offline: Delivery<unknown> = { outcome: 'retry' };

beforeEach(() => {
  jest.useFakeTimers();
  storageControl.reset();
  connectivityControl.reset();
});
afterEach(() => jest.useRealTimers());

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
  const first = await bookmarks.add('102', 30_000.4, '  first ');
  const second = await bookmarks.add('102', 5_000, '');
  const dropped = await bookmarks.add('102', 9_000, 'oops');
  await jest.advanceTimersByTimeAsync(0);
  await bookmarks.remove('102', dropped.Id);
  expect((await bookmarks.list('102')).map((b) => [b.Position, b.Note])).toEqual([
    [5_000, null],
    [30_000, 'first'],
  ]);

  online = true;
  sent.length = 0;
  connectivityControl.goOffline();
  connectivityControl.goOnline();
  await jest.advanceTimersByTimeAsync(0);
  expect(sent.map((call) => [call.method, (call.record as Bookmark | undefined)?.Id])).toEqual([
    ['POST', first.Id],
    ['POST', second.Id],
  ]);
  expect(sent.every((call) => call.url.startsWith('http://content/api/bookmarks'))).toBe(true);
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  const after = sent.length;
  await bookmarks.sync();
  expect(sent.length).toBe(after);
  stop();
});

it("merges the service's list with what still waits, and drops what the service refuses with a log line", async () => {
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
  expect((await bookmarks.refresh('102')).map((b) => b.Id)).toEqual(['srv-mark-1']);

  await bookmarks.remove('102', 'srv-mark-1');
  await jest.advanceTimersByTimeAsync(0);
  expect(await bookmarks.list('102')).toEqual([]);
});
