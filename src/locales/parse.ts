// Fills the named placeholders of a text ("{{narrator}}") with the values a screen gives. The
// result stays a list of pieces, so a value can be a styled element (a link) and not only text.
import type { Fields, Piece } from './types';

const REGEX_SPECIALS = /[.*+?^${}()|[\]\\]/g;

function escapeForPattern(name: string): string {
  return name.replace(REGEX_SPECIALS, '\\$&');
}

/**
 * Splits `text` at every "{{name}}" whose name is a field of `fields` and puts the field's value
 * in its place. Placeholders of fields not given stay as they are, braces included.
 * Without a text or without fields the text comes back unchanged.
 */
export function parse(text: string, fields: Fields): Piece[];
export function parse(text: string | undefined, fields?: Fields | null): string | Piece[] | undefined;
export function parse(text: string | undefined, fields?: Fields | null): string | Piece[] | undefined {
  if (typeof text !== 'string' || !fields) return text;
  const names = Object.keys(fields);
  if (names.length === 0) return [text];

  // Field names are data: they are escaped so that "a.b" or "x+" match only themselves.
  const placeholder = new RegExp(`(\\{\\{(?:${names.map(escapeForPattern).join('|')})\\}\\})`);
  // With one capturing group, split puts the matched placeholders at the odd positions; only
  // those are replaced, so ordinary text that happens to spell a field name is left alone.
  return text.split(placeholder).map((piece, index) =>
    index % 2 === 1 ? fields[piece.slice(2, -2)] : piece,
  );
}
