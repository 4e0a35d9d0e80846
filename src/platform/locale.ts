// The phone's writing direction, which decides the interface language: right to left gets
// Arabic, anything else English.
import { I18nManager } from 'react-native';

export function isRightToLeft(): boolean {
  return I18nManager.isRTL;
}
