// The audio's events for a screen: each kind in the list, with its `type`, to the handler most
// recently given.
import { useEffect, useRef } from 'react';

import { audio, type AudioEventData, type AudioEventKind } from '@/platform/audio';

/** One event with its kind; a union over the kinds, so `type` tells them apart. */
export type AudioEventWithType<K extends AudioEventKind = AudioEventKind> = K extends AudioEventKind
  ? AudioEventData[K] & { type: K }
  : never;

/**
 * Subscribes to each kind in the list and hands every event, with its `type`, to the handler
 * most recently given. Renewed when the list changes; removed when the screen goes.
 */
export function useAudioEvents<K extends AudioEventKind>(
  kinds: readonly K[],
  handler: (event: AudioEventWithType<K>) => void,
): void {
  const current = useRef(handler);
  useEffect(() => {
    current.current = handler;
  });
  const key = kinds.join(' ');
  useEffect(() => {
    const removers = (key === '' ? [] : (key.split(' ') as K[])).map((kind) =>
      audio.addListener(kind, (data) =>
        current.current({ ...data, type: kind } as AudioEventWithType<K>),
      ),
    );
    return () => removers.forEach((remove) => remove());
  }, [key]);
}
