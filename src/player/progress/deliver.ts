// How the outboxes talk to the content API: one JSON request whose answer is sorted into what
// the outbox does next — forget the change (acknowledged), keep it for later, or drop it as refused.
import { send } from '@/api/client';
import { config } from '@/api/config';
import type { ProgressBatch } from '@/api/rest';
import type { ReadingRecord } from '@/api/types';
import { asText } from '@/lib/asText';

export type Delivery<T = unknown> =
  | { outcome: 'acknowledged'; body: T }
  /** Worth sending again: no answer, a server failure, or an answer that may change (401, 408, 429). */
  | { outcome: 'retry'; status?: number }
  /** The service will never take it as it is. */
  | { outcome: 'refused'; status: number; message: string };

const RETRIED_4XX = new Set([401, 408, 429]);

export async function requestJson<T>(
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  record?: unknown,
): Promise<Delivery<T>> {
  let response: Response;
  try {
    // The one request client: the session's token as it is at the moment of sending.
    response = await send(url, {
      method,
      ...(record === undefined ? {} : { body: JSON.stringify(record) }),
    });
  } catch {
    return { outcome: 'retry' };
  }
  const { status } = response;
  const text = await response.text().catch(() => '');
  if (status >= 200 && status <= 299) {
    try {
      return { outcome: 'acknowledged', body: (text ? JSON.parse(text) : {}) as T };
    } catch {
      return { outcome: 'acknowledged', body: {} as T };
    }
  }
  if (status >= 400 && status <= 499 && !RETRIED_4XX.has(status)) {
    let message = '';
    try {
      message = asText((JSON.parse(text) as { Message?: unknown }).Message);
    } catch {
      // an answer without a record: the status says enough
    }
    return { outcome: 'refused', status, message };
  }
  return { outcome: 'retry', status };
}

const postJson = <T>(url: string, record: unknown): Promise<Delivery<T>> =>
  requestJson<T>('POST', url, record);

export const deliverBatch = (batch: ProgressBatch): Promise<Delivery> =>
  postJson(config.urls.progress.batch, batch);

/** Creates on the service a reading that was opened while the device was offline. */
export const deliverReading = (
  editionId: string,
  totalLength: number,
  started: string,
): Promise<Delivery<ReadingRecord>> =>
  postJson<ReadingRecord>(config.urls.reading.create, { editionId, totalLength, started });
