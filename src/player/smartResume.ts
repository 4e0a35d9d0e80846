// Smart resume: after a pause the book picks up a little earlier than where it stopped, so the
// listener finds the thread again. How far back depends on how long the pause lasted, measured
// by the wall clock from the pause to the next play, wherever either was made (the app, the lock
// screen, a headset, a call, the sleep timer).
//
// The curve, in whole seconds:
//   - under a minute: no rewind at all (a quick pause to answer someone loses nothing);
//   - from one minute to one hour: 5 s at one minute, growing with the logarithm of the pause up
//     to 30 s at one hour, so each tenfold longer pause goes back about 14 s more
//     (2 min → 9 s, 5 min → 15 s, 10 min → 19 s, 30 min → 26 s);
//   - an hour or more: 30 s, never further.
// The place is never put before the start of the chapter playing, nor before the book's start.
//
// The choice to use it is kept on the device; it is on until the listener turns it off.
import { useSyncExternalStore } from 'react';

import { log } from '@/platform/log';
import { storage } from '@/platform/storage';

import type { PlayerChapter } from './types';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const SHORTEST_REWIND_S = 5;
const LONGEST_REWIND_S = 30;

/** Seconds to go back after a pause of `pauseMs` milliseconds of wall-clock time. */
export function rewindForPause(pauseMs: number): number {
  // A clock set back during the pause gives a negative length: taken as no pause at all.
  if (Number.isNaN(pauseMs) || pauseMs < MINUTE_MS) return 0;
  if (pauseMs >= HOUR_MS) return LONGEST_REWIND_S;
  const growth = Math.log(pauseMs / MINUTE_MS) / Math.log(HOUR_MS / MINUTE_MS);
  return Math.round(SHORTEST_REWIND_S + (LONGEST_REWIND_S - SHORTEST_REWIND_S) * growth);
}

/** Where the chapter playing at `position` begins: the last chapter start at or before it, else 0. */
function chapterStartAt(
  chapters: readonly PlayerChapter[] | null | undefined,
  position: number,
): number {
  let start = 0;
  for (const chapter of chapters ?? []) {
    const at = chapter.StartTimestampSeconds;
    if (typeof at === 'number' && Number.isFinite(at) && at <= position && at > start) start = at;
  }
  return start;
}

/** Where playback resumes after a pause of `pauseMs` at `position` seconds. */
export function resumePosition(
  position: number,
  pauseMs: number,
  chapters?: readonly PlayerChapter[] | null,
): number {
  const back = rewindForPause(pauseMs);
  if (back === 0) return position;
  return Math.max(position - back, chapterStartAt(chapters, position), 0);
}

export const SMART_RESUME_KEY = 'smartResume';

let enabled = true;
let loading: Promise<boolean> | null = null;
const listeners = new Set<() => void>();

function publish(next: boolean): void {
  enabled = next;
  [...listeners].forEach((listener) => listener());
}

/** The listener's choice: read from the device once, then held in memory. */
export const smartResumeSetting = {
  get: (): boolean => enabled,
  load: (): Promise<boolean> => {
    loading ??= storage.getItem(SMART_RESUME_KEY).then(
      // Only a kept "false" turns it off; nothing kept, or anything unreadable, leaves it on.
      (text) => {
        publish(text !== 'false');
        return enabled;
      },
      (error: unknown) => {
        log.warn('[player] the smart resume choice could not be read', error);
        return enabled;
      },
    );
    return loading;
  },
  async change(on: boolean): Promise<void> {
    // A change before the first read has finished must not be undone by it.
    loading = Promise.resolve(on);
    publish(on);
    await storage.setItem(SMART_RESUME_KEY, String(on));
  },
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** For tests: back to a fresh start, nothing read yet. */
  reset(): void {
    loading = null;
    publish(true);
  },
};

export function useSmartResume(): boolean {
  return useSyncExternalStore(
    smartResumeSetting.subscribe,
    smartResumeSetting.get,
    smartResumeSetting.get,
  );
}
