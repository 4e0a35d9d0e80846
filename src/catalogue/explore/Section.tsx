// A titled horizontal strip with an optional "See all" link at its end.
import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View as NativeView, type ViewStyle } from 'react-native';

import { Translate } from '@/locales';
import {
  type Destination,
  HorizontalList,
  type HorizontalListProps,
  LargeText,
  Link,
  palette,
  sizes,
  SmallText,
} from '@/ui';

/**
 * Puts a header row over a horizontal list and passes any list option it does not use itself
 * straight to that list. The list's data prop is removed from the type and replaced by feed, which
 * may be null or undefined, so callers can render the section before their data is in. The title
 * is drawn whatever the feed holds.
 */
export type SectionProps<Item> = Omit<HorizontalListProps<Item>, 'data'> & {
  title?: ReactNode;
  showMore?: Destination | null;
  feed?: readonly Item[] | null;
  headerStyle?: StyleProp<ViewStyle>;
};

export function Section<Item>({
  title,
  showMore,
  feed,
  headerStyle,
  ...list
}: SectionProps<Item>): React.JSX.Element {
  // The link depends on showMore alone, not on the feed, so a caller that wants it hidden during
  // loading must hold the destination back until then.
  return (
    <NativeView>
      <NativeView style={[styles.header, headerStyle]}>
        <LargeText bold accessibilityRole="header" aria-level={2}>
          {title}
        </LargeText>
        {showMore ? (
          <Link to={showMore} accessibilityRole="link" testID="see-all">
            <SmallText bold style={styles.seeAll}>
              <Translate id="seeall" />
            </SmallText>
          </Link>
        ) : null}
      </NativeView>
      <NativeView style={styles.gap} />
      <HorizontalList data={feed} {...list} />
      <NativeView style={styles.wideGap} />
    </NativeView>
  );
}

const styles = StyleSheet.create({
  seeAll: { color: palette.deepGreen },
  gap: { height: sizes.size200 },
  wideGap: { height: sizes.size800 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: sizes.size600,
  },
});
