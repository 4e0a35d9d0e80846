// Focus rings on the web; the phone draws its own (see focusRings.web.ts).
export function showFocusRings(): void {}
