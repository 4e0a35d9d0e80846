// The view that draws a remote picture in the browser: the page's own image element, filling the
// picture's frame and cropped to it, fetched when it comes near the window. A picture that fails
// to load leaves its frame empty rather than showing the page's broken-image mark.
import React, { useState } from 'react';

import type { PictureProps } from './picture';

/** Addresses already asked for ahead, so a picture is asked for once. */
const preloaded = new Set<string>();

/**
 * Starts loading a picture ahead of the image element that will show it: the browser keeps it
 * under its address, so the element with the same address (and no cross-origin mode either)
 * takes it from there instead of fetching it again.
 */
export function preloadPicture(address: string): void {
  if (preloaded.has(address) || typeof Image === 'undefined') return;
  preloaded.add(address);
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = address;
}

const FILL = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: '50% 50%',
} as const;

export function Picture({
  uri,
  accessibilityLabel,
  onLoadEnd,
  onError,
}: PictureProps): React.JSX.Element | null {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri) return null;
  return React.createElement('img', {
    src: uri,
    alt: accessibilityLabel,
    loading: 'lazy',
    style: FILL,
    onLoad: onLoadEnd,
    onError: () => {
      setFailed(uri);
      onLoadEnd();
      onError();
    },
  });
}
