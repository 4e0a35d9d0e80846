// The customer-engagement client on the phone. It starts when the app loads, so that the
// service sees the whole session, and only when the key and endpoint settings are present.
import { config } from '@/api/config';

import {
  createEngagement,
  type EngagementService,
  type EngagementSettings,
} from './engagementClient';

async function start({ apiKey, endpoint }: EngagementSettings): Promise<EngagementService> {
  // Required only when there are settings: evaluating it needs its native module. Its typings
  // describe the default export's methods as the module's own.
  const Braze = (
    require('@braze/react-native-sdk') as { default: typeof import('@braze/react-native-sdk') }
  ).default;
  Braze.initialize(apiKey, endpoint);
  return { changeUser: (userId) => Braze.changeUser(userId) };
}

export const engagement = createEngagement(config.braze, start, { eager: true });
