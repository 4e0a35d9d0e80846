// The seed catalogue: readable JSON files in services/seed, checked when they are loaded so that
// a typo in the data is reported with its place instead of surfacing as a wrong answer later.
import fs from 'node:fs';
import path from 'node:path';

/**
 * Reads the seven seed files into one object and hands it to a checker that gathers every problem
 * before anything is refused. Loading then either returns the complete seed or throws one error
 * listing all the lines, so a maintainer can mend several mistakes in one go. The checker takes
 * the editions first, since lists, recommendations, moods and cards are verified against the ids
 * collected there.
 */
export type Kind = 'book' | 'summary';

export interface SeedEdition {
  id: string;
  type: 'Book' | 'Summary';
  title: string;
  title_ar: string;
  author: string;
  author_ar: string;
  narrator_ar: string;
  description: string;
  description_ar: string;
  publish_date: string;
  isbn: string;
  overall_rating: { value: number; count: number };
  length_s: number;
  file_size: number;
  categoryIds: number[];
  tags: string[];
  color: string;
  chapters: string[];
  /**
   * The id of a preferred recording. When it is absent or not among the loaded recordings, the
   * catalogue picks one by chapter count.
   */
  recording?: string;
}

export interface SeedCategory {
  Id: number;
  Name: string;
  NameAr: string;
  color: string;
}

interface SeedList {
  Id: string;
  type: Kind;
  SortOrder: number;
  Title: string;
  Description: string;
  editions: string[];
}

interface SeedRecommendation {
  Id: string;
  type: Kind;
  Title: string;
  Description: string;
  editions: string[];
}

interface SeedMood {
  tag: string;
  location: Kind;
  title: string;
  description: string;
  color: string;
  SortOrder: number;
  Title: string;
  Description: string;
  editions: string[];
}

interface SeedSectionCard {
  type: Kind;
  title: string;
  subtitle: string;
  description: string;
  contentType: string;
  /**
   * Read according to contentType: an edition id for book, a category number written as text for
   * category, a list's Id for list.
   */
  contentTypeId: string;
  dominantColor: string;
}

export interface SeedInterest {
  id: number;
  name: string;
  nameEn: string;
  color: string;
  categoryIds: number[];
}

export interface Seed {
  editions: SeedEdition[];
  categories: SeedCategory[];
  lists: SeedList[];
  recommendations: SeedRecommendation[];
  moods: SeedMood[];
  sectionCards: SeedSectionCard[];
  interests: SeedInterest[];
}

/**
 * The type parameter is only a cast, so the shape of the data is not verified here. A missing file
 * and malformed JSON both end in an error that names the file.
 */
