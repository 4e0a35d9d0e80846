/*
 * Drives real stores through dispatched actions and checks what lands in the storage and
 * secure-store doubles, what the reducer makes of each action, and how the session values and
 * `unique` behave. Both doubles are shared by the whole run, so tests that depend on their
 * contents reset them first, mostly through `freshStore`. State changes show at once after a
 * dispatch, while writes land later: a test waits on `storageControl.settle()` before it looks at
 * stored text. `bootstrap` serves as the reading side, showing that what was written can be
 * restored.
 */
import { secrets, secretsControl } from '@/platform/testing/secrets';
import { storage, storageControl } from '@/platform/testing/storage';

import {
  ACTION_CLEAR,
  actionAuth,
  actionCancelDownload,
  actionChangePushNotifications,
  actionOfflineListRead,
  actionProgressDownload,
  actionStartDownload,
  actionStateReset,
  actionUnlinkOfflineBook,
  actionUserUpdate,
} from './actions';
import { bootstrap } from './bootstrap';
import { session } from './session';
import { createAppStore } from './store';
import { unique } from './unique';

/**
 * Empties both doubles before the store exists, so nothing from an earlier test is read or
 * counted. The session is a plain stand-alone object here, which keeps these stores from touching
 * the process-wide `session`.
 */
function freshStore() {
  storageControl.reset();
  secretsControl.reset();
  const values = { accessToken: undefined } as Record<string, unknown>;
  const sessionDouble = {
    get: () => values,
    update: (next?: Record<string, unknown> | null) => Object.assign(values, next ?? {}),
    clear: () => void delete values.accessToken,
  };
  return { store: createAppStore({ storage, secrets, session: sessionDouble }), values };
}

/**
 * The id shows in every text, so `book(7)` gives 'Book 7' and 'c/7'. It keeps the type it was
 * given, which lets a test pass a number and check that the queue holds text.
 */
const book = (id: string | number) => ({
  id,
  title: `Book ${id}`,
  title_ar: `كتاب ${id}`,
  cover_url: `c/${id}`,
});

