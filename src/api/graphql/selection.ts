// Selection records and the texts the gateway is sent: a selection's query text, the argument
// text of a variables record, variable substitution, and the cache key of a query text.

/** Field texts mapped to true (select), false (leave out) or a nested selection. */
export interface Selection {
  [field: string]: SelectionValue;
}
type SelectionValue = Selection | boolean | null | undefined | string | number;

/** A value given to a variable: its fields become the operation's arguments. */
type ArgumentValue =
  string | number | boolean | null | undefined | readonly unknown[] | ArgumentRecord;
export interface ArgumentRecord {
  [name: string]: ArgumentValue;
}

/** Maps a variable name, "$" included, to the record of arguments that replaces it. */
export type Variables = Record<string, ArgumentRecord>;

/** The selection's query text: "a b { c } " for `a` true and `b` holding `c` true. */
export function selectionToText(selection: Selection | null | undefined): string {
  if (!selection) return '';
  let text = '';
  for (const name of Object.keys(selection)) {
    const value = selection[name];
    if (typeof value === 'object') text += `${name} { ${selectionToText(value)}} `;
    else if (value) text += `${name} `;
  }
  return text;
}

const CONTROL_ESCAPES: Record<string, string> = {
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\b': '\\b',
  '\f': '\\f',
};

/**
 * A GraphQL string literal holding `value`: quotes and backslashes are escaped, and so are line
 * breaks and other control characters (a literal may not hold them bare), so whatever an id or a
 * search text holds, it stays one string argument and never becomes query text.
 */
export function graphqlString(value: unknown): string {
  const escaped = String(value)
    .replace(/["\\]/g, '\\$&')
    .replace(
      /[\u0000-\u001f]/g,
      (mark) => CONTROL_ESCAPES[mark] ?? `\\u${mark.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
  return `"${escaped}"`;
}

/** "name: value" pieces joined with ", ", as operation arguments. */
export function argumentsToText(record: ArgumentRecord): string {
  return Object.keys(record)
    .map((name) => {
      const value = record[name];
      if (Array.isArray(value)) return `${name}: [${value.map(graphqlString).join(',')}]`;
      if (value === null) return `${name}: null`;
      if (typeof value === 'object')
        return `${name}: {${argumentsToText(value as ArgumentRecord)}}`;
      return `${name}: ${graphqlString(value)}`;
    })
    .join(', ');
}

/**
 * Replaces the first occurrence of each variable's name with its argument text, in the
 * variables' order. Names are looked for only in the query text itself, never inside a value
 * substituted before, so a value that happens to hold "$ended" cannot move another variable.
 */
export function substituteVariables(text: string, variables: Variables = {}): string {
  // Pieces of the text, each either still the query's own text or a substituted value.
  const pieces: { text: string; value: boolean }[] = [{ text, value: false }];
  for (const [name, value] of Object.entries(variables)) {
    if (name === '') continue;
    const at = pieces.findIndex((piece) => !piece.value && piece.text.includes(name));
    const piece = pieces[at];
    if (!piece) continue;
    const start = piece.text.indexOf(name);
    pieces.splice(
      at,
      1,
      { text: piece.text.slice(0, start), value: false },
      { text: argumentsToText(value), value: true },
      { text: piece.text.slice(start + name.length), value: false },
    );
  }
  return pieces.map((piece) => piece.text).join('');
}

/** A 32-bit rolling hash of the text in lowercase hex: "abc" → "bc2f05", "" → "b". */
export function cacheKey(text: string): string {
  let key = 11;
  for (let i = 0; i < text.length; i += 1) key = (Math.imul(key, 101) + text.charCodeAt(i)) >>> 0;
  return key.toString(16);
}
