// Answer lifetimes: an entry is served up to its expiry and dropped when read after it.
import { log } from '@/platform/log';

import { cacheRead, cacheWrite, purgeInMemoryCacheForQuery } from './cache';

/**
 * One shared object, compared with toBe below: a hit has to hand back the very object that was
 * written, not an equal one.
 */
const answer = { data: { a: 1 } };

afterEach(() => jest.restoreAllMocks());

it.each([
  ['an ordinary answer', false, 300_000],
  ['a short-lived answer', true, 5_000],
])('serves %s until its lifetime ends, then drops it', (_name, shortLived, lifetime) => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  cacheWrite('X ', answer, shortLived);
  now.mockReturnValue(1_000_000 + lifetime);
  // At exactly the expiry the entry is still served, since the read compares with >=. Short-lived:
  // written at 1_000_000, served at 1_005_000, gone at 1_005_001.
  expect(cacheRead('X ')).toBe(answer);
  now.mockReturnValue(1_000_001 + lifetime);
  expect(cacheRead('X ')).toBeUndefined();
  // With the clock turned back the entry would be valid again, so a miss here proves that the
  // expired read deleted it.
  now.mockReturnValue(1_000_000);
  expect(cacheRead('X ')).toBeUndefined();
});

it('purge drops every answer, short-lived or not, and later writes are served again', () => {
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  cacheWrite('Y ', answer);
  cacheWrite('Z ', answer, true);
  purgeInMemoryCacheForQuery();
  expect([cacheRead('Y '), cacheRead('Z ')]).toEqual([undefined, undefined]);
  cacheWrite('Y ', answer);
  expect(cacheRead('Y ')).toBe(answer);
});
