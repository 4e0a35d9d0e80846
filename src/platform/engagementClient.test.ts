// The engagement client's start from its settings and its current user, through its test double.
import { engagement, engagementControl, TEST_ENGAGEMENT_SETTINGS } from './testing/engagement';

beforeEach(() => engagementControl.load());

describe('engagement client', () => {
  it.each([
    ['no key', { apiKey: '', endpoint: 'sdk.test' }],
    ['no endpoint', { apiKey: 'key', endpoint: ' ' }],
  ])('with %s does nothing', async (_case, settings) => {
    engagementControl.load(settings);
    await expect(engagement.changeUser('u1')).resolves.toBeUndefined();
    expect(engagement.enabled).toBe(false);
    expect(engagementControl.starts()).toEqual([]);
    expect(engagementControl.currentUser()).toBeNull();
  });

  it('starts its client once, at the first change of user', async () => {
    expect(engagementControl.starts()).toEqual([]);
    await engagement.changeUser('u1');
    await engagement.changeUser('u2');
    // The second change of user reuses the promise stored by the first, so two calls leave a
    // single entry with the settings.
    expect(engagementControl.starts()).toEqual([TEST_ENGAGEMENT_SETTINGS]);
    expect(engagementControl.currentUser()).toBe('u2');
  });

  it('passes a failed start on and starts again at the next change of user', async () => {
    engagementControl.failStart(new Error('blocked'));
    // The failure clears the stored promise and is thrown on: the caller sees 'blocked', and the
    // next call runs the start function afresh instead of receiving the old rejection.
    await expect(engagement.changeUser('u1')).rejects.toThrow('blocked');
    engagementControl.failStart(null);
    await engagement.changeUser('u1');
    expect(engagementControl.currentUser()).toBe('u1');
  });
});
