// The grid of interest cards: rows from the start edge, a third of the width each.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { localized } from '@/locales';

import { InterestItem } from './InterestItem';

/**
 * An interest as the interests service sends it. Its Arabic name is in `name` and its English
 * one in `nameEn`; `localized(record, 'name')` picks the one for the interface language.
 */
export interface Interest {
  id: string | number;
  name?: string;
  nameEn?: string;
  backgroundUrl?: string;
}

export function Section({
  items,
  picked,
  onPick,
}: {
  items: readonly Interest[];
  picked: readonly (string | number)[];
  onPick: (id: string | number) => void;
}): React.JSX.Element {
  return (
    <View style={styles.grid}>
      {items.map((item) => (
        <View key={String(item.id)} style={styles.cell}>
          <InterestItem
            id={item.id}
            title={localized(item, 'name')}
            image={item.backgroundUrl}
            active={picked.includes(item.id)}
            onPress={onPick}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  cell: { width: '33.33%', alignItems: 'center', marginBottom: 16 },
});
