// Bookmarks: places in a book a user marked, with an optional short note. Each belongs to the
// user who made it; reads and deletions are scoped to that user.
import { isRecord } from '../http/body.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { requireId, requireIsoTime, requireNumber } from '../http/validate.ts';
import type { Db } from './db.ts';

interface Bookmark {
  Id: string;
  EditionId: string;
  /** Milliseconds from the start of the book. */
  Position: number;
  Note: string | null;
  Created: string;
}

interface BookmarkRow {
  id: string;
  user_id: string;
  edition_id: string;
  position: number;
  note: string | null;
  created: string;
}

const MAX_NOTE_LENGTH = 200;
const MAX_POSITION_MS = 7 * 24 * 3600 * 1000;
/** An id the app makes up for a bookmark made offline, so a resend never adds it twice. */
const CLIENT_ID = /^[A-Za-z0-9_-]{8,64}$/;

const toBookmark = (row: BookmarkRow): Bookmark => ({
  Id: row.id,
  EditionId: row.edition_id,
  Position: row.position,
  Note: row.note,
  Created: row.created,
});

export interface BookmarkInput {
  id: string;
  editionId: string;
  position: number;
  note: string | null;
  created: string;
}

/** Checks a new bookmark as the app sends it; anything malformed is a 400 naming the field. */
/** A note as the app sends it: trimmed, at most `MAX_NOTE_LENGTH` characters, null when blank. */
function noteOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest('Note must be a text');
  const trimmed = value.trim();
  if (trimmed.length > MAX_NOTE_LENGTH)
    throw badRequest(`Note must be at most ${MAX_NOTE_LENGTH} characters`);
  return trimmed === '' ? null : trimmed;
}

/** Checks a change of a bookmark's note: a record whose Note is a text or null. */
export function parseNoteChange(body: unknown): string | null {
  if (!isRecord(body) || !('Note' in body))
    throw badRequest('The body must be a record with Note (a text, or null to clear it)');
  return noteOf(body.Note);
}

export function parseBookmark(body: unknown, now = new Date()): BookmarkInput {
  if (!isRecord(body))
    throw badRequest('The body must be a record with Id, EditionId and Position');
  const id = requireId(body.Id, 'Id');
  if (!CLIENT_ID.test(id)) throw badRequest('Id must be 8 to 64 letters, digits, "-" or "_"');
  const note = noteOf(body.Note);
  const created =
    body.Created === undefined ? now.toISOString() : requireIsoTime(body.Created, 'Created');
  return {
    id,
    editionId: requireId(body.EditionId, 'EditionId'),
    position: Math.round(requireNumber(body.Position, 'Position', { max: MAX_POSITION_MS })),
    note,
    // A device clock far ahead does not date a bookmark in the future.
    created: Date.parse(created) > now.getTime() ? now.toISOString() : created,
  };
}

export interface BookmarkStore {
  list(userId: string, editionId: string): Bookmark[];
  /** Every bookmark of the user, newest first. */
  all(userId: string): Bookmark[];
  /** Adds a bookmark; the same id again from its owner answers the one already stored. */
  add(userId: string, input: BookmarkInput): Bookmark;
  remove(userId: string, id: string): void;
  /** Sets a bookmark's note (null clears it); the bookmark as it now is. */
  setNote(userId: string, id: string, note: string | null): Bookmark;
}

export function bookmarkStore(db: Db): BookmarkStore {
  db.exec(`CREATE TABLE IF NOT EXISTS bookmarks (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    edition_id TEXT NOT NULL,
    position REAL NOT NULL,
    note TEXT,
    created TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS bookmarks_by_user ON bookmarks (user_id, edition_id, position);`);
  const byId = db.prepare<[string], BookmarkRow>('SELECT * FROM bookmarks WHERE id = ?');
  const ofBook = db.prepare<[string, string], BookmarkRow>(
    'SELECT * FROM bookmarks WHERE user_id = ? AND edition_id = ? ORDER BY position, created',
  );
  const insert = db.prepare(
    'INSERT INTO bookmarks (id, user_id, edition_id, position, note, created) VALUES (@id, @user_id, @edition_id, @position, @note, @created)',
  );
  const ofUser = db.prepare<[string], BookmarkRow>(
    'SELECT * FROM bookmarks WHERE user_id = ? ORDER BY created DESC, id DESC',
  );
  const remove = db.prepare('DELETE FROM bookmarks WHERE id = ?');
  const setNote = db.prepare('UPDATE bookmarks SET note = @note WHERE id = @id');

  const owned = (userId: string, id: string): BookmarkRow | undefined => {
    const row = byId.get(id);
    if (row && row.user_id !== userId) throw forbidden(`Bookmark ${id} belongs to another user`);
    return row;
  };

  return {
    list: (userId, editionId) => ofBook.all(userId, editionId).map(toBookmark),
    all: (userId) => ofUser.all(userId).map(toBookmark),
    add(userId, input) {
      const existing = owned(userId, input.id);
      if (existing) return toBookmark(existing);
      insert.run({
        id: input.id,
        user_id: userId,
        edition_id: input.editionId,
        position: input.position,
        note: input.note,
        created: input.created,
      });
      return toBookmark(byId.get(input.id)!);
    },
    remove(userId, id) {
      if (!owned(userId, id)) throw notFound(`No bookmark ${id}`);
      remove.run(id);
    },
    setNote(userId, id, note) {
      if (!owned(userId, id)) throw notFound(`No bookmark ${id}`);
      setNote.run({ id, note });
      return toBookmark(byId.get(id)!);
    },
  };
}
