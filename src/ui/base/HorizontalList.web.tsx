// A horizontal strip of items with even gaps; nothing at all when there is nothing to show.
// In the browser a strip is one scroll view holding all of its items, drawn at once: the strips
// are short, and a virtualised list would draw them in batches after the first paint and measure
// each item's box as it lands (a forced layout per item), keeping the page busy just when the
// listener starts to tap.
import React from 'react';
import { type FlatListProps, ScrollView } from 'react-native';

import { sizes } from '../theme/sizes';
import { Spacer16 } from './spacers';

export type HorizontalListProps<Item> = Omit<FlatListProps<Item>, 'data'> & {
  data?: readonly Item[] | null;
  /** No padding at the strip's ends. */
  noSpaceAround?: boolean;
};

const Gap = () => <Spacer16 vertical />;

// The items draw no separator highlights of their own; the strip has none to offer.
const separators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

export function HorizontalList<Item>({
  data,
  noSpaceAround,
  renderItem,
  keyExtractor,
  ItemSeparatorComponent,
  testID,
  style,
  contentContainerStyle,
  snapToInterval,
  snapToAlignment,
  decelerationRate,
  disableIntervalMomentum,
}: HorizontalListProps<Item>): React.JSX.Element | null {
  if (!data || data.length === 0 || !renderItem) return null;
  // A separator given as an element is drawn as it is; as a component, made for each gap.
  const separator = (): React.ReactNode => {
    if (ItemSeparatorComponent === undefined) return <Gap />;
    if (ItemSeparatorComponent === null) return null;
    if (React.isValidElement(ItemSeparatorComponent)) return ItemSeparatorComponent;
    const Separator = ItemSeparatorComponent as React.ComponentType;
    return <Separator />;
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID={testID}
      style={style}
      contentContainerStyle={
        contentContainerStyle ?? (noSpaceAround ? undefined : { paddingHorizontal: sizes.size600 })
      }
      snapToInterval={snapToInterval}
      snapToAlignment={snapToAlignment}
      decelerationRate={decelerationRate}
      disableIntervalMomentum={disableIntervalMomentum}
    >
      {data.map((item, index) => (
        <React.Fragment key={keyExtractor ? keyExtractor(item, index) : `i-${index}`}>
          {index > 0 ? separator() : null}
          {renderItem({ item, index, separators })}
        </React.Fragment>
      ))}
    </ScrollView>
  );
}
