// Readings (one listening of one edition by one user) and the stretches reported for them.
// A reading belongs to the user who created it; every read and write here is scoped to a user.
import crypto from 'node:crypto';

import { isRecord } from '../http/body.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { isIsoTime, requireId, requireIsoTime, requireNumber } from '../http/validate.ts';
import type { Db } from './db.ts';

/**
 * The form of a reading given to callers. `Position` is in milliseconds, `PositionPercentage` runs
 * from 0 to 100, and `End` is null while the reading is unfinished.
 */
export interface Reading {
  Id: string;
  EditionId: string;
  Position: number;
  PositionPercentage: number;
  TotalLength: number;
  Start: string;
  End: string | null;
  PositionUpdated: string | null;
  Created: string;
}

interface ReadingRow {
  id: string;
  user_id: string;
  edition_id: string;
  position: number;
  position_percentage: number;
  total_length: number;
  start: string;
  end: string | null;
  position_updated: string | null;
  created: string;
  /** When this service last took a report of the reading (null: none yet), by its own clock. */
  received: string | null;
}

interface ProgressInput {
  readingId: string;
  positionStart: number;
  positionEnd: number;
  totalLength: number;
  sessionStart: string;
  timestamp: string;
}

interface ReadingInput {
  Id: string;
  Position: number;
  End: string | null;
  PositionUpdated: string;
}

export interface Batch {
  progress: ProgressInput[];
  readings: ReadingInput[];
}

const MAX_BATCH_ITEMS = 100;
const MAX_POSITION_MS = 7 * 24 * 3600 * 1000;
/** How far ahead of this service's clock a device's time may be and still be taken as given. */
const CLOCK_SKEW_MS = 2 * 60 * 1000;

/**
 * A device time as stored: as given unless it lies further in the future than the skew allows,
 * when the receive time stands in. A device whose clock runs far ahead would otherwise write a
 * `PositionUpdated` that no later, real report could ever beat.
 */
export function clampDeviceTime(time: string, now: Date): string {
  // With the service's clock at 12:00:00, a device time of 12:02:00 is kept and 12:02:01 becomes
  // 12:00:00. Times in the past are kept however old they are.
  return Date.parse(time) > now.getTime() + CLOCK_SKEW_MS ? now.toISOString() : time;
}

/**
 * Leaves out `user_id`, so the owner is not part of what callers get.
 */
const toReading = (r: ReadingRow): Reading => ({
  Id: r.id,
  EditionId: r.edition_id,
  Position: r.position,
  PositionPercentage: r.position_percentage,
  TotalLength: r.total_length,
  Start: r.start,
  End: r.end,
  PositionUpdated: r.position_updated,
  Created: r.created,
});

function percentage(position: number, total: number, ended: boolean): number {
  if (ended) return 100;
  if (!(total > 0)) return 0;
  return Math.round(Math.min(100, Math.max(0, (position / total) * 100)) * 100) / 100;
}

