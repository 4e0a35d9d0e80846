// Fonts the served page declares itself: the web build writes @font-face rules for compact WOFF2
// copies of the app's fonts (shown with font-display: swap) and preloads the interface
// direction's pair, so the app waits for those files rather than registering its own copies.
const familyOf = (face: FontFace) => face.family.replace(/^["']|["']$/g, '');

/** Whether the page declares every one of `families` (a development server's page declares none). */
export function pageDeclaresFonts(families: readonly string[]): boolean {
  if (typeof document === 'undefined' || !document.fonts) return false;
  const declared = new Set<string>();
  document.fonts.forEach((face) => declared.add(familyOf(face)));
  return families.every((family) => declared.has(family));
}

/** Resolves when the page's files of `families` have loaded; rejects when one could not. */
export async function loadPageFonts(families: readonly string[]): Promise<void> {
  const loaded = await Promise.all(
    families.map((family) => document.fonts.load(`16px "${family}"`)),
  );
  if (loaded.some((faces) => faces.length === 0))
    throw new Error('a font file of the page did not load');
}
