// The sleep timer of the listener's own length, beside the fixed ones: minutes from 1 to 180,
// typed or stepped (a minute at a time up to 5, then by fives), and a button that starts it.
import React, { useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View as NativeView } from 'react-native';

import { useTranslate } from '@/locales';
import { LargeText, leftToRightProps, leftToRightStyle, MediumText, palette, value } from '@/ui';

import { parseSleepMinutes, stepSleepMinutes } from '../../sleep';

/**
 * The text in the field is the only state; the number of minutes is worked out from it on each
 * render. Typing replaces the text directly, while the two step buttons compute a new number and
 * write it back as text, so both routes pass through the same parsing. A parsed number enables the
 * start button and is handed to the parent; a null disables it and brings up the permitted range.
 */
const FIRST_MINUTES = 20;

/**
 * Turns a translation that is not a string into an empty one, so it can go into accessibility
 * labels and template strings without printing a word such as "undefined".
 */
const plain = (text: unknown): string => (typeof text === 'string' ? text : '');

export function SleepLengthPicker({
  onStart,
}: {
  /**
   * Called with whole minutes that passed parsing, never null. The sleep timer sheet multiplies
   * them by 60, so 20 arrives at the service as 1200 seconds.
   */
  onStart: (minutes: number) => void;
}): React.JSX.Element {
  // Kept as text rather than a number so the field can be empty or half typed while the listener
  // edits it.
  const [typed, setTyped] = useState(String(FIRST_MINUTES));
  // Null stands for text that is no permitted length, such as an empty field, 0 or 181. The
  // button's state, its label and the error text all follow from this one value, so they cannot
  // disagree.
  const minutes = parseSleepMinutes(typed);
  const title = plain(useTranslate('player.sleeptimer.custom'));
  const label = plain(useTranslate('player.sleeptimer.minutes'));
  const shorter = plain(useTranslate('player.sleeptimer.shorter'));
  const longer = plain(useTranslate('player.sleeptimer.longer'));
  const start = plain(useTranslate('player.sleeptimer.start'));
  const range = plain(useTranslate('player.sleeptimer.range'));
  // Steps from the parsed minutes, or from 20 when the text gives none, so a press also recovers
  // from an invalid entry. With 12 typed, the minus button gives 10, the next lower multiple of
  // five.
  const step = (direction: 1 | -1): void =>
    setTyped(String(stepSleepMinutes(minutes ?? FIRST_MINUTES, direction)));

  // The start button repeats the null check in its handler although it is also disabled; the check
  // is what narrows the type to a number for the callback. Its label speaks the chosen length only
  // when there is one.
  return (
    <NativeView style={styles.block} testID="sleep-custom">
      <LargeText>{title}</LargeText>
      <NativeView style={styles.line}>
        {/* Fewer minutes at the left, more at the right, as on a number line, in both languages. */}
        <NativeView style={[styles.stepper, leftToRightStyle]} {...leftToRightProps}>
          <TouchableOpacity
            onPress={() => step(-1)}
            style={styles.step}
            accessibilityRole="button"
            accessibilityLabel={shorter}
            testID="sleep-custom-shorter"
          >
            <LargeText style={styles.stepText}>−</LargeText>
          </TouchableOpacity>
          <TextInput
            value={typed}
            onChangeText={setTyped}
            keyboardType="number-pad"
            inputMode="numeric"
            accessibilityLabel={`${title}: ${label}`}
            style={styles.input}
            testID="sleep-custom-minutes"
          />
          <TouchableOpacity
            onPress={() => step(1)}
            style={styles.step}
            accessibilityRole="button"
            accessibilityLabel={longer}
            testID="sleep-custom-longer"
          >
            <LargeText style={styles.stepText}>+</LargeText>
          </TouchableOpacity>
        </NativeView>
        <MediumText style={styles.unit}>{label}</MediumText>
        <TouchableOpacity
          onPress={() => minutes !== null && onStart(minutes)}
          disabled={minutes === null}
          style={[styles.start, minutes === null ? styles.startOff : null]}
          accessibilityRole="button"
          accessibilityLabel={minutes === null ? start : `${start}: ${minutes} ${label}`}
          accessibilityState={{ disabled: minutes === null }}
          testID="sleep-custom-start"
        >
          <MediumText style={styles.startText}>{start}</MediumText>
        </TouchableOpacity>
      </NativeView>
      {minutes === null ? (
        <MediumText
          style={styles.error}
          accessibilityLiveRegion="polite"
          testID="sleep-custom-error"
        >
          {range}
        </MediumText>
      ) : null}
    </NativeView>
  );
}

/**
 * The step buttons and the input's minimum height are fixed at 44 rather than passed through the
 * scaling helper, unlike the paddings.
 */
const styles = StyleSheet.create({
  block: {
    paddingHorizontal: value(24),
    paddingVertical: value(12),
    gap: value(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.silver,
  },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: value(8) },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: value(4) },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.silver,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: palette.gray },
  input: {
    width: value(64),
    minHeight: 44,
    borderWidth: 1,
    borderColor: palette.inactive,
    borderRadius: value(8),
    textAlign: 'center',
    color: palette.gray,
    fontSize: value(18),
  },
  unit: { color: palette.gray },
  start: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: value(16),
    borderRadius: value(8),
    backgroundColor: palette.deepGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: 'auto',
  },
  startOff: { backgroundColor: palette.inactive },
  startText: { color: palette.light, fontWeight: 'bold' },
  error: { color: palette.errorColor },
});
