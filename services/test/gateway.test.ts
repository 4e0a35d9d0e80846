// The GraphQL gateway: every operation the app sends, written as the app writes it, answers with
// the fields it selects; the engine refuses what the schema does not hold.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RunningServices } from '../src/index.ts';
import { type Account, bearer, call, signUp, start } from './helpers.ts';

/**
 * The before hook fills these once and every suite below shares them, so a favourite, reading or
 * interest written by one test is still stored when a later one runs.
 */
let services: RunningServices;
let reader: Account;
let other: Account;

before(async () => {
  services = await start();
  reader = await signUp(services, 'Reader');
  other = await signUp(services);
});
// The optional call covers a before hook that failed before services was assigned; there is then
// nothing to stop.
after(() => services?.stop());

/**
 * A function rather than a constant, because services has no value until the before hook has run,
 * and the port differs from run to run.
 */
const gql = () => `${services.urls.graphql}/graphql`;

/** Sends a query the way the app does: GET with the braced selection text URI-escaped. */
async function query(selection: string, account?: Account) {
  // The outer braces are added here, so `Favorites_GetFavorites { id } ` goes out as
  // `{Favorites_GetFavorites { id } }`. encodeURI escapes spaces, quotes and braces but leaves
  // "&", "+" and "=" as they are, which the transport tests depend on. Without an account no
  // authorization header is sent.
  const res = await call(`${gql()}?query=${encodeURI(`{${selection}}`)}`, {
    headers: account ? bearer(account) : {},
  });
  return res;
}

async function mutate(text: string, account?: Account) {
  // Giving call() a body makes it a JSON POST. Unlike query(), nothing is wrapped around the text,
  // so it must bring its own `mutation { ... }`.
  return call(gql(), { headers: account ? bearer(account) : {}, body: { query: text } });
}

const EDITION_SHORT = 'id title title_ar author author_ar cover_url type ';

/** Asserts that every record in a list has exactly the named fields, each present. */
function hasFields(records: unknown[], fields: string[]) {
  // An empty list would run the loop below zero times and pass without having checked a field.
  assert.ok(records.length > 0, 'at least one record');
  // Sorting both sides makes the order of fields irrelevant, while a missing or an extra key still
  // fails. The expected names are copied first because sort() reorders an array in place. Only
  // keys are compared, so a null value passes here.
  for (const r of records) assert.deepEqual(Object.keys(r as object).sort(), [...fields].sort());
}

