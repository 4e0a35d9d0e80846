// The time left at the current speed, under the position bar's elapsed and total times: the
// chapter's under the elapsed time at the left, the book's under the total at the right, in
// Arabic as in English (the row keeps the direction of time). Each time reads left to right
// inside its sentence.
import React from 'react';
import { Platform, StyleSheet, Text, View as NativeView } from 'react-native';

import { currentLanguage, interfaceText, isolate } from '@/locales';
import { leftToRightProps, leftToRightStyle, palette, value as units } from '@/ui';

import type { PlayerBook } from '../types';
import { timeLeft } from './timeLeft';
import { timeText } from './timeText';

export interface TimeLeftRowProps {
  track: PlayerBook;
  position: number;
  rate: number;
}

const spelled = (seconds: number): string => isolate(timeText(seconds, seconds), 'ltr');

/** Each sentence in the interface language's direction, though the row runs left to right. */
function sentenceDirection(): { props: object; style: { writingDirection: 'ltr' | 'rtl' } } {
  const direction = currentLanguage() === 'ar' ? 'rtl' : 'ltr';
  return {
    props: Platform.OS === 'web' ? { dir: direction } : {},
    style: { writingDirection: direction },
  };
}

export function TimeLeftRow({ track, position, rate }: TimeLeftRowProps): React.JSX.Element {
  const left = timeLeft(track, position, rate);
  const sentence = sentenceDirection();
  return (
    <NativeView style={[styles.row, leftToRightStyle]} {...leftToRightProps} testID="time-left">
      {left.chapter !== null ? (
        <Text
          style={[styles.text, styles.start, sentence.style]}
          {...sentence.props}
          testID="time-left-chapter"
        >
          {interfaceText('player.left.chapter', { time: spelled(left.chapter) })}
        </Text>
      ) : (
        <NativeView />
      )}
      <Text
        style={[styles.text, styles.end, sentence.style]}
        {...sentence.props}
        testID="time-left-book"
      >
        {interfaceText('player.left.book', { time: spelled(left.book) })}
      </Text>
    </NativeView>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: units(12),
    paddingHorizontal: units(24),
    marginTop: units(4),
  },
  text: { color: palette.fadedLight, fontSize: units(13), flexShrink: 1 },
  start: { textAlign: 'left' },
  end: { textAlign: 'right' },
});
