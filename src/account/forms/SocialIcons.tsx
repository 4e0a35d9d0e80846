// The pictures of the three social sign-in buttons.
import React from 'react';

import Svg, { Circle, Path } from '@/platform/svg';
import { palette } from '@/ui';

/**
 * The paths are written in a 24 by 24 viewBox and scaled to size, so at the default 28 one unit
 * covers about 1.17 points. Changing size needs no change to the path data.
 */
export function FacebookIcon({ size = 28 }: { size?: number }): React.JSX.Element {
  // The circle has to come before the path: later SVG elements are painted over earlier ones, and
  // the light shape would vanish under the disc. Radius 11 around 12 spans 1 to 23, which leaves
  // one unit free on every side.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={palette.facebookBlue} />
      <Path
        d="M13.2 19v-6h2l.3-2.4h-2.3V9.1c0-.7.2-1.1 1.2-1.1h1.2V5.9c-.2 0-1-.1-1.8-.1-1.8 0-3 1.1-3 3.1v1.7H8.8V13h2V19h2.4Z"
        fill={palette.light}
      />
    </Svg>
  );
}

export function TwitterIcon({ size = 28 }: { size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={palette.twitterBlue} />
      <Path
        d="M18 8.6c-.4.2-.9.3-1.4.4.5-.3.9-.8 1.1-1.4-.5.3-1 .5-1.5.6a2.4 2.4 0 0 0-4.1 2.2c-2-.1-3.8-1.1-5-2.6-.7 1.1-.3 2.5.7 3.2-.4 0-.8-.1-1.1-.3 0 1.2.8 2.2 1.9 2.4-.4.1-.7.1-1.1 0 .3 1 1.2 1.7 2.3 1.7A4.9 4.9 0 0 1 6 15.8a6.9 6.9 0 0 0 10.6-6.1c.5-.3.9-.7 1.4-1.1Z"
        fill={palette.light}
      />
    </Svg>
  );
}

/**
 * Unlike the other two there is no disc behind it: four coloured paths make up the picture, and
 * the button's own background shows around them.
 */
export function GoogleIcon({ size = 28 }: { size?: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M21.6 12.2c0-.7-.1-1.4-.2-2H12v3.8h5.4a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.3Z"
        fill={palette.googleBlue}
      />
      <Path
        d="M12 22c2.7 0 5-.9 6.6-2.4l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6A10 10 0 0 0 12 22Z"
        fill={palette.googleGreen}
      />
      <Path
        d="M6.4 14c-.2-.6-.3-1.3-.3-2s.1-1.4.3-2V7.4H3.1a10 10 0 0 0 0 9.2L6.4 14Z"
        fill={palette.googleYellow}
      />
      <Path
        d="M12 6c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 0 0 3.1 7.4L6.4 10C7.2 7.7 9.4 6 12 6Z"
        fill={palette.googleRed}
      />
    </Svg>
  );
}
