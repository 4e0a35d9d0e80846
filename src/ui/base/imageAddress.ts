// Pictures on the content-delivery host are resized by the host: the address asks for the size
// the picture is drawn at (a fixed 512 × 512 on the phone, whose screens are dense).
import { Platform, type StyleProp, StyleSheet } from 'react-native';

const PHONE_SIZE = 512;

export function imageAddress(uri: string, style: StyleProp<unknown>, os: string = Platform.OS): string {
  if (!uri.includes('cdn.')) return uri;
  const flat = (StyleSheet.flatten(style as StyleProp<object>) ?? {}) as { width?: unknown; height?: unknown };
  if (flat.width === undefined || flat.width === null || flat.height === undefined || flat.height === null) {
    return uri;
  }
  const phone = os !== 'web';
  const width = phone ? PHONE_SIZE : flat.width;
  const height = phone ? PHONE_SIZE : flat.height;
  // An address that already has a query takes the size as further parameters; a second "?"
  // would fold the size into the last parameter's value and the host would ignore it.
  const joint = uri.includes('?') ? '&' : '?';
  return `${uri}${joint}width=${String(width)}&height=${String(height)}`;
}
