// A book's rating: five stars, the average with one decimal and the number of ratings.
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { sizes, SmallText } from '@/ui';

import { type StarFill, StarIcon } from './icons';

/** How star i (0 to 4) is drawn for an average rating. */
function starFill(value: number, index: number): StarFill {
  const v = value - index;
  if (v >= 0.5) return 'full';
  if (v > 0.24) return 'half';
  return 'empty';
}

/** The average with exactly one decimal, a tie rounded up (4.25 → "4.3"). */
export function oneDecimal(value: number): string {
  // The small nudge keeps ties that binary fractions store a hair low from rounding down.
  return (Math.round(value * 10 + 1e-9) / 10).toFixed(1);
}

function Stars({ value }: { value: number }): React.JSX.Element {
  return (
    <NativeView style={styles.stars} testID="stars">
      {[0, 1, 2, 3, 4].map((index) => (
        <StarIcon key={index} fill={starFill(value, index)} />
      ))}
    </NativeView>
  );
}

export function BookRatings({ value, count }: { value: number; count: number }): React.JSX.Element {
  return (
    <NativeView style={styles.row}>
      <Stars value={value} />
      <SmallText bold style={styles.count}>
        {oneDecimal(value)}
      </SmallText>
      <SmallText inactive>{`(${count})`}</SmallText>
    </NativeView>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', marginHorizontal: sizes.size100 },
  row: { flexDirection: 'row', alignItems: 'center' },
  count: { marginHorizontal: sizes.size200 },
});
