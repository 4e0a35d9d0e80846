// Fonts the served page declares itself. The phone has no page: its fonts are registered by the
// app, so none is declared here.
export function pageDeclaresFonts(_families: readonly string[]): boolean {
  return false;
}

export async function loadPageFonts(_families: readonly string[]): Promise<void> {}
