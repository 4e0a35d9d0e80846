// Contract tests of the users service, the content API and the interests service against the
// running services and the real identity emulator.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import type { RunningServices } from '../src/index.ts';
import { type Account, bearer, call, forgedToken, signUp, start } from './helpers.ts';

/**
 * These three are filled once by the hook below and shared by all the suites, so what one test
 * stores is still there for the next. Readings stay apart by edition (103 to 106 each belong to
 * one test), while the first bookmark test expects ana to have none yet in edition 102 and so must
 * run before the others that add some.
 */
let services: RunningServices;
let ana: Account;
let omar: Account;

before(async () => {
  // The recheck interval is shortened because the remembered-token tests wait for a refusal by
  // polling for about five seconds. An interval longer than that would make them fail.
  services = await start({ tokenRecheckMs: 100 });
  // The name passed here comes back as FirstName in the first profile read, so the two strings
  // must stay equal.
  ana = await signUp(services, 'أنا سالم');
  omar = await signUp(services);
});
// If start rejects, services is still undefined when this hook runs. The optional call then does
// nothing instead of adding a second error that hides the first.
after(() => services?.stop());

/**
 * The three address helpers read services.urls when called, not when defined, because services has
 * no value until the before hook has finished. Calling one directly in a describe body would
 * throw.
 */
const u = (path: string) => `${services.urls.users}${path}`;
const c = (path: string) => `${services.urls.content}${path}`;
const i = (path: string) => `${services.urls.interests}${path}`;

describe('authorised endpoints', () => {
  // The third element is a function because this table is built while the suite is being
  // registered, before the services have started. The address is worked out inside the test, when
  // url() is called.
  const endpoints: Array<[string, string, () => string]> = [
    ['GET', 'profile', () => u('/api/accounts/user')],
    ['POST', 'profile update', () => u('/api/accounts/user')],
    ['POST', 'picture', () => u('/api/accounts/profile-picture')],
    ['POST', 'verify e-mail', () => u('/api/accounts/request-verify-email?api-version=3.0')],
    ['GET', 'listen', () => c('/api/books/listen?id=101')],
    ['GET', 'download', () => c('/api/books/download?id=101')],
    ['POST', 'reading', () => c('/api/readings')],
    ['GET', 'latest reading', () => c('/api/readings/search/?editionId=101')],
    ['POST', 'progress', () => c('/api/progress/batch')],
    ['GET', 'bookmarks', () => c('/api/bookmarks?editionId=101')],
    ['POST', 'add bookmark', () => c('/api/bookmarks')],
    ['DELETE', 'delete bookmark', () => c('/api/bookmarks/bookmark-0001')],
    ['GET', 'every bookmark', () => c('/api/bookmarks/all')],
    ['PATCH', 'bookmark note', () => c('/api/bookmarks/bookmark-0001')],
    ['GET', 'interests', () => i('/interests/interests')],
    ['PUT', 'save interests', () => i('/interests/interests')],
  ];
  // Each entry holds whole headers instead of a token, so a missing header and a different scheme
  // fit in the same table. The forged tokens are made at registration time, so making them must
  // not depend on running services.
  const badTokens: Array<[string, Record<string, string>]> = [
    ['no token', {}],
    ['a token of an account that does not exist', { authorization: `Bearer ${forgedToken()}` }],
    ['a token for another project', { authorization: `Bearer ${forgedToken('another-project')}` }],
    ['garbage', { authorization: 'Bearer not.a.token' }],
    ['another scheme', { authorization: 'Basic dXNlcjpwYXNz' }],
  ];
  // One test is registered per endpoint and each tries all five headers, giving 16 tests and 80
  // requests. The label in each assertion tells which header failed.
  for (const [method, name, url] of endpoints) {
    test(`${method} ${name} answers 401 with a Message for every bad token`, async () => {
      for (const [label, headers] of badTokens) {
        // GET gets no body because fetch rejects one. The others send an empty object, which some
        // of these endpoints refuse with 400 when the caller is signed in (a reading needs an
        // edition, for example), so a 401 shows that the token is checked before the body.
        const res = await call(url(), { method, headers, body: method === 'GET' ? undefined : {} });
        assert.equal(res.status, 401, `${label}`);
        assert.equal(typeof res.body.Message, 'string', `${label}`);
        // The header is checked on an error answer here; the picture test checks it on a stored
        // file.
        assert.equal(res.headers.get('x-content-type-options'), 'nosniff', `${label}`);
      }
    });
  }

  test('a malformed body gets 400 with a Message, never 500', async () => {
    // Bodies are kept as raw text because a cut-off object or an empty body cannot be produced by
    // serialising a value. Most rows have a single fault: the bad time comes with a valid edition
    // and length, and the backwards stretch runs from 900 to 100. That stretch names a reading
    // nobody created, so 400 instead of 404 shows that shape is checked before lookup.
    const cases: Array<[string, string, () => string, string]> = [
      ['POST', 'not JSON', () => u('/api/accounts/user'), '{"FirstName":'],
      ['POST', 'a list', () => u('/api/accounts/user'), '[1,2]'],
      ['POST', 'unknown field', () => u('/api/accounts/user'), '{"Nickname":"x"}'],
      ['POST', 'read-only field', () => u('/api/accounts/user'), '{"Email":"x@y.z"}'],
      ['POST', 'wrong type', () => u('/api/accounts/user'), '{"AllowNotifications":"yes"}'],
      ['POST', 'empty body', () => c('/api/readings'), ''],
      ['POST', 'reading without edition', () => c('/api/readings'), '{"totalLength":1000}'],
      [
        'POST',
        'reading with a bad time',
        () => c('/api/readings'),
        '{"editionId":"101","totalLength":1,"started":"yesterday"}',
      ],
      ['POST', 'batch without lists', () => c('/api/progress/batch'), '{"progress":{}}'],
      [
        'POST',
        'stretch running backwards',
        () => c('/api/progress/batch'),
        '{"progress":[{"readingId":"r","positionStart":900,"positionEnd":100,"totalLength":1,"sessionStart":"2024-01-01T00:00:00Z","timestamp":"2024-01-01T00:00:00Z"}],"readings":[]}',
      ],
      [
        'POST',
        'reading without Id',
        () => c('/api/progress/batch'),
        '{"progress":[],"readings":[{"Position":10}]}',
      ],
      ['PUT', 'interests as a record', () => i('/interests/interests'), '{"interestId":1}'],
      ['PUT', 'unknown interest', () => i('/interests/interests'), '[{"interestId":999}]'],
    ];
    for (const [method, label, url, raw] of cases) {
      // The token is valid here, so a refusal can only be about the body. The content type is set
      // by hand to declare the raw text as JSON, even where it does not parse.
      const res = await call(url(), {
        method,
        headers: { ...bearer(ana), 'content-type': 'application/json' },
        raw,
      });
      assert.equal(res.status, 400, label);
      assert.equal(typeof res.body.Message, 'string', label);
    }
  });
});

