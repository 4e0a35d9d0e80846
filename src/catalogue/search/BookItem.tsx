// One search result: the cover, the title and the author, a link to the book page.
import React from 'react';
import { View as NativeView } from 'react-native';

import { paths } from '@/navigation/paths';
import { colors, Image, Link, metrics, shadow, Text } from '@/ui';

export interface BookItemProps {
  id: string | number;
  title?: string;
  author?: string;
  image?: string | null;
}

export function BookItem({ id, title, author, image }: BookItemProps): React.JSX.Element {
  const side = metrics.ratio(32);
  return (
    <Link to={paths.details(title ?? '', id)} accessibilityLabel={title} testID="search-result">
      <NativeView style={{ flexDirection: 'row', alignItems: 'center', margin: metrics.ratio(4) }}>
        <NativeView
          style={[
            shadow,
            { width: side, height: side, borderRadius: metrics.smallest, backgroundColor: colors.lightGray, overflow: 'hidden' },
          ]}
        >
          {image ? <Image source={{ uri: image }} style={{ width: side, height: side }} plain /> : null}
        </NativeView>
        <NativeView style={{ flex: 1 }}>
          <Text bold style={{ paddingBottom: 0 }}>
            {title}
          </Text>
          <Text faded style={{ paddingBottom: 0 }}>
            {author}
          </Text>
        </NativeView>
      </NativeView>
    </Link>
  );
}
