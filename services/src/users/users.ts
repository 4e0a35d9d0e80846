// The users service: the signed-in user's profile, partial updates, the profile picture and the
// request for an e-mail verification. A profile is made from the identity on its first read.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Identity, IdentityService } from '../auth/identity.ts';
import type { TwitterSettings } from '../config.ts';
import { isRecord, readJson, readRaw } from '../http/body.ts';
import { badRequest, HttpError } from '../http/errors.ts';
import { type RequestContext, Router, sendJson } from '../http/service.ts';
import type { Db } from '../store/db.ts';
import { parseUpload, PICTURE_LIMIT, reencode } from './picture.ts';
import { twitterRouter } from './twitter.ts';

/**
 * Keeps one `users` row per identity and answers with it as a profile. The profile reads and
 * changes, the picture upload and the verification request all identify the caller and go through
 * `currentUser`, which makes the row or brings it up to date, so later updates by id have a row to
 * hit. Changes are checked in full before they are written, and answers that carry a profile are
 * built by `toProfile`. Stored pictures are files named in the row and are served without a
 * sign-in. The Twitter routes are added to the same router at the end.
 */
interface Profile {
  Id: string;
  Email?: string;
  FirstName?: string;
  LastName?: string;
  ProfilePicture?: string;
  Gender?: string;
  DateOfBirth?: string;
  EmailVerified: boolean;
  AllowNotifications?: boolean;
}

interface UserRow {
  id: string;
  email: string | null;
  first_name: string | null;
  last_name: string | null;
  profile_picture: string | null;
  gender: string | null;
  date_of_birth: string | null;
  email_verified: number;
  allow_notifications: number | null;
}

export interface UsersDeps {
  db: Db;
  identity: IdentityService;
  picturesDir: string;
  /** This service's own address, for the picture addresses it hands out. */
  baseUrl: () => string;
  twitter: TwitterSettings;
}

/**
 * Columns that are null are left out of the answer rather than sent as null. The flags are stored
 * as 0 or 1 and turned back into booleans here.
 */
function toProfile(row: UserRow, baseUrl: string): Profile {
  const profile: Profile = { Id: row.id, EmailVerified: row.email_verified === 1 };
  if (row.email !== null) profile.Email = row.email;
  if (row.first_name !== null) profile.FirstName = row.first_name;
  if (row.last_name !== null) profile.LastName = row.last_name;
  // The row holds just the file name, so the address follows `baseUrl` if that changes.
  if (row.profile_picture !== null)
    profile.ProfilePicture = `${baseUrl}/api/accounts/profile-picture/${row.profile_picture}`;
  if (row.gender !== null) profile.Gender = row.gender;
  if (row.date_of_birth !== null) profile.DateOfBirth = row.date_of_birth;
  if (row.allow_notifications !== null) profile.AllowNotifications = row.allow_notifications === 1;
  return profile;
}

/**
 * Maps the profile fields a caller may change to their columns. The column names in the update
 * statement come from these values.
 */
const EDITABLE = {
  FirstName: 'first_name',
  LastName: 'last_name',
  Gender: 'gender',
  DateOfBirth: 'date_of_birth',
  AllowNotifications: 'allow_notifications',
} as const;
type Editable = keyof typeof EDITABLE;
/**
 * Known fields that get a message of their own instead of being called unknown.
 */
const READ_ONLY = new Set(['Id', 'Email', 'EmailVerified', 'ProfilePicture']);

