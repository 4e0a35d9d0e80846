// Fills the named placeholders of a text ("{{narrator}}") with the values a screen gives. The
// result stays a list of pieces, so a value can be a styled element (a link) and not only text.
// A text value (a narrator's name, a book's title) is set apart in its own writing direction
// (first-strong isolate), so an Arabic name in an English sentence, or a Latin one in an Arabic
// sentence, keeps its punctuation at its own end.
import type { Fields, Piece } from './types';

const REGEX_SPECIALS = /[.*+?^${}()|[\]\\]/g;

function escapeForPattern(name: string): string {
  return name.replace(REGEX_SPECIALS, '\\$&');
}

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Text with letters in it goes between isolate marks; numbers, elements and nothing stay as they are. */
function isolated(value: Piece): Piece {
  if (typeof value !== 'string' || !/\p{L}/u.test(value)) return value;
  return `${FIRST_STRONG_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}`;
}

/**
 * Splits `text` at every "{{name}}" whose name is a field of `fields` and puts the field's value
 * in its place. Placeholders of fields not given stay as they are, braces included.
 * Without a text or without fields the text comes back unchanged.
 */
export function parse(text: string, fields: Fields): Piece[];
export function parse(
  text: string | undefined,
  fields?: Fields | null,
): string | Piece[] | undefined;
export function parse(
  text: string | undefined,
  fields?: Fields | null,
): string | Piece[] | undefined {
  if (typeof text !== 'string' || !fields) return text;
  const names = Object.keys(fields);
  if (names.length === 0) return [text];

  // Field names are data: they are escaped so that "a.b" or "x+" match only themselves.
  const placeholder = new RegExp(`(\\{\\{(?:${names.map(escapeForPattern).join('|')})\\}\\})`);
  // With one capturing group, split puts the matched placeholders at the odd positions; only
  // those are replaced, so ordinary text that happens to spell a field name is left alone.
  return text
    .split(placeholder)
    .map((piece, index) => (index % 2 === 1 ? isolated(fields[piece.slice(2, -2)]) : piece));
}
