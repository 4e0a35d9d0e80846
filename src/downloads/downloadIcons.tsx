// The download cell's drawings: an arrow into a tray, the same arrow moving, and a tick.
import React from 'react';

import Svg, { Path } from '@/platform/svg';
import { palette } from '@/ui';

/**
 * An open box in the 24 by 24 view: from (4,15) down to 19, across to x 20 and back up to 15. The
 * icons share it, so the tray stays still when one replaces another.
 */
const TRAY = 'M4 15v4h16v-4';

export function DownloadIcon({
  size = 24,
  color = palette.fadedDark,
}: {
  size?: number;
  color?: string;
}): React.JSX.Element {
  // `size` changes only the outer box. The view stays 24 units wide, so the strokes scale too: at
  // size 48 a width of 1.5 is drawn 3 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-download">
      <Path d={TRAY} stroke={color} strokeWidth={1.5} fill="none" strokeLinejoin="round" />
      <Path
        d="M12 4v10M8 10l4 4 4-4"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The shaft is broken into 4 to 7 and 9 to 11, which suggests movement; the drawing itself is not
 * animated.
 */
export function DownloadingIcon({
  size = 24,
  color = palette.brand,
}: {
  size?: number;
  color?: string;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-downloading">
      <Path d={TRAY} stroke={color} strokeWidth={1.5} fill="none" strokeLinejoin="round" />
      <Path
        d="M12 4v3M12 9v2M8 10l4 4 4-4"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function DownloadedIcon({
  size = 24,
  color = palette.brand,
}: {
  size?: number;
  color?: string;
}): React.JSX.Element {
  // The tick runs from (7,9) down to (10.5,12.5) and up to (17,6), so it ends above the tray's rim
  // at 15.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-downloaded">
      <Path d={TRAY} stroke={color} strokeWidth={1.5} fill="none" strokeLinejoin="round" />
      <Path
        d="M7 9l3.5 3.5L17 6"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
