// The small chevron that points onward (to the end of the line), and the header's back arrow.
import React from 'react';

import Svg, { Path, type SvgProps } from '@/platform/svg';

import { colors } from '../theme/colors';
import { mirrored } from './mirror';

export function Arrow({ fill = colors.strongInk, style, ...rest }: SvgProps): React.JSX.Element {
  return (
    <Svg width={8} height={12} viewBox="0 0 8 12" style={[mirrored(), style]} {...rest}>
      <Path d="M1.41 0L0 1.41 4.58 6 0 10.59 1.41 12l6-6z" fill={fill} />
    </Svg>
  );
}

/** The stack header's back button: a 24 × 24 arrow pointing back. */
export function BackArrow({
  fill = colors.strongInk,
  style,
  ...rest
}: SvgProps): React.JSX.Element {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" style={[mirrored(), style]} {...rest}>
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={fill} />
    </Svg>
  );
}
