// Answer lifetimes: an answer is served up to the end of its lifetime and not after it; a purge
// drops every answer, short-lived or not, and later answers are kept again.
import { log } from '@/platform/log';

import { cachedAnswer, purgeInMemoryCacheForQuery } from './queryClient';
import { runQuery } from './request';
import { setFetcher } from './transport';

const answer = { data: { a: 1 } };

// The stub fetcher is set before each test because some tests replace it; nothing here goes over
// the network.
beforeEach(() => {
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  purgeInMemoryCacheForQuery();
  setFetcher(async () => answer);
});
afterEach(() => jest.restoreAllMocks());
// Null puts the plain fetcher back in place.
afterAll(() => setFetcher(null));

// The end of the lifetime is inclusive. A short-lived answer fetched at 1,000,000 is still served
// at 1,005,000 and is gone at 1,005,001.
it.each([
  ['an ordinary answer', false, 300_000],
  ['a short-lived answer', true, 5_000],
])('serves %s until its lifetime ends, then no more', async (_name, shortLived, lifetime) => {
  // Only `Date.now` is moved, so the entry's real removal timer has not run. The answer disappears
  // because `cachedAnswer` compares times itself.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  await runQuery('X ', { shortLived });
  now.mockReturnValue(1_000_000 + lifetime);
  expect(cachedAnswer('X ')).toEqual(answer);
  now.mockReturnValue(1_000_001 + lifetime);
  expect(cachedAnswer('X ')).toBeUndefined();
});

it('purge drops every answer, short-lived or not, and later answers are served again', async () => {
  await runQuery('Y ');
  await runQuery('Z ', { shortLived: true });
  purgeInMemoryCacheForQuery();
  expect([cachedAnswer('Y '), cachedAnswer('Z ')]).toEqual([undefined, undefined]);
  await runQuery('Y ');
  expect(cachedAnswer('Y ')).toEqual(answer);
});

// The cache's fetch fails for both, which leaves the entries without data, yet `runQuery` still
// resolves: it returns the answer itself, with a rejected transfer turned into `{ data: null,
// error }`.
it('keeps neither gateway errors nor failed transfers', async () => {
  setFetcher(async () => ({ errors: [{ message: 'down' }] }));
  await expect(runQuery('E ')).resolves.toEqual({ errors: [{ message: 'down' }] });
  setFetcher(async () => Promise.reject(new Error('cut')));
  await expect(runQuery('F ')).resolves.toMatchObject({ data: null, error: expect.any(Error) });
  expect([cachedAnswer('E '), cachedAnswer('F ')]).toEqual([undefined, undefined]);
});
