// Text of one direction inside text of the other keeps its own order: a number with its unit,
// a chapter's number before its Arabic title, an e-mail address, a time or a percentage is
// wrapped in Unicode direction isolates, so the sentence around it neither reorders it nor is
// reordered by it. Isolates draw nothing, on phones and in browsers alike.
import { currentLanguage } from './language';
import type { Lang } from './types';

/** Left-to-right, right-to-left and first-strong isolates, and the end of an isolate. */
export const LRI = '\u2066';
export const RLI = '\u2067';
export const FSI = '\u2068';
export const PDI = '\u2069';
/** Zero-width marks that set the direction of a line whose words are all isolated. */
const LRM = '\u200e';
const RLM = '\u200f';

export type Direction = 'ltr' | 'rtl' | 'auto';

const OPENING: Record<Direction, string> = { ltr: LRI, rtl: RLI, auto: FSI };
const ISOLATES = /[\u200e\u200f\u2066-\u2069]/g;

/**
 * `text` as a run of its own: left to right ("0.4 MB", an address), right to left, or by its
 * first letter ("auto", for catalogue texts of either language). Empty stays empty; a text
 * isolated already is not wrapped twice.
 */
export function isolate(
  text: string | number | null | undefined,
  direction: Direction = 'auto',
): string {
  const written = text === null || text === undefined ? '' : String(text);
  if (written === '') return '';
  if (written.startsWith(OPENING[direction]) && written.endsWith(PDI)) return written;
  return `${OPENING[direction]}${written}${PDI}`;
}

/** The text without its isolates and direction marks: what a comparison or a search reads. */
export const withoutIsolates = (text: string): string => text.replace(ISOLATES, '');

/**
 * A line in the interface language's direction whatever it starts with: "1. غرناطة" in English
 * reads from the left, numbered first, though its first letter is Arabic.
 */
export function inInterfaceDirection(text: string, lang: Lang = currentLanguage()): string {
  return text === '' ? '' : `${lang === 'ar' ? RLM : LRM}${text}`;
}

/** A chapter's label: its number from 1, then its title as a run of its own. */
export function numberedTitle(
  number: number,
  title: string | null | undefined,
  lang: Lang = currentLanguage(),
): string {
  return inInterfaceDirection(`${number}. ${isolate(title ?? '')}`, lang);
}

/** A number with its unit, read left to right in either language: "0.4 MB". */
export const withUnit = (amount: string | number, unit: string): string =>
  isolate(`${amount} ${unit}`, 'ltr');

/**
 * How far through something is, as a whole percentage from 0 to 100 ("36%"), isolated; a value
 * that is not a number reads 0%, and only a whole 100 reads 100% (99.6 is not yet done).
 */
export function percentText(percent: number | null | undefined): string {
  return isolate(`${wholePercent(percent)}%`, 'ltr');
}

/** The whole percentage `percentText` shows. */
export function wholePercent(percent: number | null | undefined): number {
  if (typeof percent !== 'number' || !Number.isFinite(percent) || percent <= 0) return 0;
  if (percent >= 100) return 100;
  return Math.min(99, Math.round(percent));
}
