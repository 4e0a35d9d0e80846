// Design tokens: the palette and the colours by role, the one size scale, shadows, fonts and the
// interface direction.
export { colors } from './colors';
export {
  AppColumn,
  ReadableColumn,
  readableColumn,
  useColumnWidth,
  useReadableWidth,
  useWideWindow,
} from './column';
export { groundForLightText } from './contrast';
export { leftToRightProps, leftToRightStyle } from './direction';
export { fontFamily, fonts, useFontsLoaded } from './fonts';
export { palette } from './palette';
export { shadows } from './shadows';
export { isSmallScreen, scaled, sizes, value, WEB_COLUMN_MAX_WIDTH } from './sizes';