describe('catalogue operations', () => {
  test('Books_GetBook answers every field the book page selects', async () => {
    const fields =
      'id title_ar title author_ar author narrator_ar description_ar description cover_url categories overall_rating { value count } categoriesFull { Id Name NameAr ImageUrl } publish_date length_s length chapters { Id } share_url tags type isbn file_size ';
    const res = await query(`Books_GetBook(id: "117") { ${fields}} `, reader);
    assert.equal(res.status, 200);
    const book = res.body.data.Books_GetBook;
    assert.equal(book.title_ar, 'ثلاثية غرناطة');
    // Top-level fields alone are counted: overall_rating, categoriesFull and chapters add one
    // each, whatever they select inside. Adding a field to the selection above means raising this
    // number.
    assert.equal(Object.keys(book).length, 21);
    // A nullable GraphQL field without a value still appears as a key holding null, so the count
    // above cannot notice it. Empty strings, zeros and empty lists are accepted.
    for (const [k, v] of Object.entries(book))
      assert.ok(v !== null && v !== undefined, `${k} has a value`);
    // The share link keeps a fixed host and port, although the services under test listen on ports
    // picked at start.
    assert.match(book.share_url, /^http:\/\/localhost:8081\/ar\/book\/117\/granada-trilogy$/);
    assert.deepEqual(
      book.categoriesFull.map((c: { Id: number }) => c.Id),
      [1, 3],
    );
  });

  test('an unknown book is a GraphQL error, not an empty book', async () => {
    const res = await query('Books_GetBook(id: "404") { id } ');
    // Both halves matter: the field itself is null, and the error names the id that was asked for.
    assert.equal(res.body.data.Books_GetBook, null);
    assert.match(res.body.errors[0].message, /404/);
  });

  test('lists, recommendations, categories, cards and moods answer their selections for each kind', async () => {
    for (const kind of ['book', 'summary']) {
      // Six operations travel in one request, so they also have to work side by side in a single
      // answer.
      const res = await query(
        `CategoriesV_Get(api_version: "2.0") { NameAr Name Id } ` +
          `Books_GetByCategory(categoryId: 2) { cover_url id title_ar title author_ar author type } ` +
          `Lists_GetAll(sorted: true, type: "${kind}") { SortOrder Title Id Editions { ${EDITION_SHORT}} } ` +
          `Recommendations_GetAllRecommendations(type: "${kind}") { Id Title Description Editions { ${EDITION_SHORT}} } ` +
          `sectionCards(type: "${kind}", locale: "ar") { title subtitle description coverUrl contentType contentTypeId dominantColor } ` +
          `moodCards(type: "${kind}", locale: "ar") { title description imageUrl tag location } `,
        reader,
      );
      // GraphQL can return partial data next to errors, so this comes before any look at data; the
      // message prints the errors to show which operation failed.
      assert.equal(res.body.errors, undefined, JSON.stringify(res.body.errors));
      const d = res.body.data;
      hasFields(d.CategoriesV_Get, ['NameAr', 'Name', 'Id']);
      hasFields(d.Books_GetByCategory, [
        'cover_url',
        'id',
        'title_ar',
        'title',
        'author_ar',
        'author',
        'type',
      ]);
      hasFields(d.Lists_GetAll, ['SortOrder', 'Title', 'Id', 'Editions']);
      // The list is compared with a sorted copy of itself. The numeric comparator is needed
      // because the default sort compares text and would put 10 before 9. Equal SortOrder values
      // are accepted.
      assert.deepEqual(
        d.Lists_GetAll.map((l: { SortOrder: number }) => l.SortOrder),
        [...d.Lists_GetAll.map((l: { SortOrder: number }) => l.SortOrder)].sort((a, b) => a - b),
      );
      hasFields(d.Recommendations_GetAllRecommendations, [
        'Id',
        'Title',
        'Description',
        'Editions',
      ]);
      // This entry depends on the token sent with the query: the same operation without one is
      // expected to leave it out, as the token test further down checks.
      assert.ok(
        d.Recommendations_GetAllRecommendations.some((r: { Id: string }) => r.Id === 'rInterests'),
      );
      hasFields(d.sectionCards, [
        'title',
        'subtitle',
        'description',
        'coverUrl',
        'contentType',
        'contentTypeId',
        'dominantColor',
      ]);
      hasFields(d.moodCards, ['title', 'description', 'imageUrl', 'tag', 'location']);
      // The argument is lower case while an edition's type is capitalised: asking for 'summary'
      // must give editions of type 'Summary'.
      const want = kind === 'book' ? 'Book' : 'Summary';
      for (const l of d.Lists_GetAll) for (const e of l.Editions) assert.equal(e.type, want);
      assert.ok(d.moodCards.every((m: { location: string }) => m.location === kind));
    }
  });

  test('section cards open books, categories and lists, and one kind opens nothing', async () => {
    // One field asked twice with different arguments needs the aliases a and b; under a single
    // response name GraphQL would reject the two as conflicting.
    const res = await query(
      'a: sectionCards(type: "book", locale: "ar") { contentType contentTypeId coverUrl } b: sectionCards(type: "summary", locale: "ar") { contentType } ',
    );
    const kinds = new Set(
      [...res.body.data.a, ...res.body.data.b].map((c: { contentType: string }) => c.contentType),
    );
    // The set joins the cards of both kinds, so each of these content types has to turn up at
    // least once in either answer, not in both.
    for (const k of ['book', 'category', 'list']) assert.ok(kinds.has(k), k);
    assert.ok([...kinds].some((k) => !['book', 'category', 'list'].includes(k)));
  });

  test('a list, a mood list and the Made for You list', async () => {
    const res = await query(
      'Lists_GetList(id: "7", type: "book") { Title Id Editions { title_ar title author author_ar id cover_url type } } ' +
        'Recommendations_InTheMoodFor(mood: "calm", type: "summary") { Title Description SortOrder Id Editions { title_ar title author_ar author type id description description_ar cover_url } } ',
      reader,
    );
    assert.equal(res.body.errors, undefined);
    assert.equal(res.body.data.Lists_GetList.Id, '7');
    assert.equal(res.body.data.Lists_GetList.Editions.length, 3);
    const mood = res.body.data.Recommendations_InTheMoodFor;
    // A mood answers with a list of lists, unlike Lists_GetList above, which gives one object. The
    // length is checked before the first entry is read.
    assert.equal(mood.length, 1);
    assert.ok(
      mood[0].Editions.every((e: { description_ar: string }) => e.description_ar.length > 0),
    );
  });

  test("Made for You follows the user's interests", async () => {
    // The pick is written through the interests service and read back through the gateway, so both
    // must recognise the same token as the same user.
    await call(`${services.urls.interests}/interests/interests`, {
      method: 'PUT',
      headers: bearer(other),
      body: [{ interestId: 4 }],
    });
    const res = await query(
      'Lists_GetList(id: "rInterests", type: "book") { Id Title Editions { id } } ',
      other,
    );
    const ids = res.body.data.Lists_GetList.Editions.map((e: { id: string }) => e.id);
    // The expected ids come from the running catalogue instead of being written out here.
    // Interests and categories are numbered separately: interest 4 must lead to the editions
    // holding category Id 5.
    const poetry = services.catalogue.editions
      .filter((e) => e.categoriesFull.some((c) => c.Id === 5))
      .map((e) => e.id);
    // Guards the comparison below, which would also hold for two empty lists.
    assert.ok(poetry.length >= 4);
    // The order of the picks is left open, but a duplicate or a missing edition fails.
    assert.deepEqual([...ids].sort(), [...poetry].sort());
  });

  test('the configuration value points at the local search index', async () => {
    const res = await query('Configuration_GetConfiguration ', reader);
    const { algolia } = res.body.data.Configuration_GetConfiguration;
    // The operation is asked without a selection of its own, so the value arrives whole and an
    // additional key would fail here. The host has to be this run's search address, which changes
    // with the port.
    assert.deepEqual(algolia, {
      appId: 'LUMORALOCAL',
      apiKey: 'lumora-local-search-key',
      indexName: 'editions',
      host: services.urls.search,
    });
  });
});

