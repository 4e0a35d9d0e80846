// How long a request may take and when it is tried again, the same for every request of the
// app: past the time-out (the whole answer, body included, so a service that stalls after its
// headers cannot keep a screen waiting) the request fails as a network failure does, which every
// caller already turns into its error value; a read (GET, HEAD) that failed that way, or met a
// gateway's 502 or 504, is tried once more after a short pause.

import { backoffDelay, retryWithBackoff } from '@/lib/retry';

export interface HttpSettings {
  /** The longest a request may take, answer included (milliseconds). */
  timeoutMs: number;
  /** The pause before a failed read is tried again (milliseconds; 0: at once). */
  retryDelayMs: number;
}

export const DEFAULT_HTTP_SETTINGS: HttpSettings = { timeoutMs: 20_000, retryDelayMs: 800 };

const settings: HttpSettings = { ...DEFAULT_HTTP_SETTINGS };

export function configureHttp(next: Partial<HttpSettings>): void {
  for (const [name, value] of Object.entries(next) as [keyof HttpSettings, number | undefined][]) {
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) settings[name] = value;
  }
}

/** The failure of a request that took longer than the time-out. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The request took longer than ${Math.round(timeoutMs / 1000)} s`);
    this.name = 'TimeoutError';
  }
}

export type Send<R extends RequestInit = RequestInit> = (
  url: string,
  request: R,
) => Promise<Response>;

const RETRIED_STATUSES = new Set([502, 504]);
const NO_BODY_STATUSES = new Set([101, 204, 205, 304]);

async function once<R extends RequestInit>(
  send: Send<R>,
  url: string,
  request: R,
): Promise<Response> {
  const controller = new AbortController();
  const outer = request.signal;
  const passOn = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', passOn);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings.timeoutMs);
  try {
    const response = await send(url, { ...request, signal: controller.signal });
    const body =
      NO_BODY_STATUSES.has(response.status) || request.method?.toUpperCase() === 'HEAD'
        ? null
        : await response.arrayBuffer();
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(settings.timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', passOn);
  }
}

const isRead = (request: RequestInit) =>
  ['GET', 'HEAD'].includes((request.method ?? 'GET').toUpperCase());

/** A gateway's 502 or 504 to a read's first try: worth the second. */
class GatewayFailure extends Error {
  constructor(readonly response: Response) {
    super(`The gateway answered ${response.status}`);
  }
}

/** Sends the request under the time-out; a read is tried a second time after a failure. */
export async function sendWithPolicy<R extends RequestInit>(
  send: Send<R>,
  url: string,
  request: R,
): Promise<Response> {
  if (!isRead(request)) return once(send, url, request);
  try {
    return await retryWithBackoff(
      async (failures) => {
        const response = await once(send, url, request);
        if (failures === 0 && RETRIED_STATUSES.has(response.status)) {
          throw new GatewayFailure(response);
        }
        return response;
      },
      {
        retries: 1,
        delayMs: () => backoffDelay({ firstMs: settings.retryDelayMs, jitter: 0.25 }, 0),
        // Given up on by the caller: nothing to try again.
        shouldRetry: () => !request.signal?.aborted,
      },
    );
  } catch (error) {
    if (error instanceof GatewayFailure) return error.response;
    throw error;
  }
}
