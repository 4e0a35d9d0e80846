// A book's length as days, hours and minutes beside a clock; seconds are never shown.
import React from 'react';
import { View as NativeView } from 'react-native';

import { Translate } from '@/locales';
import { sizes, SmallText, valueToStamp } from '@/ui';

import { ClockIcon } from './icons';

export function BookDuration({ value }: { value: number }): React.JSX.Element {
  const [days, hours, minutes] = valueToStamp(Math.max(0, value || 0));
  const part = (id: 'time.day' | 'time.hour' | 'time.minute', amount: number) => (
    <SmallText key={id} block style={{ marginEnd: sizes.size100 }}>
      <Translate id={id} fields={{ value: amount }} />
    </SmallText>
  );
  return (
    <NativeView style={{ flexDirection: 'row', alignItems: 'center' }} testID="book-duration">
      <ClockIcon />
      <NativeView style={{ width: sizes.size200 }} />
      {days !== 0 ? part('time.day', days) : null}
      {hours !== 0 ? part('time.hour', hours) : null}
      {part('time.minute', minutes)}
    </NativeView>
  );
}
