// Catalogue records carry their texts in both languages side by side; this picks the one for
// the interface language, and the other one when that is empty.
import { currentLanguage } from './language';
import type { Lang } from './types';

// For each field a caller may ask for, the record field holding each language's text.
const FIELD_BY_LANGUAGE = {
  title: { ar: 'title_ar', en: 'title' },
  author: { ar: 'author_ar', en: 'author' },
  description: { ar: 'description_ar', en: 'description' },
  Name: { ar: 'NameAr', en: 'Name' },
  // Interests keep their Arabic name in `name` and the English one in `nameEn`.
  name: { ar: 'name', en: 'nameEn' },
} as const satisfies Record<string, Record<Lang, string>>;

export type LocalizedField = keyof typeof FIELD_BY_LANGUAGE;

function textField(record: object, field: string): string | undefined {
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The record's `field` in the interface language, else in the other one, else "". */
export function localized(record: object | null | undefined, field: LocalizedField): string {
  if (!record) return '';
  const names = FIELD_BY_LANGUAGE[field];
  const lang = currentLanguage();
  const other: Lang = lang === 'ar' ? 'en' : 'ar';
  return textField(record, names[lang]) ?? textField(record, names[other]) ?? '';
}

/**
 * A book's own title or author, the same on every screen in either interface language: the
 * Arabic one, as the catalogue's books are Arabic books; the other one only when it is missing.
 */
export function bookName(record: object | null | undefined, field: 'title' | 'author'): string {
  if (!record) return '';
  const names = FIELD_BY_LANGUAGE[field];
  return textField(record, names.ar) ?? textField(record, names.en) ?? '';
}
