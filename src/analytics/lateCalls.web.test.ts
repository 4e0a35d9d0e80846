// The browser's analytics calls before and after their script comes: what the first screen and
// start-up report meanwhile reaches the service once, in the order it was made.
import { latePart } from '@/lib/lateParts';
import { analyticsControl } from '@/platform/testing/analytics';

import * as calls from './calls';
import { keptAnalytics } from './keptAnalytics';

jest.mock('@/analytics/client', () => jest.requireActual('@/platform/testing/analytics'));

beforeEach(() => analyticsControl.reset());

describe('analytics calls in the browser', () => {
  it('offers every call the app makes', () => {
    const web = jest.requireActual<typeof calls>('./lateCalls.web');
    expect(Object.keys(web).sort()).toEqual(Object.keys(calls).sort());
  });

  it('keeps what comes before the script and sends each once, in order, then sends at once', async () => {
    let arrive = (): void => undefined;
    const script = new Promise<void>((resolve) => (arrive = resolve)).then(() => calls);
    const part = latePart(() => script);
    const late = keptAnalytics(part);
    const web = {
      identifyDetailedUser: late.stand('identifyDetailedUser'),
      screenViewed: late.stand('screenViewed'),
      trackBookShared: late.stand('trackBookShared'),
      setup: late.stand('setup'),
    };
    await expect(web.identifyDetailedUser({ Id: '7', Email: 'a@b.c' })).resolves.toBeUndefined();
    void web.screenViewed('Explore', {});
    void web.trackBookShared({ id: 3 });
    // The late parts are fetched once the first screen is up.
    void part.whenReady();
    void web.screenViewed('Book', { id: 3 });
    await web.setup({ LOCAL: false, segmentKey: 'key' });
    expect(analyticsControl.delivered()).toEqual([]);

    arrive();
    await part.whenReady();
    void web.screenViewed('Search', {});
    // Set-up asked again: made at once now, it yields once the service has what was kept.
    await web.setup({ LOCAL: false, segmentKey: 'key' });

    expect(analyticsControl.writeKey()).toBe('key');
    expect(
      analyticsControl.delivered().map((call) => ('name' in call ? call.name : call.type)),
    ).toEqual(['identify', 'Explore', 'Book Shared', 'Book', 'Search']);
    expect(analyticsControl.screens()[1]).toMatchObject({ properties: { id: 3 }, userId: '7' });
  });
});
