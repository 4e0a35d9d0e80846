// Texts the catalogue's screens speak that the locale tables do not hold, in both interface
// languages.
import { currentLanguage } from '@/locales';

const TEXTS = {
  clearSearch: { ar: 'مسح البحث', en: 'Clear search' },
} as const;

export function catalogueText(name: keyof typeof TEXTS): string {
  return TEXTS[name][currentLanguage()];
}
