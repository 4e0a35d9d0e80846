// A large section card and the snapping strip that holds them. What a card opens depends on its
// content type; a type the app does not know opens nothing.
import React from 'react';
import { type ListRenderItem, StyleSheet, View as NativeView } from 'react-native';

import type { SectionCard } from '@/api';
import { paths } from '@/navigation/paths';
import {
  CardFrame,
  Cover,
  type Destination,
  ExtraLargeText,
  groundForLightText,
  HorizontalList,
  Link,
  MediumText,
  scaled,
  sizes,
  SmallText,
  value,
} from '@/ui';

import { isSummaryKind } from '../kind';
import { CoversListStacked } from './CoversListStacked';
import { Decoration } from './decorations';

/**
 * Turns a section record and the page's kind into a pressable card, and lays items out in a strip
 * that stops at fixed intervals. The content type steers three separate choices: the link's
 * target, the picture and the decoration. A list card looks its covers up by the list's id, while
 * other cards draw their own coverUrl. The strip takes its item renderer from the caller and is
 * tied to the card only by their equal width, scaled(311).
 */
export interface CardProps extends SectionCard {
  type: string;
}

/** Where a section card leads, or nothing for a content type the app does not open. */
export function cardDestination({
  contentType,
  contentTypeId,
  title,
  type,
}: CardProps): Destination | null {
  // Checked before the content type, so that every path built below receives an id that is neither
  // null nor undefined.
  if (contentTypeId === null || contentTypeId === undefined) return null;
  const heading = title ?? undefined;
  if (contentType === 'book') return paths.details(heading, contentTypeId);
  if (contentType === 'category') return paths.category({ Id: contentTypeId });
  // A list is opened for a kind as well as an id, so the page's type travels with it; the book and
  // category paths do without it.
  if (contentType === 'list') return paths.list(contentTypeId, type, heading);
  return null;
}

export function Card(props: CardProps): React.JSX.Element {
  const {
    title,
    subtitle,
    description,
    coverUrl,
    contentType,
    contentTypeId,
    dominantColor,
    type,
  } = props;
  const centred = isSummaryKind(type);
  let picture: React.ReactNode = null;
  // The list test comes first, so a list card shows its fanned covers even when it has a coverUrl.
  // With neither, the slot stays empty but keeps its flex of 1 beside the text's 1.5, so the text
  // is as wide as on other cards.
  if (contentType === 'list') picture = <CoversListStacked id={contentTypeId} type={type} />;
  else if (coverUrl) picture = <Cover type={type} url={coverUrl} />;
  return (
    <Link to={cardDestination(props)}>
      <CardFrame
        testID="section-card"
        style={[
          styles.card,
          { backgroundColor: dominantColor ? groundForLightText(dominantColor) : undefined },
        ]}
      >
        <Decoration kind={type} contentType={contentType} />
        <NativeView style={styles.body}>
          <ExtraLargeText light>{title}</ExtraLargeText>
          <NativeView style={styles.gap} />
          <NativeView style={styles.row}>
            <NativeView style={styles.texts}>
              <MediumText light numberOfLines={2}>
                {subtitle}
              </MediumText>
              <NativeView style={styles.wideGap} />
              <SmallText light numberOfLines={4} style={styles.description}>
                {description}
              </SmallText>
            </NativeView>
            <NativeView style={styles.gapAcross} />
            <NativeView style={[styles.picture, centred ? styles.centred : null]}>
              {picture}
            </NativeView>
          </NativeView>
        </NativeView>
      </CardFrame>
    </Link>
  );
}

export function Cards<Item>({
  feed,
  renderItem,
}: {
  feed?: readonly Item[] | null;
  renderItem: ListRenderItem<Item>;
}) {
  // The interval must equal the card's width in the styles below, or the strip would come to rest
  // partway through a card. With interval momentum disabled, a fast fling stops at the next card
  // instead of running past several.
  return (
    <HorizontalList
      data={feed}
      renderItem={renderItem}
      snapToInterval={scaled(311)}
      snapToAlignment="start"
      decelerationRate={0.9}
      disableIntervalMomentum
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: sizes.size400 },
  gap: { height: sizes.size200 },
  row: { flex: 1, flexDirection: 'row' },
  texts: { flex: 1.5 },
  wideGap: { height: sizes.size400 },
  description: { lineHeight: value(18) },
  gapAcross: { width: sizes.size200 },
  card: { width: scaled(311), height: value(217), padding: 0 },
  picture: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  centred: { justifyContent: 'center' },
});
