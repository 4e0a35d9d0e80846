// Pictures on the content-delivery host are resized by the host: the address asks for the size
// the picture is drawn at (a fixed 512 × 512 on the phone, whose screens are dense). The host
// takes whole pixels only: a size given in percent (a cover stretched to its grid cell) is asked
// for at the size it was laid out at. In the browser each side is asked for at the first of the
// host's steps that holds it, so covers laid out at slightly different sizes share one address
// (and one copy in the browser's cache) and the host draws each cover at a few sizes only.
import { Platform, type StyleProp, StyleSheet } from 'react-native';

const PHONE_SIZE = 512;
/** The sides the host draws pictures at (the media service's cover steps). */
const SIZE_STEPS = [64, 96, 128, 192, 256, 384, 512, 768, 1024, 1536, 2048] as const;

/** The first step at or above `side`, or the largest. */
const stepUp = (side: number): number =>
  SIZE_STEPS.find((step) => step >= side) ?? Math.max(...SIZE_STEPS);

export interface DrawnSize {
  width: number;
  height: number;
}

const pixels = (size: unknown): number | null =>
  typeof size === 'number' && Number.isFinite(size) && size > 0 ? Math.round(size) : null;

/** Whether the style gives the picture's size in pixels, so the address needs no layout. */
export function hasPixelSize(style: StyleProp<unknown>): boolean {
  const flat = (StyleSheet.flatten(style as StyleProp<object>) ?? {}) as {
    width?: unknown;
    height?: unknown;
  };
  return pixels(flat.width) !== null && pixels(flat.height) !== null;
}

/**
 * The address to load; null while the size the host is to be asked for is not known yet (a size
 * in percent before the picture is laid out).
 */
export function imageAddress(
  uri: string,
  style: StyleProp<unknown>,
  os: string = Platform.OS,
  laidOut?: DrawnSize | null,
): string | null {
  if (!uri.includes('cdn.')) return uri;
  const flat = (StyleSheet.flatten(style as StyleProp<object>) ?? {}) as {
    width?: unknown;
    height?: unknown;
  };
  const unsized = (size: unknown): boolean => size === undefined || size === null;
  const phone = os !== 'web';
  // A picture drawn at no size of its own is asked for as it is.
  if (
    phone
      ? unsized(flat.width) || unsized(flat.height)
      : unsized(flat.width) && unsized(flat.height)
  )
    return uri;
  let width: number | null = PHONE_SIZE;
  let height: number | null = PHONE_SIZE;
  if (!phone) {
    width = pixels(flat.width) ?? pixels(laidOut?.width);
    height = pixels(flat.height) ?? pixels(laidOut?.height);
    if (width === null || height === null) return null;
    width = stepUp(width);
    height = stepUp(height);
  }
  // An address that already has a query takes the size as further parameters; a second "?"
  // would fold the size into the last parameter's value and the host would ignore it.
  const joint = uri.includes('?') ? '&' : '?';
  return `${uri}${joint}width=${String(width)}&height=${String(height)}`;
}
