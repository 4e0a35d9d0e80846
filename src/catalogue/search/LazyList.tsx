// The results list. On iOS rows join the list a few at a time as its end comes into view;
// elsewhere the list holds every row and draws the first few first.
import React, { useEffect, useState } from 'react';
import { FlatList, type FlatListProps, Platform } from 'react-native';

export type LazyListProps<Item> = FlatListProps<Item> & { itemsToRender?: number };

export function LazyList<Item>({
  itemsToRender = 3,
  data,
  ...rest
}: LazyListProps<Item>): React.JSX.Element {
  const all = (data ?? []) as readonly Item[];
  const stepwise = Platform.OS === 'ios';
  const [count, setCount] = useState(itemsToRender);
  useEffect(() => setCount(itemsToRender), [data, itemsToRender]);
  const shown = stepwise ? all.slice(0, count) : all;
  return (
    <FlatList<Item>
      initialNumToRender={3}
      {...rest}
      data={shown}
      onEndReached={
        stepwise
          ? () => setCount((current) => Math.min(all.length, current + itemsToRender))
          : rest.onEndReached
      }
    />
  );
}
