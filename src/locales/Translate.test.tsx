// Translated texts on screen: the provider loads its language's table once and draws again,
// and until a text is there `Translate` shows the fallback written at the call site.
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { Translate } from './Translate';
import { TranslationProvider, useTranslate } from './TranslationProvider';
import type { Fields, Lang, TranslationKey } from './types';
import { getValueKey } from './valueStore';

/**
 * `Translate` draws bare text, which React Native accepts only inside a `Text`. The wrapper
 * supplies one and gives the tests a single element holding the whole line.
 */
function inLanguage(lang: Lang, content: ReactNode) {
  return render(
    <TranslationProvider lang={lang}>
      <Text testID="shown">{content}</Text>
    </TranslationProvider>,
  );
}

function shown() {
  return screen.getByTestId('shown');
}

describe('TranslationProvider', () => {
  // This has to be the first test here to show English: a loaded table stays in the store, and a
  // later provider would find it at its first draw, with no loading marker to observe.
  it('first provides the loading marker, then the loaded table, which code outside screens reads too', async () => {
    // Collects the text of every draw, since the screen itself only shows the last one.
    const drawn: (string | undefined)[] = [];
    function Probe() {
      const text = useTranslate('explore');
      drawn.push(text);
      return <>{text}</>;
    }
    await inLanguage('en', <Probe />);

    expect(shown()).toHaveTextContent('Explore', { exact: true });
    expect(drawn[0]).toBeUndefined();
    expect(drawn[drawn.length - 1]).toBe('Explore');
    expect(getValueKey('auth.errors.error')).toBe('Error');
  });

  // The cast gets an unsupported code past the type. No table is ever stored for it, so the
  // provider keeps handing out the loading marker and the fallback stays.
  it('loads nothing for a language it does not ship', async () => {
    await inLanguage('fr' as Lang, <Translate id="explore">Explore later</Translate>);
    expect(shown()).toHaveTextContent('Explore later', { exact: true });
  });
});

describe('Translate', () => {
  // A missing key and an empty text both count as no text, so the children appear, or nothing at
  // all without them. The first row passes children too, which shows that a real text wins over
  // them. A placeholder that no field fills stays as written, braces included.
  it.each<[string, TranslationKey, Fields | undefined, ReactNode, string]>([
    ['a plain text', 'library.title', undefined, 'fallback', 'My Library'],
    [
      'a missing key, with children',
      'no.such.key' as TranslationKey,
      undefined,
      'fallback',
      'fallback',
    ],
    ['a missing key, without children', 'no.such.key' as TranslationKey, undefined, undefined, ''],
    [
      'the empty unknown gender, with children',
      'gender.Unknown',
      undefined,
      'fallback',
      'fallback',
    ],
    ['the empty unknown gender, without children', 'gender.Unknown', undefined, undefined, ''],
    ['a number directly before its unit', 'time.minute', { value: 40 }, undefined, '40min'],
    [
      'a narrator name, set apart in its own direction',
      'player.narrator',
      { narrator: 'سارة' },
      undefined,
      'Narrated by: \u2068سارة\u2069',
    ],
    [
      'an address placeholder without fields',
      'checkEmail.description',
      undefined,
      undefined,
      "We've sent you a password reset link to {{email}}.",
    ],
    [
      'an address placeholder with other fields',
      'checkEmail.description',
      { value: 1 },
      undefined,
      "We've sent you a password reset link to {{email}}.",
    ],
  ])('shows %s', async (_case, id, fields, children, expected) => {
    await inLanguage(
      'en',
      <Translate id={id} fields={fields}>
        {children}
      </Translate>,
    );
    expect(shown()).toHaveTextContent(expected, { exact: true });
  });

  // With fields the text comes as a list of pieces, so an element can sit between strings and the
  // full stop still follows it.
  it('draws a styled element given as a field in its place', async () => {
    const email = <Text testID="address">reader@example.com</Text>;
    await inLanguage('en', <Translate id="checkEmail.description" fields={{ email }} />);
    expect(shown()).toHaveTextContent(
      "We've sent you a password reset link to reader@example.com.",
      {
        exact: true,
      },
    );
    // Finding the address by its own test id shows that it stayed an element and was not flattened
    // into the sentence.
    expect(screen.getByTestId('address')).toHaveTextContent('reader@example.com');
  });
});
