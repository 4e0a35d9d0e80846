// The wrapper over the analytics client: events never fail, identification passes failures on.
import { log } from '@/platform/log';
import { analyticsControl } from '@/platform/testing/analytics';

import {
  resetSegment,
  segmentIdentify,
  segmentScreen,
  segmentTrack,
  setupSegment,
} from './segment';

jest.mock('@/analytics/client', () => jest.requireActual('@/platform/testing/analytics'));

let logError: jest.SpyInstance;
// The reset comes before set-up, so each test starts connected with nothing delivered. It must
// also lift a failure left by `failCalls`, or the tests after the failing one would break.
beforeEach(async () => {
  analyticsControl.reset();
  await setupSegment('key');
  logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
// Puts the real `log.error` back, so the next test's spy starts with no recorded calls.
afterEach(() => logError.mockRestore());

describe('segmentTrack', () => {
  it.each([
    [
      'a name and properties',
      'Book Shared',
      { id: 7 },
      { name: 'Book Shared', properties: { id: 7 } },
    ],
    ['a name alone', 'Book Shared', undefined, { name: 'Book Shared', properties: undefined }],
  ])('with %s sends the event', async (_case, name, properties, expected) => {
    await segmentTrack(name, properties);
    expect(analyticsControl.events()).toEqual([{ type: 'track', userId: null, ...expected }]);
    expect(logError).not.toHaveBeenCalled();
  });

  // Both names are falsy, so `segmentTrack` throws inside its own `try` and logs that error; the
  // properties alone do not get an event sent.
  it.each([
    ['no name', undefined],
    ['an empty name', ''],
  ])('with %s logs the invalid parameters and sends nothing', async (_case, name) => {
    await expect(segmentTrack(name, { id: 7 })).resolves.toBeUndefined();
    expect(analyticsControl.delivered()).toEqual([]);
    expect(logError).toHaveBeenCalledWith(
      'Tracking error: ',
      new Error('Invalid tracking parameters'),
    );
  });

  it('logs a failing client and does not fail', async () => {
    const failure = new Error('service down');
    analyticsControl.failCalls(failure);
    // Resolving while the client fails is the point: callers may leave the promise unhandled.
    await expect(segmentTrack('Book Shared', { id: 7 })).resolves.toBeUndefined();
    await expect(segmentScreen('Explore')).resolves.toBeUndefined();
    // The full call list shows one log entry for each failed call, carrying the client's own
    // error.
    expect(logError.mock.calls).toEqual([
      ['Tracking error: ', failure],
      ['Tracking error: ', failure],
    ]);
  });
});

describe('segmentScreen, segmentIdentify and resetSegment', () => {
  // The order of the calls matters: each view carries the user known when it was made, so
  // 'Explore' has `u1` and 'Welcome', sent after the reset, has null.
  it('identify a user, attribute screen views to them and forget them on reset', async () => {
    await segmentIdentify('u1', { email: 'a@b.c' });
    await segmentScreen('Explore');
    await resetSegment();
    await segmentScreen('Welcome');

    expect(analyticsControl.screens()).toEqual([
      { type: 'screen', name: 'Explore', properties: undefined, userId: 'u1' },
      { type: 'screen', name: 'Welcome', properties: undefined, userId: null },
    ]);
  });

  it('passes a failed identification on to the caller', async () => {
    analyticsControl.failCalls(new Error('rejected'));
    // Unlike the event functions, `segmentIdentify` has no `catch`, so the client's rejection
    // reaches the caller unchanged.
    await expect(segmentIdentify('u1', {})).rejects.toThrow('rejected');
  });
});
