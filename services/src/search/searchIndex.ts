// The search index over the catalogue: every query word must begin a word of an edition's titles
// or authors (in either language), or for three letters or more appear inside one; editions rank
// by how well and where their words match, then by how many listeners rated them.
//
// Built once from the catalogue, so that a query reads only what it matches: the distinct words
// of every title and author, each with the editions it is in; the bare forms of Arabic words
// (without a joined "and" or "the") in a sorted list, for the words a typed beginning starts; and
// the words by their three-letter pieces, for the words a query word appears inside. An answer is
// its hits' ranks, and only the page asked for is read out as hits, made when the index is built.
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

/** One page of an answer: the hits on it, and how many editions matched in all. */
export interface SearchPage {
  hits: Hit[];
  nbHits: number;
}

/** Arabic words often carry a joined "and", "the" or both; the bare word counts too. */
export function variants(word: string): string[] {
  const out = [word];
  for (const prefix of ['وال', 'بال', 'فال', 'كال', 'لل', 'ال', 'و']) {
    if (word.startsWith(prefix) && word.length - prefix.length >= 2)
      out.push(word.slice(prefix.length));
  }
  return out;
}

/** How well a query word matches one word: 3 a whole word, 2 its beginning, 1 inside it (three letters or more), 0 not at all. */
function wordMatch(queryWord: string, word: string): number {
  let best = 0;
  for (const v of variants(word)) {
    if (v === queryWord) return 3;
    if (v.startsWith(queryWord)) best = 2;
  }
  if (best === 0 && queryWord.length >= 3 && word.includes(queryWord)) best = 1;
  return best;
}

/** The editions a word is in, by where: indexes into the catalogue's editions. */
interface Postings {
  title: number[];
  author: number[];
}

/** Editions with the score each earned, for one query word or for the whole query. */
type Scores = Map<number, number>;

const TRIGRAM = 3;
/**
 * Query words remembered with their matches (a query typed letter by letter asks each again), up
 * to this many matches in all: a short beginning matches most of the catalogue.
 */
const REMEMBERED_MATCHES = 200_000;

const trigrams = (word: string): string[] => {
  const out = new Set<string>();
  for (let i = 0; i + TRIGRAM <= word.length; i += 1) out.add(word.slice(i, i + TRIGRAM));
  return [...out];
};

/** The first index of `sorted` whose value is not below `value`. */
function lowerBound(sorted: readonly string[], value: string): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle]! < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

function toHit(e: Edition): Hit {
  return Object.freeze({
    objectID: e.id,
    id: e.id,
    title: e.title,
    title_ar: e.title_ar,
    author: e.author,
    author_ar: e.author_ar,
    cover_url: e.cover_url,
    type: e.type,
  });
}

