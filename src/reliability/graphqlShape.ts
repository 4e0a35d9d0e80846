// The gateway's own GraphQL parser, and a document's shape with its string arguments taken out,
// so that two texts can be compared for structure and their string values checked on their own.
import { join } from 'node:path';

import { SERVICES_ROOT } from '@/api/testing/localServices';

import { queryAddress } from '../api/graphql/request';

interface AstNode {
  kind: string;
  [field: string]: unknown;
}

const graphql = require(join(SERVICES_ROOT, 'node_modules', 'graphql')) as {
  parse(source: string): AstNode;
};

const parseGraphql = (text: string): AstNode => graphql.parse(text);

/** The query document the gateway reads from the GET address the app builds for a query text. */
export function receivedQuery(text: string): string {
  const search = new URL(queryAddress(text, 'http://127.0.0.1:4004/graphql')).search;
  if (!search.startsWith('?query=')) throw new Error(`not a lone query parameter: ${search}`);
  return decodeURIComponent(search.slice('?query='.length));
}

interface Shape {
  /** The document with every string value replaced by a mark, locations left out. */
  shape: string;
  /** The string values, in document order. */
  strings: string[];
}

function shapeOf(document: AstNode): Shape {
  const strings: string[] = [];
  const walk = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(walk);
    if (!node || typeof node !== 'object') return node;
    const record = node as AstNode;
    if (record.kind === 'StringValue') {
      strings.push(record.value as string);
      return 'STRING';
    }
    return Object.fromEntries(
      Object.entries(record)
        .filter(([field]) => field !== 'loc' && field !== 'block')
        .map(([field, value]) => [field, walk(value)]),
    );
  };
  return { shape: JSON.stringify(walk(document)), strings };
}

/**
 * Why a built document differs from its reference built with `sample`, or null when it has the
 * same structure and carries `value` wherever the reference carries the sample.
 */
export function structureProblem(
  built: string,
  reference: string,
  sample: string,
  value: string,
): string | null {
  let found: Shape;
  try {
    found = shapeOf(parseGraphql(built));
  } catch (error) {
    return String(error);
  }
  const expected = shapeOf(parseGraphql(reference));
  if (found.shape !== expected.shape) return 'structure changed';
  const strings = expected.strings.map((text) => (text === sample ? value : text));
  return JSON.stringify(found.strings) === JSON.stringify(strings)
    ? null
    : `arguments ${JSON.stringify(found.strings)}`;
}
