// One search result: the cover, the title and the author, a link to the book page.
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { paths } from '@/navigation/paths';
import { colors, Image, Link, shadows, sizes, Text } from '@/ui';

// The cover's side: 32 units in whole device pixels.
const SIDE = sizes.ratio(32);

export interface BookItemProps {
  id: string | number;
  title?: string;
  author?: string;
  image?: string | null;
  /** Told when the row opens its book (the search is kept among the recent ones). */
  onOpen?: () => void;
}

export function BookItem({ id, title, author, image, onOpen }: BookItemProps): React.JSX.Element {
  return (
    <Link to={paths.details(title ?? '', id)} onPress={onOpen} testID="search-result">
      <NativeView style={styles.row}>
        <NativeView style={[shadows.raised, styles.cover]}>
          {image ? <Image source={{ uri: image }} style={styles.picture} plain /> : null}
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
  cover: {
    width: SIDE,
    height: SIDE,
    borderRadius: sizes.size200,
    backgroundColor: colors.placeholder,
    overflow: 'hidden',
  },
  picture: { width: SIDE, height: SIDE },
});
