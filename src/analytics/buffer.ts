// The app's one analytics client, whatever library serves it. It exists from the moment the app
// loads, but the service can only be reached once `setup` has been given the write key, and
// start-up identifies the restored user before that. So every call made before set-up is
// accepted at once and kept, in order, then handed to the service when set-up completes. A
// build that is never set up (a local build) keeps only the latest calls, so memory stays flat.
import type { AnalyticsSink } from '@/platform/analyticsTypes';
import { log } from '@/platform/log';

import { toJsonRecord } from './payload';

/** What the app needs of the analytics service. */
export interface Analytics {
  /** Connects to the service with the write key and sends what was kept; idempotent. */
  setup(writeKey: string): Promise<void>;
  track(name: string, properties?: Record<string, unknown>): Promise<void>;
  screen(name: string, properties?: Record<string, unknown>): Promise<void>;
  identify(userId: string, traits: Record<string, unknown>): Promise<void>;
  /** Forgets the identified user. */
  reset(): Promise<void>;
}

export type ConnectAnalytics = (writeKey: string) => Promise<AnalyticsSink>;

type Call = (sink: AnalyticsSink) => Promise<void>;
interface KeptCall {
  /** Events may be dropped when too many are kept; identification and reset never are. */
  droppable: boolean;
  run: Call;
}

/** How many calls a client that is not set up keeps. */
const KEPT_CALLS_LIMIT = 200;

export function createAnalytics(connect: ConnectAnalytics, limit = KEPT_CALLS_LIMIT): Analytics {
  let sink: AnalyticsSink | null = null;
  let connecting: Promise<void> | null = null;
  const kept: KeptCall[] = [];

  function keep(call: KeptCall): void {
    kept.push(call);
    if (kept.length <= limit) return;
    const oldestEvent = kept.findIndex((entry) => entry.droppable);
    kept.splice(oldestEvent === -1 ? 0 : oldestEvent, 1);
  }

  function send(droppable: boolean, run: Call): Promise<void> {
    if (sink) return run(sink);
    keep({ droppable, run });
    return Promise.resolve();
  }

  async function connectAndReplay(writeKey: string): Promise<void> {
    const connected = await connect(writeKey);
    // Calls made while this replays are appended to `kept` and replayed in turn; only when it
    // is empty do new calls go straight to the service, so the order is never changed.
    while (kept.length > 0) {
      const call = kept.shift() as KeptCall;
      try {
        await call.run(connected);
      } catch (error) {
        // Its caller was told it was accepted long ago; nobody is left to tell.
        log.warn('[Analytics] a call made before set-up failed', error);
      }
    }
    sink = connected;
  }

  return {
    setup(writeKey) {
      if (typeof writeKey !== 'string' || writeKey.trim() === '') {
        return Promise.reject(new Error('Analytics write key is missing'));
      }
      if (sink) return Promise.resolve();
      if (!connecting) {
        connecting = connectAndReplay(writeKey.trim()).catch((error: unknown) => {
          // A failed set-up may be tried again; what was kept stays kept.
          connecting = null;
          throw error;
        });
      }
      return connecting;
    },
    track(name, properties) {
      const payload = properties === undefined ? undefined : toJsonRecord(properties);
      return send(true, (client) => client.track(name, payload));
    },
    screen(name, properties) {
      const payload = properties === undefined ? undefined : toJsonRecord(properties);
      return send(true, (client) => client.screen(name, payload));
    },
    identify(userId, traits) {
      const payload = toJsonRecord(traits);
      return send(false, (client) => client.identify(userId, payload));
    },
    reset() {
      return send(false, (client) => client.reset());
    },
  };
}
