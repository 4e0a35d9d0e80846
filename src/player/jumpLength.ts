// How far the app's jump buttons go: 10, 15 or 30 seconds, the listener's choice, kept on the
// device. The full player's buttons, the position bar's keys and the browser's media controls
// follow it; on the phone the lock screen and the notification jump by the audio library's own
// fixed 10 seconds, which it does not let the app change.
import { useSyncExternalStore } from 'react';

import { log } from '@/platform/log';
import { storage } from '@/platform/storage';

export const JUMP_LENGTHS = [10, 15, 30] as const;
export type JumpLength = (typeof JUMP_LENGTHS)[number];
export const DEFAULT_JUMP_LENGTH: JumpLength = 15;

export const JUMP_LENGTH_KEY = 'jumpLength';

const isJumpLength = (value: unknown): value is JumpLength =>
  JUMP_LENGTHS.includes(value as JumpLength);

let current: JumpLength = DEFAULT_JUMP_LENGTH;
let loading: Promise<JumpLength> | null = null;
const listeners = new Set<() => void>();

function publish(next: JumpLength): void {
  if (next === current) return;
  current = next;
  [...listeners].forEach((listener) => listener());
}

/** The listener's choice: read from the device once, then held in memory. */
export const jumpLengthSetting = {
  get: (): JumpLength => current,
  load: (): Promise<JumpLength> => {
    loading ??= storage.getItem(JUMP_LENGTH_KEY).then(
      // Anything but one of the offered lengths (nothing kept, an old or broken value) is 15 s.
      (text) => {
        const kept = Number(text);
        publish(isJumpLength(kept) ? kept : DEFAULT_JUMP_LENGTH);
        return current;
      },
      (error: unknown) => {
        log.warn('[player] the jump length could not be read', error);
        return current;
      },
    );
    return loading;
  },
  async change(length: number): Promise<void> {
    if (!isJumpLength(length)) return;
    // A change before the first read has finished must not be undone by it.
    loading = Promise.resolve(length);
    publish(length);
    await storage.setItem(JUMP_LENGTH_KEY, String(length));
  },
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  /** For tests: back to a fresh start, nothing read yet. */
  reset(): void {
    loading = null;
    publish(DEFAULT_JUMP_LENGTH);
  },
};

export function useJumpLength(): JumpLength {
  return useSyncExternalStore(
    jumpLengthSetting.subscribe,
    jumpLengthSetting.get,
    jumpLengthSetting.get,
  );
}
