// The process-wide store of loaded locale tables, for code that runs outside the screens
// (alerts, the player's notices, accessibility labels). The language stored last is current.
import type { Lang, LocaleTable, TranslationKey } from './types';

const tables = new Map<Lang, LocaleTable>();
let current: Lang | undefined;

/** Keeps `table` as the texts of `lang` and makes `lang` the current language. */
export function setValue(lang: Lang, table: LocaleTable): void {
  tables.set(lang, table);
  current = lang;
}

/** The loaded table of `lang`, if any. */
export function getValue(lang: Lang): LocaleTable | undefined {
  return tables.get(lang);
}

/** Reads the text under `id` from a table, ignoring anything that is not the table's own text. */
export function textOf(table: object, id: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(table, id)) return undefined;
  const text = (table as Record<string, unknown>)[id];
  return typeof text === 'string' ? text : undefined;
}

/**
 * The current language's text under `id`, placeholders left as they are; nothing before any table
 * has loaded or when the key is missing.
 */
export function getValueKey(id: TranslationKey): string | undefined {
  if (current === undefined) return undefined;
  const table = tables.get(current);
  return table ? textOf(table, id) : undefined;
}
