// The per-screen query on the process's answer cache: shows the cached answer, the answer the
// screen fetched or its placeholder, and fetches when nothing current is cached. Identical
// queries in flight share one request; answers that arrive after the screen went away are not
// handed to it (they still fill the cache).
import { useQuery as useCachedQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { RequestAuth } from '../client';
import type { Operation } from '../operations/typed';
import { type Answer, dataOf, hasData } from './answer';
import { operationNames } from './operationNames';
import { expiryOf, lifetimeOf, queryClient } from './queryClient';
import { useQueryEndpoint } from './QueryProvider';
import { answerOfFailure, queryOptionsFor, startQuery } from './request';
import { selectionToText } from './selection';

export interface QueryOptions<Data = unknown, Placeholder = never> {
  /** The operation's selection record; nothing happens without one. Its type says what it answers. */
  value?: Operation<Data> | null;
  /** Shown until an answer is there. */
  placeholder?: Placeholder;
  /** Send the session's bearer token (default true; 'optional': a public answer, sent at once, with the token when there is one). */
  auth?: RequestAuth;
  /** Cache answers for 5 seconds instead of 300. */
  shortLived?: boolean;
  /** Ignore the cache when reading; answers are still written to it. */
  fresh?: boolean;
  /** Do not fetch on its own until `execute` is first called; from then on it follows the cache. */
  lazy?: boolean;
}

export type QueryCallback = (answer: Answer<unknown>) => void;

export interface QueryResult<Data = unknown> {
  data: Data;
  errors?: Answer['errors'];
  error?: unknown;
  isOffline?: boolean;
  /** True while `data` is the very placeholder that was given. */
  isPlaceholder: boolean;
  execute: (callback?: QueryCallback) => Promise<void>;
}

/** The options of a screen's query hook: all but the operation, which the hook names. */
export type QueryHookOptions<Placeholder = never> = Omit<QueryOptions<never, Placeholder>, 'value'>;

export function useQuery<Data = unknown, Placeholder = never>(
  options: QueryOptions<Data, Placeholder>,
): QueryResult<Data | Placeholder | null> {
  const { value, placeholder, auth, shortLived, fresh, lazy } = options;
  const endpoint = useQueryEndpoint();
  const selected = Boolean(value);
  const text = selected ? selectionToText(value) : '';
  // The same list while the operations stay the same: the record itself is new on every render.
  const names = operationNames(value).join(' ');
  const operations = useMemo(() => (names === '' ? [] : names.split(' ')), [names]);
  const [asked, setAsked] = useState(false);
  const askedOnce = useRef(false);
  const live = useRef(false);
  const shown = useRef<Answer<unknown> | undefined>(undefined);

  const query = useCachedQuery(
    {
      ...queryOptionsFor(text, {
        endpoint,
        auth: auth ?? true,
        shortLived: shortLived === true,
        operations,
      }),
      enabled: selected && (lazy !== true || asked),
      refetchOnMount: fresh === true ? 'always' : true,
    },
    queryClient,
  );

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const execute = useCallback(
    async (callback?: QueryCallback): Promise<void> => {
      if (!selected) return;
      if (!askedOnce.current) {
        askedOnce.current = true;
        setAsked(true);
      }
      const { answer, stored } = startQuery(text, {
        endpoint,
        auth: auth ?? true,
        shortLived: shortLived === true,
        operations,
      });
      const arrived = await answer;
      if (live.current) callback?.(arrived);
      await stored;
    },
    [selected, text, endpoint, auth, shortLived, operations],
  );

  // The cached answer counts while its lifetime lasts (or while this screen already shows it);
  // a fresh query counts only what it fetched since it was shown.
  let cached: Answer<unknown> | undefined = selected ? query.data : undefined;
  if (cached && fresh === true && !query.isFetchedAfterMount) cached = undefined;
  const expired = expiryOf(query.dataUpdatedAt, lifetimeOf(shortLived)) < Date.now();
  if (cached && expired && cached !== shown.current) cached = undefined;
  shown.current = cached;

  const failed =
    selected && query.error && query.errorUpdatedAt >= query.dataUpdatedAt
      ? answerOfFailure(query.error)
      : undefined;
  const merged: Answer<unknown> = { data: null, ...cached, ...failed };
  // A failed answer's data shows only on a fresh query or without a placeholder.
  let data: Data | Placeholder | null = hasData(merged) ? dataOf(value, merged.data) : null;
  if (hasData(cached)) data = dataOf(value, cached?.data);
  else if (fresh && hasData(failed)) data = dataOf(value, failed?.data);
  else if (placeholder !== undefined) data = placeholder;

  return {
    ...merged,
    data,
    isPlaceholder: placeholder !== undefined && data === placeholder,
    execute,
  };
}
