// The book page's small drawings: rating stars, the clock, the chapters mark and the share mark.
import React from 'react';

import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from '@/platform/svg';
import { palette } from '@/ui';

/**
 * Drawn for a 16 by 16 box, so it must change together with StarIcon's viewBox.
 */
const STAR = 'M8 1.2l2 4.3 4.7.6-3.4 3.2.9 4.6L8 11.6l-4.2 2.3.9-4.6L1.3 6.1 6 5.5z';

/**
 * These words also end the star's testID, which the tests read back, so renaming one changes both.
 */
export type StarFill = 'full' | 'half' | 'empty';

export function StarIcon({ fill }: { fill: StarFill }): React.JSX.Element {
  const gold = palette.orange;
  // Two stops at the same offset of 0.5 make a sharp edge instead of a blend: gold on the left
  // half, silver on the right. Every star defines the gradient under the same id, which does no
  // harm because the definitions are identical.
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" testID={`star-${fill}`}>
      <Defs>
        <LinearGradient id="half-star" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0.5" stopColor={gold} />
          <Stop offset="0.5" stopColor={palette.silver} />
        </LinearGradient>
      </Defs>
      <Path
        d={STAR}
        fill={fill === 'full' ? gold : fill === 'half' ? 'url(#half-star)' : palette.silver}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The radius of 6.5 plus half the 1.5 stroke reaches 7.25, which stays inside the 8 units from
 * centre to edge.
 */
export function ClockIcon(): React.JSX.Element {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none">
      <Circle cx={8} cy={8} r={6.5} stroke={palette.textBlock} strokeWidth={1.5} />
      <Path
        d="M8 4.5V8l2.5 1.5"
        stroke={palette.textBlock}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Bars 2 high start at 3, 7 and 11, leaving gaps of 2; a corner radius of 1 makes their ends
 * round.
 */
export function ChaptersIcon(): React.JSX.Element {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none">
      <Rect x={2} y={3} width={12} height={2} rx={1} fill={palette.textBlock} />
      <Rect x={2} y={7} width={12} height={2} rx={1} fill={palette.textBlock} />
      <Rect x={2} y={11} width={8} height={2} rx={1} fill={palette.textBlock} />
    </Svg>
  );
}

/**
 * The two lines mirror each other about y = 12, the height of the left circle, and stop short of
 * the circles' centres.
 */
export function ShareIcon(): React.JSX.Element {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Circle cx={18} cy={5} r={2.5} stroke={palette.dark} strokeWidth={1.5} />
      <Circle cx={6} cy={12} r={2.5} stroke={palette.dark} strokeWidth={1.5} />
      <Circle cx={18} cy={19} r={2.5} stroke={palette.dark} strokeWidth={1.5} />
      <Path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" stroke={palette.dark} strokeWidth={1.5} />
    </Svg>
  );
}
