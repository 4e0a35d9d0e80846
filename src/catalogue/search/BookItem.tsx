// One search result: the cover, the title and the author, a link to the book page.
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { paths } from '@/navigation/paths';
import { colors, Image, Link, shadows, sizes, Text } from '@/ui';

export interface BookItemProps {
  id: string | number;
  title?: string;
  author?: string;
  image?: string | null;
}

export function BookItem({ id, title, author, image }: BookItemProps): React.JSX.Element {
  const side = sizes.ratio(32);
  return (
    <Link to={paths.details(title ?? '', id)} accessibilityLabel={title} testID="search-result">
      <NativeView style={styles.row}>
        <NativeView
          style={[
            shadows.raised,
            { width: side, height: side, borderRadius: sizes.size200, backgroundColor: colors.placeholder, overflow: 'hidden' },
          ]}
        >
          {image ? <Image source={{ uri: image }} style={{ width: side, height: side }} plain /> : null}
        </NativeView>
        <NativeView style={styles.texts}>
          <Text preset="plain" bold style={styles.line}>
            {title}
          </Text>
          <Text preset="plain" faded style={styles.line}>
            {author}
          </Text>
        </NativeView>
      </NativeView>
    </Link>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', margin: sizes.ratio(4) },
  texts: { flex: 1 },
  line: { paddingBottom: 0 },
});
