// Broken answers from the search index through the search screen's request and list: an
// answer without hits, hits of the wrong type, hits that are not records, fields of the wrong
// type, and bodies that are not JSON. The request gives a list of records or fails; the screen
// never crashes and shows a row for each record only.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { httpFetch } from '@/api/http';

import { Search } from '../catalogue/search/Search';
import { searchIndex } from '../catalogue/search/searchIndex';
import { installGateway, renderScreen } from '../catalogue/testing/renderCatalogue';
import { hostileText, picker, wrongValues } from './generate';

jest.mock('@/api/http', () => ({ httpFetch: jest.fn() }));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/platform/testing/connectivity'));
jest.mock('@/navigation/navigatorService', () => ({ navigate: jest.fn() }));
// Some hundred searches in one showing of the screen take a few seconds on a busy machine.
jest.setTimeout(60_000);

const SETTINGS = {
  appId: 'APP1',
  apiKey: 'search-key',
  indexName: 'editions',
  host: 'http://127.0.0.1:4005',
};

/** Answer bodies as the index (or something in its way) might send them. */
function brokenBodies(seed: number): string[] {
  const pick = picker(seed);
  const bodies = [
    '',
    'not json',
    '<html>502</html>',
    '{"hits":',
    'null',
    '{}',
    '[]',
    '{"message":"Invalid API key","status":403}',
  ];
  for (const value of wrongValues(pick, 200)) bodies.push(JSON.stringify({ hits: value }));
  for (const value of wrongValues(pick, 200))
    bodies.push(JSON.stringify({ hits: [value, { id: 'b1', title: 'ok' }] }));
  for (let i = 0; i < 120; i += 1) {
    const field = () => pick.one<unknown>([hostileText(pick), 5, null, {}, [], true]);
    bodies.push(
      JSON.stringify({
        hits: [
          {
            id: field(),
            title: field(),
            title_ar: field(),
            author: field(),
            author_ar: field(),
            cover_url: field(),
          },
        ],
      }),
    );
  }
  return bodies;
}

const bodies = brokenBodies(0x5ea7c4);
const fetchMock = jest.mocked(httpFetch);
let body = '';

beforeEach(() => {
  fetchMock.mockReset();
  // The body read as a browser's answer reads it: not JSON is a SyntaxError.
  fetchMock.mockImplementation(
    async () => ({ json: async () => JSON.parse(body) as unknown }) as Response,
  );
});

const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

it('has enough cases, the same on every run', () => {
  expect(bodies.length).toBeGreaterThanOrEqual(500);
  expect(brokenBodies(0x5ea7c4)).toEqual(bodies);
});

it('gives a list of records for every JSON answer, and fails only on one that is not JSON', async () => {
  const wrong: string[] = [];
  for (const text of bodies) {
    body = text;
    let json = true;
    try {
      JSON.parse(text);
    } catch {
      json = false;
    }
    try {
      const hits = await searchIndex(SETTINGS, 'q');
      if (!json) wrong.push(`${text} gave hits`);
      else if (!Array.isArray(hits) || !hits.every(isRecord))
        wrong.push(`${text} gave ${JSON.stringify(hits)}`);
    } catch (error) {
      if (json) wrong.push(`${text} failed ${String(error)}`);
    }
  }
  expect(wrong.slice(0, 5)).toEqual([]);
});

describe('the screen', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());
  const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

  it('shows a row for each record hit, whatever else an answer holds, and never crashes', async () => {
    installGateway({ Configuration_GetConfiguration: { algolia: SETTINGS } });
    await renderScreen(<Search />);
    await wait(600);
    const wrong: string[] = [];
    // A few of each kind of body, one search each, in one showing of the screen.
    for (const [index, text] of bodies.filter((_, i) => i % 4 === 0).entries()) {
      body = text;
      await fireEvent.changeText(screen.getByTestId('search-field'), `q${index}`);
      await wait(600);
      let expected: number | null;
      try {
        const hits = (JSON.parse(text) as { hits?: unknown } | null)?.hits;
        expected = Array.isArray(hits) ? hits.filter(isRecord).length : 0;
      } catch {
        expected = null; // a failed search leaves the list as it was
      }
      const rows = screen.queryAllByTestId('search-result').length;
      if (expected !== null && rows !== expected)
        wrong.push(`${text}: ${rows} rows, ${expected} expected`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});
