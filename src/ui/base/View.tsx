// The plain container of the older screens: a column that does not shrink.
import React from 'react';
import { StyleSheet, View as NativeView, type ViewProps } from 'react-native';

export function View({ style, ...rest }: ViewProps): React.JSX.Element {
  return <NativeView {...rest} style={[styles.column, style]} />;
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', flexShrink: 0 },
});
