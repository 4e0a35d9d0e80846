// The full player's position bar: the thumb can be dragged while the position keeps moving; a
// floating label shows the dragged time, the row under it the live position and the length.
// Like every media control it keeps the direction of time in both languages: elapsed time and
// the start at the left, the length and the end at the right.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View as NativeView } from 'react-native';

import { interfaceText } from '@/locales';
import {
  colors,
  leftToRightProps,
  leftToRightStyle,
  palette,
  sizes,
  useReadableWidth,
  value as units,
} from '@/ui';

import { useJumpLength } from '../jumpLength';
import { PositionSlider } from './PositionSlider';
import { timeText } from './timeText';

export interface TrackProps {
  value: number;
  maximumValue: number;
  onSlidingComplete?: (chosen: number) => void;
  /** A key's step, in seconds from where playback stands. */
  onStep?: (seconds: number) => void;
}

/** Where the floating label sits, from the bar's centre: −w/2 at the start, 0 halfway, +w/2 at the end. */
function labelOffset(shown: number, maximum: number, windowWidth: number): number {
  const width = windowWidth - sizes.size2500;
  const fraction = maximum > 0 ? Math.min(1, Math.max(0, shown / maximum)) : 0;
  return Math.round(units(width * (fraction - 0.5)));
}

export function Track({
  value,
  maximumValue,
  onSlidingComplete,
  onStep,
}: TrackProps): React.JSX.Element {
  const [shown, setShown] = useState(value);
  const [sliding, setSliding] = useState(false);
  const held = useRef(false);
  const width = useReadableWidth();
  const jump = useJumpLength();

  // The thumb follows the live position, except while it is held; once let go it stays at the
  // chosen point until the next position report, rather than springing back to the last one.
  useEffect(() => {
    if (!held.current) setShown(value);
  }, [value]);

  return (
    <NativeView style={styles.frame}>
      {sliding ? (
        <NativeView
          style={[styles.labelRow, leftToRightStyle]}
          pointerEvents="none"
          {...leftToRightProps}
        >
          <NativeView
            style={[styles.label, { left: labelOffset(shown, maximumValue, width) }]}
            testID="track-floating-label"
          >
            <Text style={styles.labelText}>{timeText(shown, maximumValue)}</Text>
          </NativeView>
        </NativeView>
      ) : null}
      <PositionSlider
        value={shown}
        maximumValue={maximumValue}
        sliding={sliding}
        accessibilityText={interfaceText('a11y.positionValue', {
          position: timeText(shown, maximumValue),
          duration: timeText(maximumValue, maximumValue),
        })}
        onValueChange={(moved) => {
          held.current = true;
          setSliding(true);
          setShown(moved);
        }}
        onSlidingComplete={(chosen) => {
          held.current = false;
          setSliding(false);
          setShown(chosen);
          onSlidingComplete?.(chosen);
        }}
        onStep={onStep}
        jumpSeconds={jump}
        onSlidingCancel={() => {
          held.current = false;
          setSliding(false);
          setShown(value);
        }}
      />
      <NativeView style={[styles.times, leftToRightStyle]} {...leftToRightProps}>
        <Text style={styles.time} testID="track-position">
          {timeText(value, maximumValue)}
        </Text>
        <Text style={styles.time} testID="track-length">
          {timeText(maximumValue, maximumValue)}
        </Text>
      </NativeView>
    </NativeView>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', paddingHorizontal: units(24) },
  labelRow: { position: 'absolute', top: -units(28), left: 0, right: 0, alignItems: 'center' },
  label: {
    backgroundColor: colors.timeBadge,
    borderRadius: units(6),
    paddingHorizontal: units(8),
    paddingVertical: units(2),
  },
  labelText: { color: palette.light },
  // Elapsed time at the left, the length at the right, in Arabic as in English.
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: palette.light, writingDirection: 'ltr' },
});
