// The interface language's text under a key, for code that speaks outside a screen's render
// (accessibility labels of shared pieces, document titles, alert buttons). Placeholders are filled
// with plain values. In the browser, English comes in a script of its own, fetched as the bundle
// starts: asked for before it has come, a text is empty.
import { currentLanguage } from './language';
import { tableAtOnce } from './loadTable';
import type { TranslationKey } from './types';
import { textOf } from './valueStore';

export function interfaceText(
  key: TranslationKey,
  fields?: Readonly<Record<string, string | number>>,
): string {
  const table = tableAtOnce(currentLanguage());
  const text = (table && textOf(table, key)) ?? '';
  if (!fields) return text;
  return text.replace(/\{\{([^{}]*)\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(fields, name) ? String(fields[name]) : whole,
  );
}

/**
 * A count of seconds as the interface language says it. Arabic has words of its own for one and
 * two, counts three to ten with the plural ("10 ثوانٍ") and eleven and up with the singular
 * ("15 ثانية", "30 ثانية"); the last two digits decide past a hundred.
 */
export function secondsText(count: number): string {
  const lastTwo = Math.abs(Math.trunc(count)) % 100;
  if (count === 1) return interfaceText('unit.seconds.one');
  if (count === 2) return interfaceText('unit.seconds.two');
  const form = lastTwo >= 3 && lastTwo <= 10 ? 'unit.seconds.few' : 'unit.seconds.other';
  return interfaceText(form, { count });
}
