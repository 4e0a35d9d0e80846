// The position bar on the phone: the platform's own slider, which reads touches the way it draws
// itself. It stands in a left-to-right box so that, in Arabic too, time runs from the left edge.
import Slider from '@react-native-community/slider';
import React from 'react';
import { type ImageURISource, StyleSheet, View as NativeView } from 'react-native';

import { colors, palette, value as units } from '@/ui';

import type { PositionSliderProps } from './positionBar';
import { seekAccessibility } from './seekAccessibility';

const SMALL_HANDLE = require('./images/handle-small.png') as ImageURISource;
const BIG_HANDLE = require('./images/handle-big.png') as ImageURISource;

export function PositionSlider({
  value,
  maximumValue,
  sliding,
  onValueChange,
  onSlidingComplete,
  onSlidingCancel: _cancel,
  onStep: _step,
  accessibilityText: _text,
  jumpSeconds,
}: PositionSliderProps): React.JSX.Element {
  return (
    <NativeView style={styles.box}>
      <Slider
        testID="track-slider"
        {...seekAccessibility(value, maximumValue, onSlidingComplete, jumpSeconds)}
        style={styles.slider}
        minimumValue={0}
        maximumValue={maximumValue}
        step={1}
        value={value}
        minimumTrackTintColor={palette.light}
        maximumTrackTintColor={colors.trackRemaining}
        thumbImage={sliding ? BIG_HANDLE : SMALL_HANDLE}
        onValueChange={onValueChange}
        onSlidingComplete={onSlidingComplete}
      />
    </NativeView>
  );
}

const styles = StyleSheet.create({
  box: { direction: 'ltr', width: '100%' },
  slider: { width: '100%', height: units(40) },
});
