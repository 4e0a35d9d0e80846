// A recommendation card: up to nine covers tiled at a slant over the list's description and title.
import React from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import type { Recommendation } from '@/api';
import { paths } from '@/navigation/paths';
import { CardFrame, Cover, ExtraLargeText, Link, sizes, SmallText, value } from '@/ui';

import { kindOf } from '../kind';

/** The three rows of the tiled covers: 1–3, 3–6 (the third cover twice) and 7–9. */
function tiledRows<Item>(feed: readonly Item[]): Item[][] {
  // A slice past the end gives a shorter or empty row, so a short feed needs no check: five covers
  // give rows of three, three and none, and two covers fill only the first row. The full middle
  // row holds four covers, at indexes 2 to 5.
  return [feed.slice(0, 3), feed.slice(2, 6), feed.slice(6, 9)];
}

/** The tilted layer's shift and turn for a kind; other kinds lie flat. */
function tiledLayer(kind: string): { left: number; top: number; rotate: string } | null {
  // The offsets are unscaled units, which CoversTiled passes through value(); the angle is used as
  // it stands.
  if (kind === 'book') return { left: -20, top: -130, rotate: '-15deg' };
  if (kind === 'summary') return { left: -20, top: -65, rotate: '-15deg' };
  return null;
}

/**
 * Works with two layers: the outer box has a fixed height and clips, while the inner one fills it
 * absolutely and is moved and turned. Without the clipping, the tilted rows would spill over the
 * text below.
 */
function CoversTiled({
  feed,
  type,
}: {
  feed: readonly (string | null | undefined)[];
  type: string;
}) {
  // The shift is listed before the rotation, so it runs along the card's own axes; the other way
  // round it would follow the tilted ones.
  const layer = tiledLayer(type);
  return (
    <NativeView style={styles.cover}>
      <NativeView
        testID="covers-tiled"
        style={[
          styles.fill,
          layer
            ? {
                transform: [
                  { translateX: value(layer.left) },
                  { translateY: value(layer.top) },
                  { rotate: layer.rotate },
                ],
              }
            : null,
        ]}
      >
        {tiledRows(feed).map((row, rowIndex) => (
          <NativeView key={rowIndex} style={styles.row}>
            {row.map((url, index) => (
              <Cover key={index} type={type} url={url} style={styles.item} />
            ))}
          </NativeView>
        ))}
      </NativeView>
    </NativeView>
  );
}

export interface CardWithCoverProps extends Pick<
  Recommendation,
  'Id' | 'Title' | 'Description' | 'Editions'
> {
  type: string;
}

export function CardWithCover({
  Id,
  Title,
  Description,
  Editions,
  type,
}: CardWithCoverProps): React.JSX.Element {
  // A missing list of editions becomes an empty one, so the card still draws its text and link.
  // The tilt and cover shape follow the first edition's kind, whereas the link carries the type
  // given by the caller.
  const editions = Editions ?? [];
  return (
    // Named by what it shows (its tagline and title), as a screen reader finds it.
    <Link to={Id === undefined || Id === null ? null : paths.list(Id, type, Title ?? undefined)}>
      <CardFrame testID="cover-card" style={styles.card}>
        <CoversTiled
          feed={editions.slice(0, 9).map((edition) => edition.cover_url)}
          type={kindOf(editions[0]?.type)}
        />
        <NativeView style={styles.body}>
          <SmallText shorten numberOfLines={1}>
            {Description}
          </SmallText>
          <ExtraLargeText shorten numberOfLines={1}>
            {Title}
          </ExtraLargeText>
        </NativeView>
      </CardFrame>
    </Link>
  );
}

const styles = StyleSheet.create({
  cover: {
    height: value(195),
    overflow: 'hidden',
    borderTopLeftRadius: value(16),
    borderTopRightRadius: value(16),
  },
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: sizes.size200 },
  item: { marginHorizontal: sizes.size200 },
  card: { height: value(270), padding: 0, overflow: 'hidden' },
  body: { margin: sizes.size400 },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