/** The columns to change for a partial update; anything unknown or mistyped is refused whole. */
function parseProfileUpdate(
  body: unknown,
): Partial<Record<(typeof EDITABLE)[Editable], string | number | null>> {
  if (!isRecord(body))
    throw badRequest('The body must be a JSON record of the profile fields to change');
  const changes: Partial<Record<(typeof EDITABLE)[Editable], string | number | null>> = {};
  for (const [field, value] of Object.entries(body)) {
    if (READ_ONLY.has(field)) {
      throw badRequest(
        `${field} cannot be changed here${field === 'Email' ? ': change the e-mail address at the identity service' : ''}`,
      );
    }
    if (!(field in EDITABLE)) throw badRequest(`Unknown profile field ${field}`);
    const column = EDITABLE[field as Editable];
    if (field === 'AllowNotifications') {
      if (typeof value !== 'boolean') throw badRequest('AllowNotifications must be true or false');
      // better-sqlite3 does not bind booleans, so the flag is stored as a number. Null is refused
      // for this field.
      changes[column] = value ? 1 : 0;
    } else if (field === 'DateOfBirth') {
      // Null clears the date. A text must begin with a date and parse as a whole; only its first
      // ten characters are kept, so "1990-05-17T08:00:00Z" is stored as "1990-05-17".
      if (value === null) changes[column] = null;
      else if (
        typeof value === 'string' &&
        /^\d{4}-\d{2}-\d{2}/.test(value) &&
        !Number.isNaN(Date.parse(value))
      )
        changes[column] = value.slice(0, 10);
      else throw badRequest('DateOfBirth must be a date written YYYY-MM-DD, or null');
    } else {
      const max = field === 'Gender' ? 20 : 100;
      // `FirstName` cannot be cleared with null: `currentUser` takes a null there as not yet set
      // and would fill it from the identity again. An empty text is accepted and stays.
      if (value === null && field !== 'FirstName') changes[column] = null;
      else if (typeof value === 'string' && value.length <= max) changes[column] = value;
      else throw badRequest(`${field} must be a text of at most ${max} characters`);
    }
  }
  // Without this, an empty record would pass and change nothing but the `updated` time.
  if (Object.keys(changes).length === 0)
    throw badRequest('The body names no profile field to change');
  return changes;
}

