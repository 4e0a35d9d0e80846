// Sending a file with HTTP Range support: one byte range answers 206 with exactly those bytes.
// Small files (the segments of the streams, the playlists) are kept in memory once read, by their
// size and change time, so a player's next request for one is answered without touching the disk.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { LRUCache } from 'lru-cache';

import { HttpError } from '../http/errors.ts';

/**
 * Maps file extensions to content types and streams a file, whole or in part. `sendFile` reads the
 * file's size and time, sets the caching headers, lets `parseRange` choose the bytes and answers
 * 200, 206, 304 or 416. A missing file throws before any header is set here. The path is used as
 * given, so the caller decides beforehand whether it may be served.
 */
export const CONTENT_TYPES: Record<string, string> = {
  '.m4a': 'audio/mp4',
  '.mp4': 'audio/mp4',
  '.m4s': 'audio/mp4',
  '.aac': 'audio/aac',
  '.mp3': 'audio/mpeg',
  '.ts': 'video/mp2t',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  '.json': 'application/json',
  '.png': 'image/png',
};

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** The range asked for by a Range header, or null for the whole file (including ranges we do not serve, such as several at once). */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  // A suffix range counts from the end: `bytes=-500` of 2000 bytes is 1500–1999, and a suffix
  // longer than the file starts at 0.
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  // Both ends are inclusive, so the last valid position is `size - 1`: `bytes=1900-5000` of 2000
  // becomes 1900–1999, while a start of 2000 is unsatisfiable.
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Files up to this size are kept in memory once read. */
const KEPT_FILE_BYTES = 1024 * 1024;
const kept = new LRUCache<string, Buffer>({
  maxSize: 64 * 1024 * 1024,
  sizeCalculation: (content) => Math.max(1, content.length),
});

export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  contentType: string,
): void {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    throw new HttpError(404, 'No such file');
  }
  if (!stat.isFile()) throw new HttpError(404, 'No such file');
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  res.setHeader('content-type', contentType);
  res.setHeader('accept-ranges', 'bytes');
  res.setHeader('etag', etag);
  res.setHeader('last-modified', stat.mtime.toUTCString());
  res.setHeader('cache-control', 'public, max-age=3600');
  const ifRange = req.headers['if-range'];
  const range = ifRange && ifRange !== etag ? null : parseRange(req.headers.range, stat.size);
  if (range === 'unsatisfiable') {
    res.statusCode = 416;
    res.setHeader('content-range', `bytes */${stat.size}`);
    res.setHeader('content-length', 0);
    res.end();
    return;
  }
  if (!range && req.headers['if-none-match'] === etag) {
    res.statusCode = 304;
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: stat.size - 1 };
  res.statusCode = range ? 206 : 200;
  if (range) res.setHeader('content-range', `bytes ${start}-${end}/${stat.size}`);
  res.setHeader('content-length', stat.size === 0 ? 0 : end - start + 1);
  if (req.method === 'HEAD' || stat.size === 0) {
    res.end();
    return;
  }
  if (stat.size <= KEPT_FILE_BYTES) {
    // A file changed in place gets a new key: its size or change time differ.
    const key = `${file}\0${stat.size}\0${stat.mtimeMs}`;
    const content = kept.get(key);
    if (content) {
      res.end(content.subarray(start, end + 1));
      return;
    }
    fs.readFile(file, (err, read) => {
      if (err || read.length !== stat.size) {
        res.destroy();
        return;
      }
      kept.set(key, read);
      res.end(read.subarray(start, end + 1));
    });
    return;
  }
  const stream = fs.createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