describe('users service', () => {
  test('the first read makes the profile from the identity, with the name set after sign-up', async () => {
    const res = await call(u('/api/accounts/user'), { headers: bearer(ana) });
    assert.equal(res.status, 200);
    // The comparison is exact, so an extra field fails it, even one holding null. It therefore has
    // to run before the tests that change ana's profile, and it also shows that the refused
    // updates sent with her token above stored nothing.
    assert.deepEqual(res.body, {
      Id: ana.uid,
      Email: ana.email,
      FirstName: 'أنا سالم',
      EmailVerified: false,
    });
    // A preference that was never set is left out instead of being reported as false, so a client
    // can tell "not chosen" from "switched off".
    assert.equal('AllowNotifications' in res.body, false);
  });

  test('a partial update changes only the fields sent and answers the whole profile', async () => {
    // The first update sets two fields and the second sends only FirstName. Had the service
    // replaced the whole profile, AllowNotifications and LastName would be gone from the second
    // answer.
    const res = await call(u('/api/accounts/user'), {
      headers: bearer(omar),
      body: { AllowNotifications: true, LastName: 'Haddad' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.AllowNotifications, true);
    assert.equal(res.body.LastName, 'Haddad');
    const again = await call(u('/api/accounts/user'), {
      headers: bearer(omar),
      body: { FirstName: '  ' },
    });
    // Names keep their blanks, unlike bookmark notes, which are trimmed and become null when
    // nothing is left.
    assert.equal(again.body.FirstName, '  ', 'kept as typed');
    assert.equal(again.body.AllowNotifications, true);
    assert.equal(again.body.LastName, 'Haddad');
  });

  test('a picture upload is stored and served back as ProfilePicture', async () => {
    // A single flat colour makes the result easy to check: whichever pixel is read after decoding
    // must have the same three channel values.
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#36C898' } })
      .png()
      .toBuffer();
    const form = new FormData();
    form.append('file', new Blob([png], { type: 'image/png' }), 'me.png');
    // No content type is set, so that fetch writes the multipart header itself, with the boundary
    // it chose for the form.
    const res = await fetch(u('/api/accounts/profile-picture'), {
      method: 'POST',
      headers: bearer(ana),
      body: form,
    });
    assert.equal(res.status, 200);
    const profile = (await res.json()) as { ProfilePicture: string };
    // The picture is fetched without a token, so the address in the profile has to work on its
    // own, as it would in an image element.
    const picture = await fetch(profile.ProfilePicture);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.equal(picture.headers.get('x-content-type-options'), 'nosniff');
    // The service may encode the picture again, so pixels are compared instead of file bytes. PNG
    // is lossless, so #36C898 must come back exactly as 0x36, 0xc8, 0x98 in the first three raw
    // values.
    const { data, info } = await sharp(Buffer.from(await picture.arrayBuffer()))
      .raw()
      .toBuffer({ resolveWithObject: true });
    assert.deepEqual(
      [info.width, info.height, data[0], data[1], data[2]],
      [4, 4, 0x36, 0xc8, 0x98],
    );
  });

  test('a GIF carrying a page is stored as a picture only, and a large one made smaller', async () => {
    // Width and height differ so that swapped dimensions would show in the metadata check.
    const gif = await sharp({ create: { width: 3, height: 2, channels: 3, background: '#ff0000' } })
      .gif()
      .toBuffer();
    const page = Buffer.from('<html><script>alert(document.cookie)</script></html>');
    // Uploads the bytes as omar and returns what is served at the new address. The Blob has no
    // type, so the service has to recognise the format from something other than a declared image
    // type.
    const upload = async (bytes: Buffer, name: string) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)]), name);
      const res = await fetch(u('/api/accounts/profile-picture'), {
        method: 'POST',
        headers: bearer(omar),
        body: form,
      });
      assert.equal(res.status, 200);
      const served = await fetch(((await res.json()) as { ProfilePicture: string }).ProfilePicture);
      return {
        type: served.headers.get('content-type'),
        bytes: Buffer.from(await served.arrayBuffer()),
      };
    };
    // A GIF decoder stops at the end of the picture data, so the file still opens as an image with
    // the page appended. Storing the upload unchanged would keep the markup.
    const polyglot = await upload(Buffer.concat([gif, page]), 'me.gif');
    assert.equal(polyglot.type, 'image/png');
    // The search runs over the raw served bytes, because the metadata check below would pass even
    // with text left after the image.
    assert.equal(polyglot.bytes.includes('<script'), false);
    assert.deepEqual(
      await sharp(polyglot.bytes)
        .metadata()
        .then((m) => [m.format, m.width, m.height]),
      ['png', 3, 2],
    );

    // The longer side is brought down to 1024 with the proportions kept: 1500 * 1024 / 3000 = 512.
    // The format stays JPEG, while the GIF above became a PNG and kept its 3 by 2 size, so small
    // pictures are not enlarged.
    const large = await sharp({
      create: { width: 3000, height: 1500, channels: 3, background: '#123456' },
    })
      .jpeg()
      .toBuffer();
    const smaller = await upload(large, 'big.jpg');
    assert.deepEqual(
      await sharp(smaller.bytes)
        .metadata()
        .then((m) => [m.format, m.width, m.height]),
      ['jpeg', 1024, 512],
    );
  });

  test('an upload whose content type lacks the boundary is still read', async () => {
    const jpeg = await sharp({ create: { width: 2, height: 2, channels: 3, background: '#000' } })
      .jpeg()
      .toBuffer();
    const boundary = '----lumora123';
    // The body is assembled by hand because FormData sent through fetch would put the boundary in
    // the header. The blank line ends the part's headers, and the line break before the closing
    // boundary belongs to the delimiter, not to the picture.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="p.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`,
      ),
      jpeg,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // The header ends after the semicolon, so the boundary can only be learnt from the body
    // itself.
    const res = await call(u('/api/accounts/profile-picture'), {
      headers: { ...bearer(omar), 'content-type': 'multipart/form-data;' },
      raw: body,
      method: 'POST',
    });
    assert.equal(res.status, 200);
    assert.match(res.body.ProfilePicture, /\.jpg$/);
  });

  test('uploads that are not pictures, too large or misnamed are refused', async () => {
    const cases: Array<[string, FormData, number]> = [];
    const text = new FormData();
    // Both the declared type and the file name say PNG, so the 415 has to come from looking at the
    // contents.
    text.append('file', new Blob(['<script>alert(1)</script>'], { type: 'image/png' }), 'x.png');
    cases.push(['a script claiming to be a PNG', text, 415]);
    const big = new FormData();
    // This is ten bytes over 5 MiB: 5 * 1024 * 1024 + 10 = 5242890. The buffer is not a complete
    // picture either, so 413 instead of 415 shows that size is judged before the file is decoded.
    const huge = Buffer.alloc(5 * 1024 * 1024 + 10);
    huge.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    big.append('file', new Blob([huge]), 'big.png');
    cases.push(['a picture over the size limit', big, 413]);
    const misnamed = new FormData();
    // Here the part's name is wrong and its contents are no full picture. The expected 400 means
    // the missing file part is reported first.
    misnamed.append('picture', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0])]), 'p.jpg');
    cases.push(['no part named file', misnamed, 400]);
    const broken = new FormData();
    // The start looks like a JPEG but nothing can be decoded from it, so a check of the leading
    // bytes alone would let it through.
    broken.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]), 'p.jpg');
    cases.push(['a JPEG that is only its first bytes', broken, 415]);
    for (const [label, form, status] of cases) {
      const res = await fetch(u('/api/accounts/profile-picture'), {
        method: 'POST',
        headers: bearer(omar),
        body: form,
      });
      assert.equal(res.status, status, label);
      assert.equal(typeof ((await res.json()) as { Message: unknown }).Message, 'string', label);
    }
  });

  test('a verification request leaves a link on the emulator that verifies the address', async () => {
    // A separate account is used because this test verifies and then changes its address, which
    // would upset tests that compare ana's or omar's profile.
    const vera = await signUp(services);
    const res = await call(u('/api/accounts/request-verify-email?api-version=3.0'), {
      method: 'POST',
      headers: bearer(vera),
    });
    assert.equal(res.status, 200);
    const codes = await call(`${services.urls.auth}/emulator/v1/projects/demo-lumora/oobCodes`);
    // The emulator lists pending codes for the whole project, so both the address and the kind of
    // request are matched. Taking the first entry could pick up another account's code.
    const code = codes.body.oobCodes.find(
      (o: { email: string; requestType: string }) =>
        o.email === vera.email && o.requestType === 'VERIFY_EMAIL',
    );
    assert.ok(code, 'a pending verification for the address');
    // Asking for the message must not verify anything by itself; the flag may change only once the
    // link has been opened.
    assert.equal(
      (await call(u('/api/accounts/user'), { headers: bearer(vera) })).body.EmailVerified,
      false,
    );
    // Opening the link applies the code on the emulator, standing for the user's click in the
    // e-mail.
    await fetch(code.oobLink);
    // The token is still the one from sign-up, issued before the link was opened. A service
    // reading the flag from the token's claims would go on answering false, so the account itself
    // has to be looked up.
    assert.equal(
      (await call(u('/api/accounts/user'), { headers: bearer(vera) })).body.EmailVerified,
      true,
    );

    // A new address is not verified until it is.
    const changed = await call(
      `${services.urls.auth}/identitytoolkit.googleapis.com/v1/accounts:update?key=local`,
      {
        body: { idToken: vera.token, email: `new-${vera.email}`, returnSecureToken: true },
      },
    );
    assert.equal(changed.status, 200);
    // The emulator revokes the tokens of the sign-in before the change (its own new one too): sign in again.
    const again = await call(
      `${services.urls.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`,
      {
        body: { email: `new-${vera.email}`, password: 'a-long-password', returnSecureToken: true },
      },
    );
    const profile = await call(u('/api/accounts/user'), {
      headers: { authorization: `Bearer ${again.body.idToken}` },
    });
    // The profile was first made with the old address, so this shows that Email and EmailVerified
    // follow the identity instead of staying as first stored.
    assert.equal(profile.body.Email, `new-${vera.email}`);
    assert.equal(profile.body.EmailVerified, false);
  });
});