describe('store persistence', () => {
  it('writes nothing on creation and all six slices, with their exact texts, at the first action', async () => {
    const { store } = freshStore();
    // Waiting first matters: a write still under way would otherwise be missed and the empty list
    // would prove nothing.
    await storageControl.settle();
    expect(storageControl.keys()).toEqual([]);

    store.dispatch(actionUserUpdate({ Id: 'u1' }));
    await storageControl.settle();
    // Compares raw texts rather than parsed values, so a null slice must be stored as the text
    // 'null' and not left out. Only the profile changed, yet all six slices appear;
    // `downloadProgress` must not.
    expect(
      Object.fromEntries(storageControl.keys().map((key) => [key, storageControl.raw(key)])),
    ).toEqual({
      config: '{}',
      user: '{"Id":"u1"}',
      auth: 'null',
      player: '{"book":null,"fullPlayerOpen":false}',
      library: '{"favorites":[],"queue":{},"offline":[],"history":[]}',
      bootstraped: 'null',
    });
  });

  it('keeps the store working when a write fails, and the next action writes the failed slices again', async () => {
    const { store } = freshStore();
    store.dispatch(actionUserUpdate({ Id: 'u1' }));
    await storageControl.settle();
    // Set after the first write has landed, so the failure hits the write that carries the
    // session.
    storageControl.failNext('multiSet');
    store.dispatch(actionAuth({ accessToken: 't1' }));
    expect(store.getState().auth?.accessToken).toBe('t1');
    await storageControl.settle();
    // Still the text from the first action, since the write with the session failed.
    expect(storageControl.raw('auth')).toBe('null');
    // This action changes the profile only, yet the session that failed to land goes with it.
    store.dispatch(actionUserUpdate({ FirstName: 'Layla' }));
    await storageControl.settle();
    // The session arrives with its stamp but no `accessToken`: the token belongs in the secure
    // store and is left out of the plain text.
    expect(JSON.parse(storageControl.raw('auth') ?? 'null')).toEqual({ stamp: expect.any(Number) });
    expect(JSON.parse(storageControl.raw('user') ?? 'null')).toEqual({
      Id: 'u1',
      FirstName: 'Layla',
    });
  });

  it('writes only the slices an action changed, and nothing for download progress', async () => {
    const { store } = freshStore();
    store.dispatch(actionStartDownload({ book: book(7), url: 'http://media/7.m4a' }));
    await storageControl.settle();
    // The spy starts after the queued book has been written, so that write is not counted.
    const writes = jest.spyOn(storage, 'multiSet');
    store.dispatch(actionProgressDownload({ id: 7, value: 0.5 }));
    store.dispatch(actionProgressDownload({ id: 7, value: 0.75 }));
    store.dispatch(actionUserUpdate({ Id: 'u1' }));
    await storageControl.settle();
    // Three dispatches give one `multiSet` call holding one pair: the two progress actions add
    // neither a call nor the library slice.
    expect(writes.mock.calls.map(([pairs]) => pairs.map(([key]) => key))).toEqual([['user']]);
    // What is stored of the queue is the book as queued.
    expect(JSON.parse(storageControl.raw('library') ?? 'null').queue['7'].value).toBe(0);
    // The spy sits on the shared storage double and would go on recording in later tests.
    writes.mockRestore();
  });

  it('keeps the ID token in the secure store only, and forgets it there on sign-out', async () => {
    const { store } = freshStore();
    store.dispatch(actionAuth({ accessToken: 'secret-token', provider: 'email' }));
    await storageControl.settle();
    expect(secretsControl.value('accessToken')).toBe('secret-token');
    // All stored texts are joined, so the token would be found under whichever key it had slipped
    // into.
    const everything = storageControl
      .keys()
      .map((key) => storageControl.raw(key) ?? '')
      .join('\n');
    expect(everything).not.toContain('secret-token');
    expect(JSON.parse(storageControl.raw('auth') ?? 'null')).toEqual({
      provider: 'email',
      stamp: expect.any(Number),
    });
    // Given the secure store as well, the read puts the token back beside the stored fields,
    // although the plain text lacks it.
    await expect(bootstrap(storage, secrets)).resolves.toMatchObject({
      auth: { accessToken: 'secret-token', provider: 'email' },
    });

    store.dispatch({ type: ACTION_CLEAR });
    await storageControl.settle();
    await Promise.resolve();
    expect(secretsControl.value('accessToken')).toBeUndefined();
  });

  it('moves a token an older build stored in the clear to the secure store at the first write', async () => {
    const { store } = freshStore();
    // Planted straight into storage after the reset, bypassing the store, since the store itself
    // would strip the token.
    storageControl.plant('auth', JSON.stringify({ accessToken: 'old-token', stamp: 1 }));
    const restored = await bootstrap(storage, secrets);
    expect(restored.auth).toEqual({ accessToken: 'old-token', stamp: 1 });
    // Restoring is itself an action, so it sets off the first write: the token moves over and the
    // plain text shrinks to the stamp.
    store.dispatch(actionStateReset(restored));
    await storageControl.settle();
    expect(storageControl.raw('auth')).toBe('{"stamp":1}');
    expect(secretsControl.value('accessToken')).toBe('old-token');
  });

  it('retries keeping the token after the secure store failed once', async () => {
    const { store } = freshStore();
    // Only one secure-store call fails; the later one is free to succeed.
    secretsControl.failNext();
    store.dispatch(actionAuth({ accessToken: 't2' }));
    await storageControl.settle();
    expect(secretsControl.value('accessToken')).toBeUndefined();
    // A profile change alone must bring the retry, as no further sign-in may come to offer the
    // token again.
    store.dispatch(actionUserUpdate({ Id: 'u1' }));
    await storageControl.settle();
    expect(secretsControl.value('accessToken')).toBe('t2');
  });

  it('reads back user, config and auth, and rejects a stored value that is not JSON', async () => {
    const { store } = freshStore();
    store.dispatch(actionAuth({ accessToken: 't1' }));
    await expect(bootstrap(storage)).resolves.toEqual({
      user: null,
      config: {},
      auth: { accessToken: 't1', stamp: expect.any(Number) },
    });
    // Text that cannot be parsed rejects the whole read, unlike the cases below, where valid JSON
    // of the wrong shape gives null for that slice alone.
    storageControl.plant('user', '{not json');
    await expect(bootstrap(storage)).rejects.toThrow();
  });

  // In the first row each text parses but is not a record, so each slice reads as null, even the
  // list with a token inside it. In the second the stamp is kept under `sessionWithoutToken` while
  // `auth` stays null, so the record alone does not count as signed in.
  it.each([
    [
      'a number, a text or a list for a slice',
      { user: '5', config: '"x"', auth: '[{"accessToken":"t"}]' },
      { user: null, config: null, auth: null },
    ],
    [
      'a session without its token (left for the identity client to confirm)',
      { user: '{"Id":"u"}', config: '{}', auth: '{"stamp":1}' },
      { user: { Id: 'u' }, config: {}, auth: null, sessionWithoutToken: { stamp: 1 } },
    ],
  ])('reads %s as nothing stored', async (_, texts, expected) => {
    // No store is made here, so the doubles are reset by hand.
    storageControl.reset();
    secretsControl.reset();
    Object.entries(texts).forEach(([key, text]) => storageControl.plant(key, text));
    await expect(bootstrap(storage)).resolves.toEqual(expected);
  });
});

