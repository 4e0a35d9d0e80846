// The keyboard's focus ring on the web, seen on every background the app has: a white ring
// inside a dark blue one (the blue shows on light screens, the white on dark ones), so it shows on the white screens, the dark player and the purple
// book page alike. Only keyboard focus draws it (`:focus-visible`), never a tap.
const STYLE_ID = 'lumora-focus-rings';

export function showFocusRings(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    ':focus-visible{outline:2px solid #fff !important;outline-offset:0;box-shadow:0 0 0 5px #1a3fd6 !important}';
  document.head.append(style);
}
