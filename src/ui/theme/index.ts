// Design tokens: colour tables, size scales, shadows, fonts and the interface direction.
export { colors } from './colors';
export { AppColumn, useColumnWidth } from './column';
export { isRTL } from './direction';
export { directionFonts, FONT_FILES, fontFamily, type FontName, fonts, loadFonts, useFontsLoaded } from './fonts';
export { createMetrics, type Metrics, metrics, shadow } from './metrics';
export { palette, type PaletteColor } from './palette';
export { shadows } from './shadows';
export {
  columnWidth,
  createSizes,
  isSmallScreen,
  scaled,
  type ScreenFacts,
  type Sizes,
  sizes,
  value,
  WEB_COLUMN_MAX_WIDTH,
} from './sizes';
