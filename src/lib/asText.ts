// A field of an answer read as text: text as it came, a number or a truth value written out, and
// anything else (missing, null, a record) as "" rather than "[object Object]".
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}
