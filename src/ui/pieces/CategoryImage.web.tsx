// A category's drawing in the browser. The drawings are a script of their own (Explore's first
// screen shows none): fetched with the app's other late parts once the first screen's touch window
// has passed, or when one is first drawn. Until they are here (offline, until they can be fetched)
// the drawing's place is kept empty.
import React from 'react';
import { View as NativeView } from 'react-native';

import { lateComponent, latePart } from '@/lib/lateParts';

import type { CategoryImageProps } from './CategoryDrawing';

const drawings = latePart(() => import('./CategoryDrawing'));

const side = (size: CategoryImageProps['width']): number =>
  typeof size === 'number' ? size : Number(size) || 48;

/** The drawing's place, as large as the drawing; nothing for a card without a category. */
function Place({ id, width = 48, height = 48 }: CategoryImageProps): React.JSX.Element | null {
  if (id === null || id === undefined || id === '') return null;
  return <NativeView style={{ width: side(width), height: side(height) }} />;
}

export const CategoryImage = lateComponent(drawings, (part) => part.CategoryDrawing, {
  fallback: Place,
  load: true,
});
