// On the web the browser's preferred locale stands in for the phone's setting: its text
// direction decides the interface language.
import { getLocales } from 'expo-localization';

export function isRightToLeft(): boolean {
  try {
    const [preferred] = getLocales();
    if (preferred?.textDirection) return preferred.textDirection === 'rtl';
    return /^(ar|fa|he|ur)\b/i.test(preferred?.languageTag ?? '');
  } catch {
    return false;
  }
}
