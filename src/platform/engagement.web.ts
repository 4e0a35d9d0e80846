// The customer-engagement client in the browser. Its library is fetched the first time the app
// names its user, once the app has settled after its first screen (the user named meanwhile
// waits for it), and never by a build without the key and endpoint settings.
import { config } from '@/api/config';
import { settled } from '@/lib/idle';

import {
  createEngagement,
  type EngagementService,
  type EngagementSettings,
} from './engagementClient';

export type { Engagement } from './engagementClient';

async function start({ apiKey, endpoint }: EngagementSettings): Promise<EngagementService> {
  await settled();
  const braze = await import('@braze/web-sdk');
  if (!braze.initialize(apiKey, { baseUrl: endpoint })) {
    throw new Error('The engagement client did not start');
  }
  braze.openSession();
  return { changeUser: (userId) => braze.changeUser(userId) };
}

export const engagement = createEngagement(config.braze, start);
