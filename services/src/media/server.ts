// The media host: each recording's progressive file, HLS playlist and DASH manifest with their
// segments under /audio/, cover art under /covers/ on the "cdn." host name (kept, once drawn, in
// `coverCacheDir`), and the web site's terms, privacy and help pages under /site/.
import path from 'node:path';

import type { Catalogue } from '../catalogue/catalogue.ts';
import { HttpError } from '../http/errors.ts';
import { createService, Router } from '../http/service.ts';
import { addSitePages } from '../site/pages.ts';
import { createCovers, parseSide } from './covers.ts';
import { CONTENT_TYPES, sendFile } from './files.ts';
import { createPacer } from './pacer.ts';

export function mediaService({
  catalogue,
  mediaDir,
  coverCacheDir,
  log,
}: {
  catalogue: Catalogue;
  mediaDir: string;
  coverCacheDir?: string;
  log?: (line: string) => void;
}) {
  const root = path.resolve(mediaDir);
  const covers = createCovers(catalogue, { cacheDir: coverCacheDir, log });
  const pacer = createPacer();
  const router = new Router();

  router.get('/audio/*', ({ req, res, params }) => {
    const rel = params.rest ?? '';
    const parts = rel.split('/');
    if (
      rel === '' ||
      parts.some(
        (p) =>
          p === '' ||
          p === '.' ||
          p === '..' ||
          p.startsWith('.') ||
          p.includes('\\') ||
          p.includes('\0'),
      )
    ) {
      throw new HttpError(404, 'No such file');
    }
    const file = path.resolve(root, ...parts);
    if (!file.startsWith(root + path.sep)) throw new HttpError(404, 'No such file');
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()];
    if (!type || path.basename(file) === 'manifest.json') throw new HttpError(404, 'No such file');
    sendFile(req, res, file, type);
  });

  router.get('/covers/:kind/:file', async ({ req, res, url, params }) => {
    const host = req.headers.host ?? '';
    if (!host.toLowerCase().includes('cdn.'))
      throw new HttpError(404, 'Covers are served on the cdn host');
    const m = /^([A-Za-z0-9_-]+)\.png$/.exec(params.file ?? '');
    if (!m) throw new HttpError(404, 'No such cover');
    const width = parseSide(url.searchParams.get('width'), 'width');
    const height = parseSide(url.searchParams.get('height'), 'height');
    // A client asking for covers faster than any screen needs waits its turn; far faster, it is refused.
    const wait = pacer.delay(req.socket.remoteAddress ?? '');
    if (wait === null) {
      res.setHeader('retry-after', '1');
      throw new HttpError(429, 'Too many covers asked for at once; try again in a moment');
    }
    if (wait > 0) await new Promise((turn) => setTimeout(turn, wait));
    const png = await covers.render({ kind: params.kind ?? '', key: m[1]!, width, height });
    res.statusCode = 200;
    res.setHeader('content-type', 'image/png');
    res.setHeader('content-length', png.length);
    res.setHeader('cache-control', 'public, max-age=86400');
    res.end(req.method === 'HEAD' ? undefined : png);
  });

  addSitePages(router);

  return createService('media', router, {
    origins: '*',
    extraHeaders: ['range'],
    exposeHeaders: ['content-length', 'content-range', 'accept-ranges'],
  });
}
