// The interface language follows the phone's writing direction: right to left reads Arabic,
// anything else English. The app has no language switch of its own.
import { isRightToLeft } from '@/platform/locale';

import type { Lang } from './types';

export function currentLanguage(): Lang {
  return isRightToLeft() ? 'ar' : 'en';
}

export function isLang(code: unknown): code is Lang {
  return code === 'ar' || code === 'en';
}
