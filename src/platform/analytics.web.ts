// The analytics client in the browser. The service's library is fetched only at set-up, once the
// page is idle, so a page that never sets analytics up (a local build) never downloads it.
//
// It is loaded from the library's prebuilt browser file rather than its module sources: those
// load their optional parts with import() themselves, and the web export places whatever two
// lazily loaded chunks share into a common chunk that every page loads up front, so most of the
// library would be downloaded at start after all. The prebuilt file is one lazy chunk; its
// optional parts (link tracking, query-string handling, routing rules) are fetched from the
// service's own CDN, and only if the workspace's settings or the page need them.
import type { Analytics as BrowserAnalytics } from '@segment/analytics-next';

import { idle } from '@/lib/idle';

import type { AnalyticsSink } from './analyticsTypes';

function sinkOver(browser: BrowserAnalytics): AnalyticsSink {
  return {
    track: async (name, properties) => void (await browser.track(name, properties)),
    screen: async (name, properties) => void (await browser.screen(name, properties)),
    identify: async (userId, traits) => void (await browser.identify(userId, traits)),
    reset: async () => browser.reset(),
  };
}

/** Reaches the service with the write key: the app's client (`analytics/client`) calls it at set-up. */
export async function connectAnalytics(writeKey: string): Promise<AnalyticsSink> {
  // What is tracked meanwhile waits in the buffer: the first screen's work comes first.
  await idle();
  const { AnalyticsBrowser } = await import('@segment/analytics-next/dist/umd/index.js');
  const [browser] = await AnalyticsBrowser.load(
    { writeKey },
    // The service's own destination is the one integration: no other vendor's script is
    // loaded into the page, whatever the service's settings list.
    { integrations: { All: false, 'Segment.io': true } },
  );
  browser.debug(false);
  return sinkOver(browser);
}
