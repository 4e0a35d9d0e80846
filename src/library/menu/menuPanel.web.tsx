// The book options menu's panel in the browser: a script of its own, drawn (and so fetched) the
// first time the menu opens, or fetched before that once the app is idle.
import React, { useState } from 'react';

import { lazyScreen } from '@/ui';

import type { LibraryMenuProps } from './LibraryMenu';

const Panel = lazyScreen(() => import('./LibraryMenu').then((m) => m.LibraryMenu), {
  placeholder: 'none',
});

export function MenuPanel(props: LibraryMenuProps): React.JSX.Element | null {
  const [opened, setOpened] = useState(false);
  if (props.isVisible && !opened) setOpened(true);
  return opened ? <Panel {...props} /> : null;
}
