// A collection card: the list's title over its first four covers; a longer list shows how many
// more it holds on the fourth.
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import type { List } from '@/api';
import { paths } from '@/navigation/paths';
import { CardFrame, Cover, LargeText, Link, MediumText, palette, sizes, value } from '@/ui';

import { kindOf } from '../kind';

/**
 * Draws a whole collection from the one record it is given, without a query of its own. The first
 * edition decides the kind for every cover and for the link, so a mixed list is treated as being
 * of that one kind. The count beyond four feeds both the overlay on the last cover and the spoken
 * label, which keeps the two in step.
 */
export interface CardWithListProps extends Pick<List, 'Id' | 'Title' | 'Editions'> {
  resizable?: boolean;
}

export function CardWithList({
  Id,
  Title,
  Editions,
  resizable,
}: CardWithListProps): React.JSX.Element {
  // Anything but an array, null included, counts as no editions; the card then has its title and
  // an empty row of covers.
  const editions = Array.isArray(Editions) ? Editions : [];
  const kind = kindOf(editions[0]?.type);
  const shown = editions.slice(0, 4);
  // Never negative, since the slice is no longer than the list: nine editions give 9 - 4 = 5 and
  // the text "+5", three give 0 and no overlay.
  const more = editions.length - shown.length;
  // The label joins only the parts that exist, such as "Title +5". With neither a title nor a
  // surplus the join is an empty string, which is turned into undefined so that no blank label is
  // set.
  return (
    <Link
      to={Id === undefined || Id === null ? null : paths.list(Id, kind, Title ?? undefined)}
      // What the card shows: its title, and the count of books beyond the four covers.
      accessibilityLabel={
        [Title, more > 0 ? `+${more}` : null].filter(Boolean).join(' ') || undefined
      }
      style={resizable ? styles.stretch : undefined}
    >
      <CardFrame
        testID="list-card"
        style={[styles.card, resizable ? styles.resizable : styles.fixed]}
      >
        <NativeView style={styles.body}>
          <MediumText bold numberOfLines={1}>
            {Title}
          </MediumText>
          <NativeView style={styles.gap} />
          <NativeView style={styles.covers}>
            {shown.map((edition, index) => (
              <Cover
                key={`${edition.id ?? ''}-${index}`}
                nested
                type={kind}
                url={edition.cover_url}
              >
                {index === 3 && more > 0 ? (
                  <NativeView testID="more-editions" style={styles.overlay}>
                    <LargeText bold light>{`+${more}`}</LargeText>
                  </NativeView>
                ) : null}
              </Cover>
            ))}
          </NativeView>
        </NativeView>
      </CardFrame>
    </Link>
  );
}

const styles = StyleSheet.create({
  body: { padding: sizes.size400 },
  gap: { height: sizes.size400 },
  covers: { flexDirection: 'row', justifyContent: 'space-between', gap: sizes.size200 },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.extraPurpleFaded,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stretch: { alignSelf: 'stretch' },
  card: { height: undefined, padding: 0 },
  resizable: { width: '100%', alignSelf: 'center' },
  fixed: { width: value(311) },
});
