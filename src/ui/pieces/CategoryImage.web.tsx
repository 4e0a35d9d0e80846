// A category's drawing in the browser. The drawings are a script of their own: Explore's first
// screen shows none, so they are fetched once the first screen's touch window has passed and the
// page is idle, or when one is first drawn; until then the drawing's place is kept empty.
import React, { lazy, Suspense } from 'react';
import { View as NativeView } from 'react-native';

import { whenIdleAfterFirstTouch } from '@/firstPaint/firstTouch';

import type { CategoryImageProps } from './CategoryDrawing';

const fetchDrawings = () => import('./CategoryDrawing');

const side = (size: CategoryImageProps['width']): number =>
  typeof size === 'number' ? size : Number(size) || 48;

/** The drawing's place, kept empty while the drawings are on their way or could not be fetched. */
function Place({ width = 48, height = 48 }: CategoryImageProps): React.JSX.Element {
  return <NativeView style={{ width: side(width), height: side(height) }} />;
}

// Offline with the drawings never fetched, a genre shows without its drawing rather than failing.
const Drawing = lazy(() =>
  fetchDrawings().then(
    (module) => ({ default: module.CategoryDrawing }),
    () => ({ default: Place }),
  ),
);

if (typeof window !== 'undefined')
  whenIdleAfterFirstTouch(() => void fetchDrawings().catch(() => undefined));

export function CategoryImage(props: CategoryImageProps): React.JSX.Element | null {
  const { id } = props;
  if (id === null || id === undefined || id === '') return null;
  return (
    <Suspense fallback={<Place {...props} />}>
      <Drawing {...props} />
    </Suspense>
  );
}
