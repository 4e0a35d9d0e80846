// Seeded generators of hostile input for the reliability tests: the same seed gives the same
// cases on every run and machine, so a failing case can be replayed from its number.

/** A small 32-bit pseudo-random source (mulberry32): numbers in [0, 1). */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Pick {
  random: () => number;
  int(low: number, high: number): number;
  one<T>(choices: readonly T[]): T;
}

export function picker(seed: number): Pick {
  const random = randomSource(seed);
  return {
    random,
    int: (low, high) => low + Math.floor(random() * (high - low + 1)),
    one: (choices) => {
      // Read through entries, so that a choice that is itself undefined is still a choice.
      const wanted = Math.floor(random() * choices.length);
      for (const [at, choice] of choices.entries()) if (at === wanted) return choice;
      throw new RangeError('nothing to pick from');
    },
  };
}

/** Pieces that break naive quoting, parsing or escaping. */
const HOSTILE_PIECES: readonly string[] = [
  '"',
  '\\',
  '\\"',
  '"\\',
  '{',
  '}',
  '{ }',
  '(',
  ')',
  ':',
  ',',
  '$',
  '$editionId',
  '$ended',
  '#',
  '&',
  '+',
  '=',
  '?',
  '%',
  '%25',
  '%22',
  '%7B',
  '/',
  '//',
  '://',
  '\n',
  '\r\n',
  '\t',
  '\u0000',
  '\u0001',
  '\u001f',
  '\u007f',
  '\u2028',
  '\u2029',
  '\ufeff',
  '\ufffd',
  '😀',
  '𝄞',
  '👩‍👩‍👧',
  '\u{10ffff}',
  'كتاب',
  '\u202e',
  '"""',
  '") { __typename } x: Books_GetBook(id: "',
  '"}) { id } mutation { Favorites_AddToFavorites(editionId: "1',
  '__schema { types { name } }',
  '...on Query',
  '@include(if: false)',
  ' ',
  '',
  'null',
  'true',
  '-1',
  '1e309',
  'NaN',
  '<script>',
  "'",
  '`',
];

const PLAIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_.';

/** A string of one to eight pieces, hostile ones mixed with plain letters. */
export function hostileText(pick: Pick): string {
  const count = pick.int(1, 8);
  let text = '';
  for (let i = 0; i < count; i += 1) {
    text +=
      pick.random() < 0.6 ? pick.one(HOSTILE_PIECES) : pick.one([...PLAIN]).repeat(pick.int(1, 4));
  }
  return text;
}

/** `count` hostile texts for a seed, the plain pieces first so every one is tried alone. */
export function hostileTexts(seed: number, count: number): string[] {
  const pick = picker(seed);
  const texts = [...HOSTILE_PIECES];
  while (texts.length < count) texts.push(hostileText(pick));
  return texts.slice(0, Math.max(count, HOSTILE_PIECES.length));
}

/** Every prefix-cut of a JSON text, and a few wrongly typed values, as stored slices may hold. */
export function truncations(text: string): string[] {
  const cuts: string[] = [];
  for (let end = 0; end < text.length; end += 1) cuts.push(text.slice(0, end));
  return cuts;
}

/** JSON values of every type, nested a little, for fields that expect something else. */
export function wrongValues(pick: Pick, count: number): unknown[] {
  const scalars: unknown[] = [
    null,
    0,
    -1,
    1.5,
    true,
    false,
    '',
    'x',
    '[]',
    '{}',
    [],
    {},
    [null],
    [1, 'a'],
    { a: 1 },
  ];
  const values: unknown[] = [...scalars];
  while (values.length < count) {
    const value = pick.one(scalars);
    values.push(pick.random() < 0.5 ? [value, pick.one(scalars)] : { [hostileText(pick)]: value });
  }
  return values;
}
