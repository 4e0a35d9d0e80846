// Texts the navigation draws that the locale tables do not hold yet, in both interface languages.
import { currentLanguage } from '@/locales';

const TEXTS = {
  back: { ar: 'رجوع', en: 'Back' },
  nothingYet: { ar: 'لا يوجد شيء هنا بعد.', en: 'Nothing is here yet.' },
} as const;

export function navigationText(name: keyof typeof TEXTS): string {
  return TEXTS[name][currentLanguage()];
}
