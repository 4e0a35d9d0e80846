// Test double of the analytics client: the real client's keeping of calls until set-up, over a
// service that records what reaches it, whom it has identified (traits merge, as the service
// merges them; reset forgets them), and that can be made to fail its set-up or its calls.
import { type Analytics, createAnalytics } from '@/analytics/buffer';

import type { AnalyticsSink, JsonRecord } from '../analyticsTypes';

export type { Analytics } from '@/analytics/buffer';

/** What reached the service, with the user it was attributed to. */
export type Delivered =
  | { type: 'track'; name: string; properties?: JsonRecord; userId: string | null }
  | { type: 'screen'; name: string; properties?: JsonRecord; userId: string | null }
  | { type: 'identify'; userId: string; traits: JsonRecord }
  | { type: 'reset' };

interface ServiceState {
  writeKey: string | null;
  delivered: Delivered[];
  userId: string | null;
  traits: JsonRecord;
  callFailure: Error | null;
  setupFailure: Error | null;
}

function initialState(): ServiceState {
  return {
    writeKey: null,
    delivered: [],
    userId: null,
    traits: {},
    callFailure: null,
    setupFailure: null,
  };
}

let state = initialState();

function serviceFor(writeKey: string): AnalyticsSink {
  const deliver = async (call: Delivered, apply?: () => void): Promise<void> => {
    await Promise.resolve();
    if (state.callFailure) throw state.callFailure;
    apply?.();
    state.delivered.push(call);
  };
  state.writeKey = writeKey;
  return {
    track: (name, properties) => deliver({ type: 'track', name, properties, userId: state.userId }),
    screen: (name, properties) =>
      deliver({ type: 'screen', name, properties, userId: state.userId }),
    identify: (userId, traits) =>
      deliver({ type: 'identify', userId, traits }, () => {
        state.traits = state.userId === userId ? { ...state.traits, ...traits } : { ...traits };
        state.userId = userId;
      }),
    reset: () =>
      deliver({ type: 'reset' }, () => {
        state.userId = null;
        state.traits = {};
      }),
  };
}

export async function connectAnalytics(writeKey: string): Promise<AnalyticsSink> {
  await Promise.resolve();
  if (state.setupFailure) throw state.setupFailure;
  return serviceFor(writeKey);
}

let client = createAnalytics(connectAnalytics);

export const analytics: Analytics = {
  setup: (writeKey) => client.setup(writeKey),
  track: (name, properties) => client.track(name, properties),
  screen: (name, properties) => client.screen(name, properties),
  identify: (userId, traits) => client.identify(userId, traits),
  reset: () => client.reset(),
};

export const analyticsControl = {
  /** Everything that reached the service, in order. */
  delivered: (): Delivered[] => [...state.delivered],
  events: () => state.delivered.filter((call) => call.type === 'track'),
  screens: () => state.delivered.filter((call) => call.type === 'screen'),
  /** The key the client was set up with, or null while it is not. */
  writeKey: (): string | null => state.writeKey,
  identified: (): { userId: string | null; traits: JsonRecord } => ({
    userId: state.userId,
    traits: { ...state.traits },
  }),
  /** Every later call to the service fails with `error` (null: they succeed again). */
  failCalls(error: Error | null): void {
    state.callFailure = error;
  },
  failSetup(error: Error | null): void {
    state.setupFailure = error;
  },
  /** A new app load: a client that is not set up, a service that has seen nothing. */
  reset(limit?: number): void {
    state = initialState();
    client = createAnalytics(connectAnalytics, limit);
  },
};
