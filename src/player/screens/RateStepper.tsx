// A fine control for the playback speed: slower and faster by 0.05, the speed between them,
// from 0.5x to 2x. Laid out left to right in both languages, slower at the left, like the other
// media controls. Used in the rate sheet and in Settings → Listening.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View as NativeView } from 'react-native';

import { interfaceText } from '@/locales';
import { fonts, leftToRightProps, leftToRightStyle, palette, value as units } from '@/ui';

import { playableRate, RATE_STEP } from '../rates';

/** The speed one step slower or faster, held within 0.5 and 2; null past either end. */
export function steppedRate(rate: number, direction: -1 | 1): number | null {
  // A rate off the grid (none should be) steps to the grid's next point in that direction.
  const steps =
    direction > 0 ? Math.floor(rate / RATE_STEP + 1e-6) : Math.ceil(rate / RATE_STEP - 1e-6);
  return playableRate((steps + direction) * RATE_STEP);
}

/** A speed as the players write it: "1.15x". */
const rateLabel = (rate: number): string => `${rate}x`;

export interface RateStepperProps {
  rate: number;
  onChange: (rate: number) => void;
  testID: string;
}

export function RateStepper({ rate, onChange, testID }: RateStepperProps): React.JSX.Element {
  const slower = steppedRate(rate, -1);
  const faster = steppedRate(rate, 1);
  const button = (next: number | null, sign: '−' | '+', label: string, id: string) => (
    <TouchableOpacity
      onPress={() => (next === null ? undefined : onChange(next))}
      disabled={next === null}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: next === null }}
      style={[styles.button, next === null ? styles.off : null]}
      testID={`${testID}-${id}`}
    >
      <Text style={[styles.sign, next === null ? styles.offSign : null]}>{sign}</Text>
    </TouchableOpacity>
  );
  return (
    <NativeView style={[styles.row, leftToRightStyle]} {...leftToRightProps} testID={testID}>
      {button(slower, '−', interfaceText('player.rate.slower'), 'slower')}
      <Text
        style={styles.value}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID={`${testID}-value`}
      >
        {rateLabel(rate)}
      </Text>
      {button(faster, '+', interfaceText('player.rate.faster'), 'faster')}
    </NativeView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: units(12) },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: palette.deepGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { borderColor: palette.silver },
  offSign: { color: palette.silver },
  sign: { fontFamily: fonts.bold, fontSize: 22, lineHeight: 26, color: palette.fadedDark },
  value: {
    minWidth: units(64),
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 18,
    color: palette.fadedDark,
    writingDirection: 'ltr',
  },
});
