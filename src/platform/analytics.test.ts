// The phone analytics client hands the service's library the options the app relies on, and
// only at set-up; calls made before reach the library once it exists.
const created: { config: Record<string, unknown>; plugins: unknown[]; calls: unknown[][] }[] = [];

jest.mock('@segment/analytics-react-native', () => {
  class SegmentDestination {}
  return {
    ErrorType: { 0: 'NetworkUnexpectedHTTPCode' },
    SegmentDestination,
    // Records a client only when the code under test asks for one, so the length of `created`
    // tells how many were made and when.
    createClient: (config: Record<string, unknown>) => {
      const client = { config, plugins: [] as unknown[], calls: [] as unknown[][] };
      created.push(client);
      // Puts the method's name before its arguments in one list per client, so the assertions can
      // check the order across methods as well as the payloads.
      const record =
        (method: string) =>
        async (...args: unknown[]) =>
          void client.calls.push([method, ...args]);
      return {
        add: ({ plugin }: { plugin: unknown }) => client.plugins.push(plugin),
        track: record('track'),
        screen: record('screen'),
        identify: record('identify'),
        reset: record('reset'),
      };
    },
  };
});

import { analytics } from '@/analytics/client';
import { itemAt } from '@/testing/itemAt';

it('creates the library client at set-up with the one destination and lifecycle events on', async () => {
  await analytics.identify('u1', { email: 'a@b.c' });
  // The awaited identify resolves although no client exists, so callers are not held up before
  // set-up; its arguments must come first in `calls` below, ahead of the later track.
  expect(created).toHaveLength(0);

  await analytics.setup('write-key');
  await analytics.track('Book Shared', { id: 7 });

  expect(created).toHaveLength(1);
  const { config, plugins, calls } = itemAt(created, 0);
  expect(config).toMatchObject({
    writeKey: 'write-key',
    debug: false,
    trackAppLifecycleEvents: true,
    autoAddSegmentDestination: false,
  });
  expect(plugins).toHaveLength(1);
  expect(plugins[0]?.constructor.name).toBe('SegmentDestination');
  expect(calls).toEqual([
    ['identify', 'u1', { email: 'a@b.c' }],
    ['track', 'Book Shared', { id: 7 }],
  ]);
});
