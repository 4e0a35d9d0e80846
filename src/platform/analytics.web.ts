// The analytics client in the browser. The service's library is fetched only at set-up, so a
// page that never sets analytics up (a local build) never downloads it.
import type { Analytics as BrowserAnalytics } from '@segment/analytics-next';

import { type Analytics, type AnalyticsSink, createAnalytics } from './analyticsBuffer';

export type { Analytics } from './analyticsBuffer';

function sinkOver(browser: BrowserAnalytics): AnalyticsSink {
  return {
    track: async (name, properties) => void (await browser.track(name, properties)),
    screen: async (name, properties) => void (await browser.screen(name, properties)),
    identify: async (userId, traits) => void (await browser.identify(userId, traits)),
    reset: async () => browser.reset(),
  };
}

async function connect(writeKey: string): Promise<AnalyticsSink> {
  const { AnalyticsBrowser } = await import('@segment/analytics-next');
  const [browser] = await AnalyticsBrowser.load(
    { writeKey },
    // The service's own destination is the one integration: no other vendor's script is
    // loaded into the page, whatever the service's settings list.
    { integrations: { All: false, 'Segment.io': true } },
  );
  browser.debug(false);
  return sinkOver(browser);
}

export const analytics: Analytics = createAnalytics(connect);
