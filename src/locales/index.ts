// The app's translations: the Arabic and English tables and the ways to look texts up, in
// screens (`Translate`, `useTranslate`) and outside them (`getValueKey`).
export { isolate, numberedTitle, percentText, wholePercent, withoutIsolates } from './bidi';
export { interfaceText, secondsText } from './interfaceText';
export { currentLanguage } from './language';
export { bookName, localized } from './localized';
export { Translate, type TranslateProps } from './Translate';
export { TranslationProvider, useTranslate } from './TranslationProvider';
export type { TranslationKey } from './types';
export { getValueKey } from './valueStore';
