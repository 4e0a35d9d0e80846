// The per-screen query: shows the cached answer, the answer the screen holds or its placeholder,
// and fetches when nothing is cached. Answers that arrive after the screen went away are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { type Answer, hasData, unwrap } from './answer';
import { cacheRead } from './cache';
import { useQueryEndpoint } from './QueryProvider';
import { runQuery } from './request';
import { type Selection, selectionToText } from './selection';

export interface QueryOptions<Data = unknown> {
  /** The selection record; nothing happens without one. */
  value?: Selection | null;
  /** Shown until an answer is there. */
  placeholder?: Data;
  /** Set the bearer header (default true). */
  auth?: boolean;
  /** Cache answers for 5 seconds instead of 300. */
  shortLived?: boolean;
  /** Ignore the cache when reading; answers are still written to it. */
  fresh?: boolean;
  /** Do not fetch on its own; wait for `execute`. */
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
  [field: string]: unknown;
}

export function useQuery<Data = unknown>(options: QueryOptions<Data>): QueryResult<Data> {
  const { value, placeholder, auth, shortLived, fresh, lazy } = options;
  const endpoint = useQueryEndpoint();
  const selected = Boolean(value);
  const text = selected ? selectionToText(value) : '';
  const cached = fresh || !selected ? undefined : cacheRead(text);
  const [held, setHeld] = useState<Answer<unknown> | undefined>(() => cached);
  const live = useRef(false);

  const execute = useCallback(
    async (callback?: QueryCallback): Promise<void> => {
      if (!selected) return;
      const answer = await runQuery(text, { endpoint, auth: auth !== false, shortLived: shortLived === true });
      if (!live.current) return;
      callback?.(answer);
      setHeld(answer);
    },
    [selected, text, endpoint, auth, shortLived],
  );

  // Keyed by the selection's text rather than the record: screens often build the record anew
  // on every drawing, and re-running for each would fetch again after every answer that is not
  // cached (a fresh query, an answer with errors), without end.
  useEffect(() => {
    if (!cached && selected) {
      live.current = true;
      if (!lazy) void execute();
    }
    return () => {
      live.current = false;
    };
  }, [cached, selected, text, lazy, execute]);

  const merged: Answer<unknown> = { data: null, ...cached, ...held };
  let data: unknown = merged.data;
  if (hasData(cached)) data = unwrap(cached?.data);
  else if (fresh && hasData(held)) data = unwrap(held?.data);
  else if (placeholder !== undefined) data = placeholder;

  return {
    ...merged,
    data: data as Data,
    isPlaceholder: placeholder !== undefined && data === placeholder,
    execute,
  };
}
