// A horizontal strip of items with even gaps; nothing at all when there is nothing to show.
import React from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { sizes } from '../theme/sizes';
import { Spacer16 } from './spacers';

export type HorizontalListProps<Item> = Omit<FlatListProps<Item>, 'data'> & {
  data?: readonly Item[] | null;
  /** No padding at the strip's ends. */
  noSpaceAround?: boolean;
};

const Gap = () => <Spacer16 vertical />;

export function HorizontalList<Item>({
  data,
  noSpaceAround,
  ...rest
}: HorizontalListProps<Item>): React.JSX.Element | null {
  if (!data || data.length === 0) return null;
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      initialNumToRender={3}
      keyExtractor={(_item, index) => `i-${index}`}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={noSpaceAround ? undefined : { paddingHorizontal: sizes.size600 }}
      {...rest}
      data={data}
    />
  );
}
