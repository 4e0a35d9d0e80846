// The app's own font files, registered through expo-font: how the phone gets its fonts, and how
// the browser does when the page declares none of its own (a development server's page).
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { FontDisplay, type FontResource, loadAsync } from 'expo-font';

import { directionFamilies, type FontName } from './fontNames';

const FONT_FILES: Record<FontName, FontResource['uri']> = {
  'Tajawal-Regular': Tajawal_400Regular,
  'Tajawal-Bold': Tajawal_700Bold,
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Bold': Roboto_700Bold,
};

/**
 * The two files of the direction's family. In the browser the text is drawn at once in a
 * fallback face and swapped when the file arrives, rather than left invisible meanwhile.
 */
export function directionFonts(rtl: boolean): Partial<Record<FontName, FontResource>> {
  return Object.fromEntries(
    directionFamilies(rtl).map((name) => [
      name,
      { uri: FONT_FILES[name], display: FontDisplay.SWAP },
    ]),
  );
}

/** Registers the direction's two files; settles once both have loaded. */
export function loadFontFiles(rtl: boolean): Promise<void> {
  return loadAsync(directionFonts(rtl));
}
