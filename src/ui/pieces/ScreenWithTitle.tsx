// A titled screen: the large title scrolls with the content and a small title fades in above
// once the large one has gone.
import React, { type ReactNode, useState } from 'react';
import { FlatList, StyleSheet, View as NativeView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LargeText } from '../text/TextFamily';
import { sizes } from '../theme/sizes';
import { TopHeader } from './TopHeader';

/** The scroll offset at which the small title is fully shown: the large title's height. */
export const titleFadeEnd = (): number => sizes.fontSizeSuperExtraLarge + 2 * sizes.size600;

/** The small title's opacity at a scroll offset: 0 until half the large title is gone, then up to 1. */
export function smallTitleOpacity(offset: number, end: number = titleFadeEnd()): number {
  const start = end / 2;
  if (offset <= start) return 0;
  if (offset >= end) return 1;
  return (offset - start) / (end - start);
}

export interface ScreenWithTitleProps {
  title?: ReactNode;
  id?: number | string | null;
  children?: ReactNode;
}

const ONE_ITEM = [0];

export function ScreenWithTitle({ title, id, children }: ScreenWithTitleProps): React.JSX.Element {
  const [offset, setOffset] = useState(0);
  const opacity = smallTitleOpacity(offset);
  return (
    <SafeAreaView style={styles.screen}>
      <NativeView testID="small-title" style={[styles.smallTitle, { opacity }]}>
        <LargeText bold centered>
          {title}
        </LargeText>
      </NativeView>
      <FlatList
        testID="screen-with-title-list"
        data={ONE_ITEM}
        keyExtractor={() => 'content'}
        scrollEventThrottle={16}
        onScroll={(event) => setOffset(event.nativeEvent.contentOffset.y)}
        ListHeaderComponent={<TopHeader showCategoryId={id}>{title}</TopHeader>}
        renderItem={() => <>{children}</>}
        ListFooterComponent={<NativeView style={styles.footer} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  footer: { height: sizes.size3000 },
  smallTitle: { height: sizes.size1200, justifyContent: 'center', alignItems: 'center' },
});
