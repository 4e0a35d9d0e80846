// The app's two font families: Tajawal for the right-to-left (Arabic) interface, Roboto for the
// left-to-right one. Both weights of the interface's own family are loaded before the first
// screen is drawn; the other family is never used by it and never fetched. The served web page
// declares compact copies of them itself (see src/firstPaint), which the app then waits for.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { FontDisplay, type FontResource, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { loadPageFonts, pageDeclaresFonts } from '@/firstPaint/pageFonts';
import { log } from '@/platform/log';

import { isRTL } from './direction';

const FONT_FILES = {
  'Tajawal-Regular': Tajawal_400Regular,
  'Tajawal-Bold': Tajawal_700Bold,
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Bold': Roboto_700Bold,
} as const;

export type FontName = keyof typeof FONT_FILES;

/** The font of the interface direction, regular or bold. */
export function fontFamily(bold = false): FontName {
  if (isRTL()) return bold ? 'Tajawal-Bold' : 'Tajawal-Regular';
  return bold ? 'Roboto-Bold' : 'Roboto-Regular';
}

export const fonts = {
  get regular(): FontName {
    return fontFamily(false);
  },
  get bold(): FontName {
    return fontFamily(true);
  },
};

/**
 * The two files of the interface direction's family. In the browser the text is drawn at once
 * in a fallback face and swapped when the file arrives, rather than left invisible meanwhile.
 */
export function directionFonts(rtl = isRTL()): Partial<Record<FontName, FontResource>> {
  const names: FontName[] = rtl
    ? ['Tajawal-Regular', 'Tajawal-Bold']
    : ['Roboto-Regular', 'Roboto-Bold'];
  return Object.fromEntries(
    names.map((name) => [name, { uri: FONT_FILES[name], display: FontDisplay.SWAP }]),
  );
}

let loading: Promise<void> | null = null;

/**
 * Loads the direction's font files once: the served page's own copies when it declares them,
 * the app's files otherwise. A failure is logged and the platform's font is used.
 */
function loadFonts(): Promise<void> {
  const files = directionFonts();
  const families = Object.keys(files);
  loading ??= (pageDeclaresFonts(families) ? loadPageFonts(families) : loadAsync(files)).catch(
    (error: unknown) => {
      log.warn('[Fonts] could not load the font files', error);
    },
  );
  return loading;
}

/** False until the font files have loaded (or failed to). */
export function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void loadFonts().then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}
