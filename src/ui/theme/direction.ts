// The interface direction: the phone's layout direction, or the page's direction on the web
// (set from the interface language before the first paint).
import { I18nManager, Platform, type ViewStyle } from 'react-native';

export function isRTL(): boolean {
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    return document.documentElement.dir === 'rtl';
  }
  return I18nManager.isRTL;
}

/**
 * What lays a view's children out left to right in either language, for what follows the
 * direction of time. Phones take it as a layout style; react-native-web takes no "direction"
 * style, so in the browser it is the element's own `dir` (spread `leftToRightProps` on the view
 * and add `leftToRightStyle` to its style).
 */
export const leftToRightProps: object = Platform.OS === 'web' ? { dir: 'ltr' } : {};
export const leftToRightStyle: ViewStyle = Platform.OS === 'web' ? {} : { direction: 'ltr' };
