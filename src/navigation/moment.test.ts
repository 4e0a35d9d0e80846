/*
 * Follows a time in a book through its link: `momentLink` writes it, `splitMoment` takes it off
 * again, `momentOf` decides whether a value counts as a time, and `momentWithin` whether a book of
 * a given length can offer it. The functions keep no state, so the tables need no setup and their
 * cases can run in any order. Bad input is expected to come back as null, not as an exception.
 */
import { momentLink, momentOf, momentWithin, splitMoment } from './moment';

const BOOK = 'https://lumora.example/ar/book/102/season';

describe('a moment written into a link', () => {
  it.each([
    ['a whole second', 754, `${BOOK}?t=754`],
    ['a fraction, down to its second', 754.9, `${BOOK}?t=754`],
    ['the start', 0, `${BOOK}?t=0`],
    ['below the start, as the start', -3, `${BOOK}?t=0`],
  ])('%s', (_name, seconds, link) => {
    // The seconds are floored first and then held at zero or above, so 754.9 becomes 754 and -3
    // becomes 0.
    expect(momentLink(BOOK, seconds)).toBe(link);
  });

  it.each([
    [
      'replaces a time already there, keeps the rest of the query, drops a fragment',
      `${BOOK}?ref=app&t=5#top`,
      `${BOOK}?ref=app&t=60`,
    ],
    ['leaves one time of several', `${BOOK}?t=1&t=2`, `${BOOK}?t=60`],
    ['an empty query', `${BOOK}?`, `${BOOK}?t=60`],
    ['blanks around the address', `  ${BOOK} `, `${BOOK}?t=60`],
  ])('%s', (_name, address, link) => {
    // With `ref=app&t=5` the old `t` part is filtered out and the new one is pushed last, giving
    // `ref=app&t=60`. Empty parts are filtered too, so a bare `?` does not end up as `?&t=60`.
    expect(momentLink(address, 60)).toBe(link);
  });

  it.each([
    '',
    'not an address',
    '/ar/book/102',
    'javascript:alert(1)',
    'lumora://deeplink/book/1',
  ])('gives no link for a book address %j that is not a web address', (address) => {
    // The pattern asks for http or https and a host, so a path alone and an app-scheme link both
    // fail it.
    expect(momentLink(address, 10)).toBeNull();
  });

  it('reads back what it wrote', () => {
    const link = momentLink(BOOK, 3_725)!;
    // The scheme is cut off because `splitMoment` works on plain text: it looks for the first `?`
    // or `#` and needs no complete address.
    expect(splitMoment(link.replace('https://', ''))).toEqual({
      rest: 'lumora.example/ar/book/102/season',
      moment: 3_725,
    });
  });
});

describe("a link's time", () => {
  it.each<[string, unknown, number | null]>([
    ['digits', '754', 754],
    ['a number', 754, 754],
    ['zero', '0', 0],
    ['leading zeros', '0042', 42],
    ['letters', 'abc', null],
    ['seconds with a unit', '754s', null],
    ['a clock time', '12:34', null],
    ['a fraction', '754.5', null],
    ['a negative text', '-5', null],
    ['a negative number', -5, null],
    ['a fractional number', 1.5, null],
    ['an exponent', '1e3', null],
    ['blanks around', ' 754 ', null],
    ['empty', '', null],
    ['Arabic-Indic digits', '٧٥٤', null],
    ['longer than any book', '99999999', null],
    ['past a week', 604_801, null],
    ['not a text', { t: 1 }, null],
    ['nothing', undefined, null],
  ])('%s', (_name, value, seconds) => {
    // Text must be one to seven ASCII digits before it is converted, so `1e3` is refused although
    // `Number` would read it as 1000. The eight digits of `99999999` fail that pattern, while the
    // number 604801 gets past the type check and fails the limit of 7 * 24 * 3600 = 604800.
    expect(momentOf(value)).toBe(seconds);
  });

  it.each<[string, string, { rest: string; moment: number | null }]>([
    ['no query', '102/season', { rest: '102/season', moment: null }],
    ['a time', '102/season?t=754', { rest: '102/season', moment: 754 }],
    ['a time and more', '102?utm=x&t=9#a', { rest: '102', moment: 9 }],
    ['a bad time', '102/season?t=soon', { rest: '102/season', moment: null }],
    ['no time in the query', '102?utm=x', { rest: '102', moment: null }],
    ['a fragment only', '102#t=9', { rest: '102', moment: null }],
  ])('split: %s', (_name, text, split) => {
    // The text is cut at whichever of `?` and `#` comes first. In `102#t=9` that is the `#`, so
    // the query counts as empty and the `t` behind it is not read.
    expect(splitMoment(text)).toEqual(split);
  });
});

describe('the moment a book offers', () => {
  it.each<[string, number | null, number | null | undefined, number | null]>([
    ['inside the book', 754, 3_600, 754],
    ['the last second', 3_599, 3_600, 3_599],
    ['at the end', 3_600, 3_600, null],
    ['past the end', 9_000, 3_600, null],
    ['the very start', 0, 3_600, null],
    ['a book of unknown length', 754, 0, null],
    ['a book without a length', 754, undefined, null],
    ['no moment', null, 3_600, null],
  ])('%s', (_name, seconds, length, offered) => {
    // The end is exclusive: 3599 of 3600 is offered and 3600 is not. A length of 0 or undefined
    // stands for a book whose end is not known, so nothing is offered there.
    expect(momentWithin(seconds, length)).toBe(offered);
  });
});