export function usersRouter(deps: UsersDeps): Router {
  const { db, identity } = deps;
  const select = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
  // If the id is already there the insert does nothing, and the read that follows it finds the
  // existing row.
  const insert = db.prepare(
    `INSERT INTO users (id, email, first_name, email_verified, created, updated) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(id) DO NOTHING`,
  );

  /**
   * The stored profile of the caller, made on first read and kept in step with the identity on
   * every read: its address, and whether that address is verified (a changed address is not,
   * until the new one is), come from the account as the identity holds it now, the token's own
   * claims serving only when the identity cannot be asked.
   */
  const currentUser = async (who: Identity): Promise<UserRow> => {
    const account = await identity.lookup(who.uid);
    // Once the account is found its address counts even when it has none; the token's claim is not
    // used to fill the gap.
    const email = account ? account.email : who.email;
    const verified = (account ? account.emailVerified : who.emailVerified) ? 1 : 0;
    // For the name the order is the other way round: the token's comes first, then the account's.
    const name = who.name ?? account?.displayName ?? null;
    // Read after the lookup has been awaited. From here on nothing waits, so no other request in
    // this process can change the row between this read and the update.
    let row = select.get(who.uid);
    const now = new Date().toISOString();
    if (!row) {
      insert.run(who.uid, email ?? null, name, verified, now, now);
      row = select.get(who.uid)!;
    }
    const updates: Record<string, string | number> = {};
    // A missing address does not erase the stored one.
    if (email && email !== row.email) updates.email = email;
    // Fills an unset name only, so a name the user has chosen is not overwritten on the next read.
    if (row.first_name === null && name) updates.first_name = name;
    if (verified !== row.email_verified) updates.email_verified = verified;
    if (Object.keys(updates).length > 0) {
      // The column names are the literal keys set above; the values are bound as parameters.
      const sets = Object.keys(updates)
        .map((c) => `${c} = @${c}`)
        .join(', ');
      db.prepare(`UPDATE users SET ${sets}, updated = @updated WHERE id = @id`).run({
        ...updates,
        updated: now,
        id: who.uid,
      });
      row = select.get(who.uid)!;
    }
    return row;
  };

  const router = new Router();

  router.get('/api/accounts/user', async ({ req, res }: RequestContext) => {
    const who = await identity.require(req);
    sendJson(res, 200, toProfile(await currentUser(who), deps.baseUrl()));
  });

  router.post('/api/accounts/user', async ({ req, res }) => {
    const who = await identity.require(req);
    const changes = parseProfileUpdate(await readJson(req));
    // Makes the row if this is the caller's first request; the update below would otherwise match
    // nothing and the read after it would find no row.
    await currentUser(who);
    const sets = Object.keys(changes)
      .map((c) => `${c} = @${c}`)
      .join(', ');
    db.prepare(`UPDATE users SET ${sets}, updated = @updated WHERE id = @id`).run({
      ...changes,
      updated: new Date().toISOString(),
      id: who.uid,
    });
    sendJson(res, 200, toProfile(select.get(who.uid)!, deps.baseUrl()));
  });

  router.post('/api/accounts/profile-picture', async ({ req, res }) => {
    const who = await identity.require(req);
    // The extra 64 KB leaves room for the multipart framing around a picture that is itself just
    // within the limit.
    const raw = await readRaw(req, PICTURE_LIMIT + 64 * 1024);
    // The upload is parsed and re-encoded before anything is written, so a refused picture leaves
    // the old one in place. The extension is that of the new encoding: a GIF is stored as png.
    const picture = await reencode(await parseUpload(req.headers['content-type'], raw));
    // Taken before the update, as this row still holds the name of the old picture, which is
    // needed to delete it.
    const row = await currentUser(who);
    fs.mkdirSync(deps.picturesDir, { recursive: true });
    // The name is part of a public address, so it carries a shortened hash in place of the user
    // id.
    const owner = crypto.createHash('sha256').update(who.uid).digest('hex').slice(0, 16);
    // The random half gives each upload a new address, which the long cache time of the picture
    // route depends on.
    const name = `${owner}-${crypto.randomBytes(8).toString('hex')}.${picture.extension}`;
    // The order matters: new file, then row, then removal of the old file. If a step fails, the
    // row still names a file that was not removed.
    fs.writeFileSync(path.join(deps.picturesDir, name), picture.data);
    db.prepare('UPDATE users SET profile_picture = ?, updated = ? WHERE id = ?').run(
      name,
      new Date().toISOString(),
      who.uid,
    );
    // `force` lets an old file that is already gone pass without an error.
    if (row.profile_picture)
      fs.rmSync(path.join(deps.picturesDir, row.profile_picture), { force: true });
    sendJson(res, 200, toProfile(select.get(who.uid)!, deps.baseUrl()));
  });

  router.get('/api/accounts/profile-picture/:file', ({ res, params }) => {
    const file = params.file ?? '';
    // Matches just the names the upload makes. No slash or ".." can get through, so the joined
    // path stays inside the pictures folder.
    const m = /^[0-9a-f]{16}-[0-9a-f]{16}\.(jpg|png|gif|webp|heic)$/.exec(file);
    const full = m ? path.join(deps.picturesDir, file) : '';
    if (!m || !fs.existsSync(full)) throw new HttpError(404, 'No such picture');
    const types: Record<string, string> = {
      jpg: 'image/jpeg',
      png: 'image/png',
      gif: 'image/gif',
      webp: 'image/webp',
      heic: 'image/heic',
    };
    const data = fs.readFileSync(full);
    res.statusCode = 200;
    res.setHeader('content-type', types[m[1]!]!);
    res.setHeader('content-length', data.length);
    // Browsers may keep the picture for a year without asking again; a changed picture comes under
    // another name.
    res.setHeader('cache-control', 'public, max-age=31536000, immutable');
    // Only ever shown as an image: never run as a page, whatever a browser makes of the bytes.
    res.setHeader('content-security-policy', "default-src 'none'; sandbox");
    res.end(data);
  });

  router.post('/api/accounts/request-verify-email', async ({ req, res }) => {
    const who = await identity.require(req);
    const row = await currentUser(who);
    if (!row.email) throw badRequest('This account has no e-mail address to verify');
    // `currentUser` has just refreshed this flag, so an address verified since the last request is
    // noticed here and no link is requested.
    if (row.email_verified === 1) {
      sendJson(res, 200, {
        Message: 'The e-mail address is already verified',
        EmailVerified: true,
      });
      return;
    }
    try {
      await identity.requestEmailVerification(row.email);
    } catch {
      throw new HttpError(503, 'The identity service could not issue a verification link');
    }
    // Recorded after the identity service has accepted the request, so a failed attempt leaves no
    // time behind.
    db.prepare('UPDATE users SET verification_requested = ? WHERE id = ?').run(
      new Date().toISOString(),
      who.uid,
    );
    sendJson(res, 200, {
      Message: 'A verification link was sent to the e-mail address',
      EmailVerified: false,
    });
  });

  return twitterRouter(router, deps.twitter);
}
