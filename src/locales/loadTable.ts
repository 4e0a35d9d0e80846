// Loads a language's table the first time it is asked for and keeps it in the value store.
// The tables ship inside the app; each is read only when its language is first needed.
import { log } from '@/platform/log';

import { isLang } from './language';
import type { Lang, LocaleTable } from './types';
import { getValue, setValue } from './valueStore';

// A plain require inside a function: every bundler target and the test runner resolve it the
// same way, and the table is only evaluated when the function first runs.
const sources: Record<Lang, () => LocaleTable> = {
  ar: () => require('./ar.json') as LocaleTable,
  en: () => require('./en.json') as LocaleTable,
};

const pending = new Map<Lang, Promise<LocaleTable | undefined>>();

/**
 * The table of `code`, loading and storing it when needed. Codes other than "ar" and "en" load
 * nothing and give nothing. Concurrent calls share one load.
 */
export function loadLocaleTable(code: string): Promise<LocaleTable | undefined> {
  if (!isLang(code)) return Promise.resolve(undefined);
  const lang = code;
  const stored = getValue(lang);
  if (stored) return Promise.resolve(stored);

  let load = pending.get(lang);
  if (!load) {
    load = new Promise<LocaleTable>((resolve) => resolve(sources[lang]()))
      .then((table) => {
        setValue(lang, table);
        return table;
      })
      .catch((error: unknown) => {
        log.error('[Translations] could not load the table', lang, error);
        return undefined;
      })
      .finally(() => pending.delete(lang));
    pending.set(lang, load);
  }
  return load;
}
