// The offline copies: kept in their stored format, dropped past their age and beyond their count,
// older copies adopted, and all of them forgotten at sign-out.
import { storage, storageControl } from '@/platform/testing/storage';

import { createOfflineCopies, INDEX_KEY } from './offlineCopies';

/**
 * Only keys with the copies' prefix are listed, so the index and unrelated keys stay out of the
 * comparison. Sorting makes it independent of storage order.
 */
const copyKeys = () =>
  storageControl
    .keys()
    .filter((key) => key.startsWith('[get]'))
    .sort();

beforeEach(() => storageControl.reset());
afterEach(() => jest.restoreAllMocks());

it('keeps each copy as the answer text under its own key, and drops the oldest beyond the count', async () => {
  const copies = createOfflineCopies(storage, { maxCount: 2 });
  // Each write is awaited so the index order is a, b, c. On the third, pruning sees 3 entries
  // against a limit of 2 and drops a; b then stays, since 3 - 1 is not above 2.
  for (const name of ['a', 'b', 'c']) await copies.write(`[get]${name}`, `{"data":"${name}"}`);
  expect(copyKeys()).toEqual(['[get]b', '[get]c']);
  expect(storageControl.raw('[get]c')).toBe('{"data":"c"}');
  await expect(copies.read('[get]a')).resolves.toBeNull();

  // Writing a copy again makes it the newest.
  await copies.write('[get]b', '{"data":"b2"}');
  // Rewriting b moved it behind c in the index, so the order before pruning is c, b, d and c is
  // the one to go.
  await copies.write('[get]d', '{"data":"d"}');
  expect(copyKeys()).toEqual(['[get]b', '[get]d']);
});

it('serves a copy until its age is over, then drops it', async () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  const copies = createOfflineCopies(storage, { maxAgeMs: 60_000 });
  await copies.write('[get]old', '{"data":1}');
  // Exactly 60,000 ms old is still within the limit, as the age check is a strict "greater than";
  // one millisecond more drops the copy.
  now.mockReturnValue(1_060_000);
  await expect(copies.read('[get]old')).resolves.toBe('{"data":1}');
  now.mockReturnValue(1_060_001);
  await expect(copies.read('[get]old')).resolves.toBeNull();
  expect(copyKeys()).toEqual([]);

  // A write prunes the others that are past their age as well.
  now.mockReturnValue(2_000_000);
  await copies.write('[get]x', '{}');
  now.mockReturnValue(2_070_000);
  // At this write x is 70,000 ms old, past the limit of 60,000. The default count is nowhere near
  // reached, so age alone removes it.
  await copies.write('[get]y', '{}');
  expect(copyKeys()).toEqual(['[get]y']);
});

it('adopts copies an earlier version left without an index, and a new store reads the index back', async () => {
  storageControl.plant('[get]earlier', '{"data":"kept"}');
  storageControl.plant('user', '{}');
  const copies = createOfflineCopies(storage, { maxCount: 1 });
  await expect(copies.read('[get]earlier')).resolves.toBe('{"data":"kept"}');
  // The earlier copy entered the index at the read above, so it is older than the new one and
  // falls to the limit of 1. The "user" key lacks the prefix and is never adopted, hence never
  // pruned.
  await copies.write('[get]new', '{}');
  expect(copyKeys()).toEqual(['[get]new']);
  expect(storageControl.raw('user')).toBe('{}');

  // A second store starts with no index in memory, so its first read has to load what the last
  // write saved.
  const reopened = createOfflineCopies(storage);
  await expect(reopened.read('[get]new')).resolves.toBe('{}');
});

it('forgets every copy and its index when cleared, leaving the other keys', async () => {
  const copies = createOfflineCopies(storage);
  storageControl.plant('auth', '{}');
  await copies.write('[get]a', '{}');
  await copies.clear();
  expect(storageControl.keys()).toEqual(['auth']);
  expect(storageControl.raw(INDEX_KEY)).toBeUndefined();
  await expect(copies.read('[get]a')).resolves.toBeNull();
});
