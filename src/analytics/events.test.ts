// The event catalogue, identification of the user and set-up, over the analytics test double.
import type { UserProfile } from '@/api/types';
import { analyticsControl } from '@/platform/testing/analytics';

import * as events from './events';

// Jest hoists this call above the imports, so the factory loads the double itself instead of using
// an imported name. The client that `events` reaches through `segment` and the `analyticsControl`
// read below then come from one module and share their state.
jest.mock('@/analytics/client', () => jest.requireActual('@/platform/testing/analytics'));

const profile: UserProfile = {
  Id: 'u-42',
  Email: 'salma@example.com',
  FirstName: 'سلمى',
  LastName: 'Haddad',
  ProfilePicture: 'https://cdn.example/p.jpg',
  Gender: 'female',
  DateOfBirth: '1990-04-01',
  EmailVerified: true,
  AllowNotifications: false,
};

// The double's record outlives a test; without this, one catalogue row's event would show up in
// the next row's exact list.
beforeEach(() => analyticsControl.reset());

describe('setup', () => {
  it('connects with the write key, delivering what was identified before it', async () => {
    // No key has been given yet, so this passes only if identification resolves without waiting
    // for set-up; a caller awaiting it at start-up would otherwise hang.
    await expect(events.identifyDetailedUser(profile)).resolves.toBeUndefined();
    await events.setup({ LOCAL: false, segmentKey: 'android-key' });

    expect(analyticsControl.writeKey()).toBe('android-key');
    expect(analyticsControl.identified().userId).toBe('u-42');
  });

  it('in a local build sets nothing up; events are still accepted', async () => {
    // `setup` returns on `LOCAL` before it reads the key, so even a usable key leaves `writeKey()`
    // null.
    await events.setup({ LOCAL: true, segmentKey: 'android-key' });
    await expect(events.trackEmailLoginSuccessful()).resolves.toBeUndefined();

    expect(analyticsControl.writeKey()).toBeNull();
    expect(analyticsControl.delivered()).toEqual([]);
  });
});

describe('identification', () => {
  // Returning the promise makes Jest wait for the connection. The outer hook runs first, so the
  // reset cannot undo this set-up.
  beforeEach(() => events.setup({ LOCAL: false, segmentKey: 'key' }));

  it('identifyDetailedUser maps the profile to standard traits, then adds every profile field', async () => {
    // A null picture must arrive as `avatar: null`, not vanish, and a field the mapping does not
    // know, `Extra`, must still pass through the spread.
    await events.identifyDetailedUser({ ...profile, ProfilePicture: null, Extra: 'kept' });

    expect(analyticsControl.identified()).toEqual({
      userId: 'u-42',
      traits: {
        email: 'salma@example.com',
        firstName: 'سلمى',
        lastName: 'Haddad',
        avatar: null,
        gender: 'female',
        birthday: '1990-04-01',
        ...profile,
        ProfilePicture: null,
        Extra: 'kept',
      },
    });
  });

  it('identifyUser sends the whole profile as traits', async () => {
    // The exact comparison also rules out the standard names: `Email` is sent, but no `email` or
    // `avatar` beside it.
    await events.identifyUser(profile);
    expect(analyticsControl.identified()).toEqual({ userId: 'u-42', traits: { ...profile } });
  });

  it('reset forgets the user', async () => {
    await events.identifyUser(profile);
    await events.reset();
    expect(analyticsControl.identified()).toEqual({ userId: null, traits: {} });
  });
});

describe('event catalogue', () => {
  // An Error's message is not enumerable and its name is inherited, so plain JSON would keep only
  // `code` of this one; the expected record below has all three.
  const failure = Object.assign(new Error('The user cancelled the sign-in.'), {
    code: 'auth/cancelled',
  });
  const failureRecord = {
    name: 'Error',
    message: 'The user cancelled the sign-in.',
    code: 'auth/cancelled',
  };
  // The title is there to be left out: the share events report `{ id: 'b-7' }` alone.
  const book = { id: 'b-7', title_ar: 'كتاب' };

  type Operation = keyof typeof events;
  // Each row gives the function, its arguments, the event name and the properties. Names are
  // spelled out because they do not follow from the function: `trackBookShareCancelled` sends
  // 'Book Shared Cancelled', and email and provider logins share 'Login Successful', told apart by
  // `method`.
  it.each<[Operation, unknown[], string, Record<string, unknown>]>([
    ['trackBookDownloadStarted', [7], 'Book Download Started', { id: 7 }],
    ['trackBookDownloadCancelled', [7], 'Book Download Cancelled', { id: 7 }],
    ['trackBookUndownloaded', [7], 'Book Undownloaded', { id: 7 }],
    ['trackBookUndownloadFailed', [7], 'Book Undownload Failed', { id: 7 }],
    ['trackBookShared', [book], 'Book Shared', { id: 'b-7' }],
    ['trackBookShareCancelled', [book], 'Book Shared Cancelled', { id: 'b-7' }],
    [
      'trackInterestsServed',
      [[{ id: 1 }, { id: 2 }]],
      'Interests Served',
      { list: [{ id: 1 }, { id: 2 }] },
    ],
    ['trackLoginAttempted', ['google'], 'Login Attempted', { method: 'google' }],
    ['trackLoginSuccessful', ['facebook'], 'Login Successful', { method: 'facebook' }],
    [
      'trackLoginFailed',
      ['twitter', failure],
      'Login Failed',
      { method: 'twitter', error: failureRecord },
    ],
    ['trackEmailLoginSuccessful', [], 'Login Successful', { method: 'email' }],
    ['trackEmailLoginFailed', [failure], 'Login Failed', { method: 'email', error: failureRecord }],
    ['trackSignupSuccessful', ['google'], 'Signup Successful', { method: 'google' }],
    [
      'trackSignupFailed',
      ['google', failure],
      'Signup Failed',
      { method: 'google', error: failureRecord },
    ],
    ['trackEmailSignupSuccessful', [], 'Signup Successful', { method: 'email' }],
    [
      'trackEmailSignupFailed',
      [failure],
      'Signup Failed',
      { method: 'email', error: failureRecord },
    ],
  ])('%s sends one event', async (operation, args, name, properties) => {
    await events.setup({ LOCAL: false, segmentKey: 'key' });
    // The cast gives up argument checking, since the functions' parameters differ; a row with
    // wrong arguments shows only when it runs.
    await (events[operation] as (...values: unknown[]) => Promise<void>)(...args);
    // Comparing the whole list catches a second event as well as a wrong one; `userId` is null
    // because no row identifies anybody.
    expect(analyticsControl.events()).toEqual([{ type: 'track', name, properties, userId: null }]);
  });
});