describe("the user's operations", () => {
  test('favourites are added, listed and removed with the mutations the app writes', async () => {
    // The order of adding matters: 110 goes first and 201 second, and the list below is expected
    // newest first, as 201, 110.
    for (const id of ['110', '201']) {
      const res = await mutate(
        `mutation { Favorites_AddToFavorites(editionId: "${id}") } `,
        reader,
      );
      // The whole body is compared, so an errors entry beside the true would fail as well.
      assert.deepEqual(res.body, { data: { Favorites_AddToFavorites: true } });
    }
    const list = await query(
      'Favorites_GetFavorites { id title title_ar cover_url author_ar length_s share_url type } ',
      reader,
    );
    assert.deepEqual(
      list.body.data.Favorites_GetFavorites.map((b: { id: string }) => b.id),
      ['201', '110'],
    );
    hasFields(list.body.data.Favorites_GetFavorites, [
      'id',
      'title',
      'title_ar',
      'cover_url',
      'author_ar',
      'length_s',
      'share_url',
      'type',
    ]);
    await mutate('mutation { Favorites_RemoveFromFavorites(editionId: "110") } ', reader);
    // Inside this test the name hides the imported after hook.
    const after = await query('Favorites_GetFavorites { id } ', reader);
    assert.deepEqual(after.body.data.Favorites_GetFavorites, [{ id: '201' }]);
    // The second account has added nothing, so an empty list here shows that favourites are kept
    // per user.
    const others = await query('Favorites_GetFavorites { id } ', other);
    assert.deepEqual(others.body.data.Favorites_GetFavorites, []);
  });

  test('readings: the last one, the history and the finished list, Find and End', async () => {
    // Readings are created through the content service and then read through the gateway, so the
    // two have to share what is stored.
    const create = (editionId: string) =>
      call(`${services.urls.content}/api/readings`, {
        headers: bearer(reader),
        body: { editionId, totalLength: 12500, started: new Date().toISOString() },
      });
    const first = (await create('121')).body;
    // Start times are written in whole milliseconds. Without this pause both readings could carry
    // the same one, and which of them is the last would be undecided.
    await new Promise((r) => setTimeout(r, 5));
    const second = (await create('122')).body;
    const last = await query(
      'Readings_GetMyReadings(unique: true, includeEditions:true, take: 1) { Position Id EditionId Start End TotalLength PositionUpdated Edition { id title title_ar cover_url length_s author author_ar type } } ',
      reader,
    );
    assert.equal(last.body.errors, undefined);
    assert.equal(last.body.data.Readings_GetMyReadings.length, 1);
    assert.equal(last.body.data.Readings_GetMyReadings[0].Id, second.Id);
    assert.equal(last.body.data.Readings_GetMyReadings[0].Edition.id, '122');

    // The older reading is the one ended, so the newer one, 122, is left as the only unfinished
    // entry for the checks that follow.
    const ended = await mutate(
      `mutation { Readings_End(id: "${first.Id}", ended: "${new Date().toISOString()}", action: "end") { Id } } `,
      reader,
    );
    assert.deepEqual(ended.body, { data: { Readings_End: { Id: first.Id } } });

    const fields =
      'Id End PositionPercentage Position TotalLength Edition { id title title_ar cover_url share_url length_s author author_ar type } ';
    // The same field is asked with finished false and finished true, so each needs its own alias;
    // both splice in the same selection.
    const history = await query(
      `history: Readings_GetMyReadings(unique: true, includeEditions:true, finished: false) { ${fields}} finished: Readings_GetMyReadings(unique: true, includeEditions:true, finished: true) { ${fields}} `,
      reader,
    );
    assert.deepEqual(
      history.body.data.history.map((r: { Id: string }) => r.Id),
      [second.Id],
    );
    assert.deepEqual(
      history.body.data.finished.map((r: { Id: string }) => r.Id),
      [first.Id],
    );
    // The test sends no position for this reading, yet once ended it must count as fully played.
    assert.equal(history.body.data.finished[0].PositionPercentage, 100);

    const find = await query(
      'Books_GetBook(id: "122") { id length_s title_ar author_ar cover_url type } Readings_Find(editionId: "122") { Created } ',
      reader,
    );
    assert.ok(find.body.data.Readings_Find.Created);
    // Edition 121 has a reading, but it was ended above. The answer is null, whereas 122 is still
    // open and gives a Created time.
    const none = await query('Readings_Find(editionId: "121") { Created } ', reader);
    assert.equal(none.body.data.Readings_Find, null, 'a finished book has nothing to continue');

    // The reading belongs to reader and is still open, so the refusal turns on who is asking and
    // not on the state of the reading.
    const foreign = await mutate(
      `mutation { Readings_End(id: "${second.Id}", ended: "${new Date().toISOString()}", action: "end") { Id } } `,
      other,
    );
    assert.equal(foreign.body.data.Readings_End, null);
    assert.equal(foreign.body.errors[0].extensions.code, 'FORBIDDEN');
  });

  test("bookmarks: the caller's own for a book, none of another user's, and an unknown book is NOT_FOUND", async () => {
    // Both accounts mark the same edition, 102. Filtering by edition alone would return two
    // bookmarks, so the single one expected below shows that the caller is taken into account. The
    // client chooses the Id, which also serves as the note.
    const add = (who: Account, Id: string, Position: number) =>
      call(`${services.urls.content}/api/bookmarks`, {
        headers: bearer(who),
        body: { Id, EditionId: '102', Position, Note: Id },
      });
    assert.equal((await add(reader, 'reader-mark-1', 4000)).status, 200);
    assert.equal((await add(other, 'other-mark-1', 2000)).status, 200);
    const mine = await query(
      'Bookmarks_GetBookmarks(editionId: "102") { Id EditionId Position Note Created } ',
      reader,
    );
    assert.equal(mine.body.errors, undefined);
    assert.deepEqual(
      mine.body.data.Bookmarks_GetBookmarks.map((b: { Id: string; Position: number }) => [
        b.Id,
        b.Position,
      ]),
      [['reader-mark-1', 4000]],
    );
    // An edition that does not exist has to be told apart from one without bookmarks, so an empty
    // list would be wrong here.
    const unknown = await query('Bookmarks_GetBookmarks(editionId: "nope") { Id } ', reader);
    assert.equal(unknown.body.errors?.[0]?.extensions?.code, 'NOT_FOUND');
  });

  test('operations about the user need a valid token; the catalogue does not', async () => {
    // Lists_GetList is in this table because of its id: rInterests depends on the caller, so the
    // operation asks for a token even though it also serves ordinary lists.
    const ops = [
      'Favorites_GetFavorites { id } ',
      'Readings_GetMyReadings(unique: true, includeEditions:true, take: 1) { Id } ',
      'Readings_Find(editionId: "101") { Created } ',
      'Lists_GetList(id: "rInterests", type: "book") { Id } ',
      'Bookmarks_GetBookmarks(editionId: "102") { Id } ',
    ];
    for (const op of ops) {
      const res = await query(op);
      assert.equal(res.body.errors?.[0]?.extensions?.code, 'UNAUTHENTICATED', op);
    }
    // Here the missing token is no error: the personal entry is simply left out of the
    // recommendations, and the rest is answered.
    const anonymous = await query(
      'Recommendations_GetAllRecommendations(type: "book") { Id } Lists_GetAll(sorted: true, type: "book") { Id } ',
    );
    assert.equal(anonymous.body.errors, undefined);
    assert.ok(
      !anonymous.body.data.Recommendations_GetAllRecommendations.some(
        (r: { Id: string }) => r.Id === 'rInterests',
      ),
    );
    const mutation = await mutate('mutation { Favorites_AddToFavorites(editionId: "101") } ');
    assert.equal(mutation.body.errors[0].extensions.code, 'UNAUTHENTICATED');
  });
});