function readJsonFile<T>(dir: string, name: string): T {
  const file = path.join(dir, name);
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch (err) {
    throw new Error(`seed file ${name} cannot be read: ${(err as Error).message}`);
  }
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const COLOR = /^#[0-9a-fA-F]{6}$/;

/**
 * Expects exactly thirteen digits without hyphens. The first twelve are weighted 1, 3, 1, 3 and so
 * on: for 9780306406157 they sum to 93, and 10 - 3 gives the final 7.
 */
export function isbn13Valid(isbn: string): boolean {
  if (!/^\d{13}$/.test(isbn)) return false;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(isbn[i]) * (i % 2 ? 3 : 1);
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten.
  return (10 - (sum % 10)) % 10 === Number(isbn[12]);
}

/** Every problem found in the seed, as readable lines; empty when the seed is sound. */
export function checkSeed(seed: Seed): string[] {
  const problems: string[] = [];
  // Filled while the editions are walked, so the reference checks have to come after that loop.
  const ids = new Set<string>();
  const categoryIds = new Set(seed.categories.map((c) => c.Id));
  // Takes unknown because parsed JSON may hold a number or nothing where the types promise a
  // string.
  const text = (v: unknown) => typeof v === 'string' && v.trim() !== '';
  for (const e of seed.editions) {
    const at = `edition ${e.id}`;
    // Tested before the id is added, so the first holder of an id passes and a later one is
    // reported.
    if (!text(e.id) || ids.has(e.id)) problems.push(`${at}: missing or repeated id`);
    ids.add(e.id);
    if (e.type !== 'Book' && e.type !== 'Summary')
      problems.push(`${at}: type must be Book or Summary`);
    for (const f of [
      'title',
      'title_ar',
      'author',
      'author_ar',
      'narrator_ar',
      'description',
      'description_ar',
    ] as const) {
      if (!text(e[f])) problems.push(`${at}: ${f} is empty`);
    }
    if (!ISO_DATE.test(e.publish_date)) problems.push(`${at}: publish_date must be YYYY-MM-DD`);
    if (!isbn13Valid(e.isbn)) problems.push(`${at}: isbn ${e.isbn} is not a valid ISBN-13`);
    // Written as a negated condition so that missing values fail too: undefined >= 0 is false, and
    // the optional chaining stops before the later reads when the whole rating is absent.
    if (!(
      e.overall_rating?.value >= 0 &&
      e.overall_rating.value <= 5 &&
      Number.isInteger(e.overall_rating.count)
    )) {
      problems.push(`${at}: overall_rating needs a value from 0 to 5 and a whole count`);
    }
    // Negating the comparison also catches a missing or NaN figure, which a test for <= 0 would
    // let through.
    if (!(e.length_s > 0) || !(e.file_size > 0))
      problems.push(`${at}: length_s and file_size must be positive`);
    if (!Array.isArray(e.chapters) || e.chapters.length === 0 || !e.chapters.every(text))
      problems.push(`${at}: chapters must be a list of titles`);
    if (!COLOR.test(e.color)) problems.push(`${at}: color must be #rrggbb`);
    // An edition without categoryIds is treated as having none.
    for (const c of e.categoryIds ?? [])
      if (!categoryIds.has(c)) problems.push(`${at}: unknown category ${c}`);
  }
  // Reports each unknown edition id with the place that refers to it. It reads the set filled by
  // the loop above.
  const known = (where: string, list: string[]) => {
    for (const id of list) if (!ids.has(id)) problems.push(`${where}: unknown edition ${id}`);
  };
  for (const l of seed.lists) known(`list ${l.Id}`, l.editions);
  for (const r of seed.recommendations) known(`recommendation ${r.Id}/${r.type}`, r.editions);
  for (const m of seed.moods) known(`mood ${m.tag}/${m.location}`, m.editions);
  for (const i of seed.interests) {
    for (const c of i.categoryIds)
      if (!categoryIds.has(c)) problems.push(`interest ${i.id}: unknown category ${c}`);
  }
  for (const card of seed.sectionCards) {
    const ref = card.contentTypeId;
    if (card.contentType === 'book' && !ids.has(ref))
      problems.push(`section card "${card.title}": unknown edition ${ref}`);
    // The reference is text while category ids are numbers, so "12" has to become 12 before the
    // lookup.
    if (card.contentType === 'category' && !categoryIds.has(Number(ref)))
      problems.push(`section card "${card.title}": unknown category ${ref}`);
    if (card.contentType === 'list' && !seed.lists.some((l) => l.Id === ref))
      problems.push(`section card "${card.title}": unknown list ${ref}`);
  }
  return problems;
}

/**
 * Nothing is returned unless the check comes back empty, so code using the result can rely on the
 * references checked there.
 */
export function loadSeed(dir: string): Seed {
  const seed: Seed = {
    editions: readJsonFile(dir, 'editions.json'),
    categories: readJsonFile(dir, 'categories.json'),
    lists: readJsonFile(dir, 'lists.json'),
    recommendations: readJsonFile(dir, 'recommendations.json'),
    moods: readJsonFile(dir, 'moods.json'),
    sectionCards: readJsonFile(dir, 'sectionCards.json'),
    interests: readJsonFile(dir, 'interests.json'),
  };
  const problems = checkSeed(seed);
  if (problems.length > 0)
    throw new Error(`the seed catalogue has problems:\n  ${problems.join('\n  ')}`);
  return seed;
}
