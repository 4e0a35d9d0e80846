// Cover art drawn for each book, category, mood and interest: an SVG design in the item's own
// colour with its Arabic name, drawn as a PNG at one of a few sizes (the step that fills the box
// asked for), each size of each cover drawn once and kept: in memory and in a folder, both bounded.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { LRUCache } from 'lru-cache';
import sharp from 'sharp';

import type { Catalogue } from '../catalogue/catalogue.ts';
import { HttpError } from '../http/errors.ts';

interface CoverArt {
  title: string;
  subtitle?: string;
  color: string;
  width: number;
  height: number;
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );

function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (shift: number) =>
    Math.max(0, Math.min(255, Math.round(((n >> shift) & 255) * (1 + amount))));
  return `#${[16, 8, 0].map((s) => ch(s).toString(16).padStart(2, '0')).join('')}`;
}

/** Splits a title into lines of about `max` characters at word boundaries. */
function wrap(text: string, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && (line + ' ' + word).length > max) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines.slice(0, 4);
}

function coverSvg({ title, subtitle, color, width, height }: CoverArt): string {
  const fontSize = Math.round(width / 9);
  const lines = wrap(title, Math.max(8, Math.round((width / fontSize) * 1.6)));
  const top = height * 0.38 - ((lines.length - 1) * fontSize * 1.25) / 2;
  const textLines = lines
    .map(
      (l, i) =>
        `<text x="${width / 2}" y="${Math.round(top + i * fontSize * 1.25)}" font-size="${fontSize}" font-weight="bold" fill="#ffffff" text-anchor="middle" direction="rtl">${escapeXml(l)}</text>`,
    )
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

const MAX_SIDE = 2048;
/** A cover drawn at no size asked for: the design's own width. */
const DESIGN_WIDTH = 600;

/**
 * The widths covers are drawn at. A cover is drawn at the first of them that fills the box asked
 * for (fitted to the cover's shape), so however many sizes are asked for, each cover is drawn at
 * most this many times; the app asks for boxes on the same steps (src/ui/base/imageAddress.ts).
 */
export const COVER_STEPS = [64, 96, 128, 192, 256, 384, 512, 768, 1024, 1536, 2048] as const;

/** The first step at or above `side`, or the largest. */
const stepUp = (side: number): number =>
  COVER_STEPS.find((step) => step >= side) ?? COVER_STEPS[COVER_STEPS.length - 1]!;

export function parseSide(raw: string | null, name: string): number | undefined {
  if (raw === null || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0)
    throw new HttpError(400, `${name} must be a positive number`);
  return Math.min(MAX_SIDE, Math.max(1, Math.round(value)));
}

/**
 * The size a cover of shape `ratio` (height over width) is drawn at for the box asked for: the
 * width that fits the box, taken up to its step, no side over the largest.
 */
export function drawnSize(
  ratio: number,
  width?: number,
  height?: number,
): { width: number; height: number } {
  if (!width && !height) return { width: DESIGN_WIDTH, height: Math.round(DESIGN_WIDTH * ratio) };
  const fitted = Math.min(width ?? Infinity, (height ?? Infinity) / ratio);
  const drawn = Math.max(1, Math.min(stepUp(fitted), Math.floor(MAX_SIDE / Math.max(1, ratio))));
  return { width: drawn, height: Math.max(1, Math.round(drawn * ratio)) };
}

export interface CoverOptions {
  /** A folder the drawn covers are kept in across starts; none keeps them in memory only. */
  cacheDir?: string;
  /** Bytes of drawn covers kept in memory. */
  memoryBytes?: number;
  /** Bytes of drawn covers kept in the folder; the least recently used go first. */
  diskBytes?: number;
  log?: (line: string) => void;
}

/** Covers drawn at once: drawing takes a worker thread the audio files are read on too. */
const DRAWN_AT_ONCE = 1;

export function createCovers(catalogue: Catalogue, options: CoverOptions = {}) {
  const memoryBytes = options.memoryBytes ?? 64 * 1024 * 1024;
  const diskBytes = options.diskBytes ?? 256 * 1024 * 1024;
  const cacheDir = options.cacheDir;
  const log = options.log ?? (() => {});
  const memory = new LRUCache<string, Buffer>({
    maxSize: memoryBytes,
    sizeCalculation: (png) => Math.max(1, png.length),
  });
  const inFlight = new Map<string, Promise<Buffer>>();
  const stats = { drawn: 0, fromMemory: 0, fromDisk: 0 };

  // The folder's files by name with their sizes, least recently used first.
  const onDisk = new Map<string, number>();
  let diskTotal = 0;
  if (cacheDir) {
    try {
      fs.mkdirSync(cacheDir, { recursive: true });
      const kept = fs
        .readdirSync(cacheDir)
        .filter((name) => /^[0-9a-f]{40}\.png$/.test(name))
        .map((name) => ({ name, stat: fs.statSync(path.join(cacheDir, name)) }))
        .sort((a, b) => a.stat.mtimeMs - b.stat.mtimeMs);
      for (const { name, stat } of kept) {
        onDisk.set(name, stat.size);
        diskTotal += stat.size;
      }
      // Files left half-written by a stop mid-write.
      for (const name of fs.readdirSync(cacheDir))
        if (name.endsWith('.tmp')) fs.rmSync(path.join(cacheDir, name), { force: true });
    } catch (err) {
      log(`[media] covers are not kept on disk: ${(err as Error).message}`);
    }
  }
  const trimDisk = () => {
    for (const [name, size] of onDisk) {
      if (diskTotal <= diskBytes) break;
      onDisk.delete(name);
      diskTotal -= size;
      fs.rm(path.join(cacheDir!, name), { force: true }, () => {});
    }
  };
  trimDisk();

  async function fromDisk(name: string): Promise<Buffer | null> {
    if (!cacheDir || !onDisk.has(name)) return null;
    try {
      const png = await fs.promises.readFile(path.join(cacheDir, name));
      const size = onDisk.get(name)!;
      onDisk.delete(name);
      onDisk.set(name, size);
      return png;
    } catch {
      diskTotal -= onDisk.get(name) ?? 0;
      onDisk.delete(name);
      return null;
    }
  }

  async function toDisk(name: string, png: Buffer): Promise<void> {
    if (!cacheDir || onDisk.has(name)) return;
    const file = path.join(cacheDir, name);
    const temporary = `${file}.${process.pid}.tmp`;
    try {
      // Written aside and renamed, so a file under its name is always whole.
      await fs.promises.writeFile(temporary, png);
      await fs.promises.rename(temporary, file);
      onDisk.set(name, png.length);
      diskTotal += png.length;
      trimDisk();
    } catch (err) {
      await fs.promises.rm(temporary, { force: true }).catch(() => {});
      log(`[media] a cover could not be kept on disk: ${(err as Error).message}`);
    }
  }

  // One cover drawn at a time, the rest waiting their turn.
  let drawing = 0;
  const waiting: Array<() => void> = [];
  async function draw(svg: string): Promise<Buffer> {
    if (drawing >= DRAWN_AT_ONCE) await new Promise<void>((turn) => waiting.push(turn));
    drawing += 1;
    try {
      stats.drawn += 1;
      return await sharp(Buffer.from(svg)).png({ compressionLevel: 8 }).toBuffer();
    } finally {
      drawing -= 1;
      waiting.shift()?.();
    }
  }

  const seedEditions = new Map(catalogue.seed.editions.map((e) => [e.id, e]));
  const art = (
    kind: string,
    key: string,
  ): { title: string; subtitle?: string; color: string; ratio: number } => {
    if (kind === 'books') {
      const e = catalogue.edition(key);
      const seed = seedEditions.get(key);
      if (e && seed)
        return {
          title: e.title_ar,
          subtitle: e.author_ar,
          color: seed.color,
          ratio: catalogue.kindOf(e) === 'summary' ? 1 : 1.5,
        };
    } else if (kind === 'categories') {
      const c = catalogue.category(Number(key));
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
    /** How many covers were drawn, and how many answered from memory and from disk. */
    stats: () => ({
      ...stats,
      memoryBytes: memory.calculatedSize,
      diskBytes: diskTotal,
      diskFiles: onDisk.size,
    }),
    /** The cover as a PNG at the drawn size for the box asked for (`drawnSize`). */
    async render({ kind, key, width, height }: CoverRequest): Promise<Buffer> {
      const a = art(kind, key);
      const size = drawnSize(a.ratio, width, height);
      const cacheKey = `${kind}/${key}/${size.width}x${size.height}`;
      const kept = memory.get(cacheKey);
      if (kept) {
        stats.fromMemory += 1;
        return kept;
      }
      let pending = inFlight.get(cacheKey);
      if (!pending) {
        pending = (async () => {
          // Drawn straight at its size: the design scales with its width.
          const svg = coverSvg({ title: a.title, subtitle: a.subtitle, color: a.color, ...size });
          // Named by what is drawn, so a changed design or title never answers an old file.
          const name = `${createHash('sha1').update(svg).digest('hex')}.png`;
          let png = await fromDisk(name);
          if (png) stats.fromDisk += 1;
          else {
            png = await draw(svg);
            void toDisk(name, png);
          }
          memory.set(cacheKey, png);
          return png;
        })().finally(() => inFlight.delete(cacheKey));
        inFlight.set(cacheKey, pending);
      }
      return pending;
    },
  };
}
