// The gateway's answer as the layer hands it on, how a body is checked to be one, and how its
// data is unwrapped for screens.
import { array, optional, string, unknown } from 'valibot';

import type { Operation } from '../operations/typed';
import { looseRecord, parse } from '../parse';

export interface GraphqlError {
  message: string;
  path?: readonly (string | number)[];
  locations?: readonly { line: number; column: number }[];
}

/** The parsed body of the gateway, with the marks the layer and the offline fetcher add. */
export interface Answer<Data = Record<string, unknown>> {
  data?: Data | null;
  errors?: GraphqlError[];
  /** The failure, when the request could not be made or its answer could not be read. */
  error?: unknown;
  /** Served from the copy kept on the device, because the phone is offline. */
  isOffline?: boolean;
}

const present = (value: unknown): boolean => value !== null && value !== undefined;

export function hasData(answer: Answer<unknown> | null | undefined): boolean {
  return present(answer?.data);
}

/** One top-level field → its value; otherwise the list of the values in selection order. */
export function unwrap(data: unknown): unknown {
  if (typeof data !== 'object' || data === null) return [];
  const values: unknown[] = Object.values(data);
  return values.length === 1 ? values[0] : values;
}

/**
 * A value of an answer to `operation`, typed as the operation says: the one place a gateway
 * answer becomes typed. The gateway checks every query against the schema the operation's type
 * is worked out from, and `readAnswer` has checked the answer's outline.
 */
const answerOf = <Data>(_operation: Operation<Data> | null | undefined, value: unknown): Data =>
  value as Data;

/** An answer's data as the screens get it (`unwrap`), typed as the operation says. */
export const dataOf = <Data>(operation: Operation<Data> | null | undefined, data: unknown): Data =>
  answerOf(operation, unwrap(data));

/** The value of the first field of the data. */
function firstField(data: unknown): unknown {
  if (typeof data !== 'object' || data === null) return undefined;
  const values: unknown[] = Object.values(data);
  return values[0];
}

/** The value of the first field of the data, typed as the operation's answer. */
export const firstFieldOf = <Data>(
  operation: Operation<Data> | null | undefined,
  data: unknown,
): Data => answerOf(operation, firstField(data));

const answerSchema = looseRecord({
  data: optional(unknown()),
  errors: optional(array(looseRecord({ message: string() }))),
});

/** The gateway's parsed body as an answer; a body of another shape fails the request. */
export function readAnswer(body: unknown): Answer<unknown> {
  const parsed = parse(answerSchema, body);
  if (!parsed.success) throw new Error('the gateway answered something that is not an answer');
  const { data, errors } = parsed.data;
  return { ...parsed.data, data, ...(errors ? { errors } : {}) };
}
