/*
 * Checks the state a catalogue page derives from its query's facts and from whether the thing
 * asked for is in the answer, one table row per case. While the placeholder stands, errors decide
 * between waiting, missing and failed; after that, presence and being offline decide.
 */
import { loadStateOf } from './screenState';

/**
 * `loadStateOf` matches `extensions.code` alone, so the wording of the message does not affect the
 * result.
 */
const notFound = [{ message: 'No book with id 9', extensions: { code: 'NOT_FOUND' } }];

describe('loadStateOf', () => {
  it.each([
    ['still on its way', { isPlaceholder: true }, false, 'loading'],
    ['answered with it', { isPlaceholder: false }, true, 'ready'],
    ['answered without it', { isPlaceholder: false }, false, 'missing'],
    ["the gateway's not found", { isPlaceholder: true, errors: notFound }, false, 'missing'],
    ['a gateway error', { isPlaceholder: true, errors: [{ message: 'boom' }] }, false, 'failed'],
    [
      'a failed transfer',
      { isPlaceholder: true, error: new TypeError('Failed to fetch') },
      false,
      'failed',
    ],
    ['offline with no copy kept', { isPlaceholder: false, isOffline: true }, false, 'failed'],
    ['offline from a kept copy', { isPlaceholder: false, isOffline: true }, true, 'ready'],
    // A refetch that failed over an answer already shown keeps the answer.
    [
      'a failure over a shown answer',
      { isPlaceholder: false, error: new Error('cut') },
      true,
      'ready',
    ],
  ])('%s → %s', (_case, facts, present, expected) => {
    expect(loadStateOf(facts, present)).toBe(expected);
  });
});
