// The app's translations: the Arabic and English tables and the ways to look texts up, in
// screens (`Translate`, `useTranslate`) and outside them (`getValueKey`).
export {
  type Direction,
  FSI,
  inInterfaceDirection,
  isolate,
  LRI,
  numberedTitle,
  PDI,
  percentText,
  RLI,
  wholePercent,
  withoutIsolates,
  withUnit,
} from './bidi';
export { interfaceText } from './interfaceText';
export { currentLanguage } from './language';
export { bookName, localized, type LocalizedField } from './localized';
export { parse } from './parse';
export { Translate, type TranslateProps } from './Translate';
export {
  LOADING_MARKER,
  translationModule,
  TranslationProvider,
  useTranslate,
} from './TranslationProvider';
export type {
  Fields,
  FieldValue,
  Lang,
  LoadingMarker,
  LocaleTable,
  Piece,
  TranslationKey,
} from './types';
export { getValue, getValueKey, setValue } from './valueStore';
