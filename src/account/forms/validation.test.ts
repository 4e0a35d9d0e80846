/*
 * Checks the validation functions without rendering anything. A table runs single values through
 * the required and format rules by way of a small helper that keeps only the messages. The later
 * tests look at full results: the order of errors, their line counts and the state a field gets
 * back.
 */
import { checkValidity, INITIAL_FIELD_STATE, validateInput } from './validation';

/**
 * Short words in place of real texts, so an expected list such as ['short', 'format'] shows which
 * checks failed and in what order.
 */
const messages = { empty: 'empty', minLength: 'short', wrongFormat: 'format', match: 'match' };
const verdict = (
  value: string,
  type: Parameters<typeof checkValidity>[1],
  rules: Parameters<typeof checkValidity>[2],
) => checkValidity(value, type, rules, messages).errors.map(({ message }) => message);

test.each([
  ['John Smith', 'name', []],
  ['سارة المراجعة', 'name', []],
  ['مُحَمَّد', 'name', []],
  ["Mary-Jane O'Neil", 'name', []],
  ['D’Arcy', 'name', []],
  ['J', 'name', ['format']],
  ['ع', 'name', ['format']],
  ['a'.repeat(40), 'name', []],
  ['a'.repeat(41), 'name', ['format']],
  ['س'.repeat(41), 'name', ['format']],
  ['Agent 007', 'name', ['format']],
  ['١٢٣٤', 'name', ['format']],
  ['-Sara', 'name', ['format']],
  ['Sara!', 'name', ['format']],
  ['a@b.c', 'email', ['format']],
  ['a@b.co', 'email', []],
  ['reader@example.com and more', 'email', []],
  ['  ', 'email', ['empty']],
  ['12345', 'tel', []],
  ['12a', 'number', ['format']],
] as const)('%j as %s', (value, type, errors) => {
  // Both rules are on for every row, which is why two spaces give 'empty' and not 'format': the
  // trimmed text is empty and the check ends there. Names of 40 characters pass and 41 fail.
  expect(verdict(value, type, { required: true, formatCheck: true })).toEqual(errors);
});

test('the checks run in order; an empty required value stops at the first', () => {
  expect(verdict('', 'password', { required: true, minLength: 8 })).toEqual(['empty']);
  expect(checkValidity('1234567', 'password', { required: true, minLength: 8 }, messages)).toEqual({
    isValid: false,
    hasError: true,
    errors: [{ message: 'short', numberOfLines: 1 }],
  });
  // Without the required rule nothing stops early, so the errors add up: "x" is both under two
  // characters and outside the name format.
  expect(verdict('x', 'name', { minLength: 2, formatCheck: true, match: true })).toEqual([
    'short',
    'format',
    'match',
  ]);
  // A format message gets two lines, the length message one.
  expect(
    checkValidity('x', 'name', { minLength: 2, formatCheck: true }, messages).errors[1]
      ?.numberOfLines,
  ).toBe(2);
  expect(checkValidity('', 'name', undefined)).toEqual({
    isValid: true,
    hasError: false,
    errors: [],
  });
});

test('validateInput marks the field touched and keeps focus and peek', () => {
  // Starts from a focused field with the peek on, so losing either in the new state would show.
  const state = { ...INITIAL_FIELD_STATE, active: true, applyPeek: true };
  expect(validateInput(state, 'a@b.co', 'email', { required: true, formatCheck: true })).toEqual({
    active: true,
    applyPeek: true,
    valid: true,
    hasError: false,
    errors: [],
    touched: true,
  });
});
