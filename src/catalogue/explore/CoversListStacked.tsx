// A list's first covers, fanned one above the other inside a card's picture slot: two for books,
// three for summaries.
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { type List, useList } from '@/api';
import { Cover, scaled } from '@/ui';

import { isSummaryKind } from '../kind';

const EMPTY: List = { Editions: [] };

/** The editions whose covers a list's card fans out, and the size each cover is drawn at. */
export function stackedCovers(
  list: List | null | undefined,
  type: string,
): { editions: NonNullable<List['Editions']>; size: { width: number; height: number } } {
  return {
    editions: (list?.Editions ?? []).slice(0, isSummaryKind(type) ? 3 : 2),
    size:
      type === 'summary'
        ? { width: scaled(65), height: scaled(65) }
        : { width: scaled(65), height: scaled(98) },
  };
}

export function CoversListStacked({
  id,
  type,
}: {
  id?: string | null;
  type: string;
}): React.JSX.Element {
  const { data } = useList(id || null, type, { placeholder: EMPTY });
  const { editions: kept, size } = stackedCovers(data, type);
  const step = isSummaryKind(type) ? 30 : 20;
  // Cover 1 goes last so that it is drawn over the others.
  const order = kept
    .map((edition, n) => ({ edition, n }))
    .sort((a, b) => (a.n === 1 ? 1 : b.n === 1 ? -1 : a.n - b.n));
  return (
    <NativeView style={styles.fill} testID="covers-stacked">
      {order.map(({ edition, n }) => (
        <NativeView
          key={`${edition.id ?? n}-${n}`}
          testID="stacked-cover"
          style={{ position: 'absolute', bottom: `${n * step}%`, right: `${(n % 2) * 40}%` }}
        >
          <Cover type={type} url={edition.cover_url} imageStyle={size} />
        </NativeView>
      ))}
    </NativeView>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
