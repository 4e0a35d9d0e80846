// Design tokens: colour tables, size scales, shadows, fonts and the interface direction.
export { colors } from './colors';
export { isRTL } from './direction';
export { FONT_FILES, fontFamily, type FontName, fonts, loadFonts, useFontsLoaded } from './fonts';
export { createMetrics, type Metrics, metrics, shadow } from './metrics';
export { palette, type PaletteColor } from './palette';
export { shadows } from './shadows';
export { createSizes, isSmallScreen, scaled, type ScreenFacts, type Sizes, sizes, value } from './sizes';
