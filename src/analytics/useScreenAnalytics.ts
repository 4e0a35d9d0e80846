// A screen's screen view: reported when the screen first shows, and again whenever it swaps its
// loading placeholder for content or back, never while the placeholder is up. So a screen that
// loads its data reports once, when the data has arrived, with the properties it has then.
import { useEffect, useRef } from 'react';

import { screenViewed } from './lateCalls';
import type { ScreenName } from './screens';

export interface ScreenAnalytics {
  name: ScreenName;
  props?: Record<string, unknown>;
  isPlaceholder?: boolean;
}

const NO_PROPS: Record<string, unknown> = {};

export function useScreenAnalytics({
  name,
  props = NO_PROPS,
  isPlaceholder = false,
}: ScreenAnalytics): void {
  // Only a change of `isPlaceholder` reports; the name and properties are read as they are then.
  const latest = useRef({ name, props });
  useEffect(() => {
    latest.current = { name, props };
  });
  useEffect(() => {
    if (isPlaceholder) return;
    const { name: screen, props: properties } = latest.current;
    void screenViewed(screen, properties);
  }, [isPlaceholder]);
}
