// Answer lifetimes: an entry is served up to its expiry and dropped when read after it.
import { log } from '@/platform/log';

import { cacheRead, cacheWrite, purgeInMemoryCacheForQuery } from './cache';

const answer = { data: { a: 1 } };

afterEach(() => jest.restoreAllMocks());

it.each([
  ['an ordinary answer', false, 300_000],
  ['a short-lived answer', true, 5_000],
])('serves %s until its lifetime ends, then drops it', (_name, shortLived, lifetime) => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  cacheWrite('X ', answer, shortLived);
  now.mockReturnValue(1_000_000 + lifetime);
  expect(cacheRead('X ')).toBe(answer);
  now.mockReturnValue(1_000_001 + lifetime);
  expect(cacheRead('X ')).toBeUndefined();
  now.mockReturnValue(1_000_000);
  expect(cacheRead('X ')).toBeUndefined();
});

it('empties the cache on purge and says so', () => {
  const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
  cacheWrite('Y ', answer);
  purgeInMemoryCacheForQuery();
  expect(cacheRead('Y ')).toBeUndefined();
  expect(info).toHaveBeenCalledWith('[Query] [cache: purge]');
});
