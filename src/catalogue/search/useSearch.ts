// The search state of the screen: the text, the last hits and the loading flag. A change of
// the text (or of whether searching is possible) schedules one search 500 ms later, replacing
// the pending one; a search already sent is never cancelled, and answers apply as they arrive.
// A search that failed (the device offline, say) runs again by itself once the device is back
// online, and an answer without hits is told apart from no search at all.
import { useEffect, useRef, useState } from 'react';

import type { SearchSettings } from '@/api';
import { useOffline } from '@/ui';

import { canSearch, type SearchHit, searchIndex } from './searchIndex';

const SEARCH_DELAY_MS = 500;

export interface SearchState {
  text: string;
  setText: (text: string) => void;
  results: SearchHit[];
  loading: boolean;
  /** The text the shown answer is for; '' before any answer (and for the empty text). */
  answered: string;
}

export function useSearch(settings: Partial<SearchSettings> | null | undefined): SearchState {
  const [text, setText] = useState('');
  const [results, setResults] = useState<SearchHit[]>([]);
  const [loading, setLoading] = useState(false);
  const [answered, setAnswered] = useState('');
  // Bumped to send the current text again after a failure, once the network is back.
  const [attempt, setAttempt] = useState(0);
  const failed = useRef(false);
  const offline = useOffline();
  const wasOffline = useRef(offline);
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
      failed.current = false;
      if (text === '') {
        setLoading(false);
        setResults([]);
        setAnswered('');
        return;
      }
      setLoading(true);
      searchIndex(current, text).then(
        (hits) => {
          setResults(hits);
          setAnswered(text);
          setLoading(false);
        },
        // A failed search changes nothing on the screen; it is sent again when the network
        // comes back, and a later search clears the flag.
        () => {
          failed.current = true;
        },
      );
    }, SEARCH_DELAY_MS);
  }, [text, enabled, attempt]);

  useEffect(() => {
    const back = wasOffline.current && !offline;
    wasOffline.current = offline;
    if (back && failed.current) setAttempt((count) => count + 1);
  }, [offline]);

  return { text, setText, results, loading, answered };
}
