// Keeps one entry per key, the last one seen winning, in a stable order: keys that are whole
// numbers first, ascending, then the others in the order they first appeared.
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

export function orderedByKey<T>(entries: Iterable<[string, T]>): T[] {
  const byKey = new Map<string, T>();
  for (const [key, value] of entries) byKey.set(key, value);
  const numbered: [number, T][] = [];
  const named: T[] = [];
  for (const [key, value] of byKey) {
    if (WHOLE_NUMBER.test(key)) numbered.push([Number(key), value]);
    else named.push(value);
  }
  numbered.sort((a, b) => a[0] - b[0]);
  return [...numbered.map(([, value]) => value), ...named];
}

export function unique<T extends object, K extends keyof T>(
  list: readonly (T | null | undefined)[],
  field: K,
): T[] {
  const present = list.filter((entry): entry is T => entry !== null && entry !== undefined);
  return orderedByKey(present.map((entry): [string, T] => [String(entry[field]), entry]));
}