export function createSearchIndex(catalogue: Pick<Catalogue, 'editions'>) {
  const editions = catalogue.editions;
  const hits = editions.map(toHit);
  const ratings = editions.map((e) => e.overall_rating.count);

  const words = new Map<string, Postings>();
  const add = (text: string, index: number, field: keyof Postings) => {
    for (const word of new Set(tokens(text))) {
      let postings = words.get(word);
      if (!postings) words.set(word, (postings = { title: [], author: [] }));
      const list = postings[field];
      if (list[list.length - 1] !== index) list.push(index);
    }
  };
  editions.forEach((e, index) => {
    add(`${e.title} ${e.title_ar}`, index, 'title');
    add(`${e.author} ${e.author_ar}`, index, 'author');
  });

  // Every bare form (the word itself among them), sorted, with the words it stands for.
  const formsOf = new Map<string, string[]>();
  const piecesOf = new Map<string, string[]>();
  for (const word of words.keys()) {
    for (const form of new Set(variants(word))) {
      const list = formsOf.get(form);
      if (list) list.push(word);
      else formsOf.set(form, [word]);
    }
    for (const piece of trigrams(word)) {
      const list = piecesOf.get(piece);
      if (list) list.push(word);
      else piecesOf.set(piece, [word]);
    }
  }
  const forms = [...formsOf.keys()].sort();

  /** The words a query word matches at all: those with a form it begins, and those it appears inside. */
  function candidates(queryWord: string): Set<string> {
    const found = new Set<string>();
    for (
      let i = lowerBound(forms, queryWord);
      i < forms.length && forms[i]!.startsWith(queryWord);
      i += 1
    ) {
      for (const word of formsOf.get(forms[i]!)!) found.add(word);
    }
    if (queryWord.length >= TRIGRAM) {
      // The rarest of its pieces narrows the words to look inside.
      let rarest: string[] | undefined;
      for (const piece of trigrams(queryWord)) {
        const list = piecesOf.get(piece);
        if (!list) return found;
        if (!rarest || list.length < rarest.length) rarest = list;
      }
      for (const word of rarest ?? []) if (word.includes(queryWord)) found.add(word);
    }
    return found;
  }

  const remembered = new Map<string, Scores>();
  let rememberedMatches = 0;
  /** Each edition a query word matches, with its score: a title match counts double an author's. */
  function matches(queryWord: string): Scores {
    const known = remembered.get(queryWord);
    if (known) {
      remembered.delete(queryWord);
      remembered.set(queryWord, known);
      return known;
    }
    const title = new Map<number, number>();
    const author = new Map<number, number>();
    for (const word of candidates(queryWord)) {
      const score = wordMatch(queryWord, word);
      if (score === 0) continue;
      const postings = words.get(word)!;
      for (const index of postings.title)
        if ((title.get(index) ?? 0) < score) title.set(index, score);
      for (const index of postings.author)
        if ((author.get(index) ?? 0) < score) author.set(index, score);
    }
    const scores: Scores = new Map();
    for (const [index, score] of title) scores.set(index, score * 2);
    for (const [index, score] of author)
      if ((scores.get(index) ?? 0) < score) scores.set(index, score);
    remembered.set(queryWord, scores);
    rememberedMatches += scores.size;
    // The least recently asked go first; the one just asked stays, however many it matched.
    for (const [word, kept] of remembered) {
      if (rememberedMatches <= REMEMBERED_MATCHES || word === queryWord) break;
      remembered.delete(word);
      rememberedMatches -= kept.size;
    }
    return scores;
  }

  // With no words, every edition matches equally: by ratings, kept in this order.
  const byRating = editions
    .map((_, index) => index)
    .sort((a, b) => ratings[b]! - ratings[a]! || a - b);

  /** The editions matching every word of `query`, best first. */
  function ranked(query: string): number[] {
    const queryWords = tokens(query);
    if (queryWords.length === 0) return byRating;
    const perWord = queryWords.map(matches).sort((a, b) => a.size - b.size);
    const scored: Array<[number, number]> = [];
    for (const [index, first] of perWord[0]!) {
      let total = first;
      for (let i = 1; i < perWord.length && total > 0; i += 1) {
        const score = perWord[i]!.get(index);
        total = score === undefined ? 0 : total + score;
      }
      if (total > 0) scored.push([index, total]);
    }
    scored.sort(([a, sa], [b, sb]) => sb - sa || ratings[b]! - ratings[a]! || a - b);
    return scored.map(([index]) => index);
  }

  return {
    size: editions.length,
    /** One page of the answer to `query`: `hitsPerPage` hits from page `page` (from 0). */
    query(query: string, page = 0, hitsPerPage = 20): SearchPage {
      const order = ranked(query);
      const start = page * hitsPerPage;
      return {
        hits: order.slice(start, start + hitsPerPage).map((index) => hits[index]!),
        nbHits: order.length,
      };
    },
    /** Every hit for `query`, best first. */
    search(query: string): Hit[] {
      return ranked(query).map((index) => hits[index]!);
    },
  };
}