describe('remembered tokens', () => {
  /** Polls until the token is refused; the services look the accounts up again every 100 ms here. */
  async function refusedSoon(account: Account): Promise<number> {
    // Up to 50 tries with a 100 ms pause give the services about five seconds, many times the
    // recheck interval. The counter hides the address helper of the same name inside this loop,
    // which does no harm because only c is used here.
    for (let i = 0; i < 50; i += 1) {
      const res = await call(c('/api/readings/search/?editionId=101'), {
        headers: bearer(account),
      });
      if (res.status === 401) return res.status;
      await new Promise((r) => setTimeout(r, 100));
    }
    // This is not the last status seen but a fixed value other than 401, so the caller's
    // comparison fails when the token was still accepted after the last try.
    return 200;
  }

  // Each entry builds its request from the account, which does not exist until the test runs. The
  // revoked case sets validSince to the next whole second because token times are in seconds: for
  // a token issued at 1000.4 s (stamped 1000), a limit of 1000 would not be later than the stamp,
  // while 1001 is.
  for (const [label, end] of [
    [
      'deleted',
      (a: Account) => ({ path: 'projects/demo-lumora/accounts:delete', body: { localId: a.uid } }),
    ],
    [
      'disabled',
      (a: Account) => ({
        path: `projects/demo-lumora/accounts:update`,
        body: { localId: a.uid, disableUser: true },
      }),
    ],
    [
      'revoked',
      (a: Account) => ({
        path: `projects/demo-lumora/accounts:update`,
        body: { localId: a.uid, validSince: String(Math.floor(Date.now() / 1000) + 1) },
      }),
    ],
  ] as const) {
    test(`the token of a ${label} account is refused within moments, though it was remembered`, async () => {
      const account = await signUp(services);
      // This call makes the service accept and remember the token. Without it the later 401 would
      // only prove that a first lookup works, not that a remembered token is dropped.
      assert.notEqual(
        (await call(c('/api/readings/search/?editionId=101'), { headers: bearer(account) })).status,
        401,
      );
      const { path, body } = end(account);
      // The project-level account paths need administrator rights, which the emulator grants to
      // the literal bearer value owner. The account's own token would not do.
      const res = await call(
        `${services.urls.auth}/identitytoolkit.googleapis.com/v1/${path}?key=local`,
        {
          headers: { authorization: 'Bearer owner' },
          body,
        },
      );
      // Checked first so that a change the emulator refused is reported as such, instead of
      // showing up five seconds later as a token that is still accepted.
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assert.equal(await refusedSoon(account), 401);
    });
  }
});

