// Query texts, argument texts, variable substitution, the cache key and the query address.
import { unwrap } from './answer';
import { queryAddress } from './request';
import { argumentsToText, cacheKey, selectionToText, substituteVariables } from './selection';

describe('selection to text', () => {
  // `typeof null` is 'object', so null takes the nested branch and gives "b { } ", while
  // undefined, false, 0 and '' fail the truth test and vanish. Any other plain value selects its
  // field, as 'yes' and 1 do.
  it.each([
    ['a field with true', { a: true }, 'a '],
    ['a nested record', { a: true, b: { c: true } }, 'a b { c } '],
    ['an empty record and null', { a: {}, b: null }, 'a { } b { } '],
    ['left-out values', { a: false, b: 0, c: '', d: undefined, e: 'yes', f: 1 }, 'e f '],
    [
      'arguments and an alias taken verbatim',
      { 'history: X(take: 1)': { Id: true } },
      'history: X(take: 1) { Id } ',
    ],
  ])('%s', (_name, selection, text) => {
    expect(selectionToText(selection)).toBe(text);
  });

  it('sends Configuration_GetConfiguration as its name and a space, in braces, escaped after ?query=', () => {
    const text = selectionToText({ Configuration_GetConfiguration: true });
    expect(text).toBe('Configuration_GetConfiguration ');
    expect(queryAddress(text, 'http://gw/graphql')).toBe(
      'http://gw/graphql?query=%7BConfiguration_GetConfiguration%20%7D',
    );
  });

  it('escapes the query address as a URI, and the marks that would end or change the parameter', () => {
    // `encodeURI` writes the Arabic letter as its UTF-8 bytes, D9 83, but leaves ' ; / ? : @ = $
    // and , bare.
    expect(queryAddress(`X(id: "ك's;/?:@=$,") `, 'http://gw/graphql')).toBe(
      "http://gw/graphql?query=%7BX(id:%20%22%D9%83's;/?:@=$,%22)%20%7D",
    );
    const address = queryAddress('X(id: "a&b#c+d%") ', 'http://gw/graphql');
    // Reading the parameter back proves the round trip. "%" becomes "%25" in `encodeURI`, and the
    // later replacement touches just "#", "&" and "+", so nothing is escaped twice.
    expect(new URL(address).searchParams.get('query')).toBe('{X(id: "a&b#c+d%") }');
  });
});

describe('arguments to text', () => {
  it('writes lists, records, null and plain values, joined with ", "', () => {
    // Numbers and booleans come out quoted, inside lists too; null alone stays bare. List items
    // are joined with "," and no space, unlike the arguments around them.
    expect(argumentsToText({ ids: [1, 'b'], where: { id: 7, on: true }, none: null, n: 42 })).toBe(
      'ids: ["1","b"], where: {id: "7", on: "true"}, none: null, n: "42"',
    );
  });

  it('keeps quotes and backslashes inside the string literal', () => {
    expect(argumentsToText({ id: 'a"b\\c' })).toBe('id: "a\\"b\\\\c"');
    expect(argumentsToText({ ids: ['x"y'] })).toBe('ids: ["x\\"y"]');
  });
  it('escapes line breaks and control characters, which a string literal may not hold bare', () => {
    // Characters without a short escape are padded to four hex digits: 0x1f gives "1f", then
    // "001f".
    expect(argumentsToText({ id: 'a\nb\r\tc\u0000\u001f' })).toBe(
      'id: "a\\nb\\r\\tc\\u0000\\u001f"',
    );
  });
});

describe('variable substitution', () => {
  it('replaces the first occurrence of each variable, in order', () => {
    const text = 'mutation { Readings_End($readingId, $ended, action: "end") { Id } } ';
    expect(
      substituteVariables(text, {
        $readingId: { id: 'r1' },
        $ended: { ended: '2026-01-01T00:00:00.000Z' },
      }),
    ).toBe(
      'mutation { Readings_End(id: "r1", ended: "2026-01-01T00:00:00.000Z", action: "end") { Id } } ',
    );
    expect(substituteVariables('a($x) b($x)', { $x: { x: 1 } })).toBe('a(x: "1") b($x)');
  });

  it('treats values as data: replacement patterns and variable names inside a value stay as they are', () => {
    expect(substituteVariables('m($id)', { $id: { id: '$&$1' } })).toBe('m(id: "$&$1")');
    const text = 'mutation { Readings_End($readingId, $ended, action: "end") } ';
    // Once `$readingId` is replaced, the text is three pieces, the middle one marked as a value.
    // The search for `$ended` skips that piece and finds the name in the third.
    expect(
      substituteVariables(text, { $readingId: { id: '$ended' }, $ended: { ended: 'T' } }),
    ).toBe('mutation { Readings_End(id: "$ended", ended: "T", action: "end") } ');
  });
});

describe('cache key', () => {
  // For "abc" the key goes from 11 to 11 * 101 + 97 = 1208, then 122106, then 12332805, which is
  // bc2f05 in hex. Empty text leaves the starting 11, "b".
  it.each([
    ['abc', 'bc2f05'],
    ['', 'b'],
  ])('of %j is %s', (text, key) => {
    expect(cacheKey(text)).toBe(key);
  });

  it('wraps at 32 bits and counts UTF-16 code units', () => {
    const long = 'Books_GetBook(id: "1") { id title_ar } '.repeat(20);
    // A signed 32-bit result could print a minus sign, which this pattern refuses; `>>> 0` in
    // `cacheKey` prevents that.
    expect(cacheKey(long)).toMatch(/^[0-9a-f]{1,8}$/);
    // The emoji is two code units; the reference works by code unit, in exact arithmetic.
    let byUnit = 11n;
    const text = 'كتاب 📚';
    for (let i = 0; i < text.length; i += 1)
      byUnit = (byUnit * 101n + BigInt(text.charCodeAt(i))) % 2n ** 32n;
    expect(cacheKey(text)).toBe(byUnit.toString(16));
  });
});

describe('unwrap', () => {
  // The two-field row names b before a, so a result sorted by name would fail.
  it.each([
    ['one field to its value', { a: [1, 2] }, [1, 2]],
    ['two fields to a list in selection order', { b: 'B', a: 'A' }, ['B', 'A']],
    ['no fields to an empty list', {}, []],
    ['missing data to an empty list', null, []],
  ])('%s', (_name, data, expected) => {
    expect(unwrap(data)).toEqual(expected);
  });
});
