// Where each language's table comes from on the phone: both ship inside the bundle, read the
// first time their language is needed.
import type { Lang, LocaleTable } from './types';

// A plain require inside a function: every bundler target and the test runner resolve it the
// same way, and the table is only evaluated when the function first runs.
export const localeSources: Record<Lang, () => LocaleTable | Promise<LocaleTable>> = {
  ar: () => require('./ar.json') as LocaleTable,
  en: () => require('./en.json') as LocaleTable,
};