describe('content API', () => {
  test('listen answers the stream addresses, chapters and display fields', async () => {
    const res = await call(c('/api/books/listen?id=102'), { headers: bearer(ana) });
    assert.equal(res.status, 200);
    const book = res.body;
    // Only the end of the address is matched, because host and port depend on how the services
    // were started.
    assert.match(book.Hls, /\/audio\/rec01\/hls\/index\.m3u8$/);
    assert.match(book.MpegDash, /\/audio\/rec01\/dash\/manifest\.mpd$/);
    assert.equal(book.length_s, 12.5, 'length from the recording');
    assert.deepEqual(
      book.chapters.map((ch: { StartTimestampSeconds: number }) => ch.StartTimestampSeconds),
      [0, 4.2, 8],
    );
    // The text form drops the fraction, so 4.2 seconds reads 00:04, while StartTimestampSeconds
    // keeps the exact value for seeking. Ids count from 0, so the second chapter has Id 1.
    assert.deepEqual(book.chapters[1], {
      Id: 1,
      Title: 'مصطفى سعيد',
      StartTimestamp: '00:04',
      StartTimestampSeconds: 4.2,
    });
    for (const field of [
      'id',
      'title_ar',
      'author_ar',
      'categories',
      'publish_date',
      'overall_rating',
      'cover_url',
    ]) {
      // Only presence is required: a field holding null passes, a missing one does not.
      assert.ok(book[field] !== undefined, field);
    }
  });

  test('an unknown or missing id is an error with a Message', async () => {
    // An id that is left out and one that is empty are both bad requests; 404 is kept for an id
    // that is given but matches no book.
    for (const [path, status] of [
      ['/api/books/listen?id=nope', 404],
      ['/api/books/listen', 400],
      ['/api/books/download?id=', 400],
    ] as const) {
      const res = await call(c(path), { headers: bearer(ana) });
      assert.equal(res.status, status, path);
      assert.equal(typeof res.body.Message, 'string');
    }
  });

  test('download answers the file address and the fields the downloads list shows', async () => {
    const res = await call(c('/api/books/download?id=201'), { headers: bearer(ana) });
    assert.equal(res.status, 200);
    assert.match(res.body.ProgressiveDownload, /\/audio\/rec01\/audio\.m4a$/);
    assert.equal(res.body.file_size, 5000);
    for (const field of ['title_ar', 'author_ar', 'cover_url', 'type', 'length_s'])
      assert.ok(res.body[field] !== undefined, field);
    // The player shows the narrator and the chapters of a book played offline from its download.
    const listen = await call(c('/api/books/listen?id=201'), { headers: bearer(ana) });
    assert.equal(typeof res.body.narrator_ar, 'string');
    // These length checks matter for the comparisons that follow, since two empty names or two
    // empty chapter lists would also be equal.
    assert.ok(res.body.narrator_ar.length > 0);
    assert.ok(res.body.chapters.length > 0);
    assert.deepEqual(res.body.chapters, listen.body.chapters);
    assert.equal(res.body.narrator_ar, listen.body.narrator_ar);
  });

  test("a summary's listen and download answers carry its sentences; a book's carry none", async () => {
    // Start times are in seconds and rise through the list. The same array is expected from both
    // endpoints, so a downloaded summary can follow its text just as a streamed one does.
    const sentences = [0, 1.1, 4.2, 5.3, 8, 9.05];
    for (const path of ['/api/books/listen?id=201', '/api/books/download?id=201']) {
      const res = await call(c(path), { headers: bearer(ana) });
      assert.equal(res.status, 200, path);
      assert.deepEqual(
        res.body.sentences.map((s: { startSeconds: number }) => s.startSeconds),
        sentences,
        path,
      );
      // Index 1 is the sentence starting at 1.1 seconds, which ties the texts to the start times
      // and not just to their number.
      assert.equal(res.body.sentences[1].text, 'الجملة الأولى.');
    }
    for (const path of ['/api/books/listen?id=102', '/api/books/download?id=102']) {
      const res = await call(c(path), { headers: bearer(ana) });
      assert.equal(res.status, 200, path);
      // The key itself must be absent; an empty list would fail here.
      assert.equal('sentences' in res.body, false, path);
    }
  });

  test('readings are per user: the latest open one per edition, none for other users', async () => {
    const none = await call(c('/api/readings/search/?editionId=103'), { headers: bearer(ana) });
    // Having no reading is a normal state, so it is a 200 with a zero-length body instead of a 404
    // or a JSON null. The helper hands an empty body back as an empty string.
    assert.deepEqual(
      [none.status, none.headers.get('content-length'), none.body],
      [200, '0', ''],
      'no reading yet is an empty answer',
    );
    const first = await call(c('/api/readings'), {
      headers: bearer(ana),
      body: { editionId: '103', totalLength: 12500, started: '2024-05-01T10:00:00.000Z' },
    });
    assert.equal(first.status, 200);
    // A new reading starts at position 0 with End null. A null End is what keeps it open, and so
    // findable by the search below.
    assert.equal(first.body.Position, 0);
    assert.equal(first.body.End, null);
    const latest = await call(c('/api/readings/search/?editionId=103'), { headers: bearer(ana) });
    assert.equal(latest.body.Id, first.body.Id);
    // Omar asks for the same edition while ana's reading is open and gets the empty answer, so the
    // search goes by user as well as by edition.
    assert.equal(
      (await call(c('/api/readings/search/?editionId=103'), { headers: bearer(omar) })).body,
      '',
    );
  });

  test('a progress batch stores the stretch and the position, and ignores an older report that arrives late', async () => {
    const reading = (
      await call(c('/api/readings'), {
        headers: bearer(ana),
        body: { editionId: '104', totalLength: 10000, started: '2024-05-01T10:00:00.000Z' },
      })
    ).body;
    // Builds one report in two parts: the stretch just heard, 1000 units long and ending at the
    // position, and the reading with its new position. For 6000.4 the stretch runs from 5000.4 to
    // 6000.4. The overrides come after the spread, otherwise the old Position and End would win.
    const batch = (position: number, at: string, end: string | null = null) => ({
      progress: [
        {
          readingId: reading.Id,
          positionStart: position - 1000,
          positionEnd: position,
          totalLength: 10000,
          sessionStart: '2024-05-01T10:00:00.000Z',
          timestamp: at,
        },
      ],
      readings: [{ ...reading, Position: position, PositionUpdated: at, End: end }],
    });
    const newer = batch(6000.4, '2024-05-01T10:00:06.000Z');
    const res = await call(c('/api/progress/batch'), { headers: bearer(ana), body: newer });
    assert.equal(res.status, 200);
    assert.equal(res.body.stored, 1);
    assert.equal(res.body.readings[0].Position, 6000.4);
    // The position keeps its fraction but the percentage is whole: 6000.4 / 10000 is 60.004
    // percent, reported as 60.
    assert.equal(res.body.readings[0].PositionPercentage, 60);
    // A client that lost the answer may send the same batch again. It is accepted, but stored
    // counts only new stretches, hence 0.
    const again = await call(c('/api/progress/batch'), { headers: bearer(ana), body: newer });
    assert.equal(again.body.stored, 0, 'the same stretch twice is stored once');
    // This report is stamped three seconds before the one already stored, as when a queued request
    // arrives last. It is answered with 200, not an error, but PositionUpdated decides and the
    // position stays at 6000.4.
    const late = await call(c('/api/progress/batch'), {
      headers: bearer(ana),
      body: batch(3000, '2024-05-01T10:00:03.000Z'),
    });
    assert.equal(late.status, 200);
    assert.equal(
      late.body.readings[0].Position,
      6000.4,
      'the earlier report does not move the position back',
    );
    // Setting End closes the reading. The progress list is empty, which is allowed as long as the
    // list itself is present.
    const ended = await call(c('/api/progress/batch'), {
      headers: bearer(ana),
      body: {
        progress: [],
        readings: [
          {
            ...reading,
            Position: 10000,
            PositionUpdated: '2024-05-01T10:00:10.000Z',
            End: '2024-05-01T10:00:10.000Z',
          },
        ],
      },
    });
    assert.equal(ended.body.readings[0].End, '2024-05-01T10:00:10.000Z');
    assert.equal(ended.body.readings[0].PositionPercentage, 100);
    assert.equal(
      (await call(c('/api/readings/search/?editionId=104'), { headers: bearer(ana) })).body,
      '',
      'a finished reading is not resumed',
    );
  });

  test('a device clock far ahead is replaced by the receive time; a slow one is kept, and later reports still move the position', async () => {
    // Each call starts a reading of its own. The slow-clock half needs a second one, because the
    // first already holds a time close to now, beside which a report from an hour ago would count
    // as late.
    const open = async () =>
      (
        await call(c('/api/readings'), {
          headers: bearer(ana),
          body: { editionId: '106', totalLength: 600000, started: '2024-05-01T10:00:00.000Z' },
        })
      ).body;
    const report = (reading: { Id: string }, Position: number, PositionUpdated: string) =>
      call(c('/api/progress/batch'), {
        headers: bearer(ana),
        body: {
          progress: [],
          readings: [{ Id: reading.Id, Position, PositionUpdated, End: null }],
        },
      });
    // Gives a time relative to now, so the fast and slow clocks keep their distance from the
    // service's clock whenever the test runs.
    const iso = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

    const fast = await open();
    const before = Date.now();
    // If this time were stored as sent, no real report could ever be newer and the position would
    // be stuck at 5000.
    const frozen = await report(fast, 5000, '9999-12-31T23:59:59.999Z');
    assert.equal(frozen.status, 200);
    const stored = Date.parse(frozen.body.readings[0].PositionUpdated);
    // The stored time must lie between the moment before the request and now, with a second of
    // slack on each side.
    assert.ok(
      stored >= before - 1000 && stored <= Date.now() + 1000,
      'the receive time stands in for a time far ahead',
    );
    // One second ahead makes this report later than the receive time just stored, even when both
    // fall within the same millisecond.
    const later = await report(fast, 9000, iso(1000));
    assert.equal(
      later.body.readings[0].Position,
      9000,
      'a real report afterwards moves the position',
    );
    // A minute ahead is still accepted as sent, so the replacement applies only beyond some larger
    // difference. It is also later than the previous report, so it is not ignored.
    const slightlyAhead = iso(60_000);
    assert.equal(
      (await report(fast, 9500, slightlyAhead)).body.readings[0].PositionUpdated,
      slightlyAhead,
      'within the skew the time is kept',
    );

    const slow = await open();
    const hourBehind = iso(-3600_000);
    assert.equal(
      (await report(slow, 4000, hourBehind)).body.readings[0].PositionUpdated,
      hourBehind,
      'a time in the past is kept as given',
    );
    // The offset is ten seconds less than the hour before (3600 - 3590), so the same slow clock
    // has moved forward. Reports are ordered against the last stored time, not against the
    // service's clock.
    assert.equal(
      (await report(slow, 7000, iso(-3590_000))).body.readings[0].Position,
      7000,
      'the same slow clock moves on',
    );
    assert.equal(
      (await report(slow, 8000, iso(0))).body.readings[0].Position,
      8000,
      'a correct clock moves on from there',
    );
  });

  test("a batch naming another user's reading is refused whole", async () => {
    const theirs = (
      await call(c('/api/readings'), {
        headers: bearer(omar),
        body: { editionId: '105', totalLength: 5000, started: '2024-05-01T10:00:00.000Z' },
      })
    ).body;
    const mine = (
      await call(c('/api/readings'), {
        headers: bearer(ana),
        body: { editionId: '105', totalLength: 5000, started: '2024-05-01T10:00:00.000Z' },
      })
    ).body;
    // Ana's own reading comes first on purpose for this check: storing entries one by one would
    // move it to 2000 before the foreign one is met. The whole batch therefore has to be checked
    // before anything is written.
    const res = await call(c('/api/progress/batch'), {
      headers: bearer(ana),
      body: {
        progress: [],
        readings: [
          { ...mine, Position: 2000 },
          { ...theirs, Position: 4000 },
        ],
      },
    });
    assert.equal(res.status, 403);
    assert.equal(typeof res.body.Message, 'string');
    const unchanged = await call(c('/api/readings/search/?editionId=105'), {
      headers: bearer(ana),
    });
    assert.equal(unchanged.body.Position, 0, 'nothing of the refused batch was stored');
    // A reading that does not exist gives 404, while one that exists but belongs to someone else
    // gives 403.
    const unknown = await call(c('/api/progress/batch'), {
      headers: bearer(ana),
      body: { progress: [], readings: [{ Id: 'missing', Position: 1 }] },
    });
    assert.equal(unknown.status, 404);
  });
});

