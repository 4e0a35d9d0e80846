// The label under a tab icon, also used for small titles.
import React, { type ReactNode } from 'react';

import { ExtraSmallText } from '../text/TextFamily';
import { palette } from '../theme/palette';

export function BarLabel({ focused, children }: { focused?: boolean; children?: ReactNode }): React.JSX.Element {
  return (
    <ExtraSmallText centered style={{ color: focused ? palette.brandDark : palette.lightGray }}>
      {children}
    </ExtraSmallText>
  );
}
