// The interests service: the interests offered at sign-up and the user's picks, which feed the
// "rInterests" recommendations.
import type Database from 'better-sqlite3';

import type { IdentityService } from '../auth/identity.ts';
import type { Catalogue } from '../catalogue/catalogue.ts';
import { isRecord, readJson } from '../http/body.ts';
import { badRequest } from '../http/errors.ts';
import { Router, sendJson } from '../http/service.ts';
import type { Db } from '../store/db.ts';

/**
 * Serves the catalogue's interests to a signed-in caller and stores the caller's picks in the
 * order given. A put replaces the whole list in `user_interests`, and `interestPicks` reads it
 * back by position from the same table. Both routes ask the identity service for the caller first,
 * and a put is checked in full before a row is touched.
 */
export interface InterestsDeps {
  catalogue: Catalogue;
  identity: IdentityService;
  db: Db;
  cdn: () => string;
}

/**
 * One prepared statement per open database, so repeated calls skip the preparation; the weak key
 * lets an entry go with its database.
 */
const picksQueries = new WeakMap<Db, Database.Statement<[string], { interest_id: number }>>();

export function interestPicks(db: Db, userId: string): number[] {
  let picks = picksQueries.get(db);
  if (!picks) {
    picks = db.prepare<[string], { interest_id: number }>(
      'SELECT interest_id FROM user_interests WHERE user_id = ? ORDER BY position',
    );
    picksQueries.set(db, picks);
  }
  return picks.all(userId).map((r) => r.interest_id);
}

export function interestsRouter({ catalogue, identity, db, cdn }: InterestsDeps): Router {
  const router = new Router();
  const known = new Set(catalogue.interests.map((i) => i.id));

  router.get('/interests/interests', async ({ req, res }) => {
    await identity.require(req);
    sendJson(
      res,
      200,
      catalogue.interests.map((i) => ({
        id: i.id,
        name: i.name,
        nameEn: i.nameEn,
        backgroundUrl: `${cdn()}/covers/interests/${i.id}.png`,
      })),
    );
  });

  router.put('/interests/interests', async ({ req, res }) => {
    const who = await identity.require(req);
    const body = await readJson(req);
    if (!Array.isArray(body))
      throw badRequest('The body must be a list of records {"interestId": <id>}');
    const ids: number[] = [];
    body.forEach((item: unknown, i) => {
      const raw = isRecord(item) ? item.interestId : undefined;
      // An id may come as a number or as digits in a text: "7" becomes 7, while "7a" stays a text
      // and is refused below.
      const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
      if (typeof id !== 'number' || !known.has(id))
        throw badRequest(`Item ${i} does not name a known interest`);
      // A repeated id keeps its first place, so 3, 7, 3 is stored as 3, 7.
      if (!ids.includes(id)) ids.push(id);
    });
    // Delete and inserts share one transaction, so a failed insert leaves the old picks in place.
    // An empty list is valid and clears them.
    const save = db.transaction(() => {
      db.prepare('DELETE FROM user_interests WHERE user_id = ?').run(who.uid);
      const insert = db.prepare(
        'INSERT INTO user_interests (user_id, interest_id, position) VALUES (?, ?, ?)',
      );
      ids.forEach((id, position) => insert.run(who.uid, id, position));
    });
    save();
    sendJson(
      res,
      200,
      ids.map((interestId) => ({ interestId })),
    );
  });

  return router;
}
