// One request to the hosted search index: the text goes straight to the index with the search
// application's own id and key. The user's bearer token never goes there.
import { config, type SearchSettings } from '@/api';
import { httpFetch } from '@/api/http';

/** A record of the search index; the app reads the id, the cover and the localized texts. */
export interface SearchHit {
  id?: string;
  cover_url?: string | null;
  title?: string | null;
  title_ar?: string | null;
  author?: string | null;
  author_ar?: string | null;
  [field: string]: unknown;
}

/** The index's host for an application id, unless the configuration names one itself. */
const HOST_PATTERN = config.searchHostPattern;

const isWebAddress = (text: unknown): text is string =>
  typeof text === 'string' && /^https?:\/\/[^/\s]+/i.test(text);

export function searchHost(settings: Pick<SearchSettings, 'appId'> & { host?: unknown }): string {
  if (isWebAddress(settings.host)) return settings.host.replace(/\/+$/, '');
  return HOST_PATTERN.replace('{appId}', encodeURIComponent(settings.appId.toLowerCase()));
}

/** Whether the configuration lets the screen search at all. */
export function canSearch(
  settings: Partial<SearchSettings> | null | undefined,
): settings is SearchSettings {
  return Boolean(settings && typeof settings.indexName === 'string' && settings.indexName !== '');
}

const isRecord = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The hits for a text. A failed request or an answer that is not JSON rejects; an answer without
 * hits (the index's error answers) gives an empty list, and what in the list is not a record is left out.
 */
export async function searchIndex(
  settings: SearchSettings,
  query: string,
  page: { hitsPerPage?: number } = {},
): Promise<SearchHit[]> {
  const address = `${searchHost(settings)}/1/indexes/${encodeURIComponent(settings.indexName)}/query`;
  const response = await httpFetch(address, {
    method: 'POST',
    headers: {
      'x-algolia-application-id': String(settings.appId ?? ''),
      'x-algolia-api-key': String(settings.apiKey ?? ''),
      'content-type': 'application/json; charset=UTF-8',
    },
    // A page size only where one is wanted (the suggestions' small page): a search sends only its text.
    body: JSON.stringify(page.hitsPerPage ? { query, hitsPerPage: page.hitsPerPage } : { query }),
  });
  const body = (await response.json()) as { hits?: unknown } | null;
  // Only records are hits: a null or a text in the list would take the results list down.
  return Array.isArray(body?.hits) ? (body.hits.filter(isRecord) as SearchHit[]) : [];
}
