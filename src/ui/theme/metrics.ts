// The base metrics of the older screens. They are worked out from the pixel density, but the
// density cancels out, so every phone gets the same numbers.
import { PixelRatio } from 'react-native';

/** Whole device pixels for x layout units, halves rounded up. */
const toDevicePixels = (x: number, density: number): number => Math.floor(x * density + 0.5);

export interface Metrics {
  ratio(x: number): number;
  base: number;
  smallest: number;
  small: number;
  smallish: number;
  mediumish: number;
  medium: number;
  large: number;
  largeish: number;
  fontSizeSmall: number;
  fontSizeNormal: number;
  fontSizeLarge: number;
}

export function createMetrics(density: number): Metrics {
  const ratio = (x: number): number => toDevicePixels(x, density);
  const base = (766 * 2) / density;
  return {
    ratio,
    base,
    smallest: ratio(0.005 * base),
    small: ratio(0.01 * base),
    smallish: ratio(0.015 * base),
    mediumish: ratio(0.03 * base),
    medium: ratio(0.05 * base),
    large: ratio(0.1 * base),
    largeish: ratio(0.15 * base),
    fontSizeSmall: ratio((6 * 2) / density),
    fontSizeNormal: ratio((8 * 2) / density),
    fontSizeLarge: ratio((10 * 2) / density),
  };
}

export const metrics: Metrics = createMetrics(PixelRatio.get());

/** The base shadow of the older screens' cards, buttons and toasts. */
export const shadow = {
  shadowColor: 'rgb(0, 0, 0)',
  shadowOffset: { width: 0, height: 3 },
  shadowRadius: 5,
  shadowOpacity: 0.3,
  backgroundColor: '#fff',
  elevation: 10,
} as const;
