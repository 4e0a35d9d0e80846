// The value store that code outside the screens reads: empty until a table is stored, then the
// texts of the language stored last, placeholders untouched.
import ar from './ar.json';
import en from './en.json';
import type { TranslationKey } from './types';
import { getValue, getValueKey, setValue } from './valueStore';

describe('value store', () => {
  it('yields nothing before any table has loaded', () => {
    expect(getValueKey('auth.errors.error')).toBeUndefined();
    expect(getValue('en')).toBeUndefined();
  });

  it('reads the language stored last, without filling placeholders', () => {
    setValue('en', en);
    expect(getValueKey('book.download.remove.title')).toBe('Remove offline book?');
    expect(getValueKey('checkEmail.description')).toBe(en['checkEmail.description']);

    setValue('ar', ar);
    expect(getValueKey('book.download.remove.title')).toBe(ar['book.download.remove.title']);
    expect(getValue('en')).toBe(en);
  });

  it('yields nothing for a key the table lacks, inherited object members included', () => {
    setValue('en', en);
    expect(getValueKey('no.such.key' as TranslationKey)).toBeUndefined();
    expect(getValueKey('toString' as TranslationKey)).toBeUndefined();
  });
});
