// How the content API's answers to a batch sort into acknowledged, retried and refused.
import { httpFetch } from '@/api/http';
import { session } from '@/state/session';

import { deliverBatch } from './deliver';

jest.mock('@/api/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = jest.mocked(httpFetch);

/**
 * Just the two members that `requestJson` reads, `status` and `text()`. A string body passes
 * through untouched, which allows text that isn't JSON.
 */
const answer = (status: number, body: unknown = {}) =>
  ({
    status,
    text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
  }) as unknown as Response;

// A 4xx is refused unless it is 401, 408 or 429, which are kept for later together with the 5xx
// answers.
it.each([
  [200, 'acknowledged'],
  [204, 'acknowledged'],
  [400, 'refused'],
  [403, 'refused'],
  [404, 'refused'],
  [413, 'refused'],
  [401, 'retry'],
  [408, 'retry'],
  [429, 'retry'],
  [500, 'retry'],
  [503, 'retry'],
])('an answer %i is %s', async (status, outcome) => {
  fetchMock.mockResolvedValueOnce(
    answer(status, status >= 400 ? { Message: 'why' } : { stored: 1 }),
  );
  // Matches on the outcome alone, because the three results carry different further fields.
  await expect(deliverBatch({ progress: [], readings: [] })).resolves.toMatchObject({ outcome });
});

it('retries when no answer came, and sends the session token with the batch as JSON', async () => {
  session.update({ accessToken: 'tok' });
  fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
  await expect(deliverBatch({ progress: [], readings: [] })).resolves.toEqual({ outcome: 'retry' });
  // The mock may still hold calls from the cases above, so the request is taken from the latest
  // one.
  const [, request] = fetchMock.mock.calls.at(-1)!;
  expect(request).toMatchObject({ method: 'POST', body: '{"progress":[],"readings":[]}' });
  expect(request.headers).toMatchObject({
    authorization: 'Bearer tok',
    'content-type': 'application/json',
  });
});

it('keeps the Message of a refusal for the log line', async () => {
  fetchMock.mockResolvedValueOnce(
    answer(400, { Message: 'progress[0].positionEnd must be a number' }),
  );
  await expect(deliverBatch({ progress: [], readings: [] })).resolves.toEqual({
    outcome: 'refused',
    status: 400,
    message: 'progress[0].positionEnd must be a number',
  });
});
