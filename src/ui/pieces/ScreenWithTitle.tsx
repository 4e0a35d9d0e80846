// A titled screen: the large title scrolls with the content and a small title fades in above
// once the large one has gone.
import React, { type ReactNode, useRef } from 'react';
import { Animated, FlatList, View as NativeView } from 'react-native';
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

const AnimatedFlatList = Animated.createAnimatedComponent(FlatList<number>);
const ONE_ITEM = [0];

export function ScreenWithTitle({ title, id, children }: ScreenWithTitleProps): React.JSX.Element {
  const scroll = useRef(new Animated.Value(0)).current;
  const end = titleFadeEnd();
  const opacity = scroll.interpolate({
    inputRange: [0, end / 2, end],
    outputRange: [0, 0, 1],
    extrapolate: 'clamp',
  });
  return (
    <SafeAreaView style={{ flex: 1 }}>
      <Animated.View
        testID="small-title"
        style={{ height: sizes.size1200, justifyContent: 'center', alignItems: 'center', opacity }}
      >
        <LargeText bold centered>
          {title}
        </LargeText>
      </Animated.View>
      <AnimatedFlatList
        data={ONE_ITEM}
        keyExtractor={() => 'content'}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], { useNativeDriver: true })}
        ListHeaderComponent={<TopHeader showCategoryId={id}>{title}</TopHeader>}
        renderItem={() => <>{children}</>}
        ListFooterComponent={<NativeView style={{ height: sizes.size3000 }} />}
      />
    </SafeAreaView>
  );
}
