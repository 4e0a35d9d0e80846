// The hosted-search stand-in: POST /1/indexes/<index>/query with the application id and the API
// key, answering {hits} in the shape of the hosted service.
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Catalogue } from '../catalogue/catalogue.ts';
import type { Settings } from '../config.ts';
import { isRecord, readJson } from '../http/body.ts';
import { HttpError } from '../http/errors.ts';
import { createService, Router, sendJson } from '../http/service.ts';
import { createSearchIndex } from './searchIndex.ts';

/**
 * Compares UTF-8 bytes, so the lengths checked are byte lengths. The length test must come first,
 * because timingSafeEqual throws on buffers of different sizes; with it, a value of the wrong
 * length is simply a mismatch.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/**
 * The header wins over the query string, even when it is empty. The name has to be given in lower
 * case, since Node stores incoming header names that way. Missing from both places, it comes back
 * as an empty text, not undefined.
 */
function credential(req: IncomingMessage, url: URL, name: string): string {
  const header = req.headers[name];
  if (typeof header === 'string') return header;
  return url.searchParams.get(name) ?? '';
}

function answerError(res: ServerResponse, err: HttpError) {
  sendJson(res, err.status, { message: err.message, status: err.status });
}

export function searchService({
  catalogue,
  settings,
}: {
  catalogue: Catalogue;
  settings: Settings;
}) {
  // Built once as the service starts: the catalogue does not change while it runs.
  const index = createSearchIndex(catalogue);
  const router = new Router();

  router.post('/1/indexes/:index/query', async ({ req, res, url, params }) => {
    const appId = credential(req, url, 'x-algolia-application-id');
    const apiKey = credential(req, url, 'x-algolia-api-key');
    // Both values are checked before the index name and the body, so a caller without them gets
    // the same 403 whether or not the index exists.
    if (!sameSecret(appId, settings.searchAppId) || !sameSecret(apiKey, settings.searchApiKey)) {
      throw new HttpError(403, 'Invalid Application-ID or API key');
    }
    if (params.index !== settings.searchIndex) throw new HttpError(404, 'Index does not exist');
    const body = await readJson(req, 16 * 1024);
    if (!isRecord(body)) throw new HttpError(400, 'The body must be a JSON record');
    // Search options may come as plain fields or packed in one URL-encoded text: a params of
    // "query=abc&page=2" gives the query "abc" and page "2". A plain field takes precedence over
    // the packed one.
    const form = typeof body.params === 'string' ? new URLSearchParams(body.params) : null;
    // Only null or undefined falls through to the next source. An empty query is kept, and the
    // index answers it with every edition by rating.
    const query = body.query ?? form?.get('query') ?? '';
    if (typeof query !== 'string') throw new HttpError(400, 'query must be a text');
    if (query.length > 512) throw new HttpError(400, 'query must be at most 512 characters');
    const perPageRaw = body.hitsPerPage ?? form?.get('hitsPerPage') ?? 20;
    const pageRaw = body.page ?? form?.get('page') ?? 0;
    const hitsPerPage = Number(perPageRaw);
    const page = Number(pageRaw);
    // Packed values arrive as text, so "20" becomes 20 while "abc" becomes NaN and is refused
    // here. The lower limit of 1 also keeps the nbPages division away from zero.
    if (!Number.isInteger(hitsPerPage) || hitsPerPage < 1 || hitsPerPage > 1000)
      throw new HttpError(400, 'hitsPerPage must be a whole number from 1 to 1000');
    if (!Number.isInteger(page) || page < 0)
      throw new HttpError(400, 'page must be a whole number from 0');
    const started = process.hrtime.bigint();
    const { hits, nbHits } = index.query(query, page, hitsPerPage);
    // A page past the end has no hits but still carries the full nbHits; 41 matches at 20 a page
    // make 3 pages. The time is cut down to whole milliseconds, so 2.9 ms is reported as 2.
    sendJson(res, 200, {
      hits,
      nbHits,
      page,
      nbPages: Math.ceil(nbHits / hitsPerPage),
      hitsPerPage,
      query,
      params: new URLSearchParams({ query }).toString(),
      processingTimeMS: Number((process.hrtime.bigint() - started) / 1_000_000n),
    });
  });

  return createService(
    'search',
    router,
    {
      origins: settings.webOrigins,
      extraHeaders: ['x-algolia-application-id', 'x-algolia-api-key', 'x-algolia-agent'],
    },
    answerError,
  );
}
