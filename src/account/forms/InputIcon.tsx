// The pictures of the form fields: a person, an envelope, a padlock and the eye of the
// password peek. An unknown id draws the person.
import React from 'react';

import Svg, { Circle, Path, Rect } from '@/platform/svg';
import { palette } from '@/ui';

/**
 * All optional: without any props the result is a person, 24 by 24, in the inactive colour.
 */
export interface InputIconProps {
  id?: string;
  width?: number;
  height?: number;
  fill?: string;
}

/**
 * Coordinates are in the 24 by 24 view box set by `InputIcon`. Despite its name, `fill` mostly
 * colours the outlines; the shapes themselves stay hollow, apart from the padlock's keyhole.
 */
function Shapes({ id, fill }: { id: string | undefined; fill: string }): React.JSX.Element {
  switch (id) {
    case 'email':
      return (
        <>
          <Rect
            x={2.5}
            y={5}
            width={19}
            height={14}
            rx={2}
            stroke={fill}
            strokeWidth={1.6}
            fill="none"
          />
          <Path
            d="M3.5 6.5 12 13l8.5-6.5"
            stroke={fill}
            strokeWidth={1.6}
            fill="none"
            strokeLinejoin="round"
          />
        </>
      );
    // The shackle's two ends stop at y 10.5, exactly where the body's top edge lies, so moving one
    // means moving the other.
    case 'password':
      return (
        <>
          <Rect
            x={4.5}
            y={10.5}
            width={15}
            height={10}
            rx={2}
            stroke={fill}
            strokeWidth={1.6}
            fill="none"
          />
          <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" stroke={fill} strokeWidth={1.6} fill="none" />
          <Circle cx={12} cy={15.5} r={1.4} fill={fill} />
        </>
      );
    // The outline runs from x 2 to 22 and the pupil sits at its centre, 12 and 12.
    case 'peek':
      return (
        <>
          <Path
            d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z"
            stroke={fill}
            strokeWidth={1.6}
            fill="none"
          />
          <Circle cx={12} cy={12} r={3} stroke={fill} strokeWidth={1.6} fill="none" />
        </>
      );
    // Draws the person for "user" and would do so for any other id or none.
    default:
      return (
        <>
          <Circle cx={12} cy={8} r={4} stroke={fill} strokeWidth={1.6} fill="none" />
          <Path
            d="M4 20.5c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5"
            stroke={fill}
            strokeWidth={1.6}
            fill="none"
            strokeLinecap="round"
          />
        </>
      );
  }
}

export function InputIcon({
  id,
  width = 24,
  height = 24,
  fill = palette.inactive,
}: InputIconProps): React.JSX.Element {
  // Narrows the id to the four pictures so that the test id names what is really drawn: "phone"
  // gives `input-icon-user`, not `input-icon-phone`. A new picture needs an entry here as well as
  // a case in `Shapes`, or it falls back to the person.
  const known = id === 'email' || id === 'password' || id === 'peek' ? id : 'user';
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={`input-icon-${known}`}>
      <Shapes id={known} fill={fill} />
    </Svg>
  );
}