describe('transport', () => {
  test('POST {query} answers like GET ?query=', async () => {
    // POST carries the braces in its text, while query() adds them for GET, so the engine receives
    // the same operation both ways and the bodies can be compared whole.
    const viaPost = await call(gql(), {
      body: { query: '{ CategoriesV_Get(api_version: "2.0") { Id } }' },
    });
    const viaGet = await query('CategoriesV_Get(api_version: "2.0") { Id } ');
    assert.equal(viaPost.status, 200);
    assert.deepEqual(viaPost.body, viaGet.body);
  });

  test('"&", "+" and "=" inside an argument reach the engine as written', async () => {
    // The "&", "=" and "+" travel unescaped. Ordinary query-string parsing would cut the text at
    // `calm` and leave the engine an unclosed string, so a 200 with an empty list shows that it
    // arrived in one piece.
    const res = await query(
      'Recommendations_InTheMoodFor(mood: "calm&type=x+y", type: "book") { Id } ',
    );
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, { data: { Recommendations_InTheMoodFor: [] } });
    // If "+" were decoded as a space, the message would name `1 1`; it has to repeat the id as
    // `1+1`.
    const book = await query('Books_GetBook(id: "1+1") { id } ');
    assert.match(book.body.errors[0].message, /1\+1/);
  });

  test('what the schema does not hold is a GraphQL error', async () => {
    // In turn: an unknown field, an unknown operation, an unknown argument, an argument of the
    // wrong type, and text with a brace missing. In the last one, the brace query() appends closes
    // only the inner selection.
    const cases = [
      'Books_GetBook(id: "101") { id price } ',
      'Books_GetEverything { id } ',
      'Books_GetBook(isbn: "1") { id } ',
      'Books_GetByCategory(categoryId: "seven") { id } ',
      'Books_GetBook(id: "101") { id ',
    ];
    for (const selection of cases) {
      const res = await query(selection);
      assert.ok(Array.isArray(res.body.errors) && res.body.errors.length > 0, selection);
      assert.equal(typeof res.body.errors[0].message, 'string');
      // These fail before execution starts, so data is absent altogether. An error raised while
      // answering, as for the unknown book, leaves a null under the field's name instead.
      assert.equal(res.body.data, undefined);
    }
    // The value is a well-formed string and only its content is unacceptable, which the error code
    // has to tell.
    const badKind = await query('Lists_GetAll(sorted: true, type: "podcast") { Id } ');
    assert.equal(badKind.body.errors[0].extensions.code, 'BAD_USER_INPUT');
  });

  test('the same text sent again: catalogue answers repeat, answers about the user follow what changed between', async () => {
    const catalogueText =
      'Lists_GetAll(sorted: true, type: "book") { Id Editions { id } } CategoriesV_Get(api_version: "2.0") { Id } ';
    const first = await query(catalogueText);
    assert.equal(first.status, 200);
    assert.deepEqual((await query(catalogueText)).body, first.body);

    // Made for You comes with the catalogue's lists: the same text answers the new picks.
    const account = await signUp(services);
    // One text mixes an answer that depends on the caller with moodCards, which does not, so an
    // answer remembered by its text alone would go stale when the picks change.
    const mixed =
      'Recommendations_GetAllRecommendations(type: "book") { Id Editions { id } } moodCards(type: "book") { tag } ';
    const madeForYou = async () =>
      (await query(mixed, account)).body.data.Recommendations_GetAllRecommendations.find(
        (r: { Id: string }) => r.Id === 'rInterests',
      ).Editions.map((e: { id: string }) => e.id);
    // Each PUT has to replace the earlier picks. After 4, 1 and 4 again, the last answer must
    // equal the first, which would not hold if interest 1 were still counted.
    const pick = (interestId: number) =>
      call(`${services.urls.interests}/interests/interests`, {
        method: 'PUT',
        headers: bearer(account),
        body: [{ interestId }],
      });
    await pick(4);
    const poetry = await madeForYou();
    await pick(1);
    assert.notDeepEqual(await madeForYou(), poetry);
    await pick(4);
    assert.deepEqual(await madeForYou(), poetry);

    // The favourites are read with the identical text before and after the mutation, so the second
    // answer must show 110 and not repeat the empty list.
    const favourites = 'Favorites_GetFavorites { id } CategoriesV_Get(api_version: "2.0") { Id } ';
    assert.deepEqual((await query(favourites, account)).body.data.Favorites_GetFavorites, []);
    await mutate('mutation { Favorites_AddToFavorites(editionId: "110") } ', account);
    assert.deepEqual((await query(favourites, account)).body.data.Favorites_GetFavorites, [
      { id: '110' },
    ]);
    // Another caller sending that text never gets the first one's answer.
    assert.equal((await query(favourites)).body.errors[0].extensions.code, 'UNAUTHENTICATED');

    for (const text of [
      'Books_GetBook(id: "101") { id price } ',
      'Lists_GetAll(sorted: true, type: "podcast") { Id } ',
    ]) {
      // The awaits inside the array run one after the other, so the second request leaves once the
      // first has been answered. Refused texts have to repeat with the same status and body too.
      const [once, again] = [await query(text), await query(text)];
      assert.ok(once.body.errors.length > 0, text);
      assert.deepEqual([again.status, again.body], [once.status, once.body], text);
    }
  });

  test('malformed requests are 400 with errors; a mutation over GET is refused', async () => {
    const noQuery = await call(gql());
    assert.equal(noQuery.status, 400);
    // raw goes out exactly as given, and call() fills in a content type only for body, so the JSON
    // type is set by hand to reach the parser with broken text.
    const notJson = await call(gql(), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      raw: '{query:',
    });
    assert.equal(notJson.status, 400);
    assert.ok(notJson.body.errors[0].message);
    // Built by hand because query() would wrap the mutation in another pair of braces. The request
    // is signed, so the 405 is about the method and not about a missing token.
    const overGet = await call(
      `${gql()}?query=${encodeURIComponent('mutation { Favorites_AddToFavorites(editionId: "1") }')}`,
      { headers: bearer(reader) },
    );
    assert.equal(overGet.status, 405);
  });
});

