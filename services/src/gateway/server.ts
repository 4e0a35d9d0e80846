// The GraphQL gateway: the schema run by graphql-js over GET ?query= and POST {query}, with the
// caller's bearer token read only by the operations about the user.
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  buildSchema,
  type DocumentNode,
  execute,
  type ExecutionResult,
  getOperationAST,
  GraphQLError,
  GraphQLScalarType,
  type GraphQLSchema,
  Kind,
  OperationTypeNode,
  type ValueNode,
} from 'graphql';

import type { Identity, IdentityService } from '../auth/identity.ts';
import type { Catalogue } from '../catalogue/catalogue.ts';
import type { Settings } from '../config.ts';
import { isRecord, readJson } from '../http/body.ts';
import { HttpError } from '../http/errors.ts';
import { createService, Router, sendJson } from '../http/service.ts';
import type { BookmarkStore } from '../store/bookmarks.ts';
import type { Db } from '../store/db.ts';
import type { ReadingStore } from '../store/readings.ts';
import {
  answerCache,
  answerKey,
  type AnswerLimits,
  type CheckedDocument,
  documentCache,
  readsOnlyCatalogue,
} from './caches.ts';
import { parseBounded, REFUSED, validateBounded } from './limits.ts';
import { createResolvers, type GatewayContext } from './resolvers.ts';

/**
 * Takes a query from the address or the body through a fixed series of gates: shape and length,
 * bounded parsing, validation, choice of the operation, and then execution. Failures before
 * execution are answered with an error status, while failures inside a field travel in the result
 * beside the data that could be made. The schema and the resolvers are built once per service and
 * shared by its requests; the identity lookup belongs to a single request.
 */
const MAX_QUERY_LENGTH = 20_000;

/**
 * Turns a literal written in the query text into a plain value, calling itself for lists and
 * objects: {a: [1, null]} becomes a record whose a is an array of 1 and null. Numbers arrive from
 * the parser as text, hence the conversion.
 */
