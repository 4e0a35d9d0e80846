// A category's line drawing, 48 × 48 unless sized otherwise; every genre has one.

import Svg, { Path, type SvgProps } from '@/platform/svg';

import { palette } from '../theme/palette';
import { ANY_CATEGORY, CATEGORY_DRAWINGS } from './categoryDrawings';

export interface CategoryImageProps extends Omit<SvgProps, 'id'> {
  id?: number | string | null;
}

export function CategoryDrawing({
  id,
  fill = palette.dark,
  width = 48,
  height = 48,
  ...rest
}: CategoryImageProps) {
  // No id: a grid's filler card, drawn empty. A genre new to the app still gets a drawing.
  if (id === null || id === undefined || id === '') return null;
  const drawing = CATEGORY_DRAWINGS[Number(id)] ?? ANY_CATEGORY;
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" fill="none" {...rest}>
      {drawing.map((d) => (
        <Path
          key={d}
          d={d}
          stroke={fill}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}
