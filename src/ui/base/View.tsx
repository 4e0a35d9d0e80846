// The plain container of the older screens: a column that does not shrink.
import React from 'react';
import { View as NativeView, type ViewProps } from 'react-native';

export function View({ style, ...rest }: ViewProps): React.JSX.Element {
  return <NativeView {...rest} style={[{ flexDirection: 'column', flexShrink: 0 }, style]} />;
}
