// The book page's title bar fades in as the page scrolls: hidden until half its run, fully
// shown at the end of it.
import { sizes } from '@/ui';

export const titleBarFade = (): {
  inputRange: [number, number];
  outputRange: [number, number];
} => ({
  inputRange: [sizes.size3800 / 2, sizes.size3800],
  outputRange: [0, 1],
});

/** The title bar's opacity at a scroll offset, as the platform's interpolation works it out. */
export function titleBarOpacity(offset: number): number {
  const [start, end] = titleBarFade().inputRange;
  if (offset <= start) return 0;
  if (offset >= end) return 1;
  return (offset - start) / (end - start);
}
