// Design tokens: the palette and the colours by role, the one size scale, shadows, fonts and the
// interface direction.
export { type ColorRole, colors } from './colors';
export {
  AppColumn,
  ReadableColumn,
  readableColumn,
  useColumnWidth,
  useReadableWidth,
  useWideWindow,
} from './column';
export { isRTL, leftToRightProps, leftToRightStyle } from './direction';
export {
  directionFonts,
  FONT_FILES,
  fontFamily,
  type FontName,
  fonts,
  loadFonts,
  useFontsLoaded,
} from './fonts';
export { palette, type PaletteColor } from './palette';
export { shadows } from './shadows';
export {
  columnWidth,
  createSizes,
  drawingWidth,
  gridColumns,
  isSmallScreen,
  isWideWindow,
  ratio,
  scaled,
  type ScreenFacts,
  type Sizes,
  sizes,
  value,
  WEB_COLUMN_MAX_WIDTH,
  WIDE_WINDOW,
} from './sizes';
