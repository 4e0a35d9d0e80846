// How far the user is into a book: the percentage and a bar filled that far.
import React from 'react';
import { type StyleProp, StyleSheet, View as NativeView, type ViewStyle } from 'react-native';

import { colors,palette, SmallText, value } from '@/ui';

/**
 * Draws one string twice, as the label and as the fill's width, so it must already be a
 * percentage: "25%" is printed as it stands and fills a quarter of the track. The cast only
 * satisfies the type checker; nothing here parses or limits the value. The style prop reaches the
 * track alone.
 */
export function ListeningProgressBar({ progress, style }: { progress: string; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  return (
    <NativeView style={styles.frame}>
      <SmallText bold style={styles.label}>
        {progress}
      </SmallText>
      <NativeView style={[styles.track, style]}>
        <NativeView testID="progress-fill" style={[styles.fill, { width: progress as `${number}%` }]} />
      </NativeView>
    </NativeView>
  );
}

/**
 * The track hides its overflow, so a fill wider than it is cut at the rounded edge.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', marginVertical: value(8) },
  label: { color: palette.deepGreen },
  track: { backgroundColor: colors.progressTrack, borderRadius: 5, height: value(4), overflow: 'hidden' },
  fill: { backgroundColor: palette.brand, borderRadius: 5, height: '100%' },
});
