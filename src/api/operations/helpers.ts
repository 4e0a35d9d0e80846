// Helpers for selection records: an alias for the first field, and lists of placeholders.
import type { Selection } from '../graphql/selection';

/** Renames the record's first field to "name: field", in place, keeping its value and order. */
export function alias<S extends Selection>(name: string, selection: S): S {
  const record: Selection = selection;
  const [first, ...rest] = Object.keys(record);
  if (first === undefined) return selection;
  const kept = rest.map((field) => [field, record[field]] as const);
  const value = record[first];
  for (const field of [first, ...rest]) delete record[field];
  record[`${name}: ${first}`] = value;
  for (const [field, fieldValue] of kept) record[field] = fieldValue;
  return selection;
}

/** Count items (5 when none is given), item i being what the maker returns for i. */
export function generate<T>(maker: (index: number) => T, count = 5): T[] {
  return Array.from({ length: count }, (_, index) => maker(index));
}
