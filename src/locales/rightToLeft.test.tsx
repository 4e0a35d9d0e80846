// On a right-to-left phone the app speaks Arabic: the root hands the provider the current
// language, the Arabic table loads, and catalogue records read their Arabic fields.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isRightToLeft } from '@/platform/locale';

import ar from './ar.json';
import { currentLanguage } from './language';
import { localized } from './localized';
import { Translate } from './Translate';
import { TranslationProvider } from './TranslationProvider';
import { getValue, getValueKey } from './valueStore';

// The default is right to left, which the rendering test relies on without setting it. The
// `localized` rows below replace it with `mockReturnValue`, and that stays in force for later
// tests, so a test added after them should set its own direction.
jest.mock('@/platform/locale', () => ({ isRightToLeft: jest.fn(() => true) }));

describe('on a right-to-left phone', () => {
  it('loads the Arabic table and nothing else', async () => {
    expect(currentLanguage()).toBe('ar');
    await render(
      <TranslationProvider lang={currentLanguage()}>
        <Text testID="shown">
          <Translate id="time.minute" fields={{ value: 40 }} />
        </Text>
      </TranslationProvider>,
    );
    // The value is a number, so no isolate marks surround it and a plain replace in the Arabic
    // text gives the exact string expected.
    expect(screen.getByTestId('shown')).toHaveTextContent(
      ar['time.minute'].replace('{{value}}', '40'),
      {
        exact: true,
      },
    );
    // This lookup goes past the provider to the module's value store, showing that a table loaded
    // for a screen also serves code outside it.
    expect(getValueKey('library.title')).toBe(ar['library.title']);
    expect(getValue('en')).toBeUndefined();
  });
});

describe('localized', () => {
  const book = {
    title: 'The Alchemist',
    title_ar: 'الخيميائي',
    author: 'Paulo Coelho',
    author_ar: '',
  };
  const category = { Name: 'History', NameAr: 'تاريخ' };
  const interest = { name: 'روايات', nameEn: 'Novels' };

  // Rows with an empty `author_ar` or a `nameEn` of two spaces check the fallback: a blank text
  // counts as missing and the other language's field is read. The last row has neither field and
  // gives "".
  it.each<[boolean, object, Parameters<typeof localized>[1], string]>([
    [true, book, 'title', 'الخيميائي'],
    [false, book, 'title', 'The Alchemist'],
    [true, book, 'author', 'Paulo Coelho'],
    [true, category, 'Name', 'تاريخ'],
    [false, category, 'Name', 'History'],
    [true, interest, 'name', 'روايات'],
    [false, interest, 'name', 'Novels'],
    [false, { name: 'روايات', nameEn: '  ' }, 'name', 'روايات'],
    [false, {}, 'title', ''],
  ])('right to left %s: %j field %s reads %j', (rtl, record, field, expected) => {
    // `localized` asks for the language at every call, so changing the mock here is enough and no
    // module needs reloading.
    jest.mocked(isRightToLeft).mockReturnValue(rtl);
    expect(localized(record, field)).toBe(expected);
  });

  it('reads nothing from a missing record', () => {
    expect(localized(undefined, 'title')).toBe('');
    expect(localized(null, 'Name')).toBe('');
  });
});
