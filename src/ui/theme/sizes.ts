// The app's one size scale: whole units snapped to the pixel grid (`value`), sizes proportional
// to the app's width (`scaled`) and the named steps, fixed once at start. A step's name is its
// units times 25. On the web the sizes follow a phone-wide column whatever the window's width:
// a wide window lays out more of them, not bigger ones.
import { Dimensions, PixelRatio, Platform } from 'react-native';

const roundHalfUp = (x: number): number => Math.floor(x + 0.5);

export interface ScreenFacts {
  density: number;
  width: number;
  height: number;
}

const NAMED = {
  size50: 2,
  size100: 4,
  size200: 8,
  size300: 12,
  size375: 15,
  size400: 16,
  size500: 20,
  size575: 23,
  size600: 24,
  size800: 32,
  size1000: 40,
  size1100: 44,
  size1200: 48,
  size1500: 60,
  size1600: 64,
  size1925: 77,
  size2100: 84,
  size2400: 96,
  size2500: 100,
  size3000: 120,
  size3800: 152,
  size3825: 153,
  size5750: 230,
} as const;

const FONT_SIZES = {
  fontSizeExtraSmall: 12,
  fontSizeSmall: 14,
  fontSizeMedium: 16,
  fontSizeLarge: 18,
  fontSizeExtraLarge: 22,
  fontSizeExtraMediumExtraLarge: 24,
  fontSizeExtraExtraLarge: 26,
  fontSizeSuperExtraLarge: 38,
  lineHeightExtraLarge: 30,
} as const;

type Named = { readonly [name in keyof typeof NAMED | keyof typeof FONT_SIZES]: number };

export interface Sizes extends Named {
  value: (z: number) => number;
  scaled: (z: number) => number;
  /** z units in whole device pixels, used as a layout size: it grows with the density. */
  ratio(z: number): number;
  isSmallScreen: boolean;
}

export function createSizes({ density, width, height }: ScreenFacts): Sizes {
  const snap = (n: number): number => roundHalfUp(n * density) / density;
  // z ÷ density in whole device pixels is z itself rounded; that many units are then snapped.
  const value = (z: number): number => snap(roundHalfUp((z / density) * density));
  const scaled = (z: number): number => snap((width / 414) * z);
  const named = Object.fromEntries(
    [...Object.entries(NAMED), ...Object.entries(FONT_SIZES)].map(([name, units]) => [
      name,
      value(units),
    ]),
  ) as Named;
  const ratio = (z: number): number => roundHalfUp(z * density);
  return { ...named, value, scaled, ratio, isSmallScreen: width <= 320 || height <= 568 };
}

/** The widest the app's column grows on the web in a window narrower than a wide one. */
export const WEB_COLUMN_MAX_WIDTH = 480;

/** From this window width on, the web app lays itself out for the wide window, not as a phone. */
const WIDE_WINDOW = 1024;

/** Whether the window gets the wide layout: only on the web, from `WIDE_WINDOW` on. */
export function isWideWindow(windowWidth: number, os: string = Platform.OS): boolean {
  return os === 'web' && windowWidth >= WIDE_WINDOW;
}

/**
 * The width the app lays itself out in: the window's on phones and in a wide window, else the
 * phone-wide column's on the web.
 */
export function columnWidth(windowWidth: number, os: string = Platform.OS): number {
  if (os !== 'web' || isWideWindow(windowWidth, os)) return windowWidth;
  return Math.min(windowWidth, WEB_COLUMN_MAX_WIDTH);
}

/**
 * The width the sizes are drawn for: the phone's, at most the phone-wide column's on the web, so
 * a wide window shows more of the same cards rather than bigger ones.
 */
export function drawingWidth(windowWidth: number, os: string = Platform.OS): number {
  return os === 'web' ? Math.min(windowWidth, WEB_COLUMN_MAX_WIDTH) : windowWidth;
}

/**
 * Columns of a grid drawn with `phoneColumns` across a phone-wide column: as many cells of that
 * width as `width` holds, never fewer than on the phone.
 */
export function gridColumns(width: number, phoneColumns: number): number {
  const cell = WEB_COLUMN_MAX_WIDTH / Math.max(1, phoneColumns);
  return Math.max(phoneColumns, Math.floor(width / cell));
}

const window = Dimensions.get('window');

export const sizes: Sizes = createSizes({
  density: PixelRatio.get(),
  width: drawingWidth(window.width),
  height: window.height,
});
export const { value, scaled, isSmallScreen } = sizes;
