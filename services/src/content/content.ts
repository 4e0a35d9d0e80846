// The content API: stream and file addresses of a book, the user's readings, and the progress
// batches the player sends while it plays.
import type { IdentityService } from '../auth/identity.ts';
import type { Catalogue, Edition } from '../catalogue/catalogue.ts';
import { isRecord, readJson } from '../http/body.ts';
import { badRequest, HttpError, notFound } from '../http/errors.ts';
import { Router, sendJson } from '../http/service.ts';
import { requireId, requireIsoTime, requireNumber } from '../http/validate.ts';
import { type BookmarkStore, parseBookmark, parseNoteChange } from '../store/bookmarks.ts';
import type { ReadingStore } from '../store/readings.ts';
import { clampDeviceTime, parseBatch } from '../store/readings.ts';

/**
 * Builds a router whose handlers share one pattern. Each first awaits the identity check, then
 * validates its input, and the handlers that use a store pass it the uid from that check rather
 * than one sent by the client. Editions named in an address or in a new reading or bookmark are
 * looked up in the catalogue before a store is touched. Errors are thrown rather than written to
 * the response, so a handler stops at its first failed check.
 */
export interface ContentDeps {
  catalogue: Catalogue;
  identity: IdentityService;
  readings: ReadingStore;
  bookmarks: BookmarkStore;
}

/**
 * Resolves an edition from the query parameter called name. A missing or blank value is a bad
 * request, while an id the catalogue does not hold is not found. Spaces around the id are ignored.
 */
function editionParam(url: URL, name: string, catalogue: Catalogue): Edition {
  const id = url.searchParams.get(name);
  if (id === null || id.trim() === '') throw badRequest(`The address needs ?${name}=<edition id>`);
  const edition = catalogue.edition(id.trim());
  if (!edition) throw notFound(`No book with id ${id}`);
  return edition;
}

