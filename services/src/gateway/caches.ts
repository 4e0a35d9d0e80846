// What the gateway keeps between requests so that the app's repeated queries cost little: each
// query text parsed and checked once, and the answers of the operations that read only the
// catalogue, which stays as it is for the whole run (it is built from the seed at start).
import { type DocumentNode, type GraphQLFormattedError, Kind, type OperationDefinitionNode } from 'graphql';

/** A map that forgets its oldest entry once it holds `limit`, so callers cannot grow it without end. */
export class BoundedMap<K, V> {
  private readonly entries = new Map<K, V>();
  constructor(private readonly limit: number) {}

  get(key: K): V | undefined {
    return this.entries.get(key);
  }

  set(key: K, value: V): V {
    if (!this.entries.has(key) && this.entries.size >= this.limit) {
      this.entries.delete(this.entries.keys().next().value as K);
    }
    this.entries.set(key, value);
    return value;
  }

  get size(): number {
    return this.entries.size;
  }
}

export type CheckedDocument =
  | { document: DocumentNode; errors?: undefined }
  | { document?: undefined; errors: GraphQLFormattedError[] };

/** Remembers by text what `check` made of a query text (its document, or why it was refused). */
export function documentCache(check: (query: string) => CheckedDocument, limit = 1000): (query: string) => CheckedDocument {
  const checked = new BoundedMap<string, CheckedDocument>(limit);
  return (query) => checked.get(query) ?? checked.set(query, check(query));
}

/**
 * Root operations whose answer depends only on their arguments and the catalogue: not on the
 * caller, nor on anything a request can change.
 */
const CATALOGUE_ONLY = new Set([
  'Books_GetBook',
  'Books_GetByCategory',
  'CategoriesV_Get',
  'Configuration_GetConfiguration',
  'Lists_GetAll',
  'Recommendations_InTheMoodFor',
  'sectionCards',
  'moodCards',
  '__typename',
]);

/** Whether an operation is a query that selects only catalogue operations at its root. */
export function readsOnlyCatalogue(operation: OperationDefinitionNode): boolean {
  return (
    operation.operation === 'query' &&
    operation.selectionSet.selections.every(
      (selection) => selection.kind === Kind.FIELD && CATALOGUE_ONLY.has(selection.name.value) && !selection.directives?.length,
    )
  );
}
