// How far the user is into a book: the whole percentage and a bar filled that far.
import React from 'react';
import { type StyleProp, StyleSheet, View as NativeView, type ViewStyle } from 'react-native';

import { percentText, wholePercent } from '@/locales';
import { colors, palette, SmallText, value } from '@/ui';

/** `percent` from 0 to 100, as the reading gives it (maybe with decimals, maybe missing). */
export function ListeningProgressBar({
  percent,
  style,
}: {
  percent: number | null | undefined;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <NativeView style={styles.frame}>
      <SmallText bold style={styles.label} testID="progress-percent">
        {percentText(percent)}
      </SmallText>
      <NativeView style={[styles.track, style]}>
        <NativeView
          testID="progress-fill"
          style={[styles.fill, { width: `${wholePercent(percent)}%` }]}
        />
      </NativeView>
    </NativeView>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', marginVertical: value(8) },
  label: { color: palette.deepGreen },
  track: {
    backgroundColor: colors.progressTrack,
    borderRadius: 5,
    height: value(4),
    overflow: 'hidden',
  },
  fill: { backgroundColor: palette.brand, borderRadius: 5, height: '100%' },
});
