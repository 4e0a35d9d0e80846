// The book options menu's row drawings, 32 units square.
import React from 'react';

import Svg, { Path } from '@/platform/svg';
import { colors, palette } from '@/ui';

import type { MenuEntry } from './menuEntries';

/**
 * Draws one stroked outline per menu entry, picked by the entry's number.
 */
const INK = colors.ink;

/**
 * Paths use the coordinates of the 32 by 32 view box. The record type makes a new entry without a
 * shape a type error.
 */
const SHAPES: Record<MenuEntry, string> = {
  1: 'M16 6v14M11 15l5 5 5-5M7 22v4h18v-4',
  2: 'M10 10l12 12M22 10L10 22',
  3: 'M9 6h14v20l-7-4-7 4zM16 10v8M12 14h8',
  4: 'M10 10l12 12M22 10L10 22',
  5: 'M11 13H9v13h14V13h-2M16 5v13M12 9l4-4 4 4',
  6: 'M16 6a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM16 14v7M16 10.5v.5',
  7: 'M16 6a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM11.5 16l3 3 6-6',
};

export function MenuIcon({ entry }: { entry: MenuEntry }): React.JSX.Element {
  // The two removals, 2 and 4, share one cross and take the error colour, like their text.
  const colour = entry === 2 || entry === 4 ? palette.errorColor : INK;
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32" testID={`menu-icon-${entry}`}>
      <Path
        d={SHAPES[entry]}
        stroke={colour}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
