// The process-wide answer cache: answers by the cache key of their selection text, with a
// 5-second lifetime for short-lived queries and 300 seconds for the others.
import { log } from '@/platform/log';

import type { Answer } from './answer';
import { cacheKey } from './selection';

export const SHORT_LIFETIME_MS = 5_000;
export const LIFETIME_MS = 300_000;

interface Entry {
  answer: Answer<unknown>;
  expires: number;
}

const entries = new Map<string, Entry>();

/** The answer cached for the text, unless it expired (an expired entry is dropped on the way). */
export function cacheRead(text: string): Answer<unknown> | undefined {
  const key = cacheKey(text);
  const entry = entries.get(key);
  if (entry && entry.expires >= Date.now()) return entry.answer;
  entries.delete(key);
  return undefined;
}

export function cacheWrite(text: string, answer: Answer<unknown>, shortLived = false): void {
  entries.set(cacheKey(text), {
    answer,
    expires: Date.now() + (shortLived ? SHORT_LIFETIME_MS : LIFETIME_MS),
  });
}

export function purgeInMemoryCacheForQuery(): void {
  entries.clear();
  log.info('[Query] [cache: purge]');
}
