// The popup's close cross.
import React from 'react';

import Svg, { Path, type SvgProps } from '@/platform/svg';

import { palette } from '../theme/palette';

/**
 * Two diagonal strokes from 6 to 18 on a 24-unit box. Caller props are spread last, so a passed
 * width or fill wins.
 */
export function Close(props: SvgProps): React.JSX.Element {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        d="M6 6L18 18M18 6L6 18"
        stroke={palette.dark}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
