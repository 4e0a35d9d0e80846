// The full player's position slider: the thumb can be dragged while the position keeps moving;
// a floating label shows the dragged time, the row under it the live one and the length.
import Slider from '@react-native-community/slider';
import React, { useEffect, useState } from 'react';
import { type ImageURISource, Platform, StyleSheet, Text, View as NativeView } from 'react-native';

import { colors,palette, sizes, useColumnWidth, value as units } from '@/ui';

import { seekAccessibility } from './seekAccessibility';
import { timeText } from './timeText';

const SMALL_HANDLE = require('./images/handle-small.png') as ImageURISource;
const BIG_HANDLE = require('./images/handle-big.png') as ImageURISource;

export interface TrackProps {
  value: number;
  maximumValue: number;
  onSlidingComplete?: (chosen: number) => void;
  [setting: string]: unknown;
}

/** Where the floating label sits: +w/2 at the start, 0 halfway, −w/2 at the end. */
export function labelOffset(shown: number, maximum: number, windowWidth: number): number {
  const width = windowWidth - sizes.size2500;
  const fraction = maximum > 0 ? shown / maximum : 0;
  return units(width * (0.5 - fraction));
}

export function Track({ value, maximumValue, onSlidingComplete, ...settings }: TrackProps): React.JSX.Element {
  const [shown, setShown] = useState(value);
  const [sliding, setSliding] = useState(false);
  const width = useColumnWidth();

  useEffect(() => {
    if (!sliding) setShown(value);
  }, [value, sliding]);

  return (
    <NativeView style={styles.frame}>
      {sliding ? (
        <NativeView style={styles.labelRow} pointerEvents="none">
          <NativeView style={[styles.label, { left: labelOffset(shown, maximumValue, width) }]} testID="track-floating-label">
            <Text style={styles.labelText}>{timeText(shown, maximumValue)}</Text>
          </NativeView>
        </NativeView>
      ) : null}
      <Slider
        {...settings}
        testID="track-slider"
        {...seekAccessibility(shown, maximumValue, (chosen) => onSlidingComplete?.(chosen))}
        style={styles.slider}
        minimumValue={0}
        maximumValue={maximumValue}
        step={1}
        value={shown}
        inverted={Platform.OS === 'ios'}
        minimumTrackTintColor={palette.light}
        maximumTrackTintColor={colors.trackRemaining}
        thumbImage={sliding ? BIG_HANDLE : SMALL_HANDLE}
        onValueChange={(moved: number) => {
          setSliding(true);
          setShown(moved);
        }}
        onSlidingComplete={(chosen: number) => {
          setSliding(false);
          onSlidingComplete?.(chosen);
        }}
      />
      <NativeView style={styles.times}>
        <Text style={styles.time} testID="track-length">
          {timeText(maximumValue, maximumValue)}
        </Text>
        <Text style={styles.time} testID="track-position">
          {timeText(value, maximumValue)}
        </Text>
      </NativeView>
    </NativeView>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', paddingHorizontal: units(24) },
  slider: { width: '100%', height: units(40) },
  labelRow: { position: 'absolute', top: -units(28), left: 0, right: 0, alignItems: 'center' },
  label: { backgroundColor: colors.timeBadge, borderRadius: units(6), paddingHorizontal: units(8), paddingVertical: units(2) },
  labelText: { color: palette.light },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: palette.light },
});
