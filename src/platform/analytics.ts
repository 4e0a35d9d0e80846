// The analytics service on the phone. The service's library needs the write key to exist at
// all, so it is created at set-up (`connectAnalytics`); until then the app's client keeps what
// the app sends.

import type { AnalyticsSink } from './analyticsTypes';
import { log } from './log';

/** Reaches the service with the write key: the app's client (`analytics/client`) calls it at set-up. */
export async function connectAnalytics(writeKey: string): Promise<AnalyticsSink> {
  // Loaded here rather than at the top: it reaches native storage as soon as it is evaluated,
  // and a build that is never set up has no use for it.
  const { createClient, ErrorType, SegmentDestination } =
    require('@segment/analytics-react-native') as typeof import('@segment/analytics-react-native');
  const client = createClient({
    writeKey,
    debug: false,
    // The client reports the app being installed, opened, backgrounded and updated; it records
    // no screen views of its own, so the screens' own reports are the only ones.
    trackAppLifecycleEvents: true,
    // Events go to the service's own destination and nowhere else: it is added below as the
    // one integration, rather than silently by default.
    autoAddSegmentDestination: false,
    // The library's error texts can carry request addresses, which hold the write key: only the
    // kind of error is logged.
    errorHandler: (error) =>
      log.warn('[Analytics] client error:', ErrorType[error.type] ?? 'unknown'),
  });
  client.add({ plugin: new SegmentDestination() });
  return {
    track: (name, properties) => client.track(name, properties),
    screen: (name, properties) => client.screen(name, properties),
    identify: (userId, traits) => client.identify(userId, traits),
    reset: () => client.reset(),
  };
}
