// What each gateway operation answers, from the catalogue and the signed-in user's data.
import { GraphQLError } from 'graphql';

import type { Identity } from '../auth/identity.ts';
import type { Catalogue, Edition } from '../catalogue/catalogue.ts';
import type { Kind } from '../catalogue/seed.ts';
import { HttpError } from '../http/errors.ts';
import { isIsoTime } from '../http/validate.ts';
import type { BookmarkStore } from '../store/bookmarks.ts';
import type { Db } from '../store/db.ts';
import type { Reading, ReadingStore } from '../store/readings.ts';
import { interestPicks } from '../users/interests.ts';

/**
 * graphql-js hands this to each root function as its second argument, after the field's own
 * arguments. Operations answered from the catalogue alone never call it, so they work without a
 * token. Both methods are given by `run` in server.ts over one shared promise, so several fields
 * of one request check the token once.
 */
export interface GatewayContext {
  /** The caller's identity; fails with an UNAUTHENTICATED error when the request has no valid token. */
  user(): Promise<Identity>;
  /** The caller's identity, or nothing for an anonymous request. */
  maybeUser(): Promise<Identity | null>;
}

export interface ResolverDeps {
  catalogue: Catalogue;
  db: Db;
  readings: ReadingStore;
  bookmarks: BookmarkStore;
  /**
   * Called for each answer and not once at start, as is `cdn`.
   */
  configuration: () => Record<string, unknown>;
  cdn: () => string;
}

/**
 * `Lists_GetList` compares with this id before it looks at the seed's lists, so a seed list with
 * the same Id could not be fetched there.
 */
const MADE_FOR_YOU = 'rInterests';

/**
 * It has to be a GraphQLError: `publicErrors` passes those on as they are, while a plain Error
 * would reach the caller only as a generic text.
 */
