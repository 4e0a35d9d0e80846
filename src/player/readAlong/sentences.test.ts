// Which sentence is spoken at a position, and what of a content record's field is trusted.
import { directionOf, readSentences, sentenceAt } from './sentences';

/**
 * sentenceAt reads nothing but startSeconds, so bare start times are enough here; text and
 * direction are left out.
 */
const at = (...starts: number[]) => starts.map((startSeconds) => ({ startSeconds }));

describe('sentenceAt', () => {
  const three = at(2, 5.5, 9);
  // A start counts from 0.02 s early: 1.99 falls in the first sentence because 2 - 0.02 = 1.98.
  // With starts 0, 4, 4, 8 at 4.5, the search finds index 1, keeps looking to the right and
  // settles on 2.
  test.each([
    ['before the first', three, 0, -1],
    ['just short of the first, as a seek lands', three, 1.99, 0],
    ['on the first start', three, 2, 0],
    ['inside the first', three, 5.4, 0],
    ['on a boundary', three, 5.5, 1],
    ['on the last start', three, 9, 2],
    ['after the last start, to the end', three, 500, 2],
    ['the first at 0, at 0', at(0, 3), 0, 0],
    ['no sentences', [], 4, -1],
    ['a position that is no number', three, Number.NaN, -1],
    ['sentences sharing a start: the later one', at(0, 4, 4, 8), 4.5, 2],
  ])('%s', (_name, sentences, position, expected) => {
    expect(sentenceAt(sentences, position)).toBe(expected);
  });
});

describe('readSentences', () => {
  test('a list of texts with start times, each in its own direction', () => {
    // Texts come back trimmed. Quote marks, digits and colons don't decide direction, so the title
    // starting with 1984 takes it from its first Arabic letter.
    expect(
      readSentences([
        { text: ' لماذا نقرأ ', startSeconds: 0 },
        { text: '“Why we read.”', startSeconds: 2.1 },
        { text: '1984: رواية', startSeconds: 4 },
      ]),
    ).toEqual([
      { text: 'لماذا نقرأ', startSeconds: 0, direction: 'rtl' },
      { text: '“Why we read.”', startSeconds: 2.1, direction: 'ltr' },
      { text: '1984: رواية', startSeconds: 4, direction: 'rtl' },
    ]);
  });

  // One bad entry empties the whole list, even when valid ones precede it. The negative time fails
  // the order check, which starts from 0; equal times would pass.
  test.each([
    ['no field (an older answer)', undefined],
    ['not a list', { text: 'a', startSeconds: 0 }],
    ['a sentence without its time', [{ text: 'a', startSeconds: 0 }, { text: 'b' }]],
    ['a time that is no number', [{ text: 'a', startSeconds: '1' }]],
    ['an empty text', [{ text: ' ', startSeconds: 0 }]],
    [
      'times out of order',
      [
        { text: 'a', startSeconds: 3 },
        { text: 'b', startSeconds: 1 },
      ],
    ],
    ['a negative time', [{ text: 'a', startSeconds: -1 }]],
  ])('%s gives no sentences', (_name, value) => {
    expect(readSentences(value)).toEqual([]);
  });

  // Neither pattern matches a digit or colon, so the loop ends and the default applies.
  test('a text with no letters reads left to right', () => {
    expect(directionOf('12:30')).toBe('ltr');
  });
});
