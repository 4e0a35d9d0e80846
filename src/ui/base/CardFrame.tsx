// The white card that holds a module's content.
import React from 'react';
import { StyleSheet, View as NativeView, type ViewProps } from 'react-native';

import { palette } from '../theme/palette';
import { shadows } from '../theme/shadows';
import { sizes, value } from '../theme/sizes';

/**
 * The caller's style comes last in the array, so it can override the card's fixed size, padding or
 * shadow; every other prop goes to the native view as given.
 */
export function CardFrame({ style, ...rest }: ViewProps): React.JSX.Element {
  return <NativeView {...rest} style={[styles.card, shadows.shadowForCardFrame, style]} />;
}

const styles = StyleSheet.create({
  card: {
    width: value(311),
    height: value(217),
    padding: sizes.size400,
    flexDirection: 'column',
    overflow: 'visible',
    backgroundColor: palette.light,
    borderRadius: sizes.size600,
  },
});
