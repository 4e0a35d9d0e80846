// The play glyph of the listen buttons and the players: a rounded triangle pointing forward.
import React from 'react';

import Svg, { Path } from '@/platform/svg';
import { palette } from '@/ui';

export function PlayIcon({
  size = 24,
  color = palette.brandDark,
}: {
  size?: number;
  color?: string;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M8 5.6v12.8c0 .8.9 1.3 1.6.9l10-6.4c.6-.4.6-1.4 0-1.8l-10-6.4C8.9 4.3 8 4.8 8 5.6z"
        fill={color}
      />
    </Svg>
  );
}
