// The view that draws a remote picture in the browser: the page's own image element, filling the
// picture's frame and cropped to it, fetched when it comes near the window. A picture that fails
// to load leaves its frame empty rather than showing the page's broken-image mark.
import React, { useState } from 'react';

import type { PictureProps } from './picture';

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
