// A category's line drawing, 48 × 48 unless sized otherwise.
import React from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { palette } from '../theme/palette';
import { CATEGORY_DRAWINGS } from './categoryDrawings';

export interface CategoryImageProps extends Omit<SvgProps, 'id'> {
  id?: number | string | null;
}

export function CategoryImage({ id, fill = palette.dark, width = 48, height = 48, ...rest }: CategoryImageProps) {
  const drawing = id === null || id === undefined ? undefined : CATEGORY_DRAWINGS[Number(id)];
  if (!drawing) return null;
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" fill="none" {...rest}>
      {drawing.map((d) => (
        <Path key={d} d={d} stroke={fill} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      ))}
    </Svg>
  );
}