function literalValue(node: ValueNode): unknown {
  switch (node.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
      return node.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(node.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return node.values.map(literalValue);
    case Kind.OBJECT:
      return Object.fromEntries(node.fields.map((f) => [f.name.value, literalValue(f.value)]));
    default:
      return undefined;
  }
}

function buildGatewaySchema(): GraphQLSchema {
  const sdl = fs.readFileSync(
    path.join(path.dirname(fileURLToPath(import.meta.url)), 'schema.graphql'),
    'utf8',
  );
  const schema = buildSchema(sdl);
  const json = schema.getType('JSON') as GraphQLScalarType;
  json.serialize = (value: unknown) => value;
  json.parseValue = (value: unknown) => value;
  json.parseLiteral = (node: ValueNode) => literalValue(node);
  return schema;
}

/**
 * The query text of a GET request. The app escapes the query as a whole address is escaped, which
 * leaves "&", "+" and "=" as they are; when the query is the only parameter, read it whole so that
 * such characters inside a string argument keep their meaning.
 */
function getQuery(url: URL): string | null {
  const raw = url.search;
  if (raw.startsWith('?query=') && !/&(variables|operationName)=/.test(raw)) {
    try {
      return decodeURIComponent(raw.slice('?query='.length));
    } catch {
      throw new HttpError(400, 'The query is not validly escaped');
    }
  }
  return url.searchParams.get('query');
}

export interface GatewayDeps {
  catalogue: Catalogue;
  identity: IdentityService;
  db: Db;
  readings: ReadingStore;
  bookmarks: BookmarkStore;
  settings: Settings;
  urls: { search: string; cdn: string; media: string };
  /** Where internal failures are told (default: console.error). */
  log?: (line: string) => void;
  /** How much of the catalogue's answers is kept (default ANSWER_LIMITS). */
  answerLimits?: AnswerLimits;
}

function sendJsonBytes(res: ServerResponse, status: number, bytes: Buffer): void {
  res.statusCode = status;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  res.setHeader('content-length', bytes.length);
  res.end(bytes);
}

/**
 * Writes a failure in the GraphQL errors form and also as the Message field the other services
 * use.
 */
function answerErrors(res: ServerResponse, err: HttpError) {
  sendJson(res, err.status, { errors: [{ message: err.message }], Message: err.message });
}

const FIELD_FAILED = 'This part of the answer could not be made';

/**
 * The errors of a run as the caller sees them: the ones the resolvers raise on purpose (sign-in
 * needed, no such book, a wrong argument) as they are; any other failure only by a generic text,
 * its own text going to the services' log.
 */
function publicErrors(result: ExecutionResult, log: (line: string) => void): ExecutionResult {
  if (!result.errors) return result;
  const errors = result.errors.map((error) => {
    if (error.originalError === undefined || error.originalError instanceof GraphQLError)
      return error;
    log(
      `[graphql] ${error.path?.join('.') ?? 'query'}: ${error.originalError.stack ?? error.originalError.message}`,
    );
    return new GraphQLError(FIELD_FAILED, { nodes: error.nodes, path: error.path });
  });
  return { ...result, errors };
}

/**
 * A query text parsed within its token budget and checked against the schema and the limits. A
 * syntax error tells the caller where its text went wrong; a refused limit tells nothing more.
 */
function checkQuery(
  schema: GraphQLSchema,
  query: string,
  introspection: boolean,
  log: (line: string) => void,
): CheckedDocument {
  let document: DocumentNode;
  try {
    document = parseBounded(query);
  } catch (err) {
    if (err instanceof GraphQLError && !err.message.includes(REFUSED))
      return { errors: [err.toJSON()] };
    if (!(err instanceof GraphQLError)) log(`[graphql] parsing failed: ${(err as Error).message}`);
    return { errors: [{ message: REFUSED }] };
  }
  const validationErrors = validateBounded(schema, document, { introspection });
  if (validationErrors.length === 0) return { document };
  const refused = validationErrors.some((e) => e.message === REFUSED);
  return { errors: refused ? [{ message: REFUSED }] : validationErrors.map((e) => e.toJSON()) };
}

export function gatewayService(deps: GatewayDeps) {
  const schema = buildGatewaySchema();
  const { settings, urls } = deps;
  const log = deps.log ?? ((line: string) => console.error(line));
  const introspection = settings.graphqlIntrospection;
  const checkDocument = documentCache((query) => checkQuery(schema, query, introspection, log));
  const answers = answerCache(deps.answerLimits);
  const rootValue = createResolvers({
    catalogue: deps.catalogue,
    db: deps.db,
    readings: deps.readings,
    bookmarks: deps.bookmarks,
    cdn: () => urls.cdn,
    configuration: () => ({
      algolia: {
        appId: settings.searchAppId,
        apiKey: settings.searchApiKey,
        indexName: settings.searchIndex,
        host: urls.search,
      },
      siteUrl: settings.siteUrl,
    }),
  });

  const run = async (
    req: Parameters<IdentityService['require']>[0],
    res: ServerResponse,
    query: unknown,
    variables: unknown,
    operationName: unknown,
    method: 'GET' | 'POST',
  ) => {
    if (typeof query !== 'string' || query.trim() === '')
      throw new HttpError(400, 'The request needs a "query" text');
    if (query.length > MAX_QUERY_LENGTH) throw new HttpError(400, REFUSED);
    if (variables !== undefined && variables !== null && !isRecord(variables))
      throw new HttpError(400, '"variables" must be a record');
    if (
      operationName !== undefined &&
      operationName !== null &&
      typeof operationName !== 'string'
    ) {
      throw new HttpError(400, '"operationName" must be a text');
    }
    const checked = checkDocument(query);
    if (checked.errors) {
      sendJson(res, 400, { errors: checked.errors });
      return;
    }
    const { document } = checked;
    const operation = getOperationAST(document, operationName ?? undefined);
    if (!operation)
      throw new HttpError(400, 'The request must name which operation of the document to run');
    if (method === 'GET' && operation.operation !== OperationTypeNode.QUERY) {
      res.setHeader('allow', 'POST');
      throw new HttpError(405, 'Mutations are sent with POST');
    }
    const cacheable = readsOnlyCatalogue(operation);
    const key = cacheable ? answerKey(document, operationName, variables) : '';
    const known = cacheable ? answers.get(key) : undefined;
    if (known !== undefined) {
      sendJsonBytes(res, 200, known);
      return;
    }
    let identity: Promise<Identity | null> | undefined;
    const maybeUser = () =>
      (identity ??= deps.identity.optional(req).catch((error: unknown) => {
        // The token could not be checked just now: say so, rather than failing as a fault.
        if (error instanceof HttpError && error.status === 503) {
          throw new GraphQLError(error.message, { extensions: { code: 'UNAVAILABLE' } });
        }
        throw error;
      }));
    const context: GatewayContext = {
      maybeUser,
      async user() {
        const who = await maybeUser();
        if (!who)
          throw new GraphQLError('This operation needs a valid sign-in token', {
            extensions: { code: 'UNAUTHENTICATED' },
          });
        return who;
      },
    };
    const result = await execute({
      schema,
      document,
      rootValue,
      contextValue: context,
      variableValues: variables ?? undefined,
      operationName: operationName ?? undefined,
    });
    const bytes = Buffer.from(JSON.stringify(publicErrors(result, log)));
    if (cacheable && !result.errors) answers.set(key, bytes);
    sendJsonBytes(res, 200, bytes);
  };

  const router = new Router();
  router.get('/graphql', ({ req, res, url }) => {
    const rawVariables = url.searchParams.get('variables');
    let variables: unknown;
    if (rawVariables) {
      try {
        variables = JSON.parse(rawVariables);
      } catch {
        throw new HttpError(400, '"variables" is not valid JSON');
      }
    }
    return run(req, res, getQuery(url), variables, url.searchParams.get('operationName'), 'GET');
  });
  router.post('/graphql', async ({ req, res }) => {
    const body = await readJson(req);
    if (!isRecord(body)) throw new HttpError(400, 'The body must be a record with a "query" text');
    return run(req, res, body.query, body.variables, body.operationName, 'POST');
  });
  return createService('graphql', router, { origins: settings.webOrigins }, answerErrors);
}
