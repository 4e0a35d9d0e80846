// A titled strip of the library's home page with its "See all" link, and the finished books'
// cover tiles.
import React, { type ReactNode } from 'react';
import { View as NativeView } from 'react-native';

import { Translate, type TranslationKey } from '@/locales';
import { paths } from '@/navigation/paths';
import { Cover, type Destination, LargeText, Link, palette, sizes, SmallText, value } from '@/ui';

import type { CardEdition } from './CardWithPlay';

export function Section({ title, to, children, flush }: { title: TranslationKey; to: Destination; children?: ReactNode; flush?: boolean }) {
  return (
    <NativeView style={{ marginTop: sizes.size600 }}>
      <NativeView
        style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: sizes.size400, paddingBottom: flush ? 0 : sizes.size400 }}
      >
        <LargeText bold>
          <Translate id={title} />
        </LargeText>
        <Link to={to} accessibilityRole="link" testID={`see-all-${title}`}>
          <SmallText bold style={{ color: palette.brand }}>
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
    <Link to={paths.details(edition.title_ar ?? '', edition.id ?? '')}>
      <NativeView style={{ marginHorizontal: value(8) }} testID={`tile-${String(edition.id)}`}>
        <Cover type={kind} url={edition.cover_url} />
      </NativeView>
    </Link>
  );
}
