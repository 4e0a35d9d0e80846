// The save cell's drawings: a bookmark with a plus, and the filled bookmark once saved.
import React from 'react';

import Svg, { Path } from '@/platform/svg';
import { palette } from '@/ui';

/**
 * A closed outline on the 24 by 24 grid, x 5 to 19 and y 3.5 to 20.5, with its notch at (12,
 * 16.5). Both icons draw this one path, so the shape stays put when they are swapped.
 */
const BOOKMARK = 'M6 3.5h12c.6 0 1 .4 1 1v16l-7-4-7 4v-16c0-.6.4-1 1-1z';

export function AddIcon({
  size = 24,
  color = palette.fadedDark,
}: {
  size?: number;
  color?: string;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-add-to-list">
      <Path d={BOOKMARK} stroke={color} strokeWidth={1.5} fill="none" strokeLinejoin="round" />
      <Path d="M12 7.5v6M9 10.5h6" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Here `color` fills the whole shape instead of stroking it; the tick is drawn after it in
 * `palette.light`, so a fill near that shade would hide the tick.
 */
export function AddedIcon({
  size = 24,
  color = palette.brand,
}: {
  size?: number;
  color?: string;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-added-to-list">
      <Path d={BOOKMARK} fill={color} />
      <Path
        d="M9 10.5l2 2 4-4"
        stroke={palette.light}
        strokeWidth={1.5}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
