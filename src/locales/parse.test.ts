// Placeholder filling: which pieces come back, in which order, for the texts screens show.
import { createElement } from 'react';
import { Text } from 'react-native';

import { parse } from './parse';
import type { Fields, Piece } from './types';

describe('parse', () => {
  const link = createElement(Text, { onPress: () => undefined }, 'Terms');

  // Each row is a label, a text, its fields and the expected pieces. Text and values alternate, so
  // a placeholder at either end leaves an empty string beside it: "{{value}}min" splits into "",
  // "{{value}}", "min", and the odd position becomes 40. The quantifier row shows why names are
  // escaped: unescaped, "a+" would match "{{aa}}" and miss "{{a+}}". The "constructor" row stays
  // whole because names come from the fields' own keys.
  it.each<[string, string, Fields, Piece[]]>([
    ['a number right before a unit', '{{value}}min', { value: 40 }, ['', 40, 'min']],
    [
      'a name at the end, set apart in its own direction',
      'Narrated by: {{narrator}}',
      { narrator: 'سارة.' },
      ['Narrated by: ', '\u2068سارة.\u2069', ''],
    ],
    [
      'a Latin name in an Arabic text',
      'بصوت: {{narrator}}',
      { narrator: "O'Neil!" },
      ['بصوت: ', "\u2068O'Neil!\u2069", ''],
    ],
    [
      'digits alone, not set apart',
      'أرسلنا إلى {{email}}',
      { email: '1234' },
      ['أرسلنا إلى ', '1234', ''],
    ],
    ['the same field twice', '{{a}} and {{a}}', { a: 1 }, ['', 1, ' and ', 1, '']],
    ['a styled element', 'Read the {{link}}.', { link }, ['Read the ', link, '.']],
    [
      'a placeholder whose field is not given',
      "We've sent you a password reset link to {{email}}.",
      { value: 1 },
      ["We've sent you a password reset link to {{email}}."],
    ],
    ['empty fields', 'Sent to {{email}}.', {}, ['Sent to {{email}}.']],
    ['a text without placeholders', 'Chapters', { value: 3 }, ['Chapters']],
    ['plain text spelling a field name', '{{a}}b{{b}}', { a: 1, b: 2 }, ['', 1, 'b', 2, '']],
    ['single braces around a field name', '{value}{{value}}', { value: 40 }, ['{value}', 40, '']],
    [
      'a field name holding pattern characters',
      '{{a.b}} {{axb}}',
      { 'a.b': 'X' },
      ['', '\u2068X\u2069', ' {{axb}}'],
    ],
    ['a field name that is a bare quantifier', '{{a+}}{{aa}}', { 'a+': 1 }, ['', 1, '{{aa}}']],
    ['a name of an object method', '{{constructor}}', { value: 1 }, ['{{constructor}}']],
  ])('%s', (_case, text, fields, expected) => {
    // The comparison tells the number 40 from the text "40", so a value turned into a string on
    // the way would fail.
    expect(parse(text, fields)).toEqual(expected);
  });

  // With no fields at all the result is the string itself, whereas the empty `{}` in the table
  // above gives a list holding that one string. Callers therefore have to handle both shapes.
  it('hands back the text unchanged without fields or without a text', () => {
    expect(parse('Sent to {{email}}.')).toBe('Sent to {{email}}.');
    expect(parse('Sent to {{email}}.', null)).toBe('Sent to {{email}}.');
    expect(parse(undefined, { email: 'a@b.co' })).toBeUndefined();
  });
});
