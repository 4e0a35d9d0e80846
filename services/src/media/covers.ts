// Cover art drawn for each book, category, mood and interest: an SVG design in the item's own
// colour with its Arabic name, rendered to PNG at the size asked for and kept in a small cache.
import sharp from 'sharp';

import type { Catalogue } from '../catalogue/catalogue.ts';
import { HttpError } from '../http/errors.ts';

/**
 * Draws a cover in three steps: find the item's title, colour and shape in the catalogue, compose
 * an SVG from them, and let sharp turn it into a PNG. `createCovers` keeps one cache per instance,
 * keyed by kind, key and requested size. The cache holds promises instead of finished buffers, so
 * requests that arrive during a render share its result. An unknown item throws a 404 before the
 * cache is touched.
 */
export interface CoverArt {
  title: string;
  subtitle?: string;
  color: string;
  width: number;
  height: number;
}

/**
 * Titles are placed inside XML, where a bare `&` or `<` would break the drawing. One pass over the
 * text keeps the `&` of a new entity from being escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!);

/**
 * Expects `#rrggbb` and scales each channel by `1 + amount`, clamped to 0–255. With 0.25,
 * `#804020` (128, 64, 32) becomes 160, 80, 40, that is `#a05028`; a negative amount darkens.
 */
function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (shift: number) => Math.max(0, Math.min(255, Math.round(((n >> shift) & 255) * (1 + amount))));
  return `#${[16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('')}`;
}

/** Splits a title into lines of about `max` characters at word boundaries. */
export function wrap(text: string, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // With `max` 7, `one two three` gives `one two` and `three`. A word longer than `max` is not
    // split but gets its own line.
    if (line && (line + ' ' + word).length > max) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  // Words past the fourth line are dropped; blank text gives an empty list.
  return lines.slice(0, 4);
}

export function coverSvg({ title, subtitle, color, width, height }: CoverArt): string {
  const fontSize = Math.round(width / 9);
  // At width 600 the font size is 67 and the limit is round(600 / 67 × 1.6) = 14 characters.
  const lines = wrap(title, Math.max(8, Math.round((width / fontSize) * 1.6)));
  // Centres the block of baselines on 38% of the height, so more lines grow both up and down. For
  // two lines at 600 × 600 they fall at 186 and 270.
  const top = height * 0.38 - ((lines.length - 1) * fontSize * 1.25) / 2;
  const textLines = lines
    .map((l, i) => `<text x="${width / 2}" y="${Math.round(top + i * fontSize * 1.25)}" font-size="${fontSize}" font-weight="bold" fill="#ffffff" text-anchor="middle" direction="rtl">${escapeXml(l)}</text>`)
    .join('');
  const sub = subtitle
    ? `<text x="${width / 2}" y="${Math.round(height * 0.8)}" font-size="${Math.round(fontSize * 0.6)}" fill="#f3ead8" text-anchor="middle" direction="rtl">${escapeXml(subtitle)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(color, 0.25)}"/><stop offset="1" stop-color="${shade(color, -0.35)}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<rect x="${width * 0.06}" y="${height * 0.04}" width="${width * 0.88}" height="${height * 0.92}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${Math.max(1, width / 150)}"/>
<circle cx="${width / 2}" cy="${height * 0.62}" r="${width * 0.06}" fill="none" stroke="#f3ead8" stroke-opacity="0.6" stroke-width="${Math.max(1, width / 200)}"/>
<g font-family="DejaVu Sans, Noto Sans Arabic, sans-serif">${textLines}${sub}</g>
</svg>`;
}

export interface CoverRequest {
  kind: string;
  key: string;
  width?: number;
  height?: number;
}

const CACHE_MAX = 400;
const MAX_SIDE = 2048;

/**
 * A missing or empty value means the side is left open, which `render` passes on to sharp as
 * undefined.
 */
export function parseSide(raw: string | null, name: string): number | undefined {
  if (raw === null || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new HttpError(400, `${name} must be a positive number`);
  // Rounding may give 0, as for 0.3, so the result is raised to 1; 5000 is lowered to 2048.
  return Math.min(MAX_SIDE, Math.max(1, Math.round(value)));
}

export function createCovers(catalogue: Catalogue) {
  const cache = new Map<string, Promise<Buffer>>();

  // `ratio` is height divided by width: 1 is square, 1.5 a portrait book.
  const art = (kind: string, key: string): { title: string; subtitle?: string; color: string; ratio: number } => {
    if (kind === 'books') {
      const e = catalogue.edition(key);
      const seed = catalogue.seed.editions.find((s) => s.id === key);
      if (e && seed) return { title: e.title_ar, subtitle: e.author_ar, color: seed.color, ratio: catalogue.kindOf(e) === 'summary' ? 1 : 1.5 };
    } else if (kind === 'categories') {
      const c = catalogue.category(Number(key));
      // `Number` also accepts forms such as `1e1` or an empty text; the digit test leaves one
      // plain spelling per category.
      if (c && /^\d+$/.test(key)) return { title: c.NameAr, color: c.color, ratio: 1 };
    } else if (kind === 'moods') {
      const m = catalogue.seed.moods.find((x) => `${x.tag}-${x.location}` === key);
      if (m) return { title: m.title, color: m.color, ratio: 103 / 185 };
    } else if (kind === 'interests') {
      const i = catalogue.interests.find((x) => String(x.id) === key);
      if (i) return { title: i.name, color: i.color, ratio: 1 };
    }
    throw new HttpError(404, 'No such cover');
  };

  return {
    async render({ kind, key, width, height }: CoverRequest): Promise<Buffer> {
      const a = art(kind, key);
      // Draw at the design size, then fit into the box asked for without cropping.
      const baseWidth = 600;
      const baseHeight = Math.round(baseWidth * a.ratio);
      // An open side stays blank, so `300x` and `x300` are separate entries.
      const cacheKey = `${kind}/${key}/${width ?? ''}x${height ?? ''}`;
      let pending = cache.get(cacheKey);
      if (!pending) {
        const svg = coverSvg({ title: a.title, subtitle: a.subtitle, color: a.color, width: baseWidth, height: baseHeight });
        let image = sharp(Buffer.from(svg));
        // A 600 × 900 book asked for at 300 × 300 comes out as 200 × 300. With one side given,
        // sharp derives the other.
        if (width || height) image = image.resize({ width, height, fit: 'inside' });
        pending = image.png({ compressionLevel: 8 }).toBuffer();
        // A Map iterates in insertion order, so the first key is the oldest entry. Hits do not
        // move an entry, so this is not least-recently-used.
        if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value!);
        cache.set(cacheKey, pending);
        // A failed render is forgotten so that the next request tries again; the current caller
        // still receives the rejection.
        pending.catch(() => cache.delete(cacheKey));
      }
      return pending;
    },
  };
}