describe('reducer rules', () => {
  it('resets named slices and marks the store restored', () => {
    const { store } = freshStore();
    store.dispatch(actionUserUpdate({ Id: 'old' }));
    // `config` is not named, so it keeps its initial empty record, while the named `user` goes
    // from a profile to null.
    store.dispatch(actionStateReset({ user: null, auth: null }));
    expect(store.getState()).toMatchObject({
      user: null,
      auth: null,
      config: {},
      bootstraped: true,
    });
  });

  it('merges a second sign-in over the first and renews the stamp', () => {
    // The stamp comes from `Date.now()`, so a fixed clock makes it exact: 1000 at the first
    // sign-in, 5000 at the second.
    jest.useFakeTimers({ now: 1_000 });
    const { store } = freshStore();
    store.dispatch(actionAuth({ accessToken: 'a', provider: 'email' }));
    jest.setSystemTime(5_000);
    store.dispatch(actionAuth({ accessToken: 'b' }));
    expect(store.getState().auth).toEqual({ accessToken: 'b', provider: 'email', stamp: 5_000 });
    jest.useRealTimers();
  });

  // The profile starts as null: the flag creates it, and the second action must add to it without
  // losing the flag.
  it('changes the notifications flag and merges profile fields into a missing profile', () => {
    const { store } = freshStore();
    store.dispatch(actionChangePushNotifications(true));
    store.dispatch(actionUserUpdate({ FirstName: 'Layla' }));
    expect(store.getState().user).toEqual({ AllowNotifications: true, FirstName: 'Layla' });
  });

  it('tracks a download from start to cancel, ignoring progress for an unknown id', () => {
    const { store } = freshStore();
    // An extra field the queue does not copy; `toEqual` would fail if it came through.
    const withLength = { ...book(7), length_s: 99 };
    store.dispatch(actionStartDownload({ book: withLength, url: 'http://media/7.m4a' }));
    expect(store.getState().library?.queue?.['7']).toEqual({
      id: '7',
      title: 'Book 7',
      title_ar: 'كتاب 7',
      cover_url: 'c/7',
      active: true,
      value: 0,
      url: 'http://media/7.m4a',
    });
    // Held by reference for the `toBe` check further down, which an equal copy would not pass.
    const queued = store.getState().library;
    store.dispatch(actionProgressDownload({ id: 'missing', value: 0.5 }));
    expect(store.getState().downloadProgress).toEqual({});

    store.dispatch(actionProgressDownload({ id: 7, value: 0.25 }));
    expect(store.getState().downloadProgress).toEqual({ '7': 0.25 });
    expect(store.getState().library).toBe(queued); // progress leaves the stored slice as it was

    // The number 7 must remove the entry and the share, both kept under '7'.
    store.dispatch(actionCancelDownload({ id: 7 }));
    expect(store.getState().library?.queue).toEqual({});
    expect(store.getState().downloadProgress).toEqual({});
  });

  it('orders the offline list with whole-number ids first and keeps the later record of an id', () => {
    const { store } = freshStore();
    store.dispatch(actionOfflineListRead({ feed: [{ id: 'b' }, { id: 10 }] }));
    // The stored list is 10, 'b' by now. Adding 'a', 2, 'b', 2 puts 2 before 10, leaves 'b' ahead
    // of 'a' in its first-seen place with the later record, and keeps the second record for 2.
    store.dispatch(
      actionOfflineListRead({
        book: { id: 'a' },
        feed: [{ id: 2 }, { id: 'b', path: 'later' }, { id: 2, path: 'x' }],
      }),
    );
    expect(store.getState().library?.offline).toEqual([
      { id: 2, path: 'x' },
      { id: 10 },
      { id: 'b', path: 'later' },
      { id: 'a' },
    ]);
    // The text '10' removes the record whose id is the number 10, since both sides are compared as
    // text.
    store.dispatch(actionUnlinkOfflineBook({ id: '10' }));
    expect(store.getState().library?.offline?.map((entry) => entry.id)).toEqual([2, 'b', 'a']);
  });

  it('clears to empty slices, then builds the offline list from the action alone', () => {
    const { store } = freshStore();
    store.dispatch(actionOfflineListRead({ feed: [{ id: 1 }] }));
    store.dispatch({ type: ACTION_CLEAR });
    expect(store.getState()).toEqual({
      config: null,
      auth: null,
      user: null,
      player: null,
      library: {},
      bootstraped: true,
      downloadProgress: {},
    });
    // The cleared library is an empty record, so the missing list counts as empty and only
    // `offline` is added; no queue or favorites come back.
    store.dispatch(actionOfflineListRead({ feed: [{ id: 5 }] }));
    expect(store.getState().library).toEqual({ offline: [{ id: 5 }] });
  });
});

