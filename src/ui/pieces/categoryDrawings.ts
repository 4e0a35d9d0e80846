// The line drawings of the catalogue's categories, on a 48 × 48 grid, as stroked paths.
export type Drawing = readonly string[];

/**
 * Each string becomes one `Path`, and `CategoryDrawing` uses the string itself as the React key,
 * so a drawing must not hold the same string twice. The two halves here mirror each other about x
 * = 24: both reach (24, 15) and run down 22 to (24, 37), sharing one middle line.
 */
const novels: Drawing = [
  'M8 12c6-2 11-1 16 3v22c-5-4-10-5-16-3z',
  'M40 12c-6-2-11-1-16 3v22c5-4 10-5 16-3z',
];
/**
 * Three rises of 8 lead from (8, 38) to (40, 14); the second path is an open corner with its tip
 * at (40, 10).
 */
const selfDevelopment: Drawing = ['M8 38h8v-8h8v-8h8v-8h8', 'M30 10h10v10'];
const history: Drawing = ['M8 18L24 8l16 10z', 'M12 20v14M20 20v14M28 20v14M36 20v14', 'M8 38h32'];
/**
 * The bars stand on the line at y = 40, so each closing `v` must equal the bar's height: tops at
 * 28, 18 and 10 need 12, 22 and 30.
 */
const business: Drawing = ['M8 40h32', 'M12 40V28h6v12M21 40V18h6v22M30 40V10h6v30'];
const philosophy: Drawing = ['M18 34a12 12 0 1 1 12 0v4H18z', 'M20 42h8', 'M24 22v8M20 26l4-4 4 4'];
/**
 * A full circle takes two half arcs, because SVG leaves out an arc that ends where it starts: 14
 * down from (24, 8), then 14 back up.
 */
const biographies: Drawing = [
  'M24 8a7 7 0 1 1 0 14 7 7 0 1 1 0-14z',
  'M10 40c0-8 6-13 14-13s14 5 14 13z',
];
const science: Drawing = [
  'M20 8h8M22 8v12L12 38a2 2 0 0 0 2 3h20a2 2 0 0 0 2-3L26 20V8',
  'M16 30h16',
];
const psychology: Drawing = [
  'M30 40v-6h4a3 3 0 0 0 3-3v-5l3-1-3-6c0-7-6-12-13-12S11 12 11 20c0 5 2 8 5 11v9',
  'M20 18a4 4 0 0 1 8 0c0 3-4 4-4 7',
];
const prose: Drawing = [
  'M14 8h22a4 4 0 0 1 0 8H14z',
  'M14 8a4 4 0 0 0 0 8v20a4 4 0 0 0 4 4h20V16',
  'M20 24h12M20 30h12',
];
const politics: Drawing = [
  'M12 22a12 12 0 0 1 24 0z',
  'M24 6v4',
  'M10 22h28M14 22v14M22 22v14M26 22v14M34 22v14',
  'M8 40h32',
];
const health: Drawing = [
  'M24 40S8 30 8 18a8 8 0 0 1 16-3 8 8 0 0 1 16 3c0 12-16 22-16 22z',
  'M12 24h7l3-5 4 10 3-5h7',
];
const children: Drawing = ['M24 6l12 14-12 14-12-14z', 'M24 34c-2 3 2 5 0 8M24 6v28M12 20h24'];
const travel: Drawing = ['M6 28l36-14-10 24-8-8z', 'M24 30l-4 10 4-6', 'M42 14L24 30'];
const religion: Drawing = [
  'M24 6v4M18 14h12l2 20H16z',
  'M20 34v6h8v-6',
  'M24 20a3 3 0 1 1 0 6 3 3 0 1 1 0-6z',
];
const music: Drawing = [
  'M18 34V10l20-4v24',
  'M18 34a5 4 0 1 1-10 0 5 4 0 1 1 10 0zM38 30a5 4 0 1 1-10 0 5 4 0 1 1 10 0z',
];
/**
 * The dots use one arc each, ending 0.1 away from its start; with a difference of zero nothing
 * would be drawn.
 */
const arts: Drawing = [
  'M24 6C13 6 6 14 6 23s7 17 15 17c3 0 3-3 2-5s0-5 4-5h6c5 0 9-4 9-9 0-8-8-15-18-15z',
  'M15 20a2 2 0 1 0 0 .1M22 14a2 2 0 1 0 0 .1M31 16a2 2 0 1 0 0 .1',
];
const nature: Drawing = ['M10 38C10 20 22 10 40 8c-2 18-12 30-30 30z', 'M10 38l16-16'];
/**
 * The second figure is the first moved 16 to the right, in both the heads and the shoulders;
 * change them together.
 */
const family: Drawing = [
  'M16 10a5 5 0 1 1 0 10 5 5 0 1 1 0-10zM32 10a5 5 0 1 1 0 10 5 5 0 1 1 0-10z',
  'M6 38c0-7 4-12 10-12s10 5 10 12M22 38c0-7 4-12 10-12s10 5 10 12',
];
const cooking: Drawing = [
  'M8 22h28v6a12 12 0 0 1-12 12h-4A12 12 0 0 1 8 28z',
  'M36 26h4a3 3 0 0 1 0 6h-5',
  'M16 8c-2 3 2 5 0 8M24 8c-2 3 2 5 0 8',
];
const world: Drawing = [
  'M24 6a18 18 0 1 1 0 36 18 18 0 1 1 0-36z',
  'M6 24h36',
  'M24 6c-6 6-6 30 0 36M24 6c6 6 6 30 0 36',
];
/**
 * Nine edges are written out and `z` draws the tenth, from (19, 17) back to the tip at (24, 6).
 */
const success: Drawing = ['M24 6l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z'];
const poetry: Drawing = [
  'M38 6C26 8 16 18 13 34l-3 8',
  'M38 6c-1 10-7 19-17 23',
  'M17 22h9M15 28h7',
  'M26 40h14M30 35h10',
];
const writing: Drawing = ['M10 38l4-12 20-20 8 8-20 20z', 'M30 10l8 8', 'M10 38l12-4'];

/** The drawing of a category the app has none of its own for: an open book. */
export const ANY_CATEGORY: Drawing = [
  'M6 12h14a4 4 0 0 1 4 4v24a4 4 0 0 0-4-4H6z',
  'M42 12H28a4 4 0 0 0-4 4v24a4 4 0 0 1 4-4h14z',
];

/** Drawings by category id; any other genre draws `ANY_CATEGORY`. */
export const CATEGORY_DRAWINGS: Readonly<Record<number, Drawing>> = {
  1: novels,
  2: selfDevelopment,
  3: history,
  4: business,
  5: poetry,
  7: philosophy,
  9: biographies,
  10: science,
  14: psychology,
  15: prose,
  16: politics,
  17: health,
  18: children,
  19: travel,
  20: religion,
  21: music,
  22: arts,
  23: nature,
  24: family,
  25: cooking,
  // Mental health shares the psychology drawing.
  26: psychology,
  27: world,
  28: success,
  29: writing,
};
