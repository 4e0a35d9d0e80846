// The answer cache: one query client for the process. An answer is kept under the whole text of
// its query (and its endpoint), never under a short hash of it, so two texts never share an entry;
// it lives 300 seconds, or 5 for short-lived queries.
import { notifyManager, type Query, QueryClient, type QueryKey } from '@tanstack/react-query';

import { asText } from '@/lib/asText';
import { log } from '@/platform/log';

import { type Answer, hasData } from './answer';
import { resolveEndpoint } from './endpoint';

const SHORT_LIFETIME_MS = 5_000;
const LIFETIME_MS = 300_000;

export const lifetimeOf = (shortLived?: boolean): number =>
  shortLived === true ? SHORT_LIFETIME_MS : LIFETIME_MS;

// Screens hear of a new answer in the same turn it arrives, not a timer later (fake clocks in
// tests stop timers; a screen waiting a timer's turn would draw the answer late).
notifyManager.setScheduler(queueMicrotask);

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // The layer's own answers carry failures; the offline copies answer while offline, so a
      // request is always tried, once, and never again on focus or reconnection by itself.
      retry: false,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
  },
});

/** What the cache knows an answer by: the gateway address and the whole query text. */
export const queryKeyOf = (text: string, endpoint?: string | null): QueryKey => [
  'gateway',
  resolveEndpoint(endpoint),
  text,
];

/** The text of the query a cache entry answers. */
export const textOf = (query: Query): string => asText(query.queryKey[2]);

/** When an answer fetched at `since` stops being served. */
export const expiryOf = (since: number, lifetime: number): number => since + lifetime;

/** The cached answer for the text, unless its lifetime is over. */
export function cachedAnswer(text: string, endpoint?: string | null): Answer<unknown> | undefined {
  const query = queryClient
    .getQueryCache()
    .find<Answer<unknown>>({ queryKey: queryKeyOf(text, endpoint), exact: true });
  if (!query || !hasData(query.state.data)) return undefined;
  const lifetime = typeof query.meta?.lifetime === 'number' ? query.meta.lifetime : LIFETIME_MS;
  return expiryOf(query.state.dataUpdatedAt, lifetime) >= Date.now() ? query.state.data : undefined;
}

export function purgeInMemoryCacheForQuery(): void {
  queryClient.clear();
  log.info('[Query] [cache: purge]');
}