describe('session values', () => {
  it('take the token of every session record and lose it when the store is cleared', () => {
    // No session is passed in, so the store works on the process-wide `session`, which the checks
    // below read directly.
    const store = createAppStore({ storage });
    store.dispatch(actionAuth({ accessToken: 'signed-in' }));
    expect(session.get().accessToken).toBe('signed-in');
    store.dispatch({ type: ACTION_CLEAR });
    expect(session.get()).toEqual({});
    expect(store.getState().auth).toBeNull();
  });

  it('update copies fields in and ignores null; clear forgets them', () => {
    const record = session.update({ accessToken: 'x', stamp: 1 });
    // `update` hands back the live record itself, so the same reference must return even when
    // there is nothing to lay over it.
    expect(session.update(null)).toBe(record);
    expect(session.get()).toMatchObject({ accessToken: 'x', stamp: 1 });
    session.clear();
    expect(session.get()).toEqual({});
  });
});

// The last row shows what counts as a whole number: the text '4' sorts before 30, but '04' does
// not qualify and stays behind 'z' in first-seen order.
describe('unique', () => {
  it.each([
    ['drops empty entries', [null, { id: 1 }, undefined], [{ id: 1 }]],
    [
      'last one wins, in first-seen position',
      [{ id: 'x', v: 1 }, { id: 'y' }, { id: 'x', v: 2 }],
      [{ id: 'x', v: 2 }, { id: 'y' }],
    ],
    [
      'whole numbers first, ascending',
      [{ id: 'z' }, { id: 30 }, { id: '4' }, { id: '04' }],
      [{ id: '4' }, { id: 30 }, { id: 'z' }, { id: '04' }],
    ],
  ])('%s', (_name, list, expected) => {
    expect(unique(list as ({ id: string | number } | null | undefined)[], 'id')).toEqual(expected);
  });
});
