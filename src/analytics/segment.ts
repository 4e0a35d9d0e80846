// The only code that talks to the analytics client, apart from screen views: set-up, reset,
// events, screen views and identification. Events are fire-and-forget: a failed one is logged
// and forgotten. Identification is waited for, so its failure reaches the caller.
import { log } from '@/platform/log';

import { analytics } from './client';

export type EventProperties = Record<string, unknown>;

/** Connects the client with the write key; resolves when calls made before reach the service. */
export function setupSegment(writeKey: string): Promise<void> {
  return analytics.setup(writeKey);
}

/** Makes the client forget the identified user. */
export function resetSegment(): Promise<void> {
  return analytics.reset();
}

/** Sends an event. Never fails: a missing name or a failing client is logged instead. */
export async function segmentTrack(name?: string, properties?: EventProperties): Promise<void> {
  try {
    if (name && properties) {
      await analytics.track(name, properties);
    } else if (name) {
      await analytics.track(name);
    } else {
      throw new Error('Invalid tracking parameters');
    }
  } catch (error) {
    log.error('Tracking error: ', error);
  }
}

/** Sends a screen view, with the screen's properties if it has any. Like an event, it never fails. */
export async function segmentScreen(name: string, properties?: EventProperties): Promise<void> {
  try {
    await analytics.screen(name, properties);
  } catch (error) {
    log.error('Tracking error: ', error);
  }
}

/** Identifies the user; a failure of the client is passed on. */
export function segmentIdentify(userId: string, traits: EventProperties): Promise<void> {
  return analytics.identify(userId, traits);
}
