// Where each language's table comes from in the browser. Arabic, the app's own language, is in
// the first script; English is a script of its own, fetched only on a page shown in English, and
// from the moment the bundle runs, so that it is in by the time the first screen is drawn.
import { currentLanguage } from './language';
import type { Lang, LocaleTable } from './types';

export function webSources(
  fetchEnglish: () => Promise<LocaleTable>,
): Record<Lang, () => LocaleTable | Promise<LocaleTable>> {
  let english: Promise<LocaleTable> | null = currentLanguage() === 'en' ? fetchEnglish() : null;
  // Caught here too, so that a fetch failing before anyone asks is no unhandled failure; the
  // ask that takes it reports it.
  english?.catch(() => undefined);
  return {
    ar: () => require('./ar.json') as LocaleTable,
    en: () => {
      // The fetch started ahead serves the first ask; a failed one is tried again at the next.
      const load = english ?? fetchEnglish();
      english = null;
      return load;
    },
  };
}
