// The search field's magnifier and the circled cross of its clear button.
import React from 'react';

import Svg, { Circle, Path } from '@/platform/svg';
import { colors, palette } from '@/ui';

const INK = colors.searchInk;

/**
 * On the diagonal the ring's centre line lies at 11 + 7 × 0.707 ≈ 15.95, so a handle from 16.2
 * begins within the stroke and leaves no gap.
 */
export function SearchIcon(): React.JSX.Element {
  return (
    <Svg width={25} height={25} viewBox="0 0 25 25" fill="none">
      <Circle cx={11} cy={11} r={7} stroke={INK} strokeWidth={2} />
      <Path d="M16.2 16.2L21 21" stroke={INK} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Too small to press by itself: the button around it gives the touch size.
 */
export function CloseWithCircle(): React.JSX.Element {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Circle cx={7} cy={7} r={7} fill={colors.clearInk} opacity={0.6} />
      <Path
        d="M4.5 4.5l5 5M9.5 4.5l-5 5"
        stroke={palette.light}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
