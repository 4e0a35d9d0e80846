// Helpers for selection records: an alias for the first field, and lists of placeholders.
import type { Selection } from '../graphql/selection';

/** Renames the record's first field to "name: field", in place, keeping its value and order. */
export function alias(name: string, selection: Selection): Selection {
  const [first, ...rest] = Object.keys(selection);
  if (first === undefined) return selection;
  const kept = rest.map((field) => [field, selection[field]] as const);
  const value = selection[first];
  for (const field of [first, ...rest]) delete selection[field];
  selection[`${name}: ${first}`] = value;
  for (const [field, fieldValue] of kept) selection[field] = fieldValue;
  return selection;
}

/** Count items (5 when none is given), item i being what the maker returns for i. */
export function generate<T>(maker: (index: number) => T, count = 5): T[] {
  return Array.from({ length: count }, (_, index) => maker(index));
}