function invalid(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/**
 * A missing or null type gives the fallback, and with no fallback undefined, which the filters
 * below read as "both kinds". Letter case does not matter ("Book" gives "book"); anything else,
 * the empty text included, is refused.
 */
function kindArg(type: unknown, fallback?: Kind): Kind | undefined {
  if (type === undefined || type === null) return fallback;
  const kind = typeof type === 'string' ? type.toLowerCase() : '';
  if (kind === 'book' || kind === 'summary') return kind;
  throw invalid(`type must be "book" or "summary", not ${JSON.stringify(type)}`);
}

/**
 * Remembers what `compute` answers for a key. The catalogue does not change while the services
 * run, so whatever is computed from it alone holds until they stop; at most `limit` keys are
 * kept, because some keys come from the caller.
 */
function remember<T>(compute: (key: string) => T, limit = 256): (key: string) => T {
  // Callers receive the kept value itself, not a copy, so they must not change it. If `compute`
  // throws, nothing is kept and the next call tries again.
  const known = new Map<string, T>();
  return (key) => {
    if (known.has(key)) return known.get(key) as T;
    const value = compute(key);
    // A full map is emptied as a whole: with the limit of 256, the 257th new key clears the others
    // and is then the only one kept.
    if (known.size >= limit) known.clear();
    known.set(key, value);
    return value;
  };
}

/**
 * The result is the root value of the schema: graphql-js looks up a root field by its name and
 * calls the function found there with the arguments and the context. The function names must
 * therefore equal the schema's field names. The SQL statements are prepared once here and reused
 * by every request.
 */
export function createResolvers({
  catalogue,
  db,
  readings,
  bookmarks,
  configuration,
  cdn,
}: ResolverDeps) {
  // Keeps the order of the ids and leaves out those the catalogue does not have, so the answer can
  // be shorter than the list given.
  const editionsOf = (ids: string[]) =>
    ids.map((id) => catalogue.edition(id)).filter((e): e is Edition => e !== undefined);
  // `rowid` settles the order of favorites created in the same millisecond. Sorting `created` as
  // text works because `toISOString` writes every time in UTC with the same layout.
  const favoriteIds = db.prepare<[string], { edition_id: string }>(
    'SELECT edition_id FROM favorites WHERE user_id = ? ORDER BY created DESC, rowid DESC',
  );
  const addFavorite = db.prepare(
    'INSERT OR IGNORE INTO favorites (user_id, edition_id, created) VALUES (?, ?, ?)',
  );
  const removeFavorite = db.prepare('DELETE FROM favorites WHERE user_id = ? AND edition_id = ?');
  const ofKind = (kind: Kind | undefined) => (e: Edition) =>
    kind === undefined || catalogue.kindOf(e) === kind;
  // Throws instead of answering null, so code after it can rely on an edition;
  // `Favorites_AddToFavorites` uses this to store no id the catalogue lacks.
  const requireEdition = (id: string) => {
    const edition = catalogue.edition(String(id));
    if (!edition)
      throw new GraphQLError(`No book with id ${id}`, { extensions: { code: 'NOT_FOUND' } });
    return edition;
  };
  // `Edition` is null both when it was not asked for and when the catalogue has no such edition.
  const withEdition = (reading: Reading, include: boolean) => ({
    ...reading,
    Edition: include ? (catalogue.edition(reading.EditionId) ?? null) : null,
  });
  // Turns the store's HttpError into an error the caller may read: 403 and 404 get their own
  // codes, any other status becomes BAD_USER_INPUT. Other errors go on unchanged, and
  // `publicErrors` logs them and hides their text.
  const storeFailure = (err: unknown): never => {
    if (err instanceof HttpError) {
      throw new GraphQLError(err.message, {
        extensions: {
          code:
            err.status === 403 ? 'FORBIDDEN' : err.status === 404 ? 'NOT_FOUND' : 'BAD_USER_INPUT',
        },
      });
    }
    throw err;
  };

  /** Made for You from a set of interest picks: books of their categories, best rated first. */
  const madeForYouOf = remember((key: string): Edition[] => {
    // The key is the kind, a bar and the picks, sorted and without duplicates so that equal sets
    // share one entry. "book|3,7" gives the kind "book" and the picks 3 and 7; "|" means both
    // kinds and no picks. The empty text is tested first because splitting it would yield one
    // pick, 0.
    const [kindText, pickText] = key.split('|');
    const kind = kindText === '' ? undefined : (kindText as Kind);
    const picks = new Set(pickText ? pickText.split(',').map(Number) : []);
    const categories = new Set(
      catalogue.interests.filter((i) => picks.has(i.id)).flatMap((i) => i.categoryIds),
    );
    const pool = catalogue.editions.filter(ofKind(kind));
    const matching = pool.filter((e) => e.categoriesFull.some((c) => categories.has(c.Id)));
    const chosen =
      matching.length >= 4 ? matching : [...matching, ...pool.filter((e) => !matching.includes(e))];
    return [...chosen].sort((a, b) => b.overall_rating.count - a.overall_rating.count).slice(0, 12);
  });
  /** The user's Made for You editions, from the interests they picked. */
  const madeForYou = (userId: string, kind: Kind | undefined): Edition[] =>
    madeForYouOf(
      `${kind ?? ''}|${[...new Set(interestPicks(db, userId))].sort((a, b) => a - b).join(',')}`,
    );
  const madeForYouRecord = (userId: string, kind: Kind | undefined) => ({
    Id: MADE_FOR_YOU,
    Title: 'مختارات لك',
    Description: 'كتب اخترناها بناءً على اهتماماتك',
    SortOrder: 0,
    Editions: madeForYou(userId, kind),
  });

  // Keys come out of `kindArg`, with the empty text for both kinds, so there are at most three.
  const generalRecommendations = remember((kind: string) =>
    catalogue.seed.recommendations
      .filter((r) => kind === '' || r.type === kind)
      .map((r) => ({
        Id: r.Id,
        Title: r.Title,
        Description: r.Description,
        Editions: editionsOf(r.editions),
      })),
  );

  const query = {
    Books_GetBook: ({ id }: { id: string }) => requireEdition(id),
    // An unknown category gives an empty list, not an error.
    Books_GetByCategory: ({ categoryId }: { categoryId: number }) =>
      catalogue.editions.filter((e) => e.categoriesFull.some((c) => c.Id === categoryId)),
    CategoriesV_Get: () => catalogue.categories,
    Configuration_GetConfiguration: () => configuration(),
    Favorites_GetFavorites: async (_: unknown, ctx: GatewayContext) => {
      const who = await ctx.user();
      return editionsOf(favoriteIds.all(who.uid).map((r) => r.edition_id));
    },
    Lists_GetAll: ({ sorted, type }: { sorted?: boolean; type?: string }) => {
      const kind = kindArg(type);
      const lists = catalogue.seed.lists.filter((l) => kind === undefined || l.type === kind);
      const ordered = sorted ? [...lists].sort((a, b) => a.SortOrder - b.SortOrder) : lists;
      return ordered.map((l) => ({ ...l, Editions: editionsOf(l.editions) }));
    },
    Lists_GetList: async ({ id, type }: { id: string; type?: string }, ctx: GatewayContext) => {
      // The default "book" affects only Made for You. A seed list is found by its Id whatever its
      // kind, though a wrong `type` is still refused.
      const kind = kindArg(type, 'book');
      if (id === MADE_FOR_YOU) return madeForYouRecord((await ctx.user()).uid, kind);
      const list = catalogue.seed.lists.find((l) => l.Id === String(id));
      if (!list)
        throw new GraphQLError(`No list with id ${id}`, { extensions: { code: 'NOT_FOUND' } });
      return { ...list, Editions: editionsOf(list.editions) };
    },
    Readings_GetMyReadings: async (
      args: { unique?: boolean; includeEditions?: boolean; take?: number; finished?: boolean },
      ctx: GatewayContext,
    ) => {
      const who = await ctx.user();
      // An explicit null counts as no `take`, and 0 is accepted.
      if (args.take !== undefined && args.take !== null && args.take < 0)
        throw invalid('take must not be negative');
      const list = readings.list(who.uid, {
        unique: args.unique === true,
        finished: args.finished ?? undefined,
        take: args.take ?? undefined,
      });
      return list.map((r) => withEdition(r, args.includeEditions === true));
    },
    Bookmarks_GetBookmarks: async ({ editionId }: { editionId: string }, ctx: GatewayContext) => {
      // Sign-in comes before the lookup, so an anonymous caller gets UNAUTHENTICATED even for an
      // unknown id.
      const who = await ctx.user();
      const edition = catalogue.edition(String(editionId));
      if (!edition)
        throw new GraphQLError(`No book with id ${String(editionId)}`, {
          extensions: { code: 'NOT_FOUND' },
        });
      return bookmarks.list(who.uid, edition.id);
    },
    Readings_Find: async ({ editionId }: { editionId: string }, ctx: GatewayContext) => {
      const who = await ctx.user();
      // The id is not looked up in the catalogue first: having no open reading answers null, not
      // an error.
      const reading = readings.latestOpen(who.uid, String(editionId));
      return reading ? withEdition(reading, true) : null;
    },
    Recommendations_GetAllRecommendations: async (
      { type }: { type?: string },
      ctx: GatewayContext,
    ) => {
      const kind = kindArg(type);
      const general = generalRecommendations(kind ?? '');
      const who = await ctx.maybeUser();
      // The personal record goes into a new array, because `general` is the remembered one and is
      // shared between requests.
      return who ? [madeForYouRecord(who.uid, kind), ...general] : general;
    },
    // One mood can stand under both kinds, so the Id joins the two: tag "calm" at location "book"
    // gives "calm-book".
    Recommendations_InTheMoodFor: ({ mood, type }: { mood: string; type?: string }) => {
      const kind = kindArg(type);
      return catalogue.seed.moods
        .filter((m) => m.tag === mood && (kind === undefined || m.location === kind))
        .map((m) => ({
          Id: `${m.tag}-${m.location}`,
          Title: m.Title,
          Description: m.Description,
          SortOrder: m.SortOrder,
          Editions: editionsOf(m.editions),
        }));
    },
    // Only books and categories have a cover: a book takes its edition's, a category an image
    // named by its id. An edition not in the catalogue, or another content type, gives the empty
    // text.
    sectionCards: ({ type }: { type?: string; locale?: string }) => {
      const kind = kindArg(type);
      return catalogue.seed.sectionCards
        .filter((c) => kind === undefined || c.type === kind)
        .map((c) => ({
          title: c.title,
          subtitle: c.subtitle,
          description: c.description,
          coverUrl:
            c.contentType === 'book'
              ? (catalogue.edition(c.contentTypeId)?.cover_url ?? '')
              : c.contentType === 'category'
                ? `${cdn()}/covers/categories/${c.contentTypeId}.png`
                : '',
          contentType: c.contentType,
          contentTypeId: c.contentTypeId,
          dominantColor: c.dominantColor,
        }));
    },
    moodCards: ({ type }: { type?: string; locale?: string }) => {
      const kind = kindArg(type);
      return catalogue.seed.moods
        .filter((m) => kind === undefined || m.location === kind)
        .map((m) => ({
          title: m.title,
          description: m.description,
          imageUrl: `${cdn()}/covers/moods/${m.tag}-${m.location}.png`,
          tag: m.tag,
          location: m.location,
        }));
    },
  };

  const mutation = {
    Favorites_AddToFavorites: async ({ editionId }: { editionId: string }, ctx: GatewayContext) => {
      const who = await ctx.user();
      const edition = requireEdition(editionId);
      addFavorite.run(who.uid, edition.id, new Date().toISOString());
      return true;
    },
    Favorites_RemoveFromFavorites: async (
      { editionId }: { editionId: string },
      ctx: GatewayContext,
    ) => {
      const who = await ctx.user();
      // The id is not checked against the catalogue, so a favorite whose edition is gone can still
      // be removed. The answer is true even when there was no row to delete.
      removeFavorite.run(who.uid, String(editionId));
      return true;
    },
    Readings_End: async (
      { id, ended, action }: { id: string; ended: string; action?: string },
      ctx: GatewayContext,
    ) => {
      const who = await ctx.user();
      if (action !== undefined && action !== null && action !== 'end')
        throw invalid(`Unknown action "${action}"`);
      if (!isIsoTime(ended)) throw invalid('ended must be an ISO 8601 time');
      try {
        // The time is stored in UTC whatever offset it came with: 12:00 at +02:00 becomes 10:00Z.
        // The check above must come first, since `toISOString` throws on an invalid date.
        return withEdition(readings.end(who.uid, String(id), new Date(ended).toISOString()), true);
      } catch (err) {
        return storeFailure(err);
      }
    },
  };

  // Queries and mutations share one record, so a mutation named like a query would replace it.
  return { ...query, ...mutation };
}
