// Fixed gaps between elements, and growing rows and columns.
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { sizes } from '../theme/sizes';

interface SpacerProps {
  /** The height becomes the parent's full height. */
  vertical?: boolean;
  /** The width becomes the parent's full width. */
  horizontal?: boolean;
  /** Grows to fill. */
  scale?: boolean;
  /** Accepted and ignored: a spacer keeps its own size. */
  style?: unknown;
}

function spacer(name: string, size: number) {
  const Spacer = ({ vertical, horizontal, scale }: SpacerProps): React.JSX.Element => (
    <NativeView
      style={[
        { width: size, height: size },
        vertical ? styles.vertical : null,
        horizontal ? styles.horizontal : null,
        scale ? styles.scale : null,
      ]}
    />
  );
  Spacer.displayName = name;
  return Spacer;
}

export const Spacer8 = spacer('Spacer8', sizes.size200);
export const Spacer16 = spacer('Spacer16', sizes.size400);
export const Spacer32 = spacer('Spacer32', sizes.size800);
export const Spacer64 = spacer('Spacer64', sizes.size1600);

const styles = StyleSheet.create({
  vertical: { height: '100%' },
  horizontal: { width: '100%' },
  scale: { flexGrow: 1 },
});
