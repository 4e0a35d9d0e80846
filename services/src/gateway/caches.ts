// What the gateway keeps between requests so that the app's repeated queries cost little: each
// query text parsed and checked once, and the answers of the operations that read only the
// catalogue, which stays as it is for the whole run (it is built from the seed at start). Both
// are bounded by the memory they hold, not by a count, because one caller chooses how large a
// query and its answer are.
import crypto from 'node:crypto';

import {
  type DocumentNode,
  type GraphQLFormattedError,
  Kind,
  type OperationDefinitionNode,
  OperationTypeNode,
  print,
} from 'graphql';
import { LRUCache } from 'lru-cache';

export type CheckedDocument =
  | { document: DocumentNode; errors?: undefined }
  | { document?: undefined; errors: GraphQLFormattedError[] };

/**
 * A parsed document holds about 60 bytes of tree for every character of its text (measured on a
 * query of twenty aliased lists); this counts a little above that.
 */
const DOCUMENT_BYTES_PER_CHAR = 64;

/** Memory the parsed query texts may hold at once: some hundreds of the app's own queries. */
const DOCUMENT_BYTES_KEPT = 32 * 1024 * 1024;

/** Remembers by text what `check` made of a query text (its document, or why it was refused). */
export function documentCache(
  check: (query: string) => CheckedDocument,
  maxBytes = DOCUMENT_BYTES_KEPT,
): (query: string) => CheckedDocument {
  const checked = new LRUCache<string, CheckedDocument>({
    maxSize: maxBytes,
    sizeCalculation: (value, query) =>
      Math.max(
        1,
        (value.document ? query.length * DOCUMENT_BYTES_PER_CHAR : 256) + query.length * 2,
      ),
  });
  return (query) => {
    const known = checked.get(query);
    if (known) return known;
    const made = check(query);
    checked.set(query, made);
    return made;
  };
}

export interface AnswerLimits {
  /** Memory all kept answers may hold together. */
  maxBytes: number;
  /** An answer larger than this is sent but not kept. */
  entryMaxBytes: number;
}

/**
 * Room for every distinct catalogue query the app sends (a few dozen, each well under 100 KB)
 * many times over, and a ceiling above the largest of them.
 */
const ANSWER_LIMITS: AnswerLimits = {
  maxBytes: 64 * 1024 * 1024,
  entryMaxBytes: 2 * 1024 * 1024,
};

/**
 * The answers are kept as the bytes sent, so that a repeat costs no encoding and the bounds count
 * exactly what is held.
 */
export interface AnswerCache {
  get(key: string): Buffer | undefined;
  set(key: string, answer: Buffer): void;
  /** What the kept answers hold, by the measure of the limits. */
  readonly bytes: number;
  readonly size: number;
}

export function answerCache(limits: AnswerLimits = ANSWER_LIMITS): AnswerCache {
  const kept = new LRUCache<string, Buffer>({
    maxSize: limits.maxBytes,
    maxEntrySize: limits.entryMaxBytes,
    sizeCalculation: (answer) => Math.max(1, answer.length),
  });
  return {
    get: (key) => kept.get(key),
    set(key, answer) {
      // lru-cache would refuse an oversized entry too, but only after dropping what the key held.
      if (answer.length <= limits.entryMaxBytes) kept.set(key, answer);
    },
    get bytes() {
      return kept.calculatedSize;
    },
    get size() {
      return kept.size;
    },
  };
}

/**
 * The key of an answer: the document as graphql-js prints it (so spacing, commas and comments
 * make no difference), the operation named and the variables. Hashed, so that a long query text
 * costs no more than a short one to keep.
 */
export function answerKey(
  document: DocumentNode,
  operationName: string | null | undefined,
  variables: unknown,
): string {
  return crypto
    .createHash('sha256')
    .update(JSON.stringify([operationName ?? null, variables ?? null, print(document)]))
    .digest('base64url');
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
    operation.operation === OperationTypeNode.QUERY &&
    operation.selectionSet.selections.every(
      (selection) =>
        selection.kind === Kind.FIELD &&
        CATALOGUE_ONLY.has(selection.name.value) &&
        !selection.directives?.length,
    )
  );
}
