// A genre card: the category's drawing and Arabic name, a link to the category's books. It turns
// green while pressed; a grid's filler card is inert and has no shadow.
import { useState } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import type { Category } from '@/api';
import { paths } from '@/navigation/paths';
import { CardFrame, CategoryImage, Link, palette, sizes, SmallText, value } from '@/ui';

export interface CardWithCategoryProps extends Pick<Category, 'Id' | 'NameAr' | 'Name'> {
  expand?: boolean;
  placeholder?: boolean;
}

export function CardWithCategory({ Id, NameAr, Name, expand, placeholder }: CardWithCategoryProps) {
  const [pressed, setPressed] = useState(false);
  const inert = placeholder === true || Id === undefined || (Id as unknown) === '';
  const card = (
    <CardFrame
      testID={placeholder ? 'category-filler' : 'category-card'}
      style={[
        styles.card,
        // In a grid the card takes its cell's width; in a row of cards a width of its own.
        expand ? styles.inGrid : null,
        pressed ? styles.pressed : null,
        placeholder ? styles.filler : null,
      ]}
    >
      <NativeView style={styles.row}>
        <CategoryImage
          id={placeholder ? null : Id}
          fill={pressed ? palette.dark : palette.brandDark}
        />
        <NativeView style={styles.gap} />
        <SmallText bold numberOfLines={expand ? 2 : 1} style={styles.name}>
          {NameAr}
        </SmallText>
      </NativeView>
    </CardFrame>
  );
  // A grid's filler only keeps the columns lined up: nothing to press, nothing to announce.
  if (placeholder) {
    return (
      <NativeView
        style={expand ? styles.expand : undefined}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {card}
      </NativeView>
    );
  }
  return (
    <Link
      to={inert ? null : paths.category({ Id: Id as number, Name, NameAr })}
      disabled={inert}
      accessibilityLabel={NameAr ?? undefined}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={expand ? styles.expand : undefined}
    >
      {card}
    </Link>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.size300,
    flexShrink: 1,
  },
  gap: { width: sizes.size200 },
  name: { flexShrink: 1 },
  expand: { flex: 1 },
  inGrid: { minWidth: 0 },
  // The frame's own card size gives way to the content's (a compiled style drops an undefined size).
  card: {
    width: 'auto',
    height: 'auto',
    minWidth: value(140),
    flexDirection: 'row',
    borderRadius: sizes.size200,
    padding: 0,
    paddingVertical: sizes.size200,
    backgroundColor: palette.light,
  },
  pressed: { backgroundColor: palette.brand },
  filler: { shadowOpacity: 0, elevation: 0 },
});
