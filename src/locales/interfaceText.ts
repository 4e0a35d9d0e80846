// The interface language's text under a key, for code that speaks outside a screen's render
// (accessibility labels of shared pieces, document titles, alert buttons). Placeholders are filled
// with plain values.
import ar from './ar.json';
import en from './en.json';
import { currentLanguage } from './language';
import type { TranslationKey } from './types';

const TABLES = { ar, en } as const;

export function interfaceText(
  key: TranslationKey,
  fields?: Readonly<Record<string, string | number>>,
): string {
  const text: string = TABLES[currentLanguage()][key];
  if (!fields) return text;
  return text.replace(/\{\{([^{}]*)\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(fields, name) ? String(fields[name]) : whole,
  );
}
