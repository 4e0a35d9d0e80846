// A mood card: the mood's title, a few lines about it and its picture, a link to its books.
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import type { MoodCard as MoodCardRecord } from '@/api';
import { paths } from '@/navigation/paths';
import { CardFrame, Image, Link, MediumText, palette, scaled, sizes, SmallText } from '@/ui';

/**
 * Lays a mood record out as a fixed-size card whose link needs a tag: without one the card is
 * still drawn, but its destination is null. The page's type only picks the background colour. The
 * kind of books opened comes from the record's own location, so a card on the books page can lead
 * to summaries.
 */
export interface MoodCardProps extends MoodCardRecord {
  type: string;
}

export function MoodCard({
  title,
  description,
  imageUrl,
  tag,
  location,
  type,
}: MoodCardProps): React.JSX.Element {
  return (
    <Link
      to={tag ? paths.moodList(tag, location ?? undefined, title ?? undefined) : null}
      accessibilityLabel={title ?? undefined}
    >
      <CardFrame
        testID="mood-card"
        style={[styles.card, type === 'summary' ? styles.summary : null]}
      >
        <MediumText light bold>
          {title}
        </MediumText>
        <NativeView style={styles.gap} />
        <NativeView style={styles.body}>
          <SmallText light numberOfLines={3}>
            {description}
          </SmallText>
          <Image source={{ uri: imageUrl }} style={styles.picture} />
        </NativeView>
      </CardFrame>
    </Link>
  );
}

/**
 * The summary entry holds just a colour and is applied after the card entry, so it overrides the
 * background and leaves the size alone.
 */
const styles = StyleSheet.create({
  gap: { height: sizes.size200 },
  body: { flex: 1, justifyContent: 'space-between' },
  picture: {
    width: scaled(185),
    height: scaled(103),
    alignSelf: 'center',
    backgroundColor: 'transparent',
  },
  card: {
    width: scaled(221),
    height: scaled(248),
    borderRadius: sizes.size200,
    backgroundColor: palette.brandDark,
  },
  summary: { backgroundColor: palette.plum },
});
