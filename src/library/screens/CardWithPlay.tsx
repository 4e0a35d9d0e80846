// The library's reading card: cover, author and title, how far the user is and the time left,
// the options button and a play button; pressing the card starts the book or opens its page. The
// card's own press and the two buttons stand side by side, never one inside another.
import React from 'react';
import { StyleSheet, TouchableOpacity, View as NativeView } from 'react-native';

import type { Book } from '@/api';
import { KeptCover } from '@/downloads';
import { currentLanguage, interfaceText, useTranslate } from '@/locales';
import { paths } from '@/navigation/paths';
import { log } from '@/platform/log';
import { ListenBook, PlayIcon } from '@/player';
import {
  CardFrame,
  colors,
  ExtraSmallText,
  isSmallScreen,
  kindOf,
  Link,
  sizes,
  SmallText,
  useColumnWidth,
  value,
} from '@/ui';

import { ClockIcon, OptionsIcon } from './cardIcons';
import { ListeningProgressBar } from './ListeningProgressBar';
import { timeLeft } from './timeLeft';

/**
 * Draws a book with its listening progress, and lends its column of buttons to the small card. The
 * position fields and the book's length go through `useTimeLeft`, and the text that comes back
 * decides whether any progress is shown at all. The same body is then wrapped either in a play
 * control or in a link to the book's page, with `CardActions` placed beside it.
 */
export type CardEdition = Book & { id?: string | number };

export interface CardWithPlayProps {
  PositionPercentage?: number | null;
  Position?: number | null;
  TotalLength?: number | null;
  Edition?: CardEdition | null;
  onOptions?: (edition: CardEdition) => void;
  expanded?: boolean;
  play?: boolean;
  /** A line under the title (the Downloads page shows the file's size there). */
  detail?: React.ReactNode;
}

/** 44 by 44 to touch, whatever the drawing's size. */
const TARGET = {
  minWidth: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Translations are hooks, so all the unit words are fetched on every call, needed or not. Each has
 * a short fallback for a missing translation, and the last argument tells `timeLeft` whether the
 * language is Arabic.
 */
function useTimeLeft(fields: Parameters<typeof timeLeft>[0]): string | null {
  const units = {
    day: useTranslate('time.day.short') ?? 'd',
    hour: useTranslate('time.hour.short') ?? 'h',
    minute: useTranslate('time.minute.short') ?? 'min',
    second: useTranslate('time.second.short') ?? 'sec',
    left: useTranslate('time.left') ?? 'left',
  };
  return timeLeft(fields, units, currentLanguage() === 'ar');
}

/** The end column: the options button at the top and the play triangle at the bottom. */
export function CardActions({
  edition,
  onOptions,
}: {
  edition: CardEdition;
  onOptions?: (edition: CardEdition) => void;
}) {
  return (
    <NativeView style={styles.actions}>
      <TouchableOpacity
        onPress={() => onOptions?.(edition)}
        accessibilityRole="button"
        accessibilityLabel={interfaceText('a11y.options')}
        testID={`options-${String(edition.id)}`}
        style={TARGET}
      >
        <OptionsIcon />
      </TouchableOpacity>
      {edition.id !== undefined ? (
        <ListenBook id={edition.id}>
          {/* Play points the way time runs, in Arabic too: never mirrored. */}
          <NativeView style={TARGET}>
            <PlayIcon size={24} />
          </NativeView>
        </ListenBook>
      ) : null}
    </NativeView>
  );
}

// A narrow card (a small phone's, or a window made narrow) gives its words the room a full-size
// cover, the clock and the wide margins would take.
const coverOf = (kind: string, compact: boolean) => {
  const width = compact ? value(76) : value(98);
  return kind === 'summary' ? { width, height: width } : { width, height: Math.round(width * 1.5) };
};

/** Below this width the card takes its compact layout. */
const COMPACT_BELOW = value(300);

/**
 * A card in a strip: the column's width less room for the next card to show, at most a phone's
 * card; so its author, percentage and time left fit at 320 px as at 480 and in a wide window.
 */
const stripCardWidth = (column: number): number => Math.min(column - value(48), value(340));

export function CardWithPlay({
  PositionPercentage,
  Position,
  TotalLength,
  Edition,
  onOptions,
  expanded,
  play,
  detail,
}: CardWithPlayProps) {
  const left = useTimeLeft({
    Position,
    TotalLength,
    PositionPercentage,
    length_s: Edition?.length_s,
  });
  // The window's width as it is now: a web window can be made narrower after the start.
  const column = useColumnWidth();
  const width = stripCardWidth(column);
  const compact = isSmallScreen || (expanded ? column - 2 * sizes.size400 : width) < COMPACT_BELOW;
  if (!Edition) {
    log.warn('Edition is null');
    return null;
  }
  const kind = kindOf(Edition.type);
  const cover = coverOf(kind, compact);
  const body = (
    <NativeView style={styles.press}>
      <KeptCover id={Edition.id} type={kind} url={Edition.cover_url} imageStyle={cover} />
      <NativeView style={[styles.body, compact ? styles.compactBody : null]}>
        <ExtraSmallText fadedDark shorten style={styles.faded}>
          {Edition.author_ar}
        </ExtraSmallText>
        <SmallText bold shorten numberOfLines={2}>
          {Edition.title_ar}
        </SmallText>
        {detail}
        {left ? (
          <>
            <ListeningProgressBar percent={PositionPercentage} />
            <NativeView style={styles.row}>
              {compact ? null : <ClockIcon />}
              {/* Wraps onto as many lines as it needs: the time left is never cut. */}
              <SmallText
                style={[styles.timeLeft, compact ? styles.compactTimeLeft : null]}
                testID="time-left"
              >
                {left}
              </SmallText>
            </NativeView>
          </>
        ) : null}
      </NativeView>
    </NativeView>
  );
  const press =
    play && Edition.id !== undefined ? (
      <NativeView style={{ flex: 1 }}>
        <ListenBook id={Edition.id} namedByChildren>
          {body}
        </ListenBook>
      </NativeView>
    ) : (
      <Link to={paths.details(Edition.title_ar ?? '', Edition.id ?? '')} style={{ flex: 1 }}>
        {body}
      </Link>
    );
  return (
    <CardFrame
      style={[styles.card, expanded ? styles.expanded : { width }]}
      testID={`card-${String(Edition.id)}`}
    >
      {press}
      <CardActions edition={Edition} onOptions={onOptions} />
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  actions: { justifyContent: 'space-between', alignSelf: 'stretch', alignItems: 'center' },
  body: { flex: 1, marginHorizontal: value(16) },
  compactBody: { marginHorizontal: value(12) },
  faded: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center' },
  timeLeft: { flexShrink: 1, color: colors.quietInk, marginStart: value(8) },
  compactTimeLeft: { marginStart: 0 },
  card: { flexDirection: 'row', padding: value(16), minHeight: value(180) },
  expanded: { width: '100%' },
  press: { flex: 1, flexDirection: 'row' },
});
