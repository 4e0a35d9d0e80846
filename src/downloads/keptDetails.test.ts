// What a download keeps of its narrator and chapters: only what is sound, from the answer or,
// for the narrator, from the book's page.
import { readDetails } from './keptDetails';

const ch = (Title: unknown, StartTimestampSeconds: unknown) => ({
  Id: 0,
  Title,
  StartTimestampSeconds,
});

describe('readDetails', () => {
  it.each([
    [
      'a full answer',
      { narrator_ar: ' راوٍ ', chapters: [ch('أ', 0), ch('ب', 90)] },
      { narrator_ar: 'راوٍ', chapters: [ch('أ', 0), ch('ب', 90)] },
    ],
    ['nothing', undefined, {}],
    ['a list instead of a record', [1, 2], {}],
    ['a blank narrator', { narrator_ar: '  ' }, {}],
    ['a narrator that is no text', { narrator_ar: 5 }, {}],
    ['no chapters', { chapters: [] }, {}],
    ['chapters that are no list', { chapters: 'أ' }, {}],
    ['a chapter without a title', { chapters: [ch('أ', 0), ch('', 90)] }, {}],
    ['a chapter without a start', { chapters: [ch('أ', 0), ch('ب', null)] }, {}],
    ['a negative start', { chapters: [ch('أ', -1)] }, {}],
    ['an endless start', { chapters: [ch('أ', Infinity)] }, {}],
    ['chapters out of order', { chapters: [ch('أ', 90), ch('ب', 0)] }, {}],
  ])('keeps what is sound of %s', (_, value, expected) => {
    expect(readDetails(value)).toEqual(expected);
  });
});
