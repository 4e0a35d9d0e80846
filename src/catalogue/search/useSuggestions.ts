// Suggestions while the listener types: titles and authors from the search index, asked for a
// small page of hits a moment after the last key. Only the answer for the text as it stands is
// shown; one for an older text that arrives late is dropped.
import { useEffect, useRef, useState } from 'react';

import type { SearchSettings } from '@/api';
import { localized } from '@/locales';

import { canSearch, type SearchHit, searchIndex } from './searchIndex';

const SUGGEST_DELAY_MS = 200;
/** Hits asked for, and suggestions shown at most. */
const SUGGESTION_HITS = 5;
const SUGGESTIONS_SHOWN = 6;
/** Fewer letters than this suggest too much to help. */
const SUGGEST_FROM_LETTERS = 2;

export interface Suggestion {
  text: string;
  kind: 'title' | 'author';
}

/** The titles and the authors of the hits, each once, titles first. */
function suggestionsOf(hits: readonly SearchHit[]): Suggestion[] {
  const seen = new Set<string>();
  const out: Suggestion[] = [];
  const take = (text: string | undefined, kind: Suggestion['kind']): void => {
    const tidy = text?.trim();
    if (!tidy || seen.has(tidy.toLocaleLowerCase())) return;
    seen.add(tidy.toLocaleLowerCase());
    out.push({ text: tidy, kind });
  };
  hits.forEach((hit) => take(localized(hit, 'title'), 'title'));
  hits.forEach((hit) => take(localized(hit, 'author'), 'author'));
  return out.slice(0, SUGGESTIONS_SHOWN);
}

export function useSuggestions(
  settings: Partial<SearchSettings> | null | undefined,
  text: string,
): Suggestion[] {
  const [shown, setShown] = useState<{ for: string; list: Suggestion[] }>({ for: '', list: [] });
  const latest = useRef(text);
  latest.current = text;
  const enabled = canSearch(settings);
  const settingsRef = useRef(settings);
  settingsRef.current = settings;

  useEffect(() => {
    const query = text.trim();
    if (!enabled || query.length < SUGGEST_FROM_LETTERS) return;
    const timer = setTimeout(() => {
      const current = settingsRef.current;
      if (!canSearch(current)) return;
      searchIndex(current, query, { hitsPerPage: SUGGESTION_HITS }).then(
        (hits) => {
          if (latest.current === text) setShown({ for: text, list: suggestionsOf(hits) });
        },
        // Suggestions are a help, not a search: a failed one shows none.
        () => undefined,
      );
    }, SUGGEST_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, enabled]);

  return shown.for === text && text.trim().length >= SUGGEST_FROM_LETTERS ? shown.list : [];
}
