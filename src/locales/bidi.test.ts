// The runs of the other direction inside a line: which texts are isolated, how, and the whole
// percentages the library shows.
import ar from './ar.json';
import {
  FSI,
  inInterfaceDirection,
  isolate,
  LRI,
  numberedTitle,
  PDI,
  percentText,
  RLI,
  wholePercent,
  withoutIsolates,
  withUnit,
} from './bidi';
import en from './en.json';
import { parse } from './parse';

/**
 * `bidi.ts` keeps these two marks to itself, so they are spelled out again here.
 */
const LRM = '\u200e';
const RLM = '\u200f';

describe('texts of the other direction', () => {
  // The results are computed while the table is built, before any test runs. The chapter rows
  // therefore name their language and do not depend on the current one. With no title, `isolate`
  // gives an empty string and not an empty pair of marks, so only "3. " remains.
  it.each([
    ['a download size, in either language', withUnit(0.4, 'MB'), `${LRI}0.4 MB${PDI}`],
    [
      'a chapter in English: number first, the Arabic title apart',
      numberedTitle(1, 'غرناطة', 'en'),
      `${LRM}1. ${FSI}غرناطة${PDI}`,
    ],
    [
      'a chapter in Arabic: the line runs from the right',
      numberedTitle(1, 'غرناطة', 'ar'),
      `${RLM}1. ${FSI}غرناطة${PDI}`,
    ],
    ['a chapter with no title keeps its number', numberedTitle(3, undefined, 'en'), `${LRM}3. `],
    [
      'an address, left to right',
      isolate('ux-ar-phone-1@example.com', 'ltr'),
      `${LRI}ux-ar-phone-1@example.com${PDI}`,
    ],
    ['a catalogue text, by its first letter', isolate('Granada'), `${FSI}Granada${PDI}`],
    [
      'an Arabic name inside English, right to left',
      isolate('رضوى عاشور', 'rtl'),
      `${RLI}رضوى عاشور${PDI}`,
    ],
    ['a time inside Arabic', isolate('01:05:09', 'ltr'), `${LRI}01:05:09${PDI}`],
    ['nothing to isolate', isolate(''), ''],
    ['a missing text', isolate(null), ''],
    [
      'an isolated text is not wrapped twice',
      isolate(isolate('12 MB', 'ltr'), 'ltr'),
      `${LRI}12 MB${PDI}`,
    ],
    ['an empty line gets no mark', inInterfaceDirection('', 'ar'), ''],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  // The Arabic opening is cut from the table itself at the placeholder, so rewording that sentence
  // does not break the row, while the English one is fixed here.
  it.each([
    ['en', en, "We've sent you a password reset link to "],
    ['ar', ar, ar['checkEmail.description'].split('{{email}}', 1)[0] ?? ''],
  ])(
    'keeps the address whole in the %s check-e-mail sentence, and its full stop after it',
    (_lang, table, before) => {
      const address = isolate('ux-ar-phone-12@example.com', 'ltr');
      // With fields, `parse` returns pieces and not one string. The only field is a string, so
      // they can be joined back into the line.
      const pieces = parse(table['checkEmail.description'], { email: address }) as string[];
      const line = pieces.join('');
      expect(line.startsWith(before)).toBe(true);
      // The address is one run, and what follows it (the full stop) stays outside that run.
      expect(line).toContain(`${LRI}ux-ar-phone-12@example.com${PDI}`);
      expect(withoutIsolates(line)).toBe(
        table['checkEmail.description'].replace('{{email}}', 'ux-ar-phone-12@example.com'),
      );
    },
  );
});

describe('percentages', () => {
  // 99.6 would round to 100, but anything below 100 is capped at 99, so an unfinished book never
  // reads as done. Values outside the range are clamped, 250 to 100 and -3 to 0, and whatever is
  // not a finite number reads 0.
  it.each([
    [36.09, 36],
    [31.28, 31],
    [0.4, 0],
    [99.6, 99],
    [100, 100],
    [250, 100],
    [-3, 0],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
  ])('%p reads %p%%', (percent, whole) => {
    expect(wholePercent(percent)).toBe(whole);
    expect(percentText(percent)).toBe(`${LRI}${whole}%${PDI}`);
  });
});
