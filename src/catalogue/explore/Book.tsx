// The tile of one edition: its cover, author and title, a link to its book page. Grids stretch
// it to their cells; a grid's filler cell is an empty tile.
import { type StyleProp, StyleSheet, View as NativeView, type ViewStyle } from 'react-native';

import type { Book as Edition } from '@/api';
import { paths } from '@/navigation/paths';
import {
  Cover,
  ExtraSmallText,
  isPlaceholderText,
  Link,
  palette,
  sizes,
  SmallText,
  value,
} from '@/ui';

import { kindOf } from '../kind';

export interface BookProps extends Pick<
  Edition,
  'id' | 'title_ar' | 'author_ar' | 'cover_url' | 'type'
> {
  scale?: boolean;
  styleBook?: StyleProp<ViewStyle>;
  /** Set on a grid's filler cell. */
  placeholder?: boolean;
}

export function Book({
  id,
  title_ar,
  author_ar,
  cover_url,
  type,
  scale,
  styleBook,
  placeholder,
}: BookProps) {
  const frame: StyleProp<ViewStyle> = [scale ? { flex: 1 } : { width: value(120) }, styleBook];
  if (placeholder) return <NativeView style={frame} testID="book-filler" />;
  const kind = kindOf(type);
  // Stretched to its cell, a cover keeps its shape: 2:3 for a book, square for a summary.
  const stretched = {
    width: '100%',
    height: undefined,
    aspectRatio: kind === 'summary' ? 1 : 2 / 3,
  } as const;
  const inert = isPlaceholderText(title_ar);
  return (
    <Link
      to={inert || id === undefined ? null : paths.details(title_ar ?? undefined, id)}
      disabled={inert}
      style={frame}
    >
      {cover_url ? (
        <Cover large type={kind} url={cover_url} imageStyle={scale ? stretched : undefined} />
      ) : null}
      <NativeView style={styles.gap} />
      <ExtraSmallText shorten style={styles.author}>
        {author_ar}
      </ExtraSmallText>
      <NativeView style={styles.smallGap} />
      <SmallText bold shorten numberOfLines={2}>
        {title_ar}
      </SmallText>
    </Link>
  );
}

const styles = StyleSheet.create({
  gap: { height: sizes.size200 },
  author: { color: palette.textBlock },
  smallGap: { height: sizes.size100 },
});
