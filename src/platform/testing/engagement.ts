// Test double of the customer-engagement client: the real rules (no settings: nothing; one
// start, retried after a failure) over a service that holds the current user.
import {
  createEngagement,
  type Engagement,
  type EngagementService,
  type EngagementSettings,
} from '../engagementClient';

export type { Engagement } from '../engagementClient';

export const TEST_ENGAGEMENT_SETTINGS: EngagementSettings = {
  apiKey: 'test-engagement-key',
  endpoint: 'sdk.test',
};

let starts: EngagementSettings[] = [];
let currentUser: string | null = null;
let startFailure: Error | null = null;

async function start(settings: EngagementSettings): Promise<EngagementService> {
  await Promise.resolve();
  if (startFailure) throw startFailure;
  starts.push(settings);
  return {
    changeUser(userId) {
      currentUser = userId;
    },
  };
}

let current = createEngagement(TEST_ENGAGEMENT_SETTINGS, start);

export const engagement: Engagement = {
  get enabled() {
    return current.enabled;
  },
  changeUser: (userId) => current.changeUser(userId),
};

export const engagementControl = {
  currentUser: (): string | null => currentUser,
  /** The settings of each start of the service's client. */
  starts: (): EngagementSettings[] => [...starts],
  failStart(error: Error | null): void {
    startFailure = error;
  },
  /** A new app load with these settings (empty ones for a local build). */
  load(settings: EngagementSettings = TEST_ENGAGEMENT_SETTINGS): void {
    starts = [];
    currentUser = null;
    startFailure = null;
    current = createEngagement(settings, start);
  },
};
