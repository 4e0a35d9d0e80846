// What the services remember about users: profiles, interest picks, saved books, readings and
// listened stretches, in SQLite (a file under the data folder, or in memory for tests).
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/**
 * Stores take the open connection under this name, so they need not import the driver themselves.
 */
export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT,
  first_name TEXT,
  last_name TEXT,
  profile_picture TEXT,
  gender TEXT,
  date_of_birth TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  allow_notifications INTEGER,
  verification_requested TEXT,
  created TEXT NOT NULL,
  updated TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_interests (
  user_id TEXT NOT NULL,
  interest_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, interest_id)
);
CREATE TABLE IF NOT EXISTS favorites (
  user_id TEXT NOT NULL,
  edition_id TEXT NOT NULL,
  created TEXT NOT NULL,
  PRIMARY KEY (user_id, edition_id)
);
CREATE TABLE IF NOT EXISTS readings (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  edition_id TEXT NOT NULL,
  position REAL NOT NULL DEFAULT 0,
  position_percentage REAL NOT NULL DEFAULT 0,
  total_length REAL NOT NULL,
  start TEXT NOT NULL,
  end TEXT,
  position_updated TEXT,
  created TEXT NOT NULL,
  received TEXT
);
CREATE INDEX IF NOT EXISTS readings_by_user ON readings (user_id, edition_id, created);
CREATE TABLE IF NOT EXISTS progress (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  reading_id TEXT NOT NULL,
  position_start INTEGER NOT NULL,
  position_end INTEGER NOT NULL,
  total_length REAL NOT NULL,
  session_start TEXT NOT NULL,
  timestamp TEXT NOT NULL,
  received TEXT NOT NULL,
  UNIQUE (reading_id, session_start, timestamp, position_start, position_end)
);
`;

export function openDb(location: string): Db {
  if (location !== ':memory:') fs.mkdirSync(path.dirname(location), { recursive: true });
  const db = new Database(location);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 2000');
  db.exec(SCHEMA);
  addReceivedTimes(db);
  // The user's readings by when they were last listened to, for the library's lists and the
  // latest reading of a book: each reads only the rows it answers.
  db.exec(`
    CREATE INDEX IF NOT EXISTS readings_by_listened ON readings (user_id, COALESCE(received, created) DESC, created DESC, id DESC);
    CREATE INDEX IF NOT EXISTS readings_by_state_listened ON readings (user_id, (end IS NOT NULL), COALESCE(received, created) DESC, created DESC, id DESC);
    CREATE INDEX IF NOT EXISTS readings_by_edition_listened ON readings (user_id, edition_id, COALESCE(received, created) DESC, created DESC, id DESC);
  `);
  return db;
}

/**
 * Data files from before readings kept the time their position was last received: the column is
 * added, and a reading that had been reported on takes its reported time.
 */
function addReceivedTimes(db: Db): void {
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(readings)').all();
  if (columns.some((c) => c.name === 'received')) return;
  db.transaction(() => {
    db.exec('ALTER TABLE readings ADD COLUMN received TEXT');
    db.exec(
      'UPDATE readings SET received = position_updated WHERE position > 0 OR end IS NOT NULL',
    );
  })();
}
