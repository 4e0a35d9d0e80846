// Loads a language's table the first time it is asked for and keeps it in the value store.
// The tables ship with the app (`localeSources`); each is read only when its language is first
// needed.
import { log } from '@/platform/log';

import { isLang } from './language';
import { localeSources } from './localeSources';
import type { Lang, LocaleTable } from './types';
import { getValue, setValue } from './valueStore';

const pending = new Map<Lang, Promise<LocaleTable | undefined>>();

/** Keeps the table `source` gives, sharing the load with every ask while it is on its way. */
function keep(lang: Lang, source: Promise<LocaleTable>): Promise<LocaleTable | undefined> {
  const load = source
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
  return load;
}

/**
 * The table of `code`, loading and storing it when needed. Codes other than "ar" and "en" load
 * nothing and give nothing. Concurrent calls share one load.
 */
export function loadLocaleTable(code: string): Promise<LocaleTable | undefined> {
  if (!isLang(code)) return Promise.resolve(undefined);
  const lang = code;
  const stored = getValue(lang);
  if (stored) return Promise.resolve(stored);
  return (
    pending.get(lang) ??
    keep(lang, new Promise<LocaleTable>((resolve) => resolve(localeSources[lang]())))
  );
}

/**
 * The table of `lang` when it can be had at once: kept already, or shipped in the first script.
 * One fetched on its own (English in the browser) is asked for, and nothing is given meanwhile.
 */
export function tableAtOnce(lang: Lang): LocaleTable | undefined {
  const stored = getValue(lang);
  if (stored || pending.has(lang)) return stored;
  let source: LocaleTable | Promise<LocaleTable>;
  try {
    source = localeSources[lang]();
  } catch (error) {
    log.error('[Translations] could not load the table', lang, error);
    return undefined;
  }
  if (source instanceof Promise) {
    void keep(lang, source);
    return undefined;
  }
  setValue(lang, source);
  return source;
}
