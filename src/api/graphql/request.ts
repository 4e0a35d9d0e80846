// Query and mutation requests: the query address, the request sent with the session's token
// (unless the query is marked `auth: false`), failures turned into answers, and the cache's
// part: identical queries in flight share one request, good answers are kept under their text
// with the operations they ask for, and a mutation marks the queries it changes (by operation,
// see `REFRESHED_BY`) as changed so that screens showing them fetch again.
import { log } from '@/platform/log';

import {
  queryHeaders,
  type RequestAuth,
  requestHeaders,
  waitsForToken,
  whenTokenSettled,
} from '../client';
import type { Operation } from '../operations/typed';
import { type Answer, firstFieldOf, hasData } from './answer';
import { resolveEndpoint } from './endpoint';
import { operationNames } from './operationNames';
import { cachedAnswer, lifetimeOf, queryClient, queryKeyOf, textOf } from './queryClient';
import { type Selection, selectionToText } from './selection';
import { currentFetcher } from './transport';

const mutationsInFlight = new Map<string, Promise<Answer<unknown>>>();

/**
 * The GET address of a query: "{" + text + "}" escaped as a whole URI is escaped. "#", "&" and
 * "+" are escaped as well: left bare they would end the query parameter or turn into a space
 * on the way, so a value holding one would reach the gateway changed.
 */
