// A book's length as days, hours and minutes beside a clock; seconds are never shown.
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { Translate } from '@/locales';
import { sizes, SmallText, valueToStamp } from '@/ui';

import { ClockIcon } from './icons';

export function BookDuration({ value }: { value: number }): React.JSX.Element {
  // The `|| 0` turns NaN into 0 before Math.max, which would pass NaN on, and Math.max lifts a
  // negative length to 0.
  const [days, hours, minutes] = valueToStamp(Math.max(0, value || 0));
  const part = (id: 'time.day' | 'time.hour' | 'time.minute', amount: number) => (
    <SmallText key={id} block style={styles.icon}>
      <Translate id={id} fields={{ value: amount }} />
    </SmallText>
  );
  // Days and hours drop out when zero, but minutes are drawn even then, so the row is not left
  // empty: 90000 seconds gives 1 day, 1 hour and 0 minutes, 45 seconds just 0 minutes.
  return (
    <NativeView style={styles.row} testID="book-duration">
      <ClockIcon />
      <NativeView style={styles.gap} />
      {days !== 0 ? part('time.day', days) : null}
      {hours !== 0 ? part('time.hour', hours) : null}
      {part('time.minute', minutes)}
    </NativeView>
  );
}

const styles = StyleSheet.create({
  icon: { marginEnd: sizes.size100 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: sizes.size200 },
});
