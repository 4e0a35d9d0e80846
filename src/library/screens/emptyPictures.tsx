// The library's empty-state pictures: headphones over an open book, a bookmark on a shelf, a
// cloud with an arrow into a phone and a bookmark over a stretch of sound, in the app's colours.
import React from 'react';

import Svg, { Circle, Path, Rect } from '@/platform/svg';
import { palette } from '@/ui';

/**
 * The name also ends up in the picture's test id, so renaming a scene changes what tests look up.
 */
export type EmptyScene = 'home' | 'myList' | 'downloads' | 'bookmarks';

/**
 * The scenes are tried in turn and the last branch, the cloud and phone, is taken for whatever is
 * left, today only `downloads`. A scene added to the type without its own branch would draw that
 * picture, and the compiler would not object.
 */
export function EmptyPicture({
  scene,
  width,
  height,
}: {
  scene: EmptyScene;
  /**
   * The drawing is 366 by 244, a ratio of 3 to 2. By SVG's default fitting, a box of another shape
   * keeps the proportions and centres the picture: 300 by 300 draws it 300 by 200, with 50 free
   * above and below.
   */
  width: number;
  height: number;
}): React.JSX.Element {
  // Later shapes paint over earlier ones, so the order matters: the green disc comes first as the
  // backdrop, and the ear cups follow the headband to cover its ends. Shared coordinates hold each
  // scene together. The books all end at y 180, where the shelf begins, and the sound bars are all
  // centred on y 152, the middle of their box. Moving one shape means moving those that line up
  // with it.
  return (
    <Svg width={width} height={height} viewBox="0 0 366 244" testID={`empty-picture-${scene}`}>
      <Circle cx={183} cy={122} r={100} fill={palette.green} />
      {scene === 'home' ? (
        <>
          <Path
            d="M103 170c30-14 55-14 80 0 25-14 50-14 80 0v-70c-30-14-55-14-80 0-25-14-50-14-80 0z"
            fill={palette.light}
            stroke={palette.brandDark}
            strokeWidth={4}
          />
          <Path d="M183 100v70" stroke={palette.brandDark} strokeWidth={4} />
          <Path
            d="M133 92a50 50 0 0 1 100 0"
            stroke={palette.brand}
            strokeWidth={8}
            fill="none"
            strokeLinecap="round"
          />
          <Rect x={121} y={86} width={18} height={34} rx={8} fill={palette.brand} />
          <Rect x={227} y={86} width={18} height={34} rx={8} fill={palette.brand} />
        </>
      ) : scene === 'myList' ? (
        <>
          <Rect x={98} y={180} width={170} height={10} rx={4} fill={palette.brandDark} />
          <Rect x={118} y={90} width={28} height={90} rx={3} fill={palette.extraPurple} />
          <Rect x={150} y={104} width={24} height={76} rx={3} fill={palette.plum} />
          <Rect
            x={178}
            y={84}
            width={30}
            height={96}
            rx={3}
            fill={palette.light}
            stroke={palette.brandDark}
            strokeWidth={3}
          />
          <Path d="M222 52h34v70l-17-12-17 12z" fill={palette.brand} />
        </>
      ) : scene === 'bookmarks' ? (
        <>
          <Rect
            x={103}
            y={120}
            width={160}
            height={64}
            rx={12}
            fill={palette.light}
            stroke={palette.brandDark}
            strokeWidth={4}
          />
          <Path
            d="M121 152h8M137 140v24M145 132v40M153 144v16M161 136v32M169 148v8M205 140v24M213 146v12M221 134v36M229 142v20M237 148v8M245 138v28"
            stroke={palette.brandDark}
            strokeWidth={4}
            strokeLinecap="round"
          />
          <Path d="M176 70h30v78l-15-11-15 11z" fill={palette.brand} />
          <Path d="M191 148v36" stroke={palette.brand} strokeWidth={4} />
        </>
      ) : (
        <>
          <Rect
            x={150}
            y={96}
            width={66}
            height={112}
            rx={10}
            fill={palette.light}
            stroke={palette.brandDark}
            strokeWidth={4}
          />
          <Path
            d="M128 80a26 26 0 0 1 50-14 22 22 0 0 1 40 12 18 18 0 0 1-4 36h-82a18 18 0 0 1-4-34z"
            fill={palette.light}
            stroke={palette.brandDark}
            strokeWidth={4}
          />
          <Path
            d="M183 100v60M168 146l15 15 15-15"
            stroke={palette.brand}
            strokeWidth={8}
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      )}
    </Svg>
  );
}
