// The label under a tab icon, also used for small titles.
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ExtraSmallText } from '../text/TextFamily';
import { palette } from '../theme/palette';

/**
 * Exactly one of the two colours is passed on as the style, so leaving `focused` out gives the
 * light gray look. The children are drawn as given, without being translated here.
 */
export function BarLabel({
  focused,
  children,
}: {
  focused?: boolean;
  children?: ReactNode;
}): React.JSX.Element {
  return (
    <ExtraSmallText centered style={focused ? styles.focused : styles.label}>
      {children}
    </ExtraSmallText>
  );
}

const styles = StyleSheet.create({
  label: { color: palette.lightGray },
  focused: { color: palette.brandDark },
});
