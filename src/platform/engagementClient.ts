// The customer-engagement client as the app uses it: it is told which user the app is used by.
// A build without the key and endpoint settings has no engagement client: changing the user
// then does nothing.
export interface Engagement {
  /** Whether this build talks to the engagement service. */
  readonly enabled: boolean;
  /** Makes `userId` the current user; rejects when the service's client fails. */
  changeUser(userId: string): Promise<void>;
}

export interface EngagementSettings {
  apiKey: string;
  endpoint: string;
}

/** The part of the service's client the app uses, once it has been started. */
export interface EngagementService {
  changeUser(userId: string): void;
}

export type StartEngagement = (settings: EngagementSettings) => Promise<EngagementService>;

export function createEngagement(
  settings: EngagementSettings,
  start: StartEngagement,
  { eager = false }: { eager?: boolean } = {},
): Engagement {
  const apiKey = settings.apiKey.trim();
  const endpoint = settings.endpoint.trim();
  if (apiKey === '' || endpoint === '') {
    return { enabled: false, changeUser: async () => undefined };
  }
  let started: Promise<EngagementService> | null = null;
  const service = (): Promise<EngagementService> => {
    if (!started) {
      started = start({ apiKey, endpoint }).catch((error: unknown) => {
        // A client that failed to start may start on the next change of user.
        started = null;
        throw error;
      });
    }
    return started;
  };
  // An eager client starts now; a failure here shows again at the first change of user.
  if (eager) service().catch(() => undefined);
  return {
    enabled: true,
    changeUser: async (userId) => (await service()).changeUser(userId),
  };
}
