// The tab bar's icons, focused (filled, brand dark) and not (outlined, light grey).
import React from 'react';

import Svg, { Circle, Path, Rect } from '@/platform/svg';

import { palette } from '../theme/palette';

export interface TabIconProps {
  focused: boolean;
  /**
   * Side of the square in layout units. The drawings keep their 24-unit coordinates and scale to
   * it, strokes included.
   */
  size?: number;
}

const colourOf = (focused: boolean): string => (focused ? palette.brandDark : palette.lightGray);

/** Explore: a compass; focused, a filled disc with the needle cut out. */
export function CompassIcon({ focused, size = 24 }: TabIconProps): React.JSX.Element {
  const colour = colourOf(focused);
  // Shared by both states so the needle stays put when focus changes. The even-odd rule below
  // counts a point in the needle as inside two outlines, hence outside the shape, which cuts the
  // hole whichever way the outlines run.
  const needle = 'M15.5 8.5l-2.2 4.8-4.8 2.2 2.2-4.8z';
  // The outlined circle's radius of 9.25 plus half its 1.5 stroke gives 10, the filled disc's
  // radius, so both states are equally large.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={focused ? 'icon-compass-focused' : 'icon-compass'}
    >
      {focused ? (
        <Path
          fillRule="evenodd"
          d={`M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z ${needle}`}
          fill={colour}
        />
      ) : (
        <>
          <Circle cx={12} cy={12} r={9.25} stroke={colour} strokeWidth={1.5} fill="none" />
          <Path d={needle} stroke={colour} strokeWidth={1.5} strokeLinejoin="round" fill="none" />
        </>
      )}
    </Svg>
  );
}

/** Search: a magnifier. */
export function MagnifierIcon({ focused, size = 24 }: TabIconProps): React.JSX.Element {
  // Focus thickens the strokes from 1.5 to 2.5 instead of filling the lens. Ring and handle must
  // change together to look like one drawing.
  const colour = colourOf(focused);
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={focused ? 'icon-magnifier-focused' : 'icon-magnifier'}
    >
      <Circle
        cx={10.5}
        cy={10.5}
        r={6.75}
        stroke={colour}
        strokeWidth={focused ? 2.5 : 1.5}
        fill="none"
      />
      <Path
        d="M15.5 15.5L21 21"
        stroke={colour}
        strokeWidth={focused ? 2.5 : 1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Library: three stacked bars, filled when focused, outlined otherwise. */
export function LibraryIcon({ focused, size = 24 }: TabIconProps): React.JSX.Element {
  const colour = colourOf(focused);
  // A stroke straddles its edge, so the outlined bar is inset by half of 1.5: starting at 3.75 and
  // 16.5 wide, it covers 3 to 21, just as the filled one does. Its height likewise comes to 2.5 +
  // 1.5 = 4.
  const bar = (y: number) =>
    focused ? (
      <Rect key={y} x={3} y={y} width={18} height={4} rx={1.5} fill={colour} />
    ) : (
      <Rect
        key={y}
        x={3.75}
        y={y + 0.75}
        width={16.5}
        height={2.5}
        rx={1.25}
        stroke={colour}
        strokeWidth={1.5}
        fill="none"
      />
    );
  // Tops at 3, 10 and 17 with bars 4 high leave gaps of 3 and end at 21, centring the stack in the
  // 24 units.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={focused ? 'icon-library-focused' : 'icon-library'}
    >
      {[3, 10, 17].map(bar)}
    </Svg>
  );
}

/** The profile link of the large screen header. */
export function ProfileIcon({
  size = 24,
  fill = palette.brandDark,
}: {
  size?: number;
  /**
   * Takes a colour directly, having no focused state to derive one from; head and shoulders share
   * it.
   */
  fill?: string;
}): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill={fill} />
      <Path d="M4 20c0-4 3.6-6 8-6s8 2 8 6v1H4z" fill={fill} />
    </Svg>
  );
}
