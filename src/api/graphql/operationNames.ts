// The gateway operations a selection record asks for, read from its own fields: what a cached
// answer is known to hold, and what a mutation changes.
import type { Selection } from './selection';

/** "Books_GetBook" for "Books_GetBook(id: \"1\")", and for "book: Books_GetBook(id: \"1\")". */
export function operationName(field: string): string {
  const [head = ''] = field.split('(', 1);
  const colon = head.indexOf(':');
  return (colon < 0 ? head : head.slice(colon + 1)).trim();
}

/** The operations of the record's selected fields, in order. */
export function operationNames(selection: Selection | null | undefined): string[] {
  if (!selection) return [];
  return Object.keys(selection)
    .filter((field) => Boolean(selection[field]))
    .map(operationName);
}
