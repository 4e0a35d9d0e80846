// A repeat visit's first screen from the answers kept on the device: a good copy is shown at
// once and the gateway is asked again all the same; a missing, unreadable or failed copy, or a
// query already answered, is left alone.
import { log } from '@/platform/log';

import { showKeptAnswers } from './keptAnswers';
import { purgeInMemoryCacheForQuery, queryClient, queryKeyOf } from './queryClient';
import { prefetchQuery, queryAddress } from './request';
import { type Selection, selectionToText } from './selection';
import { type Fetcher, setFetcher } from './transport';

const KEPT = { Books_Kept: { Id: true } } satisfies Selection;
const text = selectionToText(KEPT);
const key = queryKeyOf(text);
/** The key the offline fetcher keeps a GET answer under: its method, then its address. */
const copyKey = `[get]${queryAddress(text)}`;
const fresh = { data: { Books_Kept: { Id: 'fresh' } } };

let sent: string[];
beforeEach(() => {
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  purgeInMemoryCacheForQuery();
  sent = [];
  const fetcher: Fetcher = async (address) => {
    sent.push(address);
    return fresh;
  };
  setFetcher(fetcher);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => setFetcher(null));

describe('showing the answers kept on the device', () => {
  it('shows a kept answer at once, and the screen’s query asks the gateway again and replaces it', async () => {
    const kept = { data: { Books_Kept: { Id: 'kept' } } };
    const copies = new Map([[copyKey, JSON.stringify(kept)]]);
    expect(showKeptAnswers([KEPT], (name) => copies.get(name) ?? null)).toBe(1);
    expect(queryClient.getQueryData(key)).toEqual(kept);
    await prefetchQuery(KEPT);
    expect(sent).toEqual([queryAddress(text)]);
    expect(queryClient.getQueryData(key)).toEqual(fresh);
  });

  it.each([
    ['no copy', null],
    ['a copy that is not JSON', '{"data":'],
    ['a copy that is no answer', '[1, 2]'],
    ['a copy of a failed answer', JSON.stringify({ errors: [{ message: 'down' }] })],
    ['a copy without data', JSON.stringify({ data: null })],
  ])('leaves %s alone', (_case, copy) => {
    expect(showKeptAnswers([KEPT], () => copy)).toBe(0);
    expect(queryClient.getQueryData(key)).toBeUndefined();
  });

  it('never lays an old copy over an answer the cache already holds', async () => {
    await prefetchQuery(KEPT);
    const copy = JSON.stringify({ data: { Books_Kept: { Id: 'kept' } } });
    expect(showKeptAnswers([KEPT], () => copy)).toBe(0);
    expect(queryClient.getQueryData(key)).toEqual(fresh);
  });
});
