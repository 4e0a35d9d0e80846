// Grounds that come with the content (a card in a book cover's own colour) under the app's white
// text: too light a colour is shaded down, keeping its hue, until white reads on it.

/** The least contrast of normal-size text with its ground. */
const LEAST_CONTRAST = 4.5;

function channels(shade: string): number[] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(shade.trim())?.[1];
  if (hex === undefined) return null;
  const full = hex.length === 3 ? hex.replace(/./g, (digit) => digit + digit) : hex;
  return [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16));
}

function luminance([r, g, b]: readonly number[]): number {
  const linear = (value = 0) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast of white with an opaque colour of these channels. */
function againstWhite(rgb: readonly number[]): number {
  return 1.05 / (luminance(rgb) + 0.05);
}

const hexOf = (rgb: readonly number[]) =>
  `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/**
 * A ground for white text: the colour itself when white already reads on it, else the same hue
 * darkened just enough. A colour the app cannot read (a name, a see-through shade) is kept.
 */
export function groundForLightText(shade: string): string {
  const rgb = channels(shade);
  if (!rgb || againstWhite(rgb) >= LEAST_CONTRAST) return shade;
  // Black reads; find the least darkening that does, in whole channels.
  const darkened = (by: number) => rgb.map((c) => Math.round(c * by));
  let light = 1;
  let dark = 0;
  for (let step = 0; step < 16; step += 1) {
    const middle = (light + dark) / 2;
    if (againstWhite(darkened(middle)) >= LEAST_CONTRAST) dark = middle;
    else light = middle;
  }
  return hexOf(darkened(dark));
}
