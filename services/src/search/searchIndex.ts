// The search index over the catalogue: every query word must begin a word of an edition's titles
// or authors (in either language); editions rank by how well and where their words match.
import type { Catalogue, Edition } from '../catalogue/catalogue.ts';
import { tokens } from './normalize.ts';

export interface Hit {
  objectID: string;
  id: string;
  title: string;
  title_ar: string;
  author: string;
  author_ar: string;
  cover_url: string;
  type: string;
}

interface Entry {
  edition: Edition;
  title: string[];
  author: string[];
}

/** Arabic words often carry a joined "and", "the" or both; the bare word counts too. */
function variants(word: string): string[] {
  const out = [word];
  for (const prefix of ['وال', 'بال', 'فال', 'كال', 'لل', 'ال', 'و']) {
    if (word.startsWith(prefix) && word.length - prefix.length >= 2) out.push(word.slice(prefix.length));
  }
  return out;
}

function wordScore(queryWord: string, words: string[]): number {
  let best = 0;
  for (const word of words) {
    for (const v of variants(word)) {
      if (v === queryWord) return 3;
      if (v.startsWith(queryWord)) best = Math.max(best, 2);
    }
    if (queryWord.length >= 3 && word.includes(queryWord)) best = Math.max(best, 1);
  }
  return best;
}

export function createSearchIndex(catalogue: Catalogue) {
  const entries: Entry[] = catalogue.editions.map((edition) => ({
    edition,
    title: [...tokens(edition.title), ...tokens(edition.title_ar)],
    author: [...tokens(edition.author), ...tokens(edition.author_ar)],
  }));
  const toHit = (e: Edition): Hit => ({
    objectID: e.id,
    id: e.id,
    title: e.title,
    title_ar: e.title_ar,
    author: e.author,
    author_ar: e.author_ar,
    cover_url: e.cover_url,
    type: e.type,
  });

  return {
    size: entries.length,
    search(query: string): Hit[] {
      const words = tokens(query);
      const scored: Array<{ entry: Entry; score: number }> = [];
      for (const entry of entries) {
        let score = 0;
        let all = true;
        for (const w of words) {
          const s = Math.max(wordScore(w, entry.title) * 2, wordScore(w, entry.author));
          if (s === 0) {
            all = false;
            break;
          }
          score += s;
        }
        if (all) scored.push({ entry, score });
      }
      scored.sort((a, b) => b.score - a.score || b.entry.edition.overall_rating.count - a.entry.edition.overall_rating.count);
      return scored.map((s) => toHit(s.entry.edition));
    },
  };
}