/** Checks a progress batch as the app sends it; anything malformed is a 400 naming the place. */
export function parseBatch(body: unknown, now = new Date()): Batch {
  if (!isRecord(body))
    throw badRequest('The body must be a record with "progress" and "readings" lists');
  const { progress, readings } = body;
  if (!Array.isArray(progress) || !Array.isArray(readings))
    throw badRequest('"progress" and "readings" must both be lists');
  if (progress.length > MAX_BATCH_ITEMS || readings.length > MAX_BATCH_ITEMS) {
    throw badRequest(
      `A batch holds at most ${MAX_BATCH_ITEMS} progress records and ${MAX_BATCH_ITEMS} readings`,
    );
  }
  const parsedProgress = progress.map((p: unknown, i): ProgressInput => {
    const at = `progress[${i}]`;
    if (!isRecord(p)) throw badRequest(`${at} must be a record`);
    const positionStart = requireNumber(p.positionStart, `${at}.positionStart`, {
      max: MAX_POSITION_MS,
    });
    const positionEnd = requireNumber(p.positionEnd, `${at}.positionEnd`, { max: MAX_POSITION_MS });
    if (positionEnd < positionStart)
      throw badRequest(`${at}.positionEnd must not be before positionStart`);
    return {
      readingId: requireId(p.readingId, `${at}.readingId`),
      positionStart: Math.round(positionStart),
      positionEnd: Math.round(positionEnd),
      totalLength: requireNumber(p.totalLength, `${at}.totalLength`, { max: MAX_POSITION_MS }),
      sessionStart: requireIsoTime(p.sessionStart, `${at}.sessionStart`),
      timestamp: requireIsoTime(p.timestamp, `${at}.timestamp`),
    };
  });
  const parsedReadings = readings.map((r: unknown, i): ReadingInput => {
    const at = `readings[${i}]`;
    if (!isRecord(r)) throw badRequest(`${at} must be a record`);
    if (r.End !== null && r.End !== undefined && !isIsoTime(r.End))
      throw badRequest(`${at}.End must be an ISO 8601 time or null`);
    return {
      Id: requireId(r.Id, `${at}.Id`),
      Position: requireNumber(r.Position, `${at}.Position`, { max: MAX_POSITION_MS }),
      End: typeof r.End === 'string' ? clampDeviceTime(new Date(r.End).toISOString(), now) : null,
      PositionUpdated:
        r.PositionUpdated === undefined || r.PositionUpdated === null
          ? now.toISOString()
          : clampDeviceTime(requireIsoTime(r.PositionUpdated, `${at}.PositionUpdated`), now),
    };
  });
  return { progress: parsedProgress, readings: parsedReadings };
}

export interface ReadingStore {
  create(userId: string, editionId: string, totalLength: number, started: string): Reading;
  /** The user's most recent unfinished reading of an edition. */
  latestOpen(userId: string, editionId: string): Reading | undefined;
  /**
   * The options apply in a fixed order: `unique` first, then `finished`, then `take`, so `take`
   * counts what is left after the other two.
   */
  list(userId: string, options: { finished?: boolean; unique?: boolean; take?: number }): Reading[];
  /**
   * Throws not found for an unknown id and forbidden for a reading of another user.
   */
  end(userId: string, readingId: string, ended: string): Reading;
  /** Stores a batch atomically; a reading of another user or an unknown reading refuses it whole. */
  applyBatch(userId: string, batch: Batch): { stored: number; readings: Reading[] };
  /**
   * Answers undefined both for an unknown id and for a reading of another user, so a caller cannot
   * tell the two apart.
   */
  get(userId: string, readingId: string): Reading | undefined;
}

