// How a gateway request travels: the replaceable fetcher, and the plain one used while none is
// installed. Each request brings its own headers, built when it is sent.
import { httpFetch } from '@/api/http';

import { type Answer, readAnswer } from './answer';

export interface FetchRequest {
  method: 'get' | 'post';
  headers: Record<string, string>;
  body?: string;
}

/** Sends a request to the address and yields the parsed answer, or fails. */
export type Fetcher = (address: string, request: FetchRequest) => Promise<Answer<unknown>>;

/** A request whose body is read as JSON, whatever the status: the gateway's errors come that way. */
const plainFetcher: Fetcher = async (address, request) => {
  const response = await httpFetch(address, {
    method: request.method,
    headers: request.headers,
    ...(request.body === undefined ? {} : { body: request.body }),
  });
  return readAnswer(await response.json());
};

let installed: Fetcher | null = null;

export function setFetcher(fetcher: Fetcher | null): void {
  installed = fetcher;
}

export function currentFetcher(): Fetcher {
  return installed ?? plainFetcher;
}
