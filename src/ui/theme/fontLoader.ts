// Loads the direction's fonts on the phone: the app's own files, registered with the system.
import { loadFontFiles } from './fontFiles';

export const loadDirectionFonts = (rtl: boolean): Promise<void> => loadFontFiles(rtl);
