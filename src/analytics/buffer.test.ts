// The analytics client before and after set-up, through its test double: the real keeping of
// calls, over a service that records what reached it.
import { analytics, analyticsControl } from '@/platform/testing/analytics';

// Puts the client back to its state before set-up; the tests rely on starting there.
beforeEach(() => analyticsControl.reset());

describe('analytics client', () => {
  it('accepts calls before set-up and delivers them in order once set up, later calls last', async () => {
    await expect(analytics.identify('u1', { email: 'a@b.c' })).resolves.toBeUndefined();
    await analytics.track('Login Successful', { method: 'email' });
    await analytics.screen('Explore');
    expect(analyticsControl.delivered()).toEqual([]);

    // Not awaited yet, so the next call falls in the middle of the set-up. The spaces around the
    // key are trimmed, as the check of writeKey shows.
    const settingUp = analytics.setup(' write-key ');
    void analytics.track('During set-up');
    await settingUp;
    await analytics.reset();

    expect(analyticsControl.writeKey()).toBe('write-key');
    // Kept calls arrive in the order they were made, and the events after the identification carry
    // its user id.
    expect(analyticsControl.delivered()).toEqual([
      { type: 'identify', userId: 'u1', traits: { email: 'a@b.c' } },
      { type: 'track', name: 'Login Successful', properties: { method: 'email' }, userId: 'u1' },
      { type: 'screen', name: 'Explore', properties: undefined, userId: 'u1' },
      { type: 'track', name: 'During set-up', properties: undefined, userId: 'u1' },
      { type: 'reset' },
    ]);
    expect(analyticsControl.identified()).toEqual({ userId: null, traits: {} });
  });

  it('sends a JSON copy taken when the call was made, failures as their name, message and code', async () => {
    // An error's name and message are not enumerable, so plain JSON would keep just the added
    // code. The test wants all three.
    const failure = Object.assign(new Error('Firebase: Error (auth/wrong-password).'), {
      code: 'auth/wrong-password',
    });
    const nested: Record<string, unknown> = {
      tags: ['a', undefined],
      when: new Date(Date.UTC(2024, 0, 2)),
    };
    // A reference to itself, on which JSON.stringify would throw; the copy must hold null in its
    // place.
    nested.self = nested;
    const properties: Record<string, unknown> = {
      method: 'email',
      error: failure,
      nested,
      skipped: undefined,
      n: NaN,
    };

    await analytics.track('Login Failed', properties);
    // Changed after the call but before delivery; the event must still say 'email', so the copy
    // can't be put off until sending.
    properties.method = 'changed later';
    await analytics.setup('key');

    expect(analyticsControl.events()[0]).toMatchObject({
      properties: {
        method: 'email',
        error: {
          name: 'Error',
          message: 'Firebase: Error (auth/wrong-password).',
          code: 'auth/wrong-password',
        },
        nested: { tags: ['a', null], when: '2024-01-02T00:00:00.000Z', self: null },
        n: null,
      },
    });
    // toMatchObject ignores additional properties, so the dropped undefined value needs a check of
    // its own.
    expect(analyticsControl.events()[0]).not.toHaveProperty('properties.skipped');
  });

  it('refuses set-up without a key, and may be set up again after a failed set-up, keeping its calls', async () => {
    await analytics.track('Kept');
    // A key of spaces alone is empty once trimmed and counts as missing.
    await expect(analytics.setup('  ')).rejects.toThrow('Analytics write key is missing');

    analyticsControl.failSetup(new Error('no network'));
    await expect(analytics.setup('key')).rejects.toThrow('no network');
    analyticsControl.failSetup(null);
    await analytics.setup('key');
    // A further set-up after a successful one changes nothing: the first key stays and 'Kept' is
    // not delivered twice.
    await analytics.setup('another key');

    expect(analyticsControl.writeKey()).toBe('key');
    expect(analyticsControl.events().map((event) => event.name)).toEqual(['Kept']);
  });

  it('once set up, passes the service failures on to the caller', async () => {
    await analytics.setup('key');
    analyticsControl.failCalls(new Error('rejected'));
    // The same call resolves quietly before set-up; afterwards the caller has to handle the
    // rejection.
    await expect(analytics.identify('u1', {})).rejects.toThrow('rejected');
    await expect(analytics.track('Lost')).rejects.toThrow('rejected');
  });

  it('keeps only the latest events while never set up, but every identification and reset', async () => {
    // Sets the limit to three kept calls. Six are made: identify, a, b, c, reset and d. The oldest
    // events give way, so a, b and c go, while identify and reset stay beside d.
    analyticsControl.reset(3);
    await analytics.identify('u1', {});
    for (const name of ['a', 'b', 'c']) await analytics.track(name);
    await analytics.reset();
    await analytics.track('d');
    await analytics.setup('key');

    // Identifications and resets have no name, so their type stands in the list instead.
    expect(
      analyticsControl.delivered().map((call) => ('name' in call ? call.name : call.type)),
    ).toEqual(['identify', 'reset', 'd']);
  });
});
