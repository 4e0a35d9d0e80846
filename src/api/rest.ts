// The REST client: one request function that sends through the request client (JSON content
// type, the session's bearer token) and turns every answer, failure included, into a value; and one function per endpoint.
import type { GenericSchema } from 'valibot';

import { log } from '@/platform/log';

import { send } from './client';
import { config } from './config';
import { parse } from './parse';
import {
  profileFieldsSchema,
  readingRecordSchema,
  restErrorFieldsSchema,
  userProfileSchema,
} from './restRecords';
import type { ReadingRecord, UserProfile } from './types';

export interface RestError {
  /** Set, or the service's own `error` text. */
  error: true | string;
  /** The failure, when no answer could be read (or did not have the record's shape). */
  e?: unknown;
  Message?: string;
}

/** A parsed body, the empty text of an answer with Content-Length 0, or an error record. */
export type RestAnswer<T> = T | string | RestError;

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
}

export function isRestError(answer: unknown): answer is RestError {
  return (
    typeof answer === 'object' && answer !== null && 'error' in answer && Boolean(answer.error)
  );
}

export async function base<T = unknown>(
  url: string,
  options: RequestOptions = {},
  /** Checks a good answer's body; without one the body is taken as it is. */
  schema?: GenericSchema<unknown, T>,
): Promise<RestAnswer<T>> {
  let response: Response;
  try {
    response = await send(url, options);
  } catch (e) {
    return { error: true, e };
  }

  const lengthHeader = response.headers.get('content-length');
  const length = lengthHeader === null ? -1 : Number(lengthHeader);
  try {
    if (length === 0) return await response.text();
    if (response.status >= 200 && response.status <= 299) {
      const body: unknown = await response.json();
      if (!schema) return body as T;
      const parsed = parse(schema, body);
      if (parsed.success) return parsed.data;
      log.warn('[rest] answer of an unexpected shape', url.split('?')[0]);
      return { error: true, e: parsed.error };
    }
  } catch (e) {
    return { error: true, e };
  }
  try {
    const body: unknown = await response.json();
    // The body's own fields are laid over the mark, as the services' error records expect.
    const fields = parse(restErrorFieldsSchema, body);
    return { error: true, ...(fields.success ? fields.data : {}) };
  } catch (e) {
    log.error('[rest] unreadable error answer', response.status, url.split('?')[0], e);
    return { error: true, e };
  }
}

export const isInRange = (value: number, low: number, high: number): boolean =>
  low <= value && value <= high;
export const is4xxStatus = (status: number): boolean => isInRange(status, 400, 409);
export const is5xxStatus = (status: number): boolean => isInRange(status, 500, 509);

const json = (record: unknown): string => JSON.stringify(record);
const withId = (address: string, id: string | number): string =>
  address + encodeURIComponent(String(id));

/** A picture as the phone's picker gives it, or a browser file. */
export type PictureFile = { uri: string; name: string; type: string } | Blob;

export interface ProgressBatch {
  progress: unknown[];
  readings: unknown[];
}

export const user = (): Promise<RestAnswer<UserProfile>> =>
  base(config.urls.profile, {}, userProfileSchema);

export const updateUser = (fields: Partial<UserProfile>): Promise<RestAnswer<UserProfile>> =>
  base(config.urls.profile, { method: 'POST', body: json(fields) }, userProfileSchema);

export function updateProfilePicture(file: PictureFile): Promise<RestAnswer<Partial<UserProfile>>> {
  const form = new FormData();
  form.append('file', file as Blob);
  return base(
    config.urls.profilePicture,
    { method: 'POST', headers: { 'content-type': 'multipart/form-data;' }, body: form },
    profileFieldsSchema,
  );
}

export const requestVerifyEmail = (): Promise<RestAnswer<unknown>> =>
  base(config.urls.requestVerifyEmail, { method: 'POST' });

export const audio = <Book = Record<string, unknown>>(
  editionId: string | number,
): Promise<RestAnswer<Book>> => base<Book>(withId(config.urls.audio, editionId));

export const download = <Record_ = Record<string, unknown>>(
  editionId: string | number,
): Promise<RestAnswer<Record_>> => base<Record_>(withId(config.urls.download, editionId));

export const latestReading = (editionId: string | number): Promise<RestAnswer<ReadingRecord>> =>
  base(withId(config.urls.reading.latest, editionId), {}, readingRecordSchema);

export const reading = (
  editionId: string | number,
  totalLength: number,
): Promise<RestAnswer<ReadingRecord>> =>
  base(
    config.urls.reading.create,
    { method: 'POST', body: json({ editionId, totalLength, started: new Date().toISOString() }) },
    readingRecordSchema,
  );

export const progressBatch = (batch: ProgressBatch): Promise<RestAnswer<unknown>> =>
  base(config.urls.progress.batch, { method: 'POST', body: json(batch) });

export const saveInterests = (
  list: { interestId: string | number }[],
): Promise<RestAnswer<unknown>> => base(config.urls.interests, { method: 'PUT', body: json(list) });