export function queryAddress(text: string, endpoint?: string | null): string {
  const escaped = encodeURI(`{${text}}`).replace(
    /[#&+]/g,
    (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `${resolveEndpoint(endpoint)}?query=${escaped}`;
}

export interface QueryRequestOptions {
  endpoint?: string | null;
  /** Send the session's bearer token (default true; 'optional': when there is one, not waiting for it). */
  auth?: RequestAuth;
  shortLived?: boolean;
  /** The gateway operations the query asks for (`operationNames` of its selection). */
  operations?: readonly string[];
}

/** An answer the cache does not keep (gateway errors, a failed transfer), handed on as it is. */
class AnswerNotKept extends Error {
  constructor(readonly answer: Answer<unknown>) {
    super('answer not kept');
  }
}

/** The answer of a failure the cache saw: the answer it did not keep, or the failure itself. */
export const answerOfFailure = (failure: unknown): Answer<unknown> =>
  failure instanceof AnswerNotKept ? failure.answer : { data: null, error: failure };

/** Sends once the session's token is there; a session gone meanwhile is a failed answer, nothing sent. */
const afterToken = (request: () => Promise<Answer<unknown>>): Promise<Answer<unknown>> =>
  whenTokenSettled(true, request).catch((failure: unknown): Answer<unknown> => ({
    data: null,
    error: failure,
  }));

const queriesInFlight = new Map<string, Promise<Answer<unknown>>>();

/**
 * The texts of the queries that wanted the session's token but went out without one: the screens
 * a reload opens ask before the start-up has restored the session.
 */
const askedWithoutSession = new Set<string>();

/**
 * Asks again, with the session's token, every query that went out without it, cancelling the
 * ones still in flight: called once the start-up has restored the session, so a screen opened by
 * its address shows the user's own data (the reading behind Continue, the library's lists).
 */
/** Told once the queries sent without the session have been asked again. */
const askedAgainListeners = new Set<() => void>();

/**
 * Calls `listener` each time the queries sent without the session are asked again: for the
 * lists that keep their own copy of an answer (the library's), to load it anew. Yields the
 * unsubscribe.
 */
export function onAskedAgain(listener: () => void): () => void {
  askedAgainListeners.add(listener);
  return () => {
    askedAgainListeners.delete(listener);
  };
}

export async function askAgainWithSession(): Promise<void> {
  if (askedWithoutSession.size === 0) return;
  const texts = new Set(askedWithoutSession);
  askedWithoutSession.clear();
  const predicate = (query: Parameters<typeof textOf>[0]) => texts.has(textOf(query));
  // A first fetch still in flight would otherwise be joined rather than sent again.
  await queryClient.cancelQueries({ predicate });
  await queryClient.invalidateQueries({ predicate });
  askedAgainListeners.forEach((listener) => listener());
}

/**
 * Sends the query, or joins the identical one in flight; every failure comes back as an answer.
 * A query that needs the token of a session known to exist waits for it rather than going out
 * without it (its screen shows its placeholder meanwhile).
 */
function sendQuery(text: string, options: QueryRequestOptions): Promise<Answer<unknown>> {
  const { endpoint, auth = true } = options;
  if (waitsForToken(auth)) return afterToken(() => sendQuery(text, options));
  let address: string;
  try {
    address = queryAddress(text, endpoint);
  } catch (failure) {
    // Text that cannot be put in an address (half of a surrogate pair) is a failed query,
    // answered like any other, rather than a throw out of the screen's request.
    log.info('🟥 query.address [error]', failure);
    return Promise.resolve({ data: null, error: failure });
  }
  const headers = queryHeaders(auth);
  const withoutSession = auth !== false && headers.authorization === undefined;
  if (withoutSession) askedWithoutSession.add(text);
  // A request sent without the token is not joined by one that has it.
  const flight = `${withoutSession ? 'without' : 'with'} session ${address}`;
  const pending = queriesInFlight.get(flight);
  if (pending) return pending;
  const request = currentFetcher()(address, { method: 'get', headers }).then(
    (answer) => {
      queriesInFlight.delete(flight);
      return answer;
    },
    (failure: unknown): Answer<unknown> => {
      queriesInFlight.delete(flight);
      log.info('🟥 query.fetch [error]', failure);
      return { data: null, error: failure };
    },
  );
  queriesInFlight.set(flight, request);
  return request;
}

/** A good answer, for the cache to keep; any other is thrown, so the cache does not keep it. */
function kept(answer: Answer<unknown> | null | undefined): Answer<unknown> {
  if (!answer || answer.errors || answer.error !== undefined)
    throw new AnswerNotKept(answer ?? { data: null });
  return answer;
}

/** The cache's options for a query: its key, how it is fetched, and its lifetime. */
export function queryOptionsFor(text: string, options: QueryRequestOptions) {
  const lifetime = lifetimeOf(options.shortLived);
  return {
    queryKey: queryKeyOf(text, options.endpoint),
    queryFn: (): Promise<Answer<unknown>> => sendQuery(text, options).then(kept),
    meta: { lifetime, operations: options.operations ?? [] },
    staleTime: lifetime,
    gcTime: lifetime,
  };
}

export interface StartedQuery {
  /** The answer, as soon as it arrives. */
  answer: Promise<Answer<unknown>>;
  /** Settles once the cache holds the answer (or knows it does not keep it). */
  stored: Promise<void>;
}

/** Fetches the query past the cache (sharing a request already in flight); a good answer is kept. */
export function startQuery(text: string, options: QueryRequestOptions = {}): StartedQuery {
  const answer = sendQuery(text, options);
  const stored = queryClient
    .fetchQuery({
      ...queryOptionsFor(text, options),
      queryFn: () => answer.then(kept),
      staleTime: 0,
    })
    .then(
      () => undefined,
      () => undefined,
    );
  return { answer, stored };
}

export async function runQuery(
  text: string,
  options: QueryRequestOptions = {},
): Promise<Answer<unknown>> {
  const { answer, stored } = startQuery(text, options);
  await stored;
  return answer;
}

/**
 * Asks for a query a screen is about to show, unless the cache holds a fresh answer: the
 * screen's own query then finds this one in flight, or its answer kept. Settles (never failing)
 * once the answer is in.
 */
export function prefetchQuery(
  selection: Selection,
  options: { auth?: RequestAuth; endpoint?: string | null } = {},
): Promise<void> {
  const text = selectionToText(selection);
  return queryClient.prefetchQuery(
    queryOptionsFor(text, {
      auth: options.auth ?? true,
      endpoint: options.endpoint,
      operations: operationNames(selection),
    }),
  );
}

/**
 * `prefetchQuery` for an answer other requests are made from: settles with what the cache then
 * holds for the operation (a fresh answer, or the copy kept from the last visit), or undefined
 * when it holds none. So the requests that need the answer leave as soon as it is in, rather than
 * once a screen has been drawn from it.
 */
export async function prefetchData<Data>(
  operation: Operation<Data>,
  options: { auth?: RequestAuth; endpoint?: string | null } = {},
): Promise<Data | undefined> {
  await prefetchQuery(operation, options);
  return heldData(operation, options.endpoint);
}

/** What the cache holds for the operation, however old (the copy kept from the last visit too). */
export function heldData<Data>(
  operation: Operation<Data>,
  endpoint?: string | null,
): Data | undefined {
  const answer = queryClient.getQueryData<Answer<unknown>>(
    queryKeyOf(selectionToText(operation), endpoint),
  );
  return answer && hasData(answer) ? firstFieldOf(operation, answer.data) : undefined;
}

const operationsOf = (query: Parameters<typeof textOf>[0]): readonly unknown[] => {
  const operations = query.meta?.operations;
  return Array.isArray(operations) ? operations : [];
};

/** Marks the cached queries asking for any of the operations as changed; the shown ones are fetched again. */
function invalidateOperations(names: readonly string[]): Promise<void> {
  if (names.length === 0) return Promise.resolve();
  const changed = new Set<unknown>(names);
  return queryClient.invalidateQueries({
    predicate: (query) => operationsOf(query).some((name) => changed.has(name)),
  });
}

/**
 * Sends the mutation text; once it has settled (a failed change too, so screens show what the
 * gateway holds), the cached queries of the operations it `changes` are fetched again.
 */
export function runMutation(
  text: string,
  endpoint?: string | null,
  changes: readonly string[] = [],
): Promise<Answer<unknown>> {
  // A change is always the user's: it waits for the token of a session known to exist.
  if (waitsForToken(true)) return afterToken(() => runMutation(text, endpoint, changes));
  const address = resolveEndpoint(endpoint);
  const key = `${address}\n${text}`;
  const pending = mutationsInFlight.get(key);
  if (pending) return pending;

  const body = JSON.stringify({ query: text });
  const request = currentFetcher()(address, {
    method: 'post',
    headers: requestHeaders(true),
    body,
  }).then(
    (answer) => answer,
    (failure: unknown): Answer<unknown> => ({ data: null, error: failure }),
  );
  const settled = request.then(async (answer) => {
    mutationsInFlight.delete(key);
    await invalidateOperations(changes).catch(() => undefined);
    return answer;
  });
  mutationsInFlight.set(key, settled);
  return settled;
}

/**
 * A one-shot read outside any screen: the first field of the answer's data, from the cache when
 * it holds the answer; fails with the answer's `error` when the answer has no data.
 */
export async function FetchData<Data>(
  operation: Operation<Data>,
  endpoint?: string | null,
): Promise<Data> {
  const text = selectionToText(operation);
  const cached = cachedAnswer(text, endpoint);
  if (cached && hasData(cached)) return firstFieldOf(operation, cached.data);
  const answer = await runQuery(text, {
    endpoint,
    auth: true,
    shortLived: false,
    operations: operationNames(operation),
  });
  if (hasData(answer)) return firstFieldOf(operation, answer.data);
  throw answer.error;
}
