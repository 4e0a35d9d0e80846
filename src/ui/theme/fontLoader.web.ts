// Loads the direction's fonts in the browser. The served page declares compact copies of them
// itself (src/firstPaint), so the app only waits for those and the font library never reaches the
// first screen's scripts; a page that declares none (a development server's) has the app's own
// files registered, with the library fetched for that alone.
import { loadPageFonts, pageDeclaresFonts } from '@/firstPaint/pageFonts';

import { directionFamilies } from './fontNames';

type AppFontFiles = () => Promise<{ loadFontFiles: (rtl: boolean) => Promise<void> }>;

/** `appFiles` fetches the app's own files and the font library, as a script of their own. */
export async function loadDirectionFonts(
  rtl: boolean,
  appFiles: AppFontFiles = () => import('./fontFiles'),
): Promise<void> {
  const families = directionFamilies(rtl);
  if (pageDeclaresFonts(families)) return loadPageFonts(families);
  const { loadFontFiles } = await appFiles();
  return loadFontFiles(rtl);
}
