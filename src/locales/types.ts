// The shapes shared by the locale tables and the lookup: languages, keys, tables and the values
// that may fill a text's placeholders.
import type { ReactElement } from 'react';

import type englishTable from './en.json';

/** The two interface languages the app ships. */
export type Lang = 'ar' | 'en';

/** Every key of the English table; the Arabic table holds the same set. */
export type TranslationKey = keyof typeof englishTable;

/** One language's texts, by key. */
export type LocaleTable = Readonly<Record<TranslationKey, string>>;

/** What a provider hands out while its language's table is still loading: every lookup misses. */
export type LoadingMarker = { readonly key: 'initial' };

/** What a placeholder may be filled with: a number, a text, or a styled element such as a link. */
type FieldValue = string | number | ReactElement | null | undefined;

/** Placeholder values by field name: `{ narrator: 'سارة' }` fills "{{narrator}}". */
export type Fields = Readonly<Record<string, FieldValue>>;

/** One piece of a filled text: the text around placeholders, or a field's value. */
export type Piece = FieldValue;
