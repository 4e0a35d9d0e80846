// The library cards' drawings: the options dots and the clock of the time-left line.
import React from 'react';

import Svg, { Circle, Path } from '@/platform/svg';
import { colors, palette } from '@/ui';

/**
 * The view box stays 24 units wide whatever `size` is, so the dots scale with it: centres 7 units
 * apart and radius 2 leave gaps of 3.
 */
export function OptionsIcon({
  size = 24,
  color = palette.fadedDark,
}: {
  size?: number;
  color?: string;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-options">
      <Circle cx={12} cy={5} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={19} r={2} fill={color} />
    </Svg>
  );
}

/**
 * Radius 6.5 plus half the 1.3 stroke reaches 7.15 of the 8 units available, so the ring is not
 * clipped at the edge.
 */
export function ClockIcon({
  size = 16,
  color = colors.quietInk,
}: {
  size?: number;
  color?: string;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="icon-clock">
      <Circle cx={8} cy={8} r={6.5} stroke={color} strokeWidth={1.3} fill="none" />
      <Path
        d="M8 4.5V8l2.5 1.5"
        stroke={color}
        strokeWidth={1.3}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
