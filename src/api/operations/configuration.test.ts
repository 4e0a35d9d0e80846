/*
 * Runs `readConfiguration` over a table of stored values, from well-formed search settings to
 * values that are no record at all, and compares what is kept, dropped or turned into null.
 */
import { readConfiguration } from './configuration';

const SETTINGS = { appId: 'APP', apiKey: 'key', indexName: 'editions' };

describe('the configuration as the app reads it', () => {
  it.each([
    [
      'settings of texts, other fields kept',
      { algolia: SETTINGS, other: 1 },
      { algolia: SETTINGS, other: 1 },
    ],
    [
      'settings with fields left out',
      { algolia: { indexName: 'x' } },
      { algolia: { indexName: 'x' } },
    ],
    ['no settings', { other: true }, { other: true }],
    ['settings that are no record', { algolia: 'APP', other: 1 }, { algolia: undefined, other: 1 }],
    ['settings of another kind', { algolia: { appId: 7, indexName: 'x' } }, { algolia: undefined }],
    ['a list', [SETTINGS], null],
    ['a text', 'config', null],
    ['nothing', null, null],
  ])('%s', (_case, value, read) => {
    // toEqual treats a key holding undefined like a missing key, so these rows accept either form.
    expect(readConfiguration(value)).toEqual(read);
  });
});
