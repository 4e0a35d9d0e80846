// A titled strip of the library's home page with its "See all" link, and the finished books'
// cover tiles.
import React, { type ReactNode } from 'react';
import { StyleSheet, View as NativeView } from 'react-native';

import { Translate, type TranslationKey } from '@/locales';
import { paths } from '@/navigation/paths';
import { Cover, type Destination, LargeText, Link, palette, sizes, SmallText, value } from '@/ui';

import type { CardEdition } from './CardWithPlay';

export function Section({
  title,
  to,
  children,
  flush,
}: {
  title: TranslationKey;
  to: Destination;
  children?: ReactNode;
  flush?: boolean;
}) {
  return (
    <NativeView style={styles.section}>
      <NativeView style={[styles.head, flush ? styles.flush : null]}>
        <LargeText bold>
          <Translate id={title} />
        </LargeText>
        <Link to={to} accessibilityRole="link" testID={`see-all-${title}`}>
          <SmallText bold style={styles.seeAll}>
            <Translate id="seeall" />
          </SmallText>
        </Link>
      </NativeView>
      {children}
    </NativeView>
  );
}

/** A finished book: its cover, leading to its page. */
export function BookTile({ edition }: { edition: CardEdition }): React.JSX.Element {
  const kind = edition.type ? edition.type.toLowerCase() : 'book';
  return (
    <Link
      to={paths.details(edition.title_ar ?? '', edition.id ?? '')}
      accessibilityLabel={edition.title_ar ?? undefined}
    >
      <NativeView style={styles.tile} testID={`tile-${String(edition.id)}`}>
        {/* Shown alone, the cover carries the book's name. */}
        <Cover type={kind} url={edition.cover_url} label={edition.title_ar} />
      </NativeView>
    </Link>
  );
}

/**
 * flush takes effect because it comes after head in the style array, where the later paddingBottom
 * wins; swapping the two would bring the gap back.
 */
const styles = StyleSheet.create({
  section: { marginTop: sizes.size600 },
  seeAll: { color: palette.deepGreen },
  tile: { marginHorizontal: value(8) },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: sizes.size400,
    paddingBottom: sizes.size400,
  },
  flush: { paddingBottom: 0 },
});
