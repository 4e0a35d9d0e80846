// The search state of the screen: the text, the last hits and the loading flag. A change of
// the text (or of whether searching is possible) schedules one search 500 ms later, replacing
// the pending one; a search already sent is never cancelled, and answers apply as they arrive.
import { useEffect, useRef, useState } from 'react';

import type { SearchSettings } from '@/api';

import { canSearch, type SearchHit, searchIndex } from './searchIndex';

export const SEARCH_DELAY_MS = 500;

export interface SearchState {
  text: string;
  setText: (text: string) => void;
  results: SearchHit[];
  loading: boolean;
}

export function useSearch(settings: Partial<SearchSettings> | null | undefined): SearchState {
  const [text, setText] = useState('');
  const [results, setResults] = useState<SearchHit[]>([]);
  const [loading, setLoading] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const enabled = canSearch(settings);
  const latest = useRef(settings);
  latest.current = settings;

  useEffect(() => {
    if (!enabled) return;
    if (pending.current !== null) clearTimeout(pending.current);
    // Not cleared when the screen goes: a search due within the pause still runs.
    pending.current = setTimeout(() => {
      pending.current = null;
      const current = latest.current;
      if (!canSearch(current)) return;
      if (text === '') {
        setLoading(false);
        setResults([]);
        return;
      }
      setLoading(true);
      searchIndex(current, text).then(
        (hits) => {
          setResults(hits);
          setLoading(false);
        },
        // A failed search changes nothing; a later one clears the flag.
        () => undefined,
      );
    }, SEARCH_DELAY_MS);
  }, [text, enabled]);

  return { text, setText, results, loading };
}