describe('limits', () => {
  const REFUSED = [{ message: 'The query is too large or too complex' }];
  // aliases(2) gives `a0:Lists_GetAll{Editions{description_ar}}
  // a1:Lists_GetAll{Editions{description_ar}}`: each alias asks for the whole list again, so a
  // short text can demand a lot of work.
  const aliases = (n: number) =>
    Array.from({ length: n }, (_, i) => `a${i}:Lists_GetAll{Editions{description_ar}}`).join(' ');
  // nested(2) gives `... on Book { ... on Book { id } }`, which adds depth without adding fields.
  const nested = (n: number) => `${'... on Book { '.repeat(n)}id${' }'.repeat(n)}`;

  test("hostile queries are refused with 400 and one generic message; the screens' nesting passes", async () => {
    // The counterpart to the refusals: three aliases and two nested fragments must pass, so a
    // limit tightened too far fails here first.
    const ordinary = await call(gql(), {
      body: {
        query: `{ ${aliases(3)} Lists_GetAll { Editions { categoriesFull { Id } ${nested(2)} } } }`,
      },
    });
    assert.equal(ordinary.status, 200, JSON.stringify(ordinary.body));
    // Each text is well formed, with its brackets and braces balanced, so it is size or depth that
    // gets it refused. With three aliases accepted above and 21 refused here, the alias limit has
    // to lie between the two.
    const hostile: Array<[string, string]> = [
      ['400 aliases of a list of lists', `{${aliases(400)}}`],
      ['21 aliases', `{${aliases(21)}}`],
      [
        'a 3,000-deep list literal',
        `{ Books_GetBook(id: ${'['.repeat(3000)}"1"${']'.repeat(3000)}) { id } }`,
      ],
      ['a depth bomb of nested fragments', `{ Lists_GetAll { Editions { ${nested(40)} } } }`],
    ];
    for (const [label, text] of hostile) {
      // The requests carry a valid token, so being signed in does not lift the limits.
      const res = await call(gql(), { headers: bearer(reader), body: { query: text } });
      assert.equal(res.status, 400, label);
      assert.deepEqual(res.body.errors, REFUSED, label);
    }
  });

  test('errors suggest no field names, and the schema is not introspected', async () => {
    const typo = await call(gql(), { body: { query: '{ Lists_GetAl { Id } }' } });
    assert.equal(typo.status, 400);
    // The misspelt name is one letter short of the real one, so an error may repeat what was sent,
    // but must not contain the full name or a suggestion.
    assert.doesNotMatch(JSON.stringify(typo.body), /Did you mean|Lists_GetAll/);
    const schema = await call(gql(), { body: { query: '{ __schema { types { name } } }' } });
    assert.equal(schema.status, 400);
    assert.equal(schema.body.data, undefined);
  });
});
