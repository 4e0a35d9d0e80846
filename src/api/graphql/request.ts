// Query and mutation requests: the query address, sharing of identical requests in flight,
// the bearer header, caching of good answers, and failures turned into answers.
import { log } from '@/platform/log';
import { session } from '@/state/session';

import { type Answer, firstField, hasData } from './answer';
import { cacheRead, cacheWrite } from './cache';
import { resolveEndpoint } from './endpoint';
import { whenOnline } from './offlineFetcher';
import { type Selection, selectionToText } from './selection';
import { currentFetcher, sharedHeaders } from './transport';

const queriesInFlight = new Map<string, Promise<Answer<unknown>>>();
const mutationsInFlight = new Map<string, Promise<Answer<unknown>>>();

/**
 * The GET address of a query: "{" + text + "}" escaped as a whole URI is escaped. "#", "&" and
 * "+" are escaped as well: left bare they would end the query parameter or turn into a space
 * on the way, so a value holding one would reach the gateway changed.
 */
export function queryAddress(text: string, endpoint?: string | null): string {
  const escaped = encodeURI(`{${text}}`).replace(/[#&+]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${resolveEndpoint(endpoint)}?query=${escaped}`;
}

export interface QueryRequestOptions {
  endpoint?: string | null;
  /** Set the bearer header from the session values (default true). */
  auth?: boolean;
  shortLived?: boolean;
}

export function runQuery(text: string, options: QueryRequestOptions = {}): Promise<Answer<unknown>> {
  let address: string;
  try {
    address = queryAddress(text, options.endpoint);
  } catch (failure) {
    // Text that cannot be put in an address (half of a surrogate pair) is a failed query,
    // answered like any other, rather than a throw out of the screen's request.
    log.info('🟥 query.address [error]', failure);
    return Promise.resolve({ data: null, error: failure });
  }
  const pending = queriesInFlight.get(address);
  if (pending) return pending;

  const { accessToken } = session.get();
  if (accessToken && options.auth !== false) sharedHeaders.authorization = `Bearer ${accessToken}`;

  const request = currentFetcher()(address, { method: 'get', headers: { ...sharedHeaders } }).then(
    (answer) => {
      if (answer && !answer.errors) cacheWrite(text, answer, options.shortLived === true);
      queriesInFlight.delete(address);
      return answer;
    },
    (failure: unknown): Answer<unknown> => {
      queriesInFlight.delete(address);
      log.info('🟥 query.fetch [error]', failure);
      return { data: null, error: failure };
    },
  );
  queriesInFlight.set(address, request);
  return request;
}

export function runMutation(text: string, endpoint?: string | null): Promise<Answer<unknown>> {
  const address = resolveEndpoint(endpoint);
  const key = `${address}\n${text}`;
  const pending = mutationsInFlight.get(key);
  if (pending) return pending;

  const body = JSON.stringify({ query: text });
  const request = currentFetcher()(address, { method: 'post', headers: { ...sharedHeaders }, body }).then(
    (answer) => {
      mutationsInFlight.delete(key);
      return answer;
    },
    (failure: unknown): Answer<unknown> => {
      mutationsInFlight.delete(key);
      return { data: null, error: failure };
    },
  );
  mutationsInFlight.set(key, request);
  return request;
}

/**
 * Sends a query a screen is about to show, unless its answer is cached, as soon as the device
 * is known to be online: the screen's own request then joins this one in flight, or reads its
 * answer from the cache. Offline, the screen asks for itself.
 */
export function prefetchQuery(selection: Selection, options: { auth?: boolean; endpoint?: string | null } = {}): void {
  const text = selectionToText(selection);
  whenOnline(() => {
    if (!hasData(cacheRead(text))) void runQuery(text, { auth: options.auth !== false, endpoint: options.endpoint });
  });
}

/**
 * A one-shot read outside any screen: the first field of the answer's data, from the cache when
 * it holds the answer; fails with the answer's `error` when the answer has no data.
 */
export async function FetchData<T = unknown>(selection: Selection, endpoint?: string | null): Promise<T> {
  const text = selectionToText(selection);
  const cached = cacheRead(text);
  if (hasData(cached)) return firstField(cached?.data) as T;
  const answer = await runQuery(text, { endpoint, auth: true, shortLived: false });
  if (hasData(answer)) return firstField(answer.data) as T;
  throw answer.error;
}