export function contentRouter({ catalogue, identity, readings, bookmarks }: ContentDeps): Router {
  const router = new Router();

  // The edition is known at this point and only its recording is lacking, hence 503 rather than a
  // not-found answer.
  const playbackOf = (edition: Edition) => {
    const playback = catalogue.playback(edition.id);
    if (!playback)
      throw new HttpError(503, `The audio of "${edition.title_ar}" is not available yet`);
    return playback;
  };

  // Answers with the full edition plus the two streaming addresses. The single-file address is
  // left to the download route.
  router.get('/api/books/listen', async ({ req, res, url }) => {
    await identity.require(req);
    const edition = editionParam(url, 'id', catalogue);
    const { Hls, MpegDash, sentences } = playbackOf(edition);
    // The sentences key is left out entirely when the recording has none, rather than sent empty.
    sendJson(res, 200, { ...edition, Hls, MpegDash, ...(sentences ? { sentences } : {}) });
  });

  router.get('/api/books/download', async ({ req, res, url }) => {
    await identity.require(req);
    const edition = editionParam(url, 'id', catalogue);
    const { ProgressiveDownload, sentences } = playbackOf(edition);
    sendJson(res, 200, {
      id: edition.id,
      ProgressiveDownload,
      title: edition.title,
      title_ar: edition.title_ar,
      author: edition.author,
      author_ar: edition.author_ar,
      // What the player shows of a downloaded book when it plays offline.
      narrator_ar: edition.narrator_ar,
      chapters: edition.chapters,
      cover_url: edition.cover_url,
      type: edition.type,
      length_s: edition.length_s,
      file_size: edition.file_size,
      ...(sentences ? { sentences } : {}),
    });
  });

  // Opens a reading for the user. Both totalLength and started are optional and have defaults
  // taken from the edition and from this service's clock.
  router.post('/api/readings', async ({ req, res }) => {
    const who = await identity.require(req);
    const body = await readJson(req);
    if (!isRecord(body))
      throw badRequest('The body must be a record with editionId, totalLength and started');
    const editionId = requireId(body.editionId, 'editionId');
    const edition = catalogue.edition(editionId);
    if (!edition) throw notFound(`No book with id ${editionId}`);
    // Lengths here are in milliseconds while the edition holds seconds: 1800.5 seconds becomes
    // 1800500. A length sent by the client may be at most seven days.
    const totalLength =
      body.totalLength === undefined
        ? Math.round(edition.length_s * 1000)
        : requireNumber(body.totalLength, 'totalLength', { max: 7 * 24 * 3600 * 1000 });
    // The start is a device time like the reports after it, and bounded the same way: a start
    // far ahead of this service's clock would otherwise outrank every report of the reading.
    const now = new Date();
    // A missing start takes the same instant that bounds a supplied one.
    const started =
      body.started === undefined
        ? now.toISOString()
        : clampDeviceTime(requireIsoTime(body.started, 'started'), now);
    sendJson(res, 200, readings.create(who.uid, edition.id, totalLength, started));
  });

  router.get('/api/readings/search', async ({ req, res, url }) => {
    const who = await identity.require(req);
    const edition = editionParam(url, 'editionId', catalogue);
    // Asks for this user's open reading of this edition; finding none leads to the empty answer
    // below.
    const reading = readings.latestOpen(who.uid, edition.id);
    // "No reading yet" is an ordinary answer, not a failure: an empty body the app reads as
    // "start a new reading", so a first listen logs no failed request.
    if (!reading) {
      // Status and length are set by hand because sendJson would write a JSON body, and this
      // answer must have none.
      res.statusCode = 200;
      res.setHeader('content-length', 0);
      res.end();
      return;
    }
    sendJson(res, 200, reading);
  });

  // The whole body is parsed before the store is called, so an error thrown while parsing leaves
  // the readings as they were.
  router.post('/api/progress/batch', async ({ req, res }) => {
    const who = await identity.require(req);
    const batch = parseBatch(await readJson(req));
    sendJson(res, 200, readings.applyBatch(who.uid, batch));
  });

  router.get('/api/bookmarks', async ({ req, res, url }) => {
    const who = await identity.require(req);
    const edition = editionParam(url, 'editionId', catalogue);
    sendJson(res, 200, bookmarks.list(who.uid, edition.id));
  });

  // Every bookmark of the user across books, newest first: the library's Bookmarks list.
  router.get('/api/bookmarks/all', async ({ req, res }) => {
    const who = await identity.require(req);
    sendJson(res, 200, bookmarks.all(who.uid));
  });

  // The body is parsed first because the edition id comes from it. The position can only be
  // checked once the edition, and so its length, is known.
  router.post('/api/bookmarks', async ({ req, res }) => {
    const who = await identity.require(req);
    const input = parseBookmark(await readJson(req));
    const edition = catalogue.edition(input.editionId);
    if (!edition) throw notFound(`No book with id ${input.editionId}`);
    // Position is in milliseconds and the very end is allowed: a book of 600.4 seconds accepts
    // 600400 and refuses 600401.
    if (input.position > Math.round(edition.length_s * 1000))
      throw badRequest('Position must not be after the end of the book');
    // The catalogue's own id overrides the one in the input, so bookmarks are stored under the
    // same id the list route looks up.
    sendJson(res, 200, bookmarks.add(who.uid, { ...input, editionId: edition.id }));
  });

  // The uid goes to the store along with the bookmark id, so the removal is asked for on behalf of
  // the signed-in user. The answer repeats the id from the address.
  router.on('DELETE', '/api/bookmarks/:id', async ({ req, res, params }) => {
    const who = await identity.require(req);
    bookmarks.remove(who.uid, requireId(params.id, 'id'));
    sendJson(res, 200, { deleted: params.id });
  });

  // Changes only the note. The id is checked before the body is read, and the note is parsed
  // before the store is called.
  router.on('PATCH', '/api/bookmarks/:id', async ({ req, res, params }) => {
    const who = await identity.require(req);
    const id = requireId(params.id, 'id');
    const note = parseNoteChange(await readJson(req));
    sendJson(res, 200, bookmarks.setNote(who.uid, id, note));
  });

  return router;
}