export function readingStore(db: Db): ReadingStore {
  const byId = db.prepare<[string], ReadingRow>('SELECT * FROM readings WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO readings (id, user_id, edition_id, position, position_percentage, total_length, start, end, position_updated, created)
     VALUES (@id, @user_id, @edition_id, 0, 0, @total_length, @start, NULL, @start, @created)`,
  );
  // Readings in the order they were last listened to by this service's clock, which every
  // device shares; the devices' own clocks may disagree with it and with each other.
  const order = (r: string) =>
    `COALESCE(${r}.received, ${r}.created) DESC, ${r}.created DESC, ${r}.id DESC`;
  const latest = db.prepare<[string, string], ReadingRow>(
    `SELECT * FROM readings r WHERE user_id = ? AND edition_id = ? AND end IS NULL ORDER BY ${order('r')} LIMIT 1`,
  );
  type ListParams = { user: string; finished: number; take: number };
  // One per edition (its most recently listened reading, which alone decides whether the book is
  // finished) or every reading; finished ones, unfinished ones or both. Each walks an index in
  // the order it answers and stops at the count asked for; whether a newer reading of the same
  // book exists is a seek into the book's readings from the listening time on (the first
  // condition is the one the index can range over).
  const listing = (unique: boolean, byState: boolean) =>
    db.prepare<ListParams, ReadingRow>(
      `SELECT * FROM readings r WHERE r.user_id = @user ${byState ? 'AND (r.end IS NOT NULL) = @finished' : ''}
       ${
         unique
           ? `AND NOT EXISTS (
         SELECT 1 FROM readings n WHERE n.user_id = r.user_id AND n.edition_id = r.edition_id
         AND COALESCE(n.received, n.created) >= COALESCE(r.received, r.created)
         AND (COALESCE(n.received, n.created), n.created, n.id) > (COALESCE(r.received, r.created), r.created, r.id))`
           : ''
       }
       ORDER BY ${order('r')} LIMIT @take`,
    );
  const lists = {
    all: listing(false, false),
    byState: listing(false, true),
    unique: listing(true, false),
    uniqueByState: listing(true, true),
  };
  // Batches may arrive out of order: the report made last on the device wins, by the device's
  // time (bounded to this service's clock when it runs ahead). The reading's own start time may
  // come from another clock (this service's, when the app sent none or one far ahead), so the
  // first report is always taken.
  const update = db.prepare(
    `UPDATE readings SET position = @position, position_percentage = @pct, end = @end, position_updated = @updated, received = @received
     WHERE id = @id AND (received IS NULL OR position_updated IS NULL OR position_updated <= @updated)`,
  );
  const insertProgress = db.prepare(
    `INSERT OR IGNORE INTO progress (reading_id, position_start, position_end, total_length, session_start, timestamp, received)
     VALUES (@readingId, @positionStart, @positionEnd, @totalLength, @sessionStart, @timestamp, @received)`,
  );

  const endReading = db.prepare(
    'UPDATE readings SET end = ?, position_percentage = 100, position_updated = COALESCE(position_updated, ?), received = ? WHERE id = ?',
  );

  const owned = (userId: string, readingId: string): ReadingRow => {
    const row = byId.get(readingId);
    if (!row) throw notFound(`No reading ${readingId}`);
    if (row.user_id !== userId) throw forbidden(`Reading ${readingId} belongs to another user`);
    return row;
  };

  const apply = db.transaction((userId: string, batch: Batch) => {
    const rows = new Map<string, ReadingRow>();
    for (const id of [
      ...batch.progress.map((p) => p.readingId),
      ...batch.readings.map((r) => r.Id),
    ]) {
      if (!rows.has(id)) rows.set(id, owned(userId, id));
    }
    const received = new Date().toISOString();
    let stored = 0;
    for (const p of batch.progress) stored += insertProgress.run({ ...p, received }).changes;
    for (const r of batch.readings) {
      const row = rows.get(r.Id)!;
      update.run({
        id: r.Id,
        received,
        position: r.Position,
        pct: percentage(r.Position, row.total_length, r.End !== null),
        end: r.End,
        updated: r.PositionUpdated,
      });
    }
    return { stored, readings: [...rows.keys()].map((id) => toReading(byId.get(id)!)) };
  });

  return {
    create(userId, editionId, totalLength, started) {
      const id = crypto.randomUUID();
      insert.run({
        id,
        user_id: userId,
        edition_id: editionId,
        total_length: totalLength,
        start: started,
        created: new Date().toISOString(),
      });
      return toReading(byId.get(id)!);
    },
    latestOpen(userId, editionId) {
      const row = latest.get(userId, editionId);
      return row ? toReading(row) : undefined;
    },
    list(userId, { finished, unique, take }) {
      const statement =
        finished === undefined
          ? unique
            ? lists.unique
            : lists.all
          : unique
            ? lists.uniqueByState
            : lists.byState;
      // SQLite reads a negative limit as none.
      const params: ListParams = {
        user: userId,
        finished: Number(finished === true),
        take: take === undefined ? -1 : Math.max(0, Math.floor(take)),
      };
      return statement.all(params).map(toReading);
    },
    end(userId, readingId, ended) {
      const row = owned(userId, readingId);
      endReading.run(ended, ended, new Date().toISOString(), row.id);
      return toReading(byId.get(row.id)!);
    },
    applyBatch(userId, batch) {
      return apply(userId, batch);
    },
    get(userId, readingId) {
      const row = byId.get(readingId);
      return row && row.user_id === userId ? toReading(row) : undefined;
    },
  };
}
