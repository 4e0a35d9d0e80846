// The interface direction: the phone's layout direction, or the page's direction on the web
// (set from the interface language before the first paint).
import { I18nManager, Platform } from 'react-native';

export function isRTL(): boolean {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    return document.documentElement.dir === 'rtl';
  }
  return I18nManager.isRTL;
}
