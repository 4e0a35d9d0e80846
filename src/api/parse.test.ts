/*
 * Checks parse against the app's own record schemas and a few built on the spot. A value that fits
 * comes back as data, with ids turned into text and unknown fields kept; one that does not comes
 * back as a failure whose message ends with the path to the fault. No case expects parse to throw.
 */
import { array, type GenericSchema, number, string, tuple } from 'valibot';

import { parse } from './parse';
import {
  profileFieldsSchema,
  readingRecordSchema,
  restErrorFieldsSchema,
  userProfileSchema,
} from './restRecords';

describe('records read at the edge', () => {
  it('reads a record: ids become text, unread fields are kept, an absent optional field stays absent', () => {
    const parsed = parse(userProfileSchema, {
      Id: 42,
      Email: null,
      FirstName: 'سارة',
      Extra: { kept: true },
    });
    expect(parsed).toEqual({
      success: true,
      data: { Id: '42', Email: null, FirstName: 'سارة', Extra: { kept: true } },
    });
    // toEqual treats a key holding undefined as absent, so only this check shows that the key was
    // not added.
    expect(parsed.success && 'EmailVerified' in parsed.data).toBe(false);
  });

  it.each([
    ['not an object', readingRecordSchema, 'done', 'the top'],
    ['a list for an object', readingRecordSchema, [{ Id: 1, Position: 0 }], 'the top'],
    ['a required field missing', readingRecordSchema, { Id: 1 }, 'Position'],
    ['text where a number belongs', readingRecordSchema, { Id: 1, Position: '10' }, 'Position'],
    ['a number that is not finite', readingRecordSchema, { Id: 1, Position: Infinity }, 'Position'],
    ['an id of neither form', readingRecordSchema, { Id: true, Position: 1 }, 'Id'],
    [
      'an optional field of the wrong kind',
      userProfileSchema,
      { Id: 'u', AllowNotifications: 'yes' },
      'AllowNotifications',
    ],
    ['a literal of another value', restErrorFieldsSchema, { error: false }, 'error'],
    ['a pair of the wrong length', array(tuple([string(), number()])), [['a', 1], ['b']], '1.1'],
    [
      'a pair of the wrong kinds',
      array(tuple([string(), number()])),
      [
        ['a', 1],
        [2, 'b'],
      ],
      '1.0',
    ],
  ])('refuses %s and says where', (_case, schema: GenericSchema, value, where) => {
    const parsed = parse(schema, value);
    expect(parsed.success).toBe(false);
    // The dot is escaped and the end anchored, so the path must match exactly. For [['a', 1],
    // ['b']] it is "1.1": the second pair, its missing second value.
    expect(parsed.success ? '' : parsed.error.message).toMatch(
      new RegExp(`at ${where.replace('.', '\\.')}$`),
    );
  });

  it('the fields of a profile take any subset, still checking those present', () => {
    expect(parse(profileFieldsSchema, { ProfilePicture: 'https://pictures.test/a.png' })).toEqual({
      success: true,
      data: { ProfilePicture: 'https://pictures.test/a.png' },
    });
    // Being optional lets Id be left out, not be null.
    expect(parse(profileFieldsSchema, { Id: null }).success).toBe(false);
  });
});