describe('bookmarks', () => {
  // Builds a bookmark body for edition 102. The client chooses the Id, which is what lets a resend
  // be recognised. Note is typed unknown so that the malformed cases can pass a number, and it is
  // left out entirely when not given.
  const mark = (Id: string, Position: number, Note?: unknown) => ({
    Id,
    EditionId: '102',
    Position,
    ...(Note === undefined ? {} : { Note }),
  });

  test('are added, listed in order of position with their notes, and deleted, per user', async () => {
    assert.deepEqual(
      (await call(c('/api/bookmarks?editionId=102'), { headers: bearer(ana) })).body,
      [],
    );
    // The bookmark further into the book is added first, so a list in order of adding would come
    // out the wrong way round below.
    const later = await call(c('/api/bookmarks'), {
      headers: bearer(ana),
      body: mark('ana-mark-0002', 9000, '  the turn  '),
    });
    assert.equal(later.status, 200);
    assert.equal(later.body.Note, 'the turn');
    await call(c('/api/bookmarks'), { headers: bearer(ana), body: mark('ana-mark-0001', 3000) });
    const again = await call(c('/api/bookmarks'), {
      headers: bearer(ana),
      body: mark('ana-mark-0001', 3000),
    });
    assert.equal(again.status, 200, 'a resend of the same bookmark is answered, not added twice');
    const listed = (await call(c('/api/bookmarks?editionId=102'), { headers: bearer(ana) })).body;
    // Two entries after three posts show that the resend added nothing. A bookmark made without a
    // note is listed with Note null, not with the field missing.
    assert.deepEqual(
      listed.map((b: { Id: string; Position: number; Note: string | null }) => [
        b.Id,
        b.Position,
        b.Note,
      ]),
      [
        ['ana-mark-0001', 3000, null],
        ['ana-mark-0002', 9000, 'the turn'],
      ],
    );
    assert.deepEqual(
      (await call(c('/api/bookmarks?editionId=102'), { headers: bearer(omar) })).body,
      [],
      'another user sees none of them',
    );
    const deleted = await call(c('/api/bookmarks/ana-mark-0001'), {
      method: 'DELETE',
      headers: bearer(ana),
    });
    assert.equal(deleted.status, 200);
    assert.equal(
      (await call(c('/api/bookmarks?editionId=102'), { headers: bearer(ana) })).body.length,
      1,
    );
    // Unlike adding, deleting is not repeatable: the second attempt finds nothing and answers 404.
    assert.equal(
      (await call(c('/api/bookmarks/ana-mark-0001'), { method: 'DELETE', headers: bearer(ana) }))
        .status,
      404,
    );
  });

  test("another user's bookmark can be neither deleted nor taken over", async () => {
    await call(c('/api/bookmarks'), {
      headers: bearer(ana),
      body: mark('ana-mark-0003', 4000, 'mine'),
    });
    const del = await call(c('/api/bookmarks/ana-mark-0003'), {
      method: 'DELETE',
      headers: bearer(omar),
    });
    assert.equal(del.status, 403);
    assert.equal(typeof del.body.Message, 'string');
    // Posting an existing Id again is normally answered as a resend, so the owner has to be
    // compared too. Otherwise omar could overwrite ana's bookmark by sending its Id.
    const take = await call(c('/api/bookmarks'), {
      headers: bearer(omar),
      body: mark('ana-mark-0003', 1000, 'theirs'),
    });
    assert.equal(take.status, 403);
    const kept = (
      await call(c('/api/bookmarks?editionId=102'), { headers: bearer(ana) })
    ).body.find((b: { Id: string }) => b.Id === 'ana-mark-0003');
    assert.equal(kept.Note, 'mine');
  });

  test('a note is changed and cleared by its owner only, and every bookmark of every book is listed newest first', async () => {
    // A fresh account keeps the full list exact: it holds just the three bookmarks made here and
    // none left over from the tests above.
    const sara = await signUp(services);
    // The creation times are given out of step with the order of adding: the first is the oldest
    // and the second the newest. Newest first is then 0002, 0003, 0001, which matches neither the
    // order of adding nor its reverse. All share position 1000, so sorting by position could not
    // produce it either.
    const made = async (Id: string, EditionId: string, Created: string) =>
      call(c('/api/bookmarks'), {
        headers: bearer(sara),
        body: { Id, EditionId, Position: 1000, Note: 'first', Created },
      });
    await made('sara-mark-0001', '102', '2026-12-01T10:00:00.000Z');
    await made('sara-mark-0002', '101', '2026-12-03T10:00:00.000Z');
    await made('sara-mark-0003', '102', '2026-12-02T10:00:00.000Z');

    const edit = (id: string, body: unknown, who = sara) =>
      call(c(`/api/bookmarks/${id}`), { method: 'PATCH', headers: bearer(who), body });
    const changed = await edit('sara-mark-0001', { Note: '  the turn  ' });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.Note, 'the turn');
    assert.equal(changed.body.Position, 1000, 'only the note changes');
    // A note of blanks only is empty after trimming and is stored as null, so this is how a note
    // is cleared. Leaving Note out is refused in the table below.
    assert.equal((await edit('sara-mark-0003', { Note: '   ' })).body.Note, null);

    // All but one row target 0001, whose note is "the turn" by now. The full list read afterwards
    // still expects that text, so a refused edit that was stored anyway would show up there.
    const refused: Array<[string, unknown, string, number, RegExp]> = [
      ['sara-mark-0001', { Note: 'n'.repeat(201) }, 'sara', 400, /Note/],
      ['sara-mark-0001', { Note: 7 }, 'sara', 400, /Note/],
      ['sara-mark-0001', {}, 'sara', 400, /Note/],
      ['sara-mark-0001', [1], 'sara', 400, /Note/],
      ['sara-mark-0404', { Note: 'x' }, 'sara', 404, /sara-mark-0404/],
      ['sara-mark-0001', { Note: 'theirs' }, 'omar', 403, /another user/],
    ];
    for (const [id, body, who, status, message] of refused) {
      const res = await edit(id, body, who === 'omar' ? omar : sara);
      assert.equal(res.status, status, JSON.stringify(body));
      assert.match(res.body.Message, message);
    }

    const all = await call(c('/api/bookmarks/all'), { headers: bearer(sara) });
    assert.equal(all.status, 200);
    assert.deepEqual(
      all.body.map((b: { Id: string; EditionId: string; Note: string | null }) => [
        b.Id,
        b.EditionId,
        b.Note,
      ]),
      [
        ['sara-mark-0002', '101', 'first'],
        ['sara-mark-0003', '102', null],
        ['sara-mark-0001', '102', 'the turn'],
      ],
    );
    // The filter keeps only Ids made by sara, so the check does not depend on whether omar has
    // bookmarks of his own.
    assert.deepEqual(
      (await call(c('/api/bookmarks/all'), { headers: bearer(omar) })).body.filter(
        (b: { Id: string }) => b.Id.startsWith('sara-'),
      ),
      [],
      'another user sees none of them',
    );
  });

  test('a malformed bookmark is a 400 naming the field, an unknown book a 404', async () => {
    // Each message is matched against the field or value at fault, so a refusal for the wrong
    // reason also fails. The note is 201 characters long, and the huge position is a valid number
    // that only fails against the length of the book. In the last row EditionId must follow the
    // spread to replace 102.
    const cases: Array<[unknown, number, RegExp]> = [
      [[1], 400, /body/],
      [{ ...mark('short', 1000) }, 400, /Id/],
      [{ ...mark('ana-mark-0009', -5) }, 400, /Position/],
      [{ ...mark('ana-mark-0009', 'x' as unknown as number) }, 400, /Position/],
      [{ ...mark('ana-mark-0009', 1000, 'n'.repeat(201)) }, 400, /Note/],
      [{ ...mark('ana-mark-0009', 1000, 7) }, 400, /Note/],
      [{ ...mark('ana-mark-0009', 99_999_000) }, 400, /end of the book/],
      [{ ...mark('ana-mark-0009', 1000), EditionId: 'nope' }, 404, /nope/],
    ];
    for (const [body, status, message] of cases) {
      const res = await call(c('/api/bookmarks'), { headers: bearer(ana), body });
      assert.equal(res.status, status, JSON.stringify(body));
      assert.match(res.body.Message, message);
    }
    // With no body this is the listing request, and it needs an edition. Listing across books has
    // its own path.
    assert.equal(
      (await call(c('/api/bookmarks'), { headers: bearer(ana) })).status,
      400,
      'no edition named',
    );
    assert.equal(
      (await call(c('/api/bookmarks?editionId=nope'), { headers: bearer(ana) })).status,
      404,
    );
  });
});

