import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    ['Leila Haddad', undefined, 'LH'],
    ['leila', 'haddad', 'LH'],
    ['  Ann  ', undefined, 'A'],
    ['Jean-Luc Picard', undefined, 'JP'],
    // Arabic letters stay apart, and a family name's article is passed over.
    ['ليلى حداد', undefined, 'ل\u200cح'],
    ['محمد الحداد', undefined, 'م\u200cح'],
    ['علي', undefined, 'ع'],
    // A short word that only looks like the article keeps its letters.
    ['آل', undefined, 'آ'],
    ['Sara حداد', undefined, 'Sح'],
    ['', '', ''],
    [null, undefined, ''],
    ['123 !!', undefined, ''],
  ])('%j %j → %j', (first, last, expected) => {
    expect(initialsOf(first, last)).toBe(expected);
  });
});
