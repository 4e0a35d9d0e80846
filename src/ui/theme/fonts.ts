// The app's two font families: Tajawal for the right-to-left (Arabic) interface, Roboto for the
// left-to-right one. Both weights of the interface's own family are loaded before the first
// screen is drawn; the other family is never used by it and never fetched. The served web page
// declares compact copies of them itself (see src/firstPaint), which the app then waits for
// (`fontLoader.web.ts`); the phone registers the app's own files (`fontFiles.ts`).
import { useEffect, useState } from 'react';

import { log } from '@/platform/log';

import { isRTL } from './direction';
import { loadDirectionFonts } from './fontLoader';
import type { FontName } from './fontNames';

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

let loading: Promise<void> | null = null;

/**
 * Loads the direction's font files once: the served page's own copies when it declares them,
 * the app's files otherwise. A failure is logged and the platform's font is used.
 */
function loadFonts(): Promise<void> {
  loading ??= loadDirectionFonts(isRTL()).catch((error: unknown) => {
    log.warn('[Fonts] could not load the font files', error);
  });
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