describe('interests service', () => {
  test('lists at least 12 interests with both names and a picture', async () => {
    const res = await call(i('/interests/interests'), { headers: bearer(ana) });
    assert.equal(res.status, 200);
    assert.ok(res.body.length >= 12);
    for (const interest of res.body) {
      assert.equal(typeof interest.id, 'number');
      // Names are checked by script instead of by text: name must contain an Arabic letter, and
      // nameEn may hold only Latin letters, spaces and hyphens, starting with a letter. Two
      // swapped names would therefore fail.
      assert.match(interest.name, /\p{Script=Arabic}/u);
      assert.match(interest.nameEn, /^[A-Za-z][A-Za-z -]*$/);
      // The port is left open because it can differ between runs; the rest of the address is fixed
      // from start to end.
      assert.match(
        interest.backgroundUrl,
        /^http:\/\/cdn\.localhost:\d+\/covers\/interests\/\d+\.png$/,
      );
    }
  });

  test('saving picks keeps their order and drops repeats', async () => {
    const res = await call(i('/interests/interests'), {
      method: 'PUT',
      headers: bearer(omar),
      body: [{ interestId: 3 }, { interestId: 1 }, { interestId: 3 }, { interestId: 9 }],
    });
    assert.equal(res.status, 200);
    // The first occurrence decides the place: 3, 1, 3, 9 becomes 3, 1, 9. Dropping the earlier 3
    // instead would give 1, 3, 9, and sorting would give the same, so both would fail here.
    assert.deepEqual(res.body, [{ interestId: 3 }, { interestId: 1 }, { interestId: 9 }]);
  });
});
